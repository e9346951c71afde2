import { useEffect } from 'react';
import { Const } from './cmm/Const';
import { platformStatusBar } from './platform/statusbar';
import { MainPage } from './screens/main/MainPage';
import { setDatabase } from './store/favorites';
import { DialogHost } from './ui/DialogHost';
import { PageStack } from './ui/PageStack';
import { ToastHost } from './ui/ToastHost';
import { applyTheme } from './ui/theme';
import './ui/theme.css';

/** The app root: its look, the favourites database, and the home screen under the page stack. */
export function MainView() {
  // Every build opens the database again. The home screen loads meanwhile; a favourites call
  // made before the database is open waits for the opening.
  useEffect(() => {
    void MainView.setDatabase();
  });
  useEffect(() => {
    document.title = Const.NAME_APP;
    applyTheme(document.documentElement);
    void platformStatusBar
      .setStyle({ background: Const.COLOR_POINT, lightContent: true })
      .catch((error: unknown) => console.error(error));
  }, []);
  return (
    <>
      <PageStack home={<MainPage title={Const.NAME_APP} />} />
      <DialogHost />
      <ToastHost />
    </>
  );
}

/** Opens the favourites database and makes it the app's (`app.sqlite`). */
MainView.setDatabase = (): Promise<void> => setDatabase();
