/** What the login tells the server about the phone. */
export interface DeviceInfo {
  readonly model: string;
  readonly manufacturer: string;
  /** The brand as the system names it ("" when the platform does not tell). */
  readonly brand: string;
  /** Android SDK level; 0 off Android. */
  readonly sdkVersion: number;
  /** The operating system's name in lower case, e.g. "android". */
  readonly osName: string;
}

export interface DeviceInfoReader {
  info(): Promise<DeviceInfo>;
  /** The Android id (the browser build gives a stable id of its own); null when there is none. */
  androidId(): Promise<string | null>;
}
