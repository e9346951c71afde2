import { useEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { whenIdle } from '../../ui/timing/idle';
import { loadOnce } from '../../util/loadOnce';
import type { CameraPosition, MapController, MapViewProps } from './types';

type LeafletView = ComponentType<MapViewProps>;

/** Leaflet and its styles come in a chunk of their own, loaded the first time a map is built. */
let leafletView: LeafletView | null = null;
const loadLeafletView = loadOnce(() =>
  import('./LeafletMapView').then((module) => (leafletView = module.LeafletMapView)),
);

/**
 * The controller the screen gets at once. Until the map has been built it keeps the camera that
 * was asked for, and the map opens there; afterwards it hands every call to the map's own.
 */
class DeferredController implements MapController {
  private map: MapController | null = null;
  constructor(private camera: CameraPosition) {}

  attach(map: MapController): void {
    this.map = map;
  }

  /** Where the map is to open when it is built. */
  get startCamera(): CameraPosition {
    return this.camera;
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    if (this.map !== null) return this.map.animateCamera(camera);
    this.camera = camera;
    return Promise.resolve();
  }

  getCamera(): CameraPosition {
    return this.map !== null ? this.map.getCamera() : this.camera;
  }
}

/**
 * The map view. The map itself is built when it is first shown, or at the first quiet moment
 * once `prepare` allows it, so that neither Leaflet's code nor the map's set-up stands in the way
 * of what the screen shows first. The controller is reported at once, as a map would.
 */
export function MapView({ prepare = true, onMapCreated, ...props }: MapViewProps) {
  const [controller] = useState(() => new DeferredController(props.initialCamera));
  const [View, setView] = useState<LeafletView | null>(() => leafletView);
  const reported = useRef(false);
  const visible = props.visible ?? true;

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    onMapCreated(controller);
  }, [controller, onMapCreated]);

  useEffect(() => {
    if (View !== null || (!visible && !prepare)) return;
    let live = true;
    const build = () =>
      void loadLeafletView().then(
        (view) => live && setView(() => view),
        (error: unknown) => console.error(error),
      );
    if (visible) {
      build();
      return () => void (live = false);
    }
    const cancel = whenIdle(build);
    return () => {
      live = false;
      cancel();
    };
  }, [View, visible, prepare]);

  if (View === null) {
    return <div data-testid={props.testId} style={{ width: '100%', height: '100%' }} />;
  }
  return (
    <View
      {...props}
      initialCamera={controller.startCamera}
      onMapCreated={(map) => controller.attach(map)}
    />
  );
}
