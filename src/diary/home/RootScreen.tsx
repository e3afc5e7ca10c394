import { useHolderSelector } from '../../core';
import { useDraftsWrittenOnLeave } from '../DiaryDrafts';
import { DiaryStore } from '../DiaryStore';
import { HomeShown } from './HomeShown';
import { HomeTabPage } from './HomeTabPage';
import { LoadFailed } from './LoadFailed';
import { SplashPage } from './SplashPage';
import { useDayRollover } from './useDayRollover';

const layer = { position: 'absolute', inset: 0 } as const;

// One element for the root screen's whole life: the reveal changes only the context around it, so
// the home screen itself does not render again when the splash goes.
const home = <HomeTabPage />;

/**
 * The root screen: the splash until the diary has loaded, then the home screen for good. Once the
 * entries are in, the home screen is built hidden under the splash, so it shows at once when the
 * splash goes; building it earlier would hold up the load itself. A failed load shows why, with
 * a retry, in the splash's place.
 */
export function RootScreen() {
  const store = useHolderSelector(DiaryStore, (holder) => holder);
  const status = useHolderSelector(DiaryStore, (holder) => holder.status);
  const loaded = status.kind === 'loaded';
  const prepared = loaded || status.kind === 'entriesIn';
  useDayRollover(store, loaded);
  useDraftsWrittenOnLeave(store.drafts);
  return (
    <>
      {prepared && (
        <div inert={!loaded} style={{ ...layer, visibility: loaded ? 'visible' : 'hidden' }}>
          <HomeShown value={loaded}>{home}</HomeShown>
        </div>
      )}
      {!loaded && (
        <div style={layer}>
          {status.kind === 'failed' ? (
            <LoadFailed error={status.error} onRetry={() => void store.start()} />
          ) : (
            <SplashPage />
          )}
        </div>
      )}
    </>
  );
}
