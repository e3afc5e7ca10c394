import { ChangeNotifier } from '../ChangeNotifier';

/**
 * A newer version of the app that has arrived and waits to take over. Start-up hands over how to
 * move the page to it; until then nothing is offered.
 */
class AppUpdate extends ChangeNotifier {
  private moveOn: (() => void) | undefined;
  private failed = false;

  get ready(): boolean {
    return this.moveOn !== undefined;
  }

  /** A code load failed while the new version waits: the old files may be gone. */
  get loadFailed(): boolean {
    return this.failed;
  }

  offer(moveOn: () => void): void {
    this.moveOn = moveOn;
    this.notifyListeners();
  }

  noteLoadFailure(): void {
    if (!this.ready || this.failed) return;
    this.failed = true;
    this.notifyListeners();
  }

  /** Moves the page to the new version: the new version takes over and the page reloads. */
  apply(): void {
    this.moveOn?.();
  }
}

export const appUpdate = new AppUpdate();
