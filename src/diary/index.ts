export { DiaryStore, type DiaryServices } from './DiaryStore';
export { HomeTabPage } from './home/HomeTabPage';
export { RootScreen } from './home/RootScreen';
export { SplashPage } from './home/SplashPage';
