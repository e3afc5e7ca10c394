import '@fontsource/zen-kaku-gothic-new/latin-400.css';
import './index.css';
import { ConfigStore, holder, startApp } from './app';
import { UserStore } from './accounts';
import { DataBackupPage } from './backup';
import { DiaryStore, HomeTabPage, HomeTabStore, SplashPage } from './diary';

void startApp({
  home: <SplashPage />,
  routes: [
    { path: '/splashScreen', build: () => <SplashPage /> },
    { path: '/', build: () => <HomeTabPage /> },
    { path: '/homeTabPage', build: () => <HomeTabPage /> },
    { path: '/dataBackupPage', build: () => <DataBackupPage /> },
  ],
  holders: [
    holder(UserStore, () => new UserStore()),
    holder(ConfigStore, () => new ConfigStore()),
    holder(DiaryStore, () => new DiaryStore()),
    holder(HomeTabStore, () => new HomeTabStore()),
  ],
});

if (import.meta.env.MODE !== 'production') void import('./testHooks');
