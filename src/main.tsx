import './earlyRequests';
import { createRoot } from 'react-dom/client';
import { MainView } from './MainView';
import { provideLocationService } from './appState';
import { registerOfflineShell } from './platform/offline';
import { platformLocation } from './platform/location';
import { firstScreenSettled } from './ui/firstScreen';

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
  createRoot(document.getElementById('root')!).render(<MainView />);
  // Installing the offline shell fetches the whole app once more: not before the first rows and
  // their pictures.
  void firstScreenSettled.then(registerOfflineShell);
}

main();
