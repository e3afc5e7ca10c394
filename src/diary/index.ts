export { DiaryStore, type DiarySource } from './DiaryStore';
export { dateKey } from './dateKey';
export { HomeTabPage } from './HomeTabPage';
export { HomeTabStore } from './HomeTabStore';
export { LaunchScreen } from './RootScreen';
export { SplashPage } from './SplashPage';
