/*
 * Drives a fresh ToastQueue in each test with fake timers, so the 2000 ms display time passes at
 * once and the exact millisecond of a change can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastDurationMs, ToastQueue } from './toast';

describe('toasts', () => {
  // Must be in place before show() calls setTimeout, or advancing the clock would not fire it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows each for its full time before the next, then none', () => {
    const toasts = new ToastQueue();
    toasts.show('导出成功!共56条', {});
    toasts.show('导出成功!', {});
    vi.advanceTimersByTime(toastDurationMs - 1);
    expect(toasts.current?.message).toBe('导出成功!共56条');
    vi.advanceTimersByTime(1);
    expect(toasts.current?.message).toBe('导出成功!');
    vi.advanceTimersByTime(toastDurationMs);
    expect(toasts.current).toBeUndefined();
  });

  it('gives a repeat of the toast on screen its full time again', () => {
    const toasts = new ToastQueue();
    toasts.show('已复制', {});
    vi.advanceTimersByTime(toastDurationMs - 100);
    toasts.show('已复制', {});
    // The repeat at 1900 ms cleared the first timer, so the end moves from 2000 to 3900 ms.
    vi.advanceTimersByTime(toastDurationMs - 1);
    expect(toasts.current?.message).toBe('已复制');
    vi.advanceTimersByTime(1);
    expect(toasts.current).toBeUndefined();
  });

  it('queues a repeat behind the toasts already waiting', () => {
    const toasts = new ToastQueue();
    toasts.show('导入失败', {});
    toasts.show('数据导入中', {});
    toasts.show('导入失败', {});
    // With another toast waiting, the repeat is queued third and appears after two full durations.
    vi.advanceTimersByTime(2 * toastDurationMs);
    expect(toasts.current?.message).toBe('导入失败');
  });
});
