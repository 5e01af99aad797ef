export interface DeviceInfo {
  /** The platform's stable identifier of this device, or null when it gives none. */
  getStableDeviceId(): Promise<string | null>;
  /** The app's version string as the platform reports it. */
  getAppVersion(): Promise<string>;
  /** The Android API level, or null on other platforms. */
  androidApiLevel(): number | null;
}
