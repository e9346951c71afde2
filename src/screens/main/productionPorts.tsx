import { MainApi } from '../../api/MainApi';
import { locationService } from '../../appState';
import { hostActions } from '../../host/actions';
import { platformAds } from '../../platform/ads';
import { device } from '../../platform/device';
import type { LocationPort } from '../../platform/location/types';
import { loadMarkerIcon } from '../../platform/map';
import { deleteFavorite, selectFavoriteList } from '../../store/favorites';
import { delayed } from '../../ui/timing/delayed';
import { markFirstScreenShownAfterPaint } from '../../ui/timing/firstScreen';
import { placeLinks } from '../../ui/navigation/placeLinks';
import { loadOnce } from '../../util/loadOnce';
import type { Item } from '../../vo/Item';
import type { PreparedDetailPage } from '../detail/DetailPage';
import type { MainPagePorts } from './MainPagePorts';

/** The app-wide location service, looked up at each call because it is made on first use. */
const appLocation: LocationPort = {
  isLocationServiceEnabled: () => locationService().isLocationServiceEnabled(),
  checkPermission: () => locationService().checkPermission(),
  requestPermission: () => locationService().requestPermission(),
  getCurrentPosition: () => locationService().getCurrentPosition(),
  getLocation: () => locationService().getLocation(),
};

/** The detail page comes in a chunk of its own: the first screen never needs it. */
const loadDetailPage = loadOnce(() => import('../detail/DetailPage'));

/** The place's screen being prepared for the opening under way; null when none is. */
let preparing: Promise<PreparedDetailPage | null> | null = null;

function prepareDetail(item: Item): void {
  discardDetail();
  preparing = loadDetailPage().then(
    (detail) => detail.prepareDetailPage(item),
    () => null,
  );
}

/** Takes the prepared screen for the opening's own use: it is no longer to be discarded. */
function takePrepared(): Promise<PreparedDetailPage | null> {
  const taken = preparing ?? Promise.resolve(null);
  preparing = null;
  return taken;
}

function discardDetail(): void {
  void takePrepared().then((prepared) => prepared?.discard());
}

async function openDetail(item: Item): Promise<void> {
  const prepared = await takePrepared();
  if (prepared?.item === item) return prepared.show();
  prepared?.discard();
  const detail = await loadDetailPage();
  return detail.prepareDetailPage(item).show();
}

/** The main screen wired to the real services of the platform it runs on. */
export function productionPorts(): MainPagePorts {
  return {
    api: {
      itemList: () => {
        const list = MainApi.itemList();
        // Runs before the screen's own handlers, which lay the answer out before the next paint.
        list.then(markFirstScreenShownAfterPaint, markFirstScreenShownAfterPaint);
        return list;
      },
      keptItemList: () => {
        const copy = MainApi.keptItemList();
        // A late list's first screen is the kept copy, or the offer to ask again.
        void copy.then(markFirstScreenShownAfterPaint);
        return copy;
      },
      imageList: (cntId, signal) => MainApi.imageList(cntId, signal),
      couponList: (cntId, signal) => MainApi.couponList(cntId, signal),
    },
    favourites: { selectFavoriteList, deleteFavorite },
    location: appLocation,
    ads: platformAds,
    host: hostActions,
    device,
    loadMarkerIcon,
    prepareDetail,
    openDetail,
    discardDetail,
    delayed: (ms, action) => {
      delayed(ms, action);
    },
    listenForPlaceLinks: (listener) => placeLinks.listen(listener),
  };
}
