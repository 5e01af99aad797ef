/** Opens a web address in the device's external browser application. */
export interface BrowserLauncher {
  openUrl(url: string): Promise<boolean>;
}
