export { DiaryStore } from './DiaryStore';
export { HomeTabPage } from './HomeTabPage';
export { HomeTabStore } from './HomeTabStore';
export { SplashPage } from './SplashPage';
