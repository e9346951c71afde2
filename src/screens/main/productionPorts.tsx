import { MainApi } from '../../api/MainApi';
import { locationService } from '../../appState';
import { hostActions } from '../../host/actions';
import { platformAds } from '../../platform/ads';
import { device } from '../../platform/device';
import type { LocationPort } from '../../platform/location/types';
import { loadMarkerIcon } from '../../platform/map';
import { deleteFavorite, selectFavoriteList } from '../../store/favorites';
import { delayed } from '../../ui/delayed';
import { markFirstScreenShownAfterPaint } from '../../ui/firstScreen';
import { pushPage } from '../../ui/navigator';
import { appRoot, placeAddress, placeLinks } from '../../ui/placeLinks';
import { loadOnce } from '../../util/loadOnce';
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
const loadDetailPage = loadOnce(() => import('../detail/DetailPage').then((m) => m.DetailPage));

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
      imageList: (cntId, signal) => MainApi.imageList(cntId, signal),
      couponList: (cntId, signal) => MainApi.couponList(cntId, signal),
    },
    favourites: { selectFavoriteList, deleteFavorite },
    location: appLocation,
    ads: platformAds,
    host: hostActions,
    device,
    loadMarkerIcon,
    prepareDetail: () => void loadDetailPage().catch(() => undefined),
    openDetail: async (item) => {
      const Page = await loadDetailPage();
      return pushPage(() => <Page item={item} />, placeAddress(appRoot(), item.cnt_id));
    },
    delayed: (ms, action) => {
      delayed(ms, action);
    },
    listenForPlaceLinks: (listener) => placeLinks.listen(listener),
  };
}
