import { ChangeNotifier } from '../ChangeNotifier';

/**
 * A newer version of the app that has arrived and waits to take over. Start-up hands over how to
 * move the page to it; until then nothing is offered.
 */
class AppUpdate extends ChangeNotifier {
  private moveOn: (() => void) | undefined;
  private failed = false;
  private laterAsked = false;

  get ready(): boolean {
    return this.moveOn !== undefined;
  }

  /** The user put the offer away: the next start takes the new version. */
  get later(): boolean {
    return this.laterAsked;
  }

  putOff(): void {
    this.laterAsked = true;
    this.notifyListeners();
  }

  /** A code load failed while the new version waits: the old files may be gone. */
  get loadFailed(): boolean {
    return this.failed;
  }

  offer(moveOn: () => void): void {
    this.moveOn = moveOn;
    this.notifyListeners();
  }

  /** The offer comes back, now saying that a page failed: the update is what mends it. */
  noteLoadFailure(): void {
    if (!this.ready) return;
    this.failed = true;
    this.laterAsked = false;
    this.notifyListeners();
  }

  /** Moves the page to the new version: the new version takes over and the page reloads. */
  apply(): void {
    this.moveOn?.();
  }
}

export const appUpdate = new AppUpdate();
