import { useHolder } from '../app';
import { DiaryStore } from './DiaryStore';
import { HomeTabPage } from './HomeTabPage';
import { SplashPage } from './SplashPage';

/** The root screen: the splash until the diary has loaded, then the home screen for good. */
export function LaunchScreen() {
  const store = useHolder(DiaryStore);
  return store.loaded ? <HomeTabPage /> : <SplashPage />;
}
