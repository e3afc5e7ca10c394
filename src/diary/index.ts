export { DiaryStore, type DiaryServices } from './DiaryStore';
export { dateKey } from './dateKey';
export { HomeTabPage } from './HomeTabPage';
export { HomeTabStore } from './HomeTabStore';
export { RootScreen } from './RootScreen';
export { acceptSharedText } from './sharedText';
export { SplashPage } from './SplashPage';
