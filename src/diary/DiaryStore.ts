import type { AppServices } from '../core';
import { midnightAfter, toDiaryView, type DiaryView } from '../data';
import { ChangeNotifier } from '../ui';
import { dateKey } from './dateKey';
import { DiaryDrafts } from './DiaryDrafts';

/** Entries are loaded from this many days before today up to the start of tomorrow. */
const loadWindowDays = 1800;
/** The splash screen stays at least this long after the start-up load. */
const startDelayMilliseconds = 1000;
/** The calendar fetches the entries created this many days either side of the day it moves to. */
const fetchAroundDays = 31;

/** What the store reads from (the current user, the entries) and writes through. */
export type DiaryServices = Pick<
  AppServices,
  'settings' | 'diaryViews' | 'diaries' | 'snapshots' | 'storagePersistence'
>;

/** The first entry of each day wins. */
function dayMap(list: readonly DiaryView[]): Map<string, DiaryView> {
  const map = new Map<string, DiaryView>();
  for (const entry of list) {
    const key = dateKey(entry.date);
    if (!map.has(key)) map.set(key, entry);
  }
  return map;
}

/** Where the start-up load stands. */
export type DiaryStatus =
  | { readonly kind: 'loading' }
  /** The entries are in and screens may be built; the splash is still waiting. */
  | { readonly kind: 'entriesIn' }
  | { readonly kind: 'loaded' }
  | { readonly kind: 'failed'; readonly error: unknown };

const loading: DiaryStatus = { kind: 'loading' };
const entriesIn: DiaryStatus = { kind: 'entriesIn' };
const loaded: DiaryStatus = { kind: 'loaded' };

/**
 * The current user's diary, at most one entry per day, and the selection the home pages share.
 * Its writes wait for the database: the store changes and notifies only once a row is stored, and
 * a failed write rejects and leaves it as it was. Each action notifies once, after all its
 * changes, so a listener never sees half of one (a deleted entry still selected, say).
 */
export class DiaryStore extends ChangeNotifier {
  private currentUserId = 'demo';
  private list: readonly DiaryView[] = [];
  private map = new Map<string, DiaryView>();
  /** Day keys around which the calendar has already fetched entries. */
  private readonly fetchedDays = new Set<string>();
  private selection: DiaryView | undefined;
  private todayMidnight: Date;
  private focused: Date;
  private newCardDate: Date;
  private reference: Date;
  private index: number | undefined;
  private currentStatus: DiaryStatus = loading;
  private resolveFirstLoad: () => void = () => {};
  /** Settles once the start-up load is in, before the start delay: screens may be built then. */
  readonly firstLoad = new Promise<void>((resolve) => (this.resolveFirstLoad = resolve));

  private readonly services: DiaryServices;
  /** What the current user typed and did not save yet, per day; dropped once that day is saved. */
  readonly drafts: DiaryDrafts;

  constructor(services: DiaryServices, now = new Date()) {
    super();
    this.services = services;
    this.drafts = new DiaryDrafts(services.settings);
    this.todayMidnight = midnightAfter(now, 0);
    this.focused = new Date(now);
    this.newCardDate = new Date(now);
    this.reference = this.newCardDate;
  }

  /** Local midnight of the current day; where the load window is anchored. */
  get today(): Date {
    return this.todayMidnight;
  }

  get userId(): string {
    return this.currentUserId;
  }

  /** As loaded until the first change, then the values of `diaryMap`, newest day first. */
  get diaryList(): readonly DiaryView[] {
    return this.list;
  }

  get diaryMap(): ReadonlyMap<string, DiaryView> {
    return this.map;
  }

  get selectedDiary(): DiaryView | undefined {
    return this.selection;
  }

  /** The day the calendar is focused on. */
  get focusedDate(): Date {
    return this.focused;
  }

  /** The day a new card is written for. */
  get selectedDate(): Date {
    return this.newCardDate;
  }

  /**
   * The instant the statistics measure their periods from: the selected date, except that a day
   * chosen on the calendar counts from its local midnight, so its two weeks are whole days.
   */
  get referenceDate(): Date {
    return this.reference;
  }

  /** -1 when the selection is not in the list; readers treat undefined the same. */
  get selectedIndex(): number | undefined {
    return this.index;
  }

  /** The same object until the status changes, so screens may select it. */
  get status(): DiaryStatus {
    return this.currentStatus;
  }

  /**
   * The start-up load, called by whoever makes the store and again to retry it. A failure leaves
   * the store unloaded with the error in its status.
   */
  async start(): Promise<void> {
    this.setStatus(loading);
    try {
      this.currentUserId = await this.services.settings.getUserId();
      await this.loadWithDrafts();
    } catch (error) {
      console.error('The diary could not be loaded:', error);
      this.setStatus({ kind: 'failed', error });
      return;
    }
    this.setStatus(entriesIn);
    this.resolveFirstLoad();
    await new Promise((resolve) => setTimeout(resolve, startDelayMilliseconds));
    this.setStatus(loaded);
  }

  async setUserId(id: string): Promise<void> {
    if (id === this.currentUserId) return;
    this.currentUserId = id;
    await this.loadWithDrafts();
    this.notifyListeners();
  }

  /** After the database changed beneath the store (an import, a restore): reads it anew. */
  async refresh(): Promise<void> {
    this.showLoaded(await this.readWindow(this.todayMidnight));
    this.notifyListeners();
  }

  /**
   * Moves `today` to the day of `now` once the date has changed, and loads the window anew. A
   * selected or focused day that was the old today moves along, as after a fresh start; one the
   * user picked stays, and so does the selection on it.
   */
  async moveToToday(now = new Date()): Promise<void> {
    const day = midnightAfter(now, 0);
    if (day.getTime() === this.todayMidnight.getTime()) return;
    const list = await this.readWindow(day);
    // Another call moved it while this one read.
    if (day.getTime() === this.todayMidnight.getTime()) return;
    const oldKey = dateKey(this.todayMidnight);
    this.todayMidnight = day;
    const followsToday = dateKey(this.newCardDate) === oldKey;
    if (followsToday) this.setSelected(new Date(now));
    if (dateKey(this.focused) === oldKey) this.focused = new Date(now);
    const kept = this.selection;
    this.showLoaded(list);
    if (!followsToday) this.select(kept && this.map.get(dateKey(kept.date)));
    this.notifyListeners();
  }

  /** Stores a new entry of the current user and makes it its day's entry and the selection. */
  async addDiary(date: Date, score: number, text: string): Promise<DiaryView> {
    const row = await this.services.diaries.insertDiary(date, score, text, this.currentUserId);
    this.afterCommit();
    void this.services.storagePersistence.afterEntrySaved();
    this.drafts.drop(dateKey(date));
    const view = toDiaryView(row);
    // A day already held keeps its place in the map and takes the new entry.
    this.map.set(dateKey(view.date), view);
    this.rebuildList();
    this.select(view);
    this.notifyListeners();
    return view;
  }

  /** Stores the entry's new score and text, then shows them and selects the entry. */
  async saveEdit(entry: DiaryView, score: number, text: string): Promise<void> {
    await this.services.diaries.updateDiary({ ...entry, score, text });
    this.afterCommit();
    this.drafts.drop(dateKey(entry.date));
    entry.score = score;
    entry.text = text;
    this.rebuildList();
    this.select(entry);
    this.notifyListeners();
  }

  /** Deletes the entry's row, then drops it and selects `next` (none unless given). */
  async deleteDiary(entry: DiaryView, next?: DiaryView): Promise<void> {
    await this.services.diaries.deleteDiary(entry.id);
    this.drafts.drop(dateKey(entry.date));
    this.removeDiary(entry);
    // A copy that still holds the entry would offer it back as lost at the next start.
    if (this.list.length === 0) void this.services.snapshots.afterEmptied();
    else this.afterCommit();
    this.select(next);
    this.notifyListeners();
  }

  /**
   * Deletes an entry chosen in the list. The next newer card becomes current, except after the
   * first two, which leave no card current.
   */
  async deleteListEntry(entry: DiaryView): Promise<void> {
    const index = this.listIndexOf(entry.id);
    await this.deleteDiary(entry, index > 1 ? this.list[index - 1] : undefined);
  }

  /**
   * The position of the entry with this id in `diaryList`, or -1. List actions find their entry
   * this way: right after start-up the list may hold two entries of one day.
   */
  listIndexOf(id: string): number {
    return this.list.findIndex((entry) => entry.id === id);
  }

  /** Makes a list entry current: the calendar follows it and a new card would be for its day. */
  chooseListEntry(entry: DiaryView): void {
    const index = this.listIndexOf(entry.id);
    if (index < 0) return;
    this.focused = entry.date;
    this.setSelected(entry.date);
    this.select(this.list[index]);
    this.notifyListeners();
  }

  /** Selects the entry, or none, and leaves the days as they are. */
  chooseEntry(entry: DiaryView | undefined): void {
    this.select(entry);
    this.notifyListeners();
  }

  /** Selects the day's entry, or none, and makes `day` the day a new card is written for. */
  chooseDay(day: Date): void {
    this.select(this.map.get(dateKey(day)));
    this.setSelected(day, midnightAfter(day, 0));
    this.notifyListeners();
  }

  /**
   * Loads the entries created within a month either side of `day`, once per day key in the life
   * of the store (for whichever user is current), and only when the day has no entry yet. Days
   * already held keep their entry, so no selection changes; rows that arrive after a user switch
   * are dropped.
   */
  async fetchAround(day: Date): Promise<void> {
    const key = dateKey(day);
    if (this.fetchedDays.has(key) || this.map.has(key)) return;
    this.fetchedDays.add(key);
    const userId = this.currentUserId;
    const entries = await this.services.diaryViews.getDiaryViews(
      midnightAfter(day, -fetchAroundDays),
      midnightAfter(day, fetchAroundDays + 1),
      userId,
    );
    if (userId !== this.currentUserId) return;
    const missing = [...dayMap(entries)].filter(([held]) => !this.map.has(held));
    if (missing.length === 0) return;
    for (const [held, entry] of missing) this.map.set(held, entry);
    this.rebuildList();
    this.notifyListeners();
  }

  setFocusedDate(date: Date): void {
    this.focused = date;
    this.notifyListeners();
  }

  setSelectedDate(date: Date): void {
    this.setSelected(date);
    this.notifyListeners();
  }

  // Everything below changes the state without notifying: the action that calls it notifies once.

  /**
   * The entries and the drafts of the current user. A draft that matches its day's stored text is
   * a save that was committed as the page went, before it could drop the draft.
   */
  private async loadWithDrafts(): Promise<void> {
    const [list] = await Promise.all([
      this.readWindow(this.todayMidnight),
      this.drafts.load(this.currentUserId),
    ]);
    this.showLoaded(list);
    this.drafts.dropSaved((day, text) => this.map.get(day)?.text === text);
  }

  /** The current user's entries from `loadWindowDays` before `today` to the start of tomorrow. */
  private readWindow(today: Date): Promise<DiaryView[]> {
    return this.services.diaryViews.getDiaryViews(
      midnightAfter(today, -loadWindowDays),
      midnightAfter(today, 1),
      this.currentUserId,
    );
  }

  /** Takes a freshly read window as it comes and selects today's entry. */
  private showLoaded(list: readonly DiaryView[]): void {
    this.list = list;
    this.map = dayMap(list);
    this.select(this.map.get(dateKey(this.todayMidnight)));
  }

  // The snapshot follows the write and never fails it: it logs its own failures.
  private afterCommit(): void {
    void this.services.snapshots.afterCommit();
  }

  private select(entry: DiaryView | undefined): void {
    this.selection = entry;
    this.updateSelectedIndex();
  }

  /** Matches by the instant of the date, so a changed copy of the entry is still found. */
  private updateSelectedIndex(): void {
    const selected = this.selection?.date.getTime();
    this.index =
      selected === undefined
        ? -1
        : this.list.findIndex((entry) => entry.date.getTime() === selected);
  }

  /** Drops the entry; its day stays when the map holds another entry of that day. */
  private removeDiary(entry: DiaryView): void {
    const key = dateKey(entry.date);
    if (this.map.get(key)?.id === entry.id) this.map.delete(key);
    this.rebuildList();
  }

  private rebuildList(): void {
    this.list = [...this.map.values()].sort((a, b) => b.date.getTime() - a.date.getTime());
    this.updateSelectedIndex();
  }

  private setSelected(date: Date, reference = date): void {
    this.newCardDate = date;
    this.reference = reference;
  }

  private setStatus(status: DiaryStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    this.notifyListeners();
  }
}
