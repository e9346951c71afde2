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

/** The app-wide location service, looked up at each call because it is made on first use. */
const appLocation: LocationPort = {
  isLocationServiceEnabled: () => locationService().isLocationServiceEnabled(),
  checkPermission: () => locationService().checkPermission(),
  requestPermission: () => locationService().requestPermission(),
  getCurrentPosition: () => locationService().getCurrentPosition(),
  getLocation: () => locationService().getLocation(),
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
