/** The host helper channel: method calls to the native shell, each with at most one map of texts. */
export interface HostHelperPlugin {
  /** Opens an address in the phone's browser. */
  intentActionView(options: { INTENT_KEY_URL: string }): Promise<void>;
  /** Opens the app's page in the phone's app store. */
  intentActionMarket(): Promise<void>;
  /** Starts a navigation app towards the place. Coordinates are decimal texts ("0.0" for zero). */
  intentActionNaviMap(options: {
    INTENT_KEY_ITEM_LAT: string;
    INTENT_KEY_ITEM_LNG: string;
    INTENT_KEY_MY_LAT: string;
    INTENT_KEY_MY_LNG: string;
    INTENT_KEY_TITLE: string;
    INTENT_KEY_COLOR: string;
  }): Promise<void>;
  /** Opens the dialler with a number. */
  intentActionDial(options: { INTENT_KEY_TEL_NUM: string }): Promise<void>;
  /** iOS and macOS only: asks the host for the tracking-consent prompt; ignored elsewhere. */
  iosActionTrackingAuthorization(): Promise<void>;
}

/** The five host operations the screens call; none waits for or reads a reply. */
export interface HostActions {
  doActionView(url: string): void;
  doMoveToMarket(): void;
  doActionNaviMap(title: string, lat: number, lng: number, myLat?: number, myLng?: number): void;
  doActionDial(tel: string): void;
  doRequestTrackingAuth(): void;
}
