import type { DiaryView } from '../data';
import { ChangeNotifier } from '../ui';
import { dateKey } from './dateKey';

/** Entries are loaded from this many days before today up to the start of tomorrow. */
const loadWindowDays = 1800;
/** The splash screen stays at least this long after the start-up load. */
const startDelayMilliseconds = 1000;

/** Where the store reads from; it never writes rows itself. */
export interface DiarySource {
  getUserId(): Promise<string>;
  /** The user's entries created from `start` to `end` inclusive, newest created first. */
  getDiaryViews(start: Date, end: Date, userId: string): Promise<DiaryView[]>;
}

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
 * Screens write rows through the repository and then tell the store what changed.
 */
export class DiaryStore extends ChangeNotifier {
  userId = 'demo';
  /** As loaded until the first change, then the values of `diaryMap`, newest day first. */
  diaryList: DiaryView[] = [];
  diaryMap = new Map<string, DiaryView>();
  fetchedDateKeys = new Set<string>();
  selectedDiary: DiaryView | undefined;
  /** Where the load window is anchored; kept for the life of the store. */
  readonly today: Date;
  focusedDate: Date;
  /** The day a new card is written for. */
  selectedDate: Date;
  /** -1 when the selection is not in the list; readers treat undefined the same. */
  selectedIndex: number | undefined;
  loaded = false;
  private resolveFirstLoad: () => void = () => {};
  /** Settles once the start-up load is in, before the start delay: screens may be built then. */
  readonly firstLoad = new Promise<void>((resolve) => (this.resolveFirstLoad = resolve));

  private readonly source: DiarySource;

  constructor(source: DiarySource, now = new Date()) {
    super();
    this.source = source;
    this.today = localMidnight(now);
    this.focusedDate = new Date(now);
    this.selectedDate = new Date(now);
  }

  /** The start-up load, called once by whoever makes the store; a failure leaves it unloaded. */
  async start(): Promise<void> {
    this.userId = await this.source.getUserId();
    await this.reload();
    this.resolveFirstLoad();
    await new Promise((resolve) => setTimeout(resolve, startDelayMilliseconds));
    this.loaded = true;
    this.notifyListeners();
  }

  async setUserId(id: string): Promise<void> {
    if (id === this.userId) return;
    this.userId = id;
    this.selectedDiary = undefined;
    await this.reload();
    this.notifyListeners();
  }

  /** Reads the window anew and selects today's entry; the caller notifies. */
  async reload(): Promise<void> {
    const list = await this.source.getDiaryViews(
      localMidnight(this.today, -loadWindowDays),
      localMidnight(this.today, 1),
      this.userId,
    );
    this.diaryList = list;
    this.diaryMap = dayMap(list);
    if (list.length === 0) {
      this.selectedDiary = undefined;
      this.selectedIndex = -1;
      return;
    }
    this.selectedDiary = this.diaryMap.get(dateKey(this.today));
    this.updateSelectedIndex();
  }

  select(entry: DiaryView | undefined): void {
    this.selectedDiary = entry;
    this.updateSelectedIndex();
    this.notifyListeners();
  }

  /** Matches by the instant of the date, so a changed copy of the entry is still found. */
  updateSelectedIndex(): void {
    const selected = this.selectedDiary?.date.getTime();
    this.selectedIndex =
      selected === undefined
        ? -1
        : this.diaryList.findIndex((entry) => entry.date.getTime() === selected);
  }

  removeDiary(entry: DiaryView): void {
    this.diaryMap.delete(dateKey(entry.date));
    this.rebuildList();
  }

  /** For an entry already changed in place. */
  refreshDiary(_entry: DiaryView): void {
    this.rebuildList();
  }

  /** A day already held keeps its place in the map and takes the new entry. */
  mergeDiaries(map: ReadonlyMap<string, DiaryView>): void {
    for (const [key, entry] of map) this.diaryMap.set(key, entry);
    this.rebuildList();
  }

  rebuildList(): void {
    this.diaryList = [...this.diaryMap.values()].sort(
      (a, b) => b.date.getTime() - a.date.getTime(),
    );
    this.updateSelectedIndex();
    this.notifyListeners();
  }

  setFocusedDate(date: Date): void {
    this.focusedDate = date;
    this.notifyListeners();
  }
}
