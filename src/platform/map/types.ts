/** A map position in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** An icon loaded from one of the app's image assets, ready to be put on a marker. */
export interface MarkerIcon {
  /** Address of the loaded image. */
  url: string;
  /** Its natural size in CSS pixels. */
  width: number;
  height: number;
}

/** Loads the image asset at `assetPath` (for example "assets/images/marker_cafe_and.png"). */
export type MarkerIconLoader = (assetPath: string) => Promise<MarkerIcon>;

/**
 * One marker. Its anchor is the middle of the icon's bottom edge; full opacity, no rotation,
 * z-index 0, not draggable. A tap never consumes the map's own handling.
 */
export interface MarkerSpec {
  id: string;
  icon: MarkerIcon;
  position: LatLng;
  /** The information window; absent or empty title: none is shown. */
  infoWindow?: { title?: string; snippet?: string };
  /** Called with the marker itself, so that many markers can share one function. */
  onTap?: (marker: MarkerSpec) => void;
  /**
   * What the keyboard and screen readers know a marker with a tap action by; a marker without
   * one is not reached by them.
   */
  label?: string;
  /** Where the marker comes among those in view for the keyboard: lower first. */
  order?: number;
}

/** Camera position: bearing and tilt are always 0. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

/** What a screen may do with a map once it has been created. */
export interface MapController {
  /** Moves the camera with animation; resolves when the move has finished. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** The camera now. */
  getCamera(): CameraPosition;
}

/**
 * Props of the map view component (`MapView` of platform/map): the screens render it and hand it
 * their markers at each layout.
 */
export interface MapViewProps {
  initialCamera: CameraPosition;
  markers: Iterable<MarkerSpec>;
  /** Called once, when the map has been created. */
  onMapCreated: (controller: MapController) => void;
  /**
   * Whether the map is on screen. A map laid out while hidden must re-measure itself when it
   * becomes visible.
   */
  visible?: boolean;
  /**
   * Whether the map may be built while it is hidden, at the page's first quiet moment; a visible
   * map is always built. Default true.
   */
  prepare?: boolean;
  /** Test id of the map's container element. */
  testId?: string;
}
