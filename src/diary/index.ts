export { DiaryStore, type DiaryServices } from './DiaryStore';
export { HomeTabPage } from './HomeTabPage';
export { HomeTabStore } from './HomeTabStore';
export { RootScreen } from './RootScreen';
export { SplashPage } from './SplashPage';
