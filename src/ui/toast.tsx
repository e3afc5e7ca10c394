import { useEffect } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import { sp } from './designUnits';
import { useListenable } from './useListenable';

const toastDurationMs = 2000;
const defaultBackground = 'rgba(0, 0, 0, 0.541)';

export interface ToastOptions {
  background?: string;
  /** Low on the screen, for a toast about the text in the middle of it. */
  placement?: 'centre' | 'bottom';
}

interface ShownToast {
  id: number;
  message: string;
  background: string;
  placement: 'centre' | 'bottom';
}

class ToastQueue extends ChangeNotifier {
  current: ShownToast | undefined;
  private nextId = 1;

  show(message: string, { background = defaultBackground, placement = 'centre' }: ToastOptions) {
    this.current = { id: this.nextId++, message, background, placement };
    this.notifyListeners();
  }

  hide(id: number): void {
    if (this.current?.id !== id) return;
    this.current = undefined;
    this.notifyListeners();
  }
}

const toasts = new ToastQueue();

/** A short message, in the centre of the screen unless placed low; a newer toast replaces the one showing. */
export function showToast(message: string, options: ToastOptions = {}): void {
  toasts.show(message, options);
}

export function ToastHost() {
  const { current } = useListenable(toasts);
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => toasts.hide(current.id), toastDurationMs);
    return () => clearTimeout(timer);
  }, [current]);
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
