import { useEffect } from 'react';
import { ChangeNotifier } from '../ChangeNotifier';

/**
 * Work a reload would cut short: a card being written or edited, an import, restore or reset, music
 * playing. Features hold it while such work runs; the update waits until nothing holds it.
 */
class BusyWork extends ChangeNotifier {
  private holds = 0;

  get busy(): boolean {
    return this.holds > 0;
  }

  /** Holds until the returned release is called; calling it again does nothing. */
  hold(): () => void {
    this.holds++;
    this.notifyListeners();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.holds--;
      this.notifyListeners();
    };
  }

  /** Holds while `work` runs. */
  async during<T>(work: () => Promise<T>): Promise<T> {
    const release = this.hold();
    try {
      return await work();
    } finally {
      release();
    }
  }
}

export const busyWork = new BusyWork();

/** Holds the busy work while the component is mounted and `active` is true. */
export function useBusyWhile(active: boolean): void {
  useEffect(() => (active ? busyWork.hold() : undefined), [active]);
}
