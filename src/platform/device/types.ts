/** Which platform the app runs on; a browser counts as "any other platform". */
export type PlatformKind = 'ios' | 'android' | 'macos' | 'web';

export interface DevicePort {
  platform(): PlatformKind;
  /** Screen size in logical pixels. */
  screenSize(): { width: number; height: number };
}
