import { useEffect, useLayoutEffect } from 'react';
import { Const } from './cmm/Const';
import { sqlitePort } from './platform/sqlite';
import { platformStatusBar } from './platform/statusbar';
import { MainPage } from './screens/main/MainPage';
import { setDatabase } from './store/favorites';
import { DialogHost } from './ui/overlays/DialogHost';
import { firstScreenSettled } from './ui/timing/firstScreen';
import { PageStack } from './ui/navigation/PageStack';
import { ToastHost } from './ui/overlays/ToastHost';
import { applyTheme } from './ui/base/theme';
import './ui/base/insets.css';
import './ui/base/theme.css';

/** The app root: its look, the favourites database, and the home screen under the page stack. */
export function MainView() {
  // Every build opens the database again, once the home screen has shown its first rows (its
  // worker and WebAssembly would hold them up); a favourites call made before the database is
  // open starts the opening at once and waits for it.
  useEffect(() => {
    void MainView.setDatabase();
  });
  // Before the first paint: the screens take their colours from the theme's custom properties.
  useLayoutEffect(() => {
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
MainView.setDatabase = (): Promise<void> => setDatabase(sqlitePort, firstScreenSettled);
