import { MainApi } from '../api/MainApi';
import { Const } from '../cmm/Const';
import { applyTheme } from '../ui/base/theme';
import { showBootScreen } from './handoff';
import { bootScreen } from './screen';
import '../ui/base/insets.css';
import '../ui/base/theme.css';
import '../screens/main/mainPage.css';
import './boot.css';
// The app's other style sheets at launch, in the same file: one request, and the app's chunk
// then waits for no style sheet of its own.
import '../ui/base/progress.css';
import '../ui/navigation/pageStack.css';
import '../ui/overlays/dialogs.css';
import '../ui/overlays/toasts.css';

/**
 * The page's first script, a few kilobytes: it sends the place-list request, paints the main
 * screen with its first rows as plain elements, and only once their pictures are shown fetches
 * and evaluates the app, whose evaluation would otherwise come before any row and whose download
 * would share a slow network with the pictures. The app's screen takes this one's place.
 */

/**
 * The longest that the app waits for the place list and its pictures before it is fetched all the
 * same: on a slow network its screen then takes this one's place, with the list's ring (or the
 * rows) and every control.
 */
const LIST_WAIT_MS = 1500;

const places = MainApi.sendItemListAhead();
document.title = Const.NAME_APP;
applyTheme(document.documentElement);
const screen = bootScreen(performance.now());
showBootScreen(screen, document.getElementById('root')!);

/** The rows on the screen with their pictures, or the screen without rows when the list failed. */
const firstScreenShown = places.then(
  (items) => screen.showRows(items),
  () => undefined,
);
const waited = new Promise<void>((resolve) => setTimeout(resolve, LIST_WAIT_MS));
void Promise.race([firstScreenShown, waited]).then(() => import('../main'));
