import './openDatabaseEarly';
import '@fontsource/zen-kaku-gothic-new/latin-400.css';
import '@fontsource/noto-sans/latin-700.css';
import '@fontsource/noto-emoji/700.css';
import './index.css';
import { appServices, ConfigStore, holder, startApp } from './app';
import { UserStore } from './accounts';
import { DataBackupPage } from './backup';
import { DiaryViewService } from './data';
import { DiaryStore, HomeTabPage, HomeTabStore, LaunchScreen, SplashPage } from './diary';

void startApp({
  home: <LaunchScreen />,
  routes: [
    { path: '/splashScreen', build: () => <SplashPage /> },
    { path: '/', build: () => <HomeTabPage /> },
    { path: '/homeTabPage', build: () => <HomeTabPage /> },
    { path: '/dataBackupPage', build: () => <DataBackupPage /> },
  ],
  holders: [
    holder(UserStore, () => new UserStore()),
    holder(ConfigStore, () => new ConfigStore(appServices().settings)),
    holder(DiaryStore, () => {
      const { settings } = appServices();
      const store = new DiaryStore({
        getUserId: () => settings.getUserId(),
        getDiaryViews: DiaryViewService.getDiaryViews,
      });
      // Not awaited: pages follow `loaded`; a failed load reaches the unhandled-rejection log.
      void store.start();
      return store;
    }),
    holder(HomeTabStore, () => new HomeTabStore()),
  ],
});

if (import.meta.env.MODE !== 'production') void import('./dev/testHooks');
