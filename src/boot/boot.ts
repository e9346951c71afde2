import { MainApi } from '../api/MainApi';
import { Const } from '../cmm/Const';
import { afterNextPaint } from '../ui/timing/afterPaint';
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
 * screen with its first rows as plain elements, and only then fetches and evaluates the app,
 * whose evaluation would otherwise come before any row and whose download would share a slow
 * network with the rows' pictures. The app's screen takes this one's place.
 */

/**
 * The longest that the app waits for the place list before it is evaluated all the same: on a
 * slow network its screen then takes this one's place, with the list's ring and every control.
 */
const LIST_WAIT_MS = 1500;

const places = MainApi.sendItemListAhead();
document.title = Const.NAME_APP;
applyTheme(document.documentElement);
const screen = bootScreen(performance.now());
showBootScreen(screen, document.getElementById('root')!);

const rowsPainted = places.then(
  (items) =>
    new Promise<void>((resolve) => {
      screen.showRows(items);
      afterNextPaint(resolve);
    }),
  () => undefined,
);
const waited = new Promise<void>((resolve) => setTimeout(resolve, LIST_WAIT_MS));
void Promise.race([rowsPainted, waited]).then(() => import('../main'));
