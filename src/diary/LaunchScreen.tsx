import { useHolder } from '../app';
import { DiaryStore } from './DiaryStore';
import { HomeTabPage } from './HomeTabPage';
import { SplashPage } from './SplashPage';

const layer = { position: 'absolute', inset: 0 } as const;

/**
 * The root screen: the splash until the diary has loaded, then the home screen for good. The home
 * screen is built hidden under the splash meanwhile, so it shows at once when the splash goes.
 */
export function LaunchScreen() {
  const { loaded } = useHolder(DiaryStore);
  return (
    <>
      <div inert={!loaded} style={{ ...layer, visibility: loaded ? 'visible' : 'hidden' }}>
        <HomeTabPage shown={loaded} />
      </div>
      {!loaded && (
        <div style={layer}>
          <SplashPage />
        </div>
      )}
    </>
  );
}
