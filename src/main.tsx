import { createRoot } from 'react-dom/client';
import { MainView } from './MainView';
import { provideLocationService } from './appState';
import { Config } from './cmm/Const';
import { platformApp } from './platform/app';
import { device } from './platform/device';
import { registerOfflineShell } from './platform/offline';
import { platformLocation } from './platform/location';
import { afterPhoneAdapters } from './platform/phone';
import { firstScreenSettled } from './ui/timing/firstScreen';
import { appRoot, followPlaceLinks, placeLinks } from './ui/navigation/placeLinks';
import { lockPageZoom } from './ui/base/viewport';

export {
  app,
  currentItemList,
  itemAll,
  locationService,
  primaryColorMap,
  provideLocationService,
  searchItemList,
} from './appState';

/** Starts the app: the root view, with nothing to wait for first. */
export function main(): void {
  provideLocationService(() => platformLocation);
  if (device.platform() !== 'web') lockPageZoom(document);
  // Read before the page stack puts the home address in the bar.
  followPlaceLinks(placeLinks, window.location.href, appRoot(), platformApp, Config.linkRoot());
  createRoot(document.getElementById('root')!).render(<MainView />);
  // Installing the offline shell fetches the whole app once more: not before the first rows and
  // their pictures.
  void firstScreenSettled.then(registerOfflineShell);
}

afterPhoneAdapters(main);
