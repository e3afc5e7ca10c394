import { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { AppServices } from '../core';
import { ChangeNotifier } from '../ui';

/** A pause in the typing this long writes the drafts; leaving the page writes them at once. */
const writeDelayMilliseconds = 500;
/** The user's own page of the settings store holds their drafts under this name. */
const draftsName = 'diaryDrafts';

function parseDrafts(stored: unknown): Map<string, string> {
  if (typeof stored !== 'string') return new Map();
  try {
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return new Map();
    return new Map(
      Object.entries(parsed).filter(
        (pair): pair is [string, string] => typeof pair[1] === 'string',
      ),
    );
  } catch (error) {
    console.error('The stored drafts could not be read:', error);
    return new Map();
  }
}

/**
 * Text typed on a card and neither saved nor cancelled, one per day key of the current user. It
 * lives in the preference store, one value per user, so that it outlives the card's page, a
 * reload and a discarded tab; it never reaches the database, so no list, statistics or backup
 * sees it. Reads come from memory, and a keystroke changes only memory: the value is written
 * once the typing pauses, or at once by `flush`.
 */
export class DiaryDrafts extends ChangeNotifier {
  private userId: string | undefined;
  private texts = new Map<string, string>();
  private writeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly settings: AppServices['settings'];

  constructor(settings: AppServices['settings']) {
    super();
    this.settings = settings;
  }

  /** Makes the drafts of this user the current ones; those of the previous user are written first. */
  async load(userId: string): Promise<void> {
    this.flush();
    const values = await this.settings.loadValues(userId, [draftsName]);
    this.userId = userId;
    this.texts = parseDrafts(values.get(draftsName));
    this.notifyListeners();
  }

  /** The draft of the day, or undefined when there is none. */
  text(day: string): string | undefined {
    return this.texts.get(day);
  }

  put(day: string, text: string): void {
    if (this.texts.get(day) === text) return;
    this.texts.set(day, text);
    this.changed();
  }

  drop(day: string): void {
    if (!this.texts.delete(day)) return;
    this.changed();
  }

  /** Drops the drafts that `saved` says are stored already (a save that ended with the page). */
  dropSaved(saved: (day: string, text: string) => boolean): void {
    const days = [...this.texts].filter(([day, text]) => saved(day, text));
    if (days.length === 0) return;
    for (const [day] of days) this.texts.delete(day);
    this.changed();
  }

  /** Deletes the drafts of the current user and of these others; settles once written. */
  async forget(userIds: readonly string[]): Promise<void> {
    clearTimeout(this.writeTimer);
    this.writeTimer = undefined;
    this.texts = new Map();
    this.notifyListeners();
    const ids = new Set(this.userId === undefined ? userIds : [this.userId, ...userIds]);
    await Promise.all([...ids].map((id) => this.settings.save(id, draftsName, '{}')));
  }

  /** Writes a change still waiting for a pause in the typing. */
  flush(): void {
    if (this.writeTimer === undefined || this.userId === undefined) return;
    clearTimeout(this.writeTimer);
    this.writeTimer = undefined;
    this.settings
      .save(this.userId, draftsName, JSON.stringify(Object.fromEntries(this.texts)))
      .catch((error: unknown) => console.error('The drafts were not stored:', error));
  }

  private changed(): void {
    this.notifyListeners();
    clearTimeout(this.writeTimer);
    this.writeTimer = setTimeout(() => this.flush(), writeDelayMilliseconds);
  }
}

/** The day's draft, following every change; none for no day. */
export function useDraft(drafts: DiaryDrafts, day: string | undefined): string | undefined {
  const subscribe = useCallback((onChange: () => void) => drafts.addListener(onChange), [drafts]);
  return useSyncExternalStore(subscribe, () => (day === undefined ? undefined : drafts.text(day)));
}

/**
 * Writes the drafts at once when the page may go: a reload or a closed tab (pagehide), and a tab
 * sent to the background (hidden), which the phone may discard without another event.
 */
export function useDraftsWrittenOnLeave(drafts: DiaryDrafts): void {
  useEffect(() => {
    const write = () => drafts.flush();
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') drafts.flush();
    };
    window.addEventListener('pagehide', write);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('pagehide', write);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [drafts]);
}
