export { DiaryStore, type DiaryServices } from './DiaryStore';
export { HomeTabPage } from './home/HomeTabPage';
export { HomeTabStore } from './home/HomeTabStore';
export { RootScreen } from './home/RootScreen';
export { SplashPage } from './home/SplashPage';
