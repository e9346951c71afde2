import { KakaoApi } from '../../api/KakaoApi';
import { MainApi } from '../../api/MainApi';
import { NaverApi } from '../../api/NaverApi';
import { TourApi } from '../../api/TourApi';
import { locationService } from '../../appState';
import { Config } from '../../cmm/Const';
import { hostActions } from '../../host/actions';
import { platformAds } from '../../platform/ads';
import { platformClipboard } from '../../platform/clipboard';
import { device } from '../../platform/device';
import { loadMarkerIcon } from '../../platform/map';
import { platformShare } from '../../platform/share';
import { countFavorite, deleteFavorite, insertFavorite } from '../../store/favorites';
import { placeAddress, shareRoot } from '../../ui/navigation/placeLinks';
import type { DetailPagePorts } from './DetailPagePorts';

/** The detail screen wired to the real services of the platform it runs on. */
export function detailProductionPorts(): DetailPagePorts {
  return {
    increaseReadCount: (cntId, signal) => MainApi.increaseReadCount(cntId, signal),
    makeKakaoApi: () => new KakaoApi(),
    makeNaverApi: () => new NaverApi(),
    makeTourApi: () => new TourApi(),
    favourites: { countFavorite, insertFavorite, deleteFavorite },
    // The app-wide location service is made on first use: look it up at each call.
    location: { getLocation: () => locationService().getLocation() },
    ads: platformAds,
    host: hostActions,
    device,
    loadMarkerIcon,
    share: platformShare,
    clipboard: platformClipboard,
    placeLink: (cntId) => {
      const root = shareRoot(device.platform(), Config.linkRoot());
      return root === null ? null : placeAddress(root, cntId);
    },
  };
}
