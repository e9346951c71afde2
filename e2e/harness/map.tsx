import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { Const } from '../../src/cmm/Const';
import type { CameraPosition, MapController, MarkerSpec } from '../../src/platform/map';
import { loadMarkerIcon, MapView } from '../../src/platform/map';

/** What a test gives for a marker; the harness loads the icon and records taps. */
interface HarnessMarker {
  id: string;
  icon: string;
  latitude: number;
  longitude: number;
  title?: string;
  snippet?: string;
}

declare global {
  interface Window {
    mapHarness: {
      ready: Promise<MapController>;
      taps: string[];
      setMarkers(markers: HarnessMarker[]): Promise<void>;
      setShown(shown: boolean): void;
      animateCamera(camera: CameraPosition): Promise<CameraPosition>;
    };
  }
}

/** What the page shows; the test changes it through `window.mapHarness`. */
let view = {
  markers: [] as MarkerSpec[],
  shown: !new URLSearchParams(location.search).has('hidden'),
};
const listeners = new Set<() => void>();
function setView(change: Partial<typeof view>): void {
  view = { ...view, ...change };
  for (const listener of listeners) listener();
}
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
let reportReady: (controller: MapController) => void = () => {};
const ready = new Promise<MapController>((resolve) => (reportReady = resolve));

window.mapHarness = {
  ready,
  taps: [],
  async setMarkers(markers) {
    const specs = await Promise.all(
      markers.map(async (m): Promise<MarkerSpec> => ({
        id: m.id,
        icon: await loadMarkerIcon(m.icon),
        position: { latitude: m.latitude, longitude: m.longitude },
        infoWindow: { title: m.title, snippet: m.snippet },
        onTap: () => window.mapHarness.taps.push(m.id),
      })),
    );
    setView({ markers: specs });
  },
  setShown: (shown) => setView({ shown }),
  async animateCamera(camera) {
    const controller = await ready;
    await controller.animateCamera(camera);
    return controller.getCamera();
  },
};

/** `?inPage`: a small map near the top of a long scrolling page, as on the detail screen. */
const inPage = new URLSearchParams(location.search).has('inPage');

function Harness() {
  const { markers, shown } = useSyncExternalStore(subscribe, () => view);
  const map = (
    <MapView
      testId="map"
      initialCamera={{
        target: { latitude: Const.LAT_INIT_MAIN, longitude: Const.LNG_INIT_MAIN },
        zoom: Const.LEVEL_ZOOM_MAIN,
      }}
      markers={markers.values()}
      onMapCreated={reportReady}
      visible={shown}
    />
  );
  if (inPage) {
    return (
      <div style={{ height: 3000, paddingTop: 100 }}>
        <div style={{ height: 300 }}>{map}</div>
      </div>
    );
  }
  return <div style={{ height: '100%', display: shown ? 'block' : 'none' }}>{map}</div>;
}

const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(
    <StrictMode>
      <Harness />
    </StrictMode>,
  );
}
