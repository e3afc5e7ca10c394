import { dateKey } from './dateKey';
import type { DiaryStore } from './DiaryStore';

/**
 * Text another app shared into this one: the `title` and `text` of an address naming the root
 * screen. A title the text already holds (a page's name before its link) is not written twice.
 */
export function sharedText(address: string): string | undefined {
  const url = new URL(address, 'http://app.invalid');
  if (url.pathname !== '/') return undefined;
  const title = url.searchParams.get('title')?.trim() ?? '';
  const text = url.searchParams.get('text')?.trim() ?? '';
  if (text === '') return title === '' ? undefined : title;
  return title === '' || text.includes(title) ? text : `${title}\n${text}`;
}

/**
 * Puts text shared into the app on a new line of today's draft, which is the day's stored text
 * when there is no draft yet, so the card opens editing it and nothing is saved before 保存.
 * Waits for the diary's first load, also one that succeeds only on a retry.
 */
export function acceptSharedText(store: DiaryStore, address: string): void {
  const text = sharedText(address);
  if (text === undefined) return;
  void store.firstLoad.then(() => {
    const day = dateKey(store.today);
    const before = store.drafts.text(day) ?? store.diaryMap.get(day)?.text ?? '';
    store.drafts.put(day, before === '' ? text : `${before}\n${text}`);
    // Written at once: the share may end with the app sent away again.
    store.drafts.flush();
  });
}
