import type { AppServices } from '../app';
import { toDiaryView, type DiaryView } from '../data';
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

function localMidnight(date: Date, dayOffset = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + dayOffset);
}

/** The first entry of each day wins. */
function dayMap(list: readonly DiaryView[]): Map<string, DiaryView> {
  const map = new Map<string, DiaryView>();
  for (const entry of list) {
    const key = dateKey(entry.date);
    if (!map.has(key)) map.set(key, entry);
  }
  return map;
}

/**
 * The current user's diary, at most one entry per day, and the selection the home pages share.
 * Its writes wait for the database: the store changes and notifies only once a row is stored, and
 * a failed write rejects and leaves it as it was.
 */
export class DiaryStore extends ChangeNotifier {
  #userId = 'demo';
  #diaryList: readonly DiaryView[] = [];
  #diaryMap = new Map<string, DiaryView>();
  readonly #fetchedDateKeys = new Set<string>();
  #selectedDiary: DiaryView | undefined;
  #today: Date;
  #focusedDate: Date;
  #selectedDate: Date;
  #referenceDate: Date;
  #selectedIndex: number | undefined;
  #loaded = false;
  #firstLoadIn = false;
  #loadError: unknown;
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
    this.#today = localMidnight(now);
    this.#focusedDate = new Date(now);
    this.#selectedDate = new Date(now);
    this.#referenceDate = this.#selectedDate;
  }

  /** Local midnight of the current day; where the load window is anchored. */
  get today(): Date {
    return this.#today;
  }

  get userId(): string {
    return this.#userId;
  }

  /** As loaded until the first change, then the values of `diaryMap`, newest day first. */
  get diaryList(): readonly DiaryView[] {
    return this.#diaryList;
  }

  get diaryMap(): ReadonlyMap<string, DiaryView> {
    return this.#diaryMap;
  }

  /** Day keys around which the calendar has already fetched entries. */
  get fetchedDateKeys(): ReadonlySet<string> {
    return this.#fetchedDateKeys;
  }

  get selectedDiary(): DiaryView | undefined {
    return this.#selectedDiary;
  }

  /** The day the calendar is focused on. */
  get focusedDate(): Date {
    return this.#focusedDate;
  }

  /** The day a new card is written for. */
  get selectedDate(): Date {
    return this.#selectedDate;
  }

  /**
   * The instant the statistics measure their periods from: the selected date, except that a day
   * chosen on the calendar counts from its local midnight, so its two weeks are whole days.
   */
  get referenceDate(): Date {
    return this.#referenceDate;
  }

  /** -1 when the selection is not in the list; readers treat undefined the same. */
  get selectedIndex(): number | undefined {
    return this.#selectedIndex;
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  /** The start-up load is in; the splash may still be waiting. */
  get firstLoadIn(): boolean {
    return this.#firstLoadIn;
  }

  /** Why the start-up load failed; undefined while it has not failed. */
  get loadError(): unknown {
    return this.#loadError;
  }

  /**
   * The start-up load, called by whoever makes the store and again to retry it. A failure leaves
   * the store unloaded with the error in `loadError`.
   */
  async start(): Promise<void> {
    if (this.#loadError !== undefined) {
      this.#loadError = undefined;
      this.notifyListeners();
    }
    try {
      this.#userId = await this.services.settings.getUserId();
      await this.loadWithDrafts();
    } catch (error) {
      console.error('The diary could not be loaded:', error);
      this.#loadError = error;
      this.notifyListeners();
      return;
    }
    this.#firstLoadIn = true;
    this.resolveFirstLoad();
    await new Promise((resolve) => setTimeout(resolve, startDelayMilliseconds));
    this.#loaded = true;
    this.notifyListeners();
  }

  async setUserId(id: string): Promise<void> {
    if (id === this.#userId) return;
    this.#userId = id;
    this.#selectedDiary = undefined;
    await this.loadWithDrafts();
    this.notifyListeners();
  }

  /** After the database changed beneath the store (an import, a restore): reads it anew. */
  async refresh(): Promise<void> {
    this.#selectedDiary = undefined;
    await this.reload();
    this.notifyListeners();
  }

  /**
   * The entries and the drafts of the current user. A draft that matches its day's stored text is
   * a save that was committed as the page went, before it could drop the draft.
   */
  private async loadWithDrafts(): Promise<void> {
    await Promise.all([this.reload(), this.drafts.load(this.#userId)]);
    this.drafts.dropSaved((day, text) => this.#diaryMap.get(day)?.text === text);
  }

  /** Reads the window anew and selects today's entry; the caller notifies. */
  async reload(): Promise<void> {
    const list = await this.services.diaryViews.getDiaryViews(
      localMidnight(this.#today, -loadWindowDays),
      localMidnight(this.#today, 1),
      this.#userId,
    );
    this.#diaryList = list;
    this.#diaryMap = dayMap(list);
    if (list.length === 0) {
      this.#selectedDiary = undefined;
      this.#selectedIndex = -1;
      return;
    }
    this.#selectedDiary = this.#diaryMap.get(dateKey(this.#today));
    this.updateSelectedIndex();
  }

  /**
   * Moves `today` to the day of `now` once the date has changed, and loads the window anew. A
   * selected or focused day that was the old today moves along, as after a fresh start; one the
   * user picked stays, and so does the selection on it.
   */
  async moveToToday(now = new Date()): Promise<void> {
    const day = localMidnight(now);
    if (day.getTime() === this.#today.getTime()) return;
    const oldKey = dateKey(this.#today);
    this.#today = day;
    const followsToday = dateKey(this.#selectedDate) === oldKey;
    if (followsToday) this.setSelected(new Date(now));
    if (dateKey(this.#focusedDate) === oldKey) this.#focusedDate = new Date(now);
    const kept = this.#selectedDiary;
    await this.reload();
    if (!followsToday) this.#selectedDiary = kept && this.#diaryMap.get(dateKey(kept.date));
    this.updateSelectedIndex();
    this.notifyListeners();
  }

  /** Stores a new entry of the current user and makes it its day's entry and the selection. */
  async addDiary(date: Date, score: number, text: string): Promise<DiaryView> {
    const row = await this.services.diaries.insertDiary(date, score, text, this.#userId);
    this.afterCommit();
    void this.services.storagePersistence.afterEntrySaved();
    this.drafts.drop(dateKey(date));
    const view = toDiaryView(row);
    this.mergeDiaries(new Map([[dateKey(view.date), view]]));
    this.select(view);
    return view;
  }

  /** Stores the entry's new score and text, then shows them and selects the entry. */
  async saveEdit(entry: DiaryView, score: number, text: string): Promise<void> {
    await this.services.diaries.updateDiary({ ...entry, score, text });
    this.afterCommit();
    this.drafts.drop(dateKey(entry.date));
    entry.score = score;
    entry.text = text;
    this.select(entry);
    this.refreshDiary(entry);
  }

  /** Deletes the entry's row, then drops it and selects `next` (none unless given). */
  async deleteDiary(entry: DiaryView, next?: DiaryView): Promise<void> {
    await this.services.diaries.deleteDiary(entry.id);
    this.drafts.drop(dateKey(entry.date));
    this.removeDiary(entry);
    // A copy that still holds the entry would offer it back as lost at the next start.
    if (this.#diaryList.length === 0) void this.services.snapshots.afterEmptied();
    else this.afterCommit();
    this.select(next);
  }

  /**
   * Deletes an entry chosen in the list. The next newer card becomes current, except after the
   * first two, which leave no card current.
   */
  async deleteListEntry(entry: DiaryView): Promise<void> {
    const index = this.listIndexOf(entry.id);
    await this.deleteDiary(entry, index > 1 ? this.#diaryList[index - 1] : undefined);
  }

  /**
   * The position of the entry with this id in `diaryList`, or -1. List actions find their entry
   * this way: right after start-up the list may hold two entries of one day.
   */
  listIndexOf(id: string): number {
    return this.#diaryList.findIndex((entry) => entry.id === id);
  }

  /** Makes a list entry current: the calendar follows it and a new card would be for its day. */
  chooseListEntry(entry: DiaryView): void {
    const index = this.listIndexOf(entry.id);
    if (index < 0) return;
    this.#selectedIndex = index;
    this.#focusedDate = entry.date;
    this.setSelected(entry.date);
    this.#selectedDiary = this.#diaryList[index];
    this.updateSelectedIndex();
    this.notifyListeners();
  }

  /** Selects the day's entry, or none, and makes `day` the day a new card is written for. */
  chooseDay(day: Date): void {
    this.#selectedDiary = this.#diaryMap.get(dateKey(day));
    this.updateSelectedIndex();
    this.setSelected(day, localMidnight(day));
    this.notifyListeners();
  }

  /** Focuses this month and selects today with its entry, as a fresh start does. */
  backToToday(now = new Date()): void {
    this.#focusedDate = new Date(now);
    this.#selectedDiary = this.#diaryMap.get(dateKey(now));
    this.setSelected(new Date(now));
    this.updateSelectedIndex();
    this.notifyListeners();
  }

  /**
   * Makes an entry a search found current. One from outside the loaded days joins them first; a
   * day that holds another entry keeps it, and that one becomes current.
   */
  chooseFoundEntry(entry: DiaryView): void {
    const key = dateKey(entry.date);
    this.mergeMissingDiaries(new Map([[key, entry]]));
    const held = this.#diaryMap.get(key);
    if (held) this.chooseListEntry(held);
  }

  /**
   * Loads the entries created within a month either side of `day`, once per day key in the life
   * of the store (for whichever user is current), and only when the day has no entry yet. Days
   * already held keep their entry; rows that arrive after a user switch are dropped.
   */
  async fetchAround(day: Date): Promise<void> {
    const key = dateKey(day);
    if (this.#fetchedDateKeys.has(key) || this.#diaryMap.has(key)) return;
    this.#fetchedDateKeys.add(key);
    const userId = this.#userId;
    const entries = await this.services.diaryViews.getDiaryViews(
      localMidnight(day, -fetchAroundDays),
      localMidnight(day, fetchAroundDays + 1),
      userId,
    );
    if (userId === this.#userId) this.mergeMissingDiaries(dayMap(entries));
  }

  /** Adds the days not held yet; a day already held keeps its entry, so no selection changes. */
  mergeMissingDiaries(map: ReadonlyMap<string, DiaryView>): void {
    const missing = [...map].filter(([key]) => !this.#diaryMap.has(key));
    if (missing.length === 0) return;
    for (const [key, entry] of missing) this.#diaryMap.set(key, entry);
    this.rebuildList();
  }

  // The snapshot follows the write and never fails it: it logs its own failures.
  private afterCommit(): void {
    void this.services.snapshots.afterCommit();
  }

  select(entry: DiaryView | undefined): void {
    this.#selectedDiary = entry;
    this.updateSelectedIndex();
    this.notifyListeners();
  }

  /** Matches by the instant of the date, so a changed copy of the entry is still found. */
  updateSelectedIndex(): void {
    const selected = this.#selectedDiary?.date.getTime();
    this.#selectedIndex =
      selected === undefined
        ? -1
        : this.#diaryList.findIndex((entry) => entry.date.getTime() === selected);
  }

  /** Drops the entry; its day stays when the map holds another entry of that day. */
  removeDiary(entry: DiaryView): void {
    const key = dateKey(entry.date);
    if (this.#diaryMap.get(key)?.id === entry.id) this.#diaryMap.delete(key);
    this.rebuildList();
  }

  /** For an entry already changed in place. */
  refreshDiary(_entry: DiaryView): void {
    this.rebuildList();
  }

  /** A day already held keeps its place in the map and takes the new entry. */
  mergeDiaries(map: ReadonlyMap<string, DiaryView>): void {
    for (const [key, entry] of map) this.#diaryMap.set(key, entry);
    this.rebuildList();
  }

  rebuildList(): void {
    this.#diaryList = [...this.#diaryMap.values()].sort(
      (a, b) => b.date.getTime() - a.date.getTime(),
    );
    this.updateSelectedIndex();
    this.notifyListeners();
  }

  setFocusedDate(date: Date): void {
    this.#focusedDate = date;
    this.notifyListeners();
  }

  setSelectedDate(date: Date): void {
    this.setSelected(date);
    this.notifyListeners();
  }

  private setSelected(date: Date, reference = date): void {
    this.#selectedDate = date;
    this.#referenceDate = reference;
  }
}
