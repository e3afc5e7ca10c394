import { ChangeNotifier } from './ChangeNotifier';
import { sp } from './designUnits';
import { useListenable } from './useListenable';

export const toastDurationMs = 2000;
const defaultBackground = 'rgba(0, 0, 0, 0.541)';

export interface ToastOptions {
  background?: string;
  /** Low on the screen, for a toast about the text in the middle of it. */
  placement?: 'centre' | 'bottom';
}

interface ShownToast {
  message: string;
  background: string;
  placement: 'centre' | 'bottom';
}

/**
 * The toasts in the order they were asked for: each shows for its full time before the next. A
 * toast that repeats the one on screen, with none waiting, shows it for its full time again.
 */
export class ToastQueue extends ChangeNotifier {
  private shown: ShownToast | undefined;
  private readonly waiting: ShownToast[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The toast on screen, if any. */
  get current(): ShownToast | undefined {
    return this.shown;
  }

  show(message: string, { background = defaultBackground, placement = 'centre' }: ToastOptions) {
    const toast = { message, background, placement };
    const repeat = this.current?.message === message && this.waiting.length === 0;
    if (this.current && !repeat) this.waiting.push(toast);
    else this.display(toast);
  }

  private display(toast: ShownToast | undefined): void {
    clearTimeout(this.timer);
    this.shown = toast;
    if (toast) this.timer = setTimeout(() => this.display(this.waiting.shift()), toastDurationMs);
    this.notifyListeners();
  }
}

const toasts = new ToastQueue();

/** A short message, in the centre of the screen unless placed low, after those already waiting. */
export function showToast(message: string, options: ToastOptions = {}): void {
  toasts.show(message, options);
}

export function ToastHost() {
  const { current } = useListenable(toasts);
  if (!current) return null;
  return (
    <div
      className={current.placement === 'bottom' ? 'toast toast-bottom' : 'toast'}
      role="status"
      aria-live="polite"
      data-toast=""
    >
      <span style={{ background: current.background, fontSize: sp(16) }}>{current.message}</span>
    </div>
  );
}
