import { MainApi } from '../../api/MainApi';
import { locationService } from '../../appState';
import { hostActions } from '../../host/actions';
import { platformAds } from '../../platform/ads';
import { device } from '../../platform/device';
import type { LocationPort } from '../../platform/location/types';
import { loadMarkerIcon } from '../../platform/map';
import { deleteFavorite, selectFavoriteList } from '../../store/favorites';
import { delayed } from '../../ui/delayed';
import { pushPage } from '../../ui/navigator';
import { DetailPage } from '../detail/DetailPage';
import type { MainPagePorts } from './MainPagePorts';

/**
 * Chromium never answers a position request made while it is still delivering the previous
 * answer, and then answers none at all; the "my location" steps ask twice in a row, so each
 * request waits for a task of its own.
 */
function inNextTask<T>(request: () => Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(request);
}

/** The app-wide location service, looked up at each call because it is made on first use. */
const appLocation: LocationPort = {
  isLocationServiceEnabled: () => locationService().isLocationServiceEnabled(),
  checkPermission: () => locationService().checkPermission(),
  requestPermission: () => inNextTask(() => locationService().requestPermission()),
  getCurrentPosition: () => inNextTask(() => locationService().getCurrentPosition()),
  getLocation: () => inNextTask(() => locationService().getLocation()),
};

/** The main screen wired to the real services of the platform it runs on. */
export function productionPorts(): MainPagePorts {
  return {
    api: {
      itemList: () => MainApi.itemList(),
      imageList: (cntId) => MainApi.imageList(cntId),
      couponList: (cntId) => MainApi.couponList(cntId),
    },
    favourites: { selectFavoriteList, deleteFavorite },
    location: appLocation,
    ads: platformAds,
    host: hostActions,
    device,
    loadMarkerIcon,
    openDetail: (item) => pushPage(() => <DetailPage item={item} />),
    delayed: (ms, action) => {
      delayed(ms, action);
    },
  };
}
