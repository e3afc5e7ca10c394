import { useEffect } from 'react';
import { ChangeNotifier } from './ChangeNotifier';
import { sp } from './designUnits';
import { useListenable } from './useListenable';

const toastDurationMs = 2000;
const defaultBackground = 'rgba(0, 0, 0, 0.541)';

class ToastQueue extends ChangeNotifier {
  current: { id: number; message: string; background: string } | undefined;
  private nextId = 1;

  show(message: string, background = defaultBackground): void {
    this.current = { id: this.nextId++, message, background };
    this.notifyListeners();
  }

  hide(id: number): void {
    if (this.current?.id !== id) return;
    this.current = undefined;
    this.notifyListeners();
  }
}

const toasts = new ToastQueue();

/** A short message in the centre of the screen; a newer toast replaces the one showing. */
export function showToast(message: string, background?: string): void {
  toasts.show(message, background);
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
    <div className="toast" role="status" aria-live="polite" data-toast="">
      <span style={{ background: current.background, fontSize: sp(16) }}>{current.message}</span>
    </div>
  );
}
