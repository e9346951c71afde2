import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { bootScreenHasRows, takeOverBootScreen } from '../../boot/handoff';
import { Const } from '../../cmm/Const';
import { BannerAdView } from '../../platform/ads';
import { MapView } from '../../platform/map';
import type { CameraPosition } from '../../platform/map/types';
import { useFirstScreenSettled } from '../../ui/timing/firstScreen';
import { useScreenLifecycle } from '../../ui/base/useScreenLifecycle';
import { BottomNav, TAB_PANEL_ID, tabId } from './BottomNav';
import { InfoPage } from './InfoPage';
import { InfoWindowCard } from './InfoWindowCard';
import { ListFocus } from './listFocus';
import { KeptCopyNotice, ListPlaceholder } from './ListPlaceholder';
import { LocationButton } from './LocationButton';
import { FAB_MARGIN } from './listMetrics';
import { MainAppBar } from './MainAppBar';
import { MainPageState } from './MainPageState';
import { PlaceList } from './PlaceList';
import { SortBar } from './SortBar';
import { productionPorts } from './productionPorts';
import './mainPage.css';

const INITIAL_CAMERA: CameraPosition = {
  target: { latitude: Const.LAT_INIT_MAIN, longitude: Const.LNG_INIT_MAIN },
  zoom: Const.LEVEL_ZOOM_MAIN,
};

/** The list tabs' area; a sort or a search renders it alone, since they change nothing else. */
function ListModeContent({ state }: { state: MainPageState }) {
  useSyncExternalStore(state.subscribeList, state.getListGeneration);
  const [focus] = useState(() => new ListFocus());
  if (state.isInfoTab) return <InfoPage state={state} />;
  const emptyArea = state.emptyListArea;
  const notice = state.keptCopyNotice;
  // In the order of the eye, for Tab and screen readers: the sort bar over the list (and the kept
  // copy's notice below it), the location button at its bottom.
  return (
    <>
      <SortBar state={state} />
      {notice !== null && <KeptCopyNotice state={state} focus={focus} mayRetry={notice.mayRetry} />}
      {emptyArea === null ? (
        // A new list (sorted, searched, another tab) keeps the scroller, which goes back to its top.
        <PlaceList
          state={state}
          focus={focus}
          bottom={state.bannerInset}
          belowNotice={notice !== null}
        />
      ) : (
        <ListPlaceholder state={state} area={emptyArea} focus={focus} />
      )}
      <LocationButton
        state={state}
        tag="ListLocationButton"
        bottom={state.bannerInset + FAB_MARGIN}
      />
    </>
  );
}

/**
 * Sets the screen up, then runs the layout preamble once per refresh: of the whole screen, or of
 * the list area alone. A render for any other reason (a signal handed to one view) is no refresh.
 */
function Lifecycle({ state }: { state: MainPageState }) {
  const version = useSyncExternalStore(state.subscribe, state.getVersion);
  const listGeneration = useSyncExternalStore(state.subscribeList, state.getListGeneration);
  useScreenLifecycle(state);
  useLayoutEffect(() => state.build(), [state, version, listGeneration]);
  return null;
}

/** The map under every tab; the markers whose icons load later come without a refresh. */
function MainMap({ state }: { state: MainPageState }) {
  useSyncExternalStore(state.subscribeMap, state.getMapChanges);
  const firstScreenSettled = useFirstScreenSettled();
  return (
    <MapView
      initialCamera={INITIAL_CAMERA}
      markers={[...state.markers.values()]}
      onMapCreated={(controller) => state.onMapCreated(controller)}
      visible={!state.MODE_IS_LIST}
      // Built, markers and all, at a quiet moment once the first rows and their pictures are
      // shown and the automatic location request has been answered, out of sight under the
      // list: the map tab then only shows it.
      prepare={firstScreenSettled && state.mayPrepareMap}
      testId="main-map"
    />
  );
}

function BannerLayer({ state }: { state: MainPageState }) {
  const layout = state.getAdLayout();
  if (layout.kind === 'empty') return null;
  return (
    <div className="banner-layer" data-testid="banner-layer">
      <div className="banner-box" style={{ width: layout.width, height: layout.height }}>
        <BannerAdView ad={layout.banner} />
      </div>
    </div>
  );
}

/** The home screen: four tabs over one map, laid out afresh from its state at every refresh. */
export function MainPage({ title }: { title: string }) {
  const [state] = useState(() => new MainPageState(productionPorts()));
  useSyncExternalStore(state.subscribe, state.getVersion);

  // The start-up screen's rows show until this screen has its answer to the place list; a
  // start-up screen without rows gives way at once.
  const page = useRef<HTMLDivElement>(null);
  const answered = state.emptyListArea?.kind !== 'loading';
  useLayoutEffect(() => {
    if (page.current !== null && (answered || !bootScreenHasRows()))
      takeOverBootScreen(page.current);
  }, [answered]);
  const isList = state.MODE_IS_LIST;
  return (
    <div className="main-page" data-testid="main-page" ref={page}>
      {/* First, so that the state is set up before any other piece's effects run. */}
      <Lifecycle state={state} />
      <MainAppBar state={state} title={title} />
      <main className="main-body">
        <div
          className="tab-panel"
          role="tabpanel"
          id={TAB_PANEL_ID}
          aria-labelledby={tabId(state.currentTabIndex)}
        >
          {/* Drawn over the map's top edge, and read before the map's places for that. */}
          <InfoWindowCard state={state} />
          <div
            className={isList ? 'map-layer map-layer--under-list' : 'map-layer'}
            // The same box in both modes: a map built under the list shows without being resized.
            style={{ bottom: 0 }}
            inert={isList}
          >
            <MainMap state={state} />
            <LocationButton state={state} tag="MapLocationButton" bottom={FAB_MARGIN} />
          </div>
          {isList && (
            <div className="list-layer">
              <ListModeContent state={state} />
            </div>
          )}
          <BannerLayer state={state} />
        </div>
      </main>
      <BottomNav state={state} />
    </div>
  );
}
