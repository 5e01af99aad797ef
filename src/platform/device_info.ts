export interface DeviceInfo {
  /** The platform's stable identifier of this device (always a usable one), or null when it gives none. */
  getStableDeviceId(): Promise<string | null>;
  /** The app's version string as the platform reports it. */
  getAppVersion(): Promise<string>;
  /** The Android API level, or null on other platforms. */
  androidApiLevel(): number | null;
}

/**
 * A device identifier is sent to the back end, stored in orders and logged:
 * it must be a short text of visible ASCII characters. One that is not is
 * replaced where it comes from.
 */
export function isUsableDeviceId(id: string): boolean {
  return /^[\x21-\x7e]{1,64}$/.test(id);
}
