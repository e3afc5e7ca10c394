/*
 * Runs `DiaryStore` on the services of an in-memory app and checks its list, day map, selection,
 * status and drafts after each operation. A test usually inserts rows first, then builds a store
 * with `loadedStore`, because the store reads the database when its user is set and does not
 * notice rows added behind its back. Many tests also count notifications, since one action should
 * tell its listeners once, with all changes made, and a failed one not at all. The helpers share
 * the variable `app`, which is replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryApp } from '../app/testing';
import { type DatabaseConnection, type Diary, type DiaryView } from '../data';
import { openMemoryDatabase } from '../data/testing';
import { DiaryStore } from './DiaryStore';

/**
 * The helpers read this variable when called, so a test may assign an app of its own as long as it
 * does so before its first insert.
 */
let app = memoryApp();
beforeEach(() => {
  app = memoryApp();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Fake timers left on would stop the timeouts of the next test.
  vi.useRealTimers();
});

/** The store's "now": today is 5 March 2024. */
const now = new Date(2024, 2, 5, 14, 30);

/**
 * The text equals the id, so lists can be compared by either. `created` differs from `date` only
 * for an entry written later for an earlier day. Months count from 0 in these dates: `new
 * Date(2024, 2, 4)` is 4 March.
 */
function row(id: string, date: Date, created = date, userId = 'u1'): Diary {
  const time = created.getTime();
  return {
    id,
    userId,
    score: 5,
    title: '',
    text: id,
    date: date.getTime(),
    created: time,
    lastModified: time,
    isDeleted: 0,
  };
}

/**
 * Goes past the store straight to the diary service, so a loaded store learns of these rows only
 * by reading again.
 */
async function insert(...rows: Diary[]): Promise<void> {
  await app.services.diaries.insertDiaries(rows);
}

/** Makes every later query fail, as a damaged database would. */
async function breakDiaryTable(): Promise<void> {
  // The table is gone for the rest of the test. Tests that need the database to recover rename the
  // table and rename it back instead.
  await (await app.services.getDatabase()).connection.execute('DROP TABLE diary');
}

/**
 * The shape in which the store hands out an entry: without title, creation time or deletion mark,
 * and with a `Date` where the row has a number.
 */
function view(id: string, date: Date): DiaryView {
  return { id, userId: 'u1', score: 5, text: id, date };
}

/** A store on the test's app whose settings hold `storedUserId` as the current user. */
async function storeFor(storedUserId?: string): Promise<DiaryStore> {
  if (storedUserId !== undefined) await app.services.settings.save('', 'userId', storedUserId);
  return new DiaryStore(app.services, now);
}

/** A store for user u1 after the start-up load, without the start delay. */
async function loadedStore(): Promise<DiaryStore> {
  const store = await storeFor();
  // A new store starts with the user `demo`, so setting `u1` is a real change and loads the diary.
  // Setting the user it already has would do nothing.
  await store.setUserId('u1');
  return store;
}

/**
 * Counts from this call on, so what the load told before is left out. The result is a function
 * because the count goes on changing.
 */
function notifications(store: DiaryStore): () => number {
  let count = 0;
  store.addListener(() => count++);
  return () => count;
}

const ids = (list: readonly DiaryView[]) => list.map((entry) => entry.id);

it('starts empty, anchored at the local midnight of the day it is made', async () => {
  const store = await storeFor();
  expect(store.today).toEqual(new Date(2024, 2, 5));
  // `today` is cut to midnight, while the focused and the selected date keep the time of 14:30.
  expect(store.focusedDate).toEqual(now);
  expect(store.selectedDate).toEqual(now);
  expect(store).toMatchObject({ userId: 'demo', diaryList: [], status: { kind: 'loading' } });
  expect(store.selectedDiary).toBeUndefined();
  // Before the first load the index is undefined; after a load without a selection it is -1.
  expect(store.selectedIndex).toBeUndefined();
});

describe('reload', () => {
  it('lists both entries of a day until the first change; the map keeps the one created last', async () => {
    await insert(
      row('morning', new Date(2024, 2, 4, 9)),
      row('evening', new Date(2024, 2, 4, 21)),
      row('before', new Date(2024, 2, 3, 12)),
    );
    const store = await loadedStore();
    // Straight after a load the list holds each row, the one created last first, even when two
    // share a day.
    expect(ids(store.diaryList)).toEqual(['evening', 'morning', 'before']);
    expect([...store.diaryMap.keys()]).toEqual(['2024-3-4', '2024-3-3']);
    expect(store.diaryMap.get('2024-3-4')?.id).toBe('evening');

    await store.saveEdit(store.diaryMap.get('2024-3-3') as DiaryView, 4, '改');
    // After a change the list has one entry per day, the one the map holds, so `morning` is gone
    // from it although its row was not deleted.
    expect(ids(store.diaryList)).toEqual(['evening', 'before']);
  });

  it('puts an entry written today for an earlier day by its creation until the first change', async () => {
    await insert(
      row('late', new Date(2024, 2, 1, 20), new Date(2024, 2, 5, 8)),
      row('yesterday', new Date(2024, 2, 4, 20)),
    );
    const store = await loadedStore();
    expect(ids(store.diaryList)).toEqual(['late', 'yesterday']);

    await store.saveEdit(store.diaryList[1] as DiaryView, 4, '改');
    expect(ids(store.diaryList)).toEqual(['yesterday', 'late']);
  });

  it('loads the rows created from 1800 days before today to the start of tomorrow, both included', async () => {
    // 1 April 2019 is 1800 days before 5 March 2024: 1461 days to 1 April 2023 and 339 more.
    const start = new Date(2019, 3, 1);
    const end = new Date(2024, 2, 6);
    // One millisecond beyond either end is enough to tell an inclusive bound from a wider one.
    const shifted = (date: Date, milliseconds: number) => new Date(date.getTime() + milliseconds);
    await insert(
      row('atStart', start),
      row('beforeStart', shifted(start, -1)),
      row('atEnd', end),
      row('afterEnd', shifted(end, 1)),
    );
    const store = await loadedStore();
    expect(ids(store.diaryList)).toEqual(['atEnd', 'atStart']);
  });

  // In the first case `late` belongs to 2 March but was created at 9:00 on 5 March, so it heads
  // the list and today's entry stands at index 1. The selection must follow the date, not the
  // first place.
  it.each<[string, Diary[], string | undefined, number]>([
    [
      "today's entry, behind one created later",
      [
        row('today', new Date(2024, 2, 5, 7)),
        row('late', new Date(2024, 2, 2, 20), new Date(2024, 2, 5, 9)),
      ],
      'today',
      1,
    ],
    ['nothing without an entry today', [row('yesterday', new Date(2024, 2, 4))], undefined, -1],
    ['nothing without entries', [], undefined, -1],
  ])('selects %s', async (_name, rows, selected, index) => {
    await insert(...rows);
    const store = await loadedStore();
    expect(store.selectedDiary?.id).toBe(selected);
    expect(store.selectedIndex).toBe(index);
  });

  it('keeps the previous entries and selection when reading anew fails', async () => {
    await insert(row('kept', new Date(2024, 2, 5, 7)));
    const store = await loadedStore();
    const notified = notifications(store);
    // The table is dropped only after a good load, so there is an earlier state to keep.
    await breakDiaryTable();
    await expect(store.refresh()).rejects.toThrow('no such table: diary');
    expect(ids(store.diaryList)).toEqual(['kept']);
    expect(store.selectedDiary?.id).toBe('kept');
    // No notification, because nothing a listener could show has changed.
    expect(notified()).toBe(0);
  });
});

describe('setUserId', () => {
  it('switches to a user without entries: empty list, no selection, one notification', async () => {
    await insert(row('today', new Date(2024, 2, 5, 7)));
    const store = await loadedStore();
    expect(store.selectedDiary?.id).toBe('today');
    const notified = notifications(store);

    await store.setUserId('u2');
    expect(store.userId).toBe('u2');
    expect(store.diaryList).toEqual([]);
    expect(store.diaryMap.size).toBe(0);
    expect(store.selectedDiary).toBeUndefined();
    expect(store.selectedIndex).toBe(-1);
    // List, map, selection and user change together, so listeners hear of the switch once and see
    // no mixture of the two users.
    expect(notified()).toBe(1);
  });

  it('does nothing for the current user', async () => {
    await insert(row('first', new Date(2024, 2, 4)));
    const store = await loadedStore();
    // This row is the probe: had setting the same user read the database again, `second` would
    // appear in the list.
    await insert(row('second', new Date(2024, 2, 5)));
    const notified = notifications(store);

    await store.setUserId('u1');
    expect(ids(store.diaryList)).toEqual(['first']);
    expect(notified()).toBe(0);
  });
});

describe('changes', () => {
  it('adds: a known day keeps its place in the map and takes the new entry, a new day is appended', async () => {
    await insert(row('second', new Date(2024, 2, 2)), row('fourth', new Date(2024, 2, 4)));
    const store = await loadedStore();

    const replacement = await store.addDiary(new Date(2024, 2, 2, 18), 5, 'second again');
    const third = await store.addDiary(new Date(2024, 2, 3), 5, 'third');
    // Setting an existing key of a `Map` keeps its position, so 2 March stays second with its new
    // entry, and 3 March goes to the end although it lies between the two.
    expect([...store.diaryMap.keys()]).toEqual(['2024-3-4', '2024-3-2', '2024-3-3']);
    expect(store.diaryMap.get('2024-3-2')).toBe(replacement);
    // The list is ordered by date whatever the order of the map: 4, 3 and 2 March.
    expect(store.diaryList).toEqual([store.diaryMap.get('2024-3-4'), third, replacement]);
  });

  it('deletes the older of two entries of a day without taking the day from the newer', async () => {
    await insert(row('morning', new Date(2024, 2, 4, 9)), row('evening', new Date(2024, 2, 4, 21)));
    const store = await loadedStore();
    expect(ids(store.diaryList)).toEqual(['evening', 'morning']);

    // Both entries share the key 2024-3-4, and the map holds `evening` under it. Removing the key
    // without comparing the entry would lose the newer one.
    await store.deleteListEntry(store.diaryList[1] as DiaryView);
    expect(ids(store.diaryList)).toEqual(['evening']);
    expect(store.diaryMap.get('2024-3-4')?.id).toBe('evening');
  });

  it('tells each action once, with all of its changes made', async () => {
    // `d0` is 5 March and each further number is a day earlier, down to `d3` on 2 March.
    await insert(
      ...Array.from({ length: 4 }, (_, day) => row(`d${day}`, new Date(2024, 2, 5 - day, 9))),
    );
    const store = await loadedStore();
    const told: string[] = [];
    // The state is written down inside the listener. A notification sent halfway through an action
    // would leave a line with a stale list, selection or index.
    store.addListener(() => {
      const selected = store.selectedDiary?.id ?? '-';
      told.push(`${ids(store.diaryList).join(',')} | ${selected} @ ${store.selectedIndex}`);
    });
    // Looks the entry up in the list of that moment, since the list changes between the actions.
    const entry = (id: string) => store.diaryList.find((listed) => listed.id === id) as DiaryView;

    store.chooseListEntry(entry('d2'));
    await store.deleteListEntry(entry('d2'));
    await store.deleteDiary(entry('d1'));
    const added = await store.addDiary(new Date(2024, 2, 4, 10), 5, 'new');
    await store.saveEdit(entry('d3'), 2, '改');
    store.chooseDay(new Date(2024, 2, 5, 12));
    store.chooseDay(new Date(2024, 2, 3, 12));
    // One line per action. Deleting `d2` from the list selects its newer neighbour `d1`, while
    // deleting `d1` as a card selects nothing. The new entry of 4 March lands at index 1, and the
    // edit selects `d3`. The last choice is 3 March, whose entry `d2` is gone, so it ends with no
    // selection.
    expect(told).toEqual([
      'd0,d1,d2,d3 | d2 @ 2',
      'd0,d1,d3 | d1 @ 1',
      'd0,d3 | - @ -1',
      `d0,${added.id},d3 | ${added.id} @ 1`,
      `d0,${added.id},d3 | d3 @ 2`,
      `d0,${added.id},d3 | d0 @ 0`,
      `d0,${added.id},d3 | - @ -1`,
    ]);
  });

  // The index is found by comparing dates: the copy at midnight of 4 March matches `fourth` at
  // index 1 in spite of its other id, and one hour later there is no match.
  it.each<[string, DiaryView | undefined, number]>([
    ['an equal copy of an entry in the list', view('copy', new Date(2024, 2, 4)), 1],
    ['an entry not in the list', view('copy', new Date(2024, 2, 4, 1)), -1],
    ['nothing', undefined, -1],
  ])('selects %s by the instant of its date', async (_name, entry, index) => {
    await insert(row('fourth', new Date(2024, 2, 4)), row('fifth', new Date(2024, 2, 5)));
    const store = await loadedStore();
    const notified = notifications(store);

    store.chooseEntry(entry);
    // The entry handed in becomes the selection as it is, even when the list does not hold it and
    // the index is -1.
    expect(store.selectedDiary).toBe(entry);
    expect(store.selectedIndex).toBe(index);
    expect(notified()).toBe(1);
  });

  // `as const` keeps the method and field names as literal types, without which `store[operation]`
  // would not type-check.
  it.each([
    ['focuses the calendar on', 'setFocusedDate', 'focusedDate'],
    ['chooses for a new card', 'setSelectedDate', 'selectedDate'],
  ] as const)('%s a day', async (_name, operation, field) => {
    const store = await storeFor();
    const notified = notifications(store);
    store[operation](new Date(2023, 11, 31));
    expect(store[field]).toEqual(new Date(2023, 11, 31));
    expect(notified()).toBe(1);
  });
});

describe('list and calendar choices', () => {
  it('makes a list entry current, found by id among two entries of one day', async () => {
    await insert(row('morning', new Date(2024, 2, 4, 9)), row('evening', new Date(2024, 2, 4, 21)));
    const store = await loadedStore();
    // The day's older entry. A search by day key would find `evening` at index 0 instead, so this
    // one shows that the id decides.
    const morning = store.diaryList[1] as DiaryView;
    const notified = notifications(store);

    store.chooseListEntry(morning);
    expect(store.selectedDiary).toBe(morning);
    expect(store.selectedIndex).toBe(1);
    // Choosing in the list moves the calendar's focus, the selected date and the reference date
    // along, all to the entry's own `Date` object.
    expect(store.focusedDate).toBe(morning.date);
    expect(store.selectedDate).toBe(morning.date);
    expect(store.referenceDate).toBe(morning.date);
    expect(notified()).toBe(1);
    expect(store.listIndexOf('evening')).toBe(0);
    expect(store.listIndexOf('gone')).toBe(-1);
  });

  it.each<[string, Date, string | undefined, number]>([
    ['its entry', new Date(2024, 2, 4, 12), 'fourth', 1],
    ['none on a day without one', new Date(2024, 2, 3, 12), undefined, -1],
  ])('chooses a day and selects %s', async (_name, day, selected, index) => {
    // The entries are at 20:00 and 7:00 while noon is chosen, so a match has to go by the day and
    // not by the instant.
    await insert(row('fourth', new Date(2024, 2, 4, 20)), row('fifth', new Date(2024, 2, 5, 7)));
    const store = await loadedStore();
    const notified = notifications(store);

    store.chooseDay(day);
    expect(store.selectedDiary?.id).toBe(selected);
    expect(store.selectedIndex).toBe(index);
    expect(store.selectedDate).toBe(day);
    // The statistics count the chosen day's two weeks from midnight, not from the noon handed on.
    expect(store.referenceDate).toEqual(new Date(2024, 2, day.getDate()));
    expect(notified()).toBe(1);
  });
});

describe('fetchAround', () => {
  /** Rows of u1 far back, outside the start-up window, created on their own day. */
  const old = (id: string, day: number) => row(id, new Date(2018, 0, day, 20));

  it('adds the days of the rows created within 31 days, once per day key', async () => {
    // Counted from 15 January, `edge` on 15 February is 31 days away and `far` on 16 February is
    // 32. `edge` was created at 20:00, later than noon plus 31 days, so the range reaches past
    // that instant.
    await insert(old('near', 10), old('edge', 31 + 15), old('far', 32 + 15));
    const store = await loadedStore();
    const notified = notifications(store);

    await store.fetchAround(new Date(2018, 0, 15, 12));
    expect(ids(store.diaryList)).toEqual(['edge', 'near']);
    expect(notified()).toBe(1);

    // Lies within the range already fetched. The call below names the same day at another hour, so
    // it has the same key, and the new row must stay unseen.
    await insert(old('later', 16));
    await store.fetchAround(new Date(2018, 0, 15, 8));
    expect(ids(store.diaryList)).toEqual(['edge', 'near']);
    expect(notified()).toBe(1);
  });

  it('does not fetch around a day it holds or one fetched for the previous user', async () => {
    // Passing undefined for `created` takes the default, so this row too was created on its own
    // day.
    await insert(old('held', 10), row('other', new Date(2018, 0, 12, 20), undefined, 'u2'));
    const store = await loadedStore();
    await store.fetchAround(new Date(2018, 0, 10, 12));
    await store.fetchAround(new Date(2018, 0, 10, 12));
    expect(ids(store.diaryList)).toEqual(['held']);

    await store.setUserId('u2');
    // The days already fetched outlive the switch of user: around 10 January nothing is read for
    // `u2`, although its entry of 12 January is in range. The next day has a key of its own and
    // brings it in.
    await store.fetchAround(new Date(2018, 0, 10, 12));
    expect(store.diaryList).toEqual([]);
    await store.fetchAround(new Date(2018, 0, 11, 12));
    expect(ids(store.diaryList)).toEqual(['other']);
  });

  it('keeps the entry of a day already held, and the selection with it', async () => {
    await insert(old('fetched', 10), old('older copy', 12));
    const store = await loadedStore();
    // Takes 12 January before the fetch finds `older copy` for the same day.
    const held = await store.addDiary(new Date(2018, 0, 12, 9), 5, 'held');

    await store.fetchAround(new Date(2018, 0, 11, 12));
    // The fetched row for 12 January is dropped in favour of the held entry, while 10 January,
    // which was free, is added.
    expect(store.diaryList.map((entry) => entry.text)).toEqual(['held', 'fetched']);
    expect(store.diaryMap.get('2018-1-12')).toBe(held);
    expect(store.selectedDiary).toBe(held);
    expect(store.selectedIndex).toBe(0);
  });

  it('drops rows that arrive after a switch of user', async () => {
    // The fetch's answer is held back until the switch has loaded the other user's diary.
    let holdNext = false;
    // A promise runs its executor at once, so `release` is the real resolver before anything below
    // can call it.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    app = memoryApp({
      openDatabase: async () => {
        const connection = await openMemoryDatabase();
        // The real connection becomes the prototype, so its other methods remain reachable and
        // only `select` is replaced.
        return Object.assign(Object.create(connection) as DatabaseConnection, {
          async select(...query: Parameters<DatabaseConnection['select']>) {
            // The rows are read before the wait, so what arrives late is truly the answer for
            // `u1`.
            const rows = await connection.select(...query);
            if (holdNext && query[0].includes('BETWEEN')) {
              // Holds back one query only. The user switch is awaited before the release, so a
              // query of its own stopped here would leave the test hanging.
              holdNext = false;
              await released;
            }
            return rows;
          },
        });
      },
    });
    await insert(old('u1 row', 10));
    const store = await loadedStore();
    // Set after the load, which would otherwise be the query held back.
    holdNext = true;
    // Not awaited here, as it cannot finish before `release` is called.
    const fetching = store.fetchAround(new Date(2018, 0, 10, 12));
    await store.setUserId('u2');
    release();
    await fetching;
    expect(store.diaryList).toEqual([]);
  });

  it('keeps the day key as fetched when the query fails', async () => {
    await insert(old('near', 10));
    const store = await loadedStore();
    const { connection } = await app.services.getDatabase();
    // Renaming makes the query fail but keeps the rows, so that an empty list at the end can only
    // mean that nothing was read again.
    await connection.execute('ALTER TABLE diary RENAME TO diary_away');
    await expect(store.fetchAround(new Date(2018, 0, 10, 12))).rejects.toThrow('no such table');
    await connection.execute('ALTER TABLE diary_away RENAME TO diary');
    await store.fetchAround(new Date(2018, 0, 10, 12));
    expect(store.diaryList).toEqual([]);
  });
});

describe('writes', () => {
  // Asks the database itself, so a test can tell what is stored from what the store shows.
  const stored = async () => (await app.services.diaries.getDiariesForUser('u1')).map((d) => d.id);

  it('adds an entry for the chosen day only once it is stored, and selects it', async () => {
    await insert(row('fourth', new Date(2024, 2, 4)));
    const store = await loadedStore();
    const notified = notifications(store);

    const adding = store.addDiary(new Date(2024, 2, 5, 8), 7, '晴');
    // Runs before the insert has been awaited: an entry shown ahead of its storing would be in the
    // list here.
    expect([ids(store.diaryList), notified()]).toEqual([['fourth'], 0]);
    const added = await adding;
    expect(await stored()).toEqual([added.id, 'fourth']);
    expect(ids(store.diaryList)).toEqual([added.id, 'fourth']);
    // The entry returned is the very object in the selection, not an equal copy.
    expect(store.selectedDiary).toBe(added);
    expect(store.selectedIndex).toBe(0);
    expect(added).toMatchObject({ userId: 'u1', score: 7, text: '晴' });
  });

  it('shows an edit only once it is stored', async () => {
    await insert(row('fifth', new Date(2024, 2, 5, 7)));
    const store = await loadedStore();
    const entry = store.selectedDiary as DiaryView;
    const notified = notifications(store);

    const saving = store.saveEdit(entry, 9, '改过');
    // The edit changes the entry object in place, so this reads the same object before the save is
    // through, and the check below reads it afterwards.
    expect([entry.score, entry.text, notified()]).toEqual([5, 'fifth', 0]);
    await saving;
    expect(await app.services.diaries.getDiariesForUser('u1')).toEqual([
      expect.objectContaining({ id: 'fifth', score: 9, text: '改过' }),
    ]);
    expect([entry.score, entry.text]).toEqual([9, '改过']);
    expect(store.diaryList).toEqual([entry]);
    expect(store.selectedDiary).toBe(entry);
  });

  it('drops a deleted entry and the selection only once the row is gone', async () => {
    await insert(row('fourth', new Date(2024, 2, 4)), row('fifth', new Date(2024, 2, 5)));
    const store = await loadedStore();
    const notified = notifications(store);

    const deleting = store.deleteDiary(store.selectedDiary as DiaryView);
    // Until the delete is through, the entry stays selected and no one has been told.
    expect([store.selectedDiary?.id, notified()]).toEqual(['fifth', 0]);
    await deleting;
    expect(await stored()).toEqual(['fourth']);
    expect(ids(store.diaryList)).toEqual(['fourth']);
    // After a delete from the card nothing is selected, whereas the delete from the list can move
    // on to a neighbour.
    expect(store.selectedDiary).toBeUndefined();
    expect(store.selectedIndex).toBe(-1);
  });

  // Position 5 hands the selection to `d4` at index 4. Positions 0 and 1 end without one, although
  // position 1 does have a newer neighbour.
  it.each([
    [0, undefined],
    [1, undefined],
    [5, 'd4'],
  ])('deletes the list entry at position %i and selects %s', async (position, selected) => {
    await insert(
      ...Array.from({ length: 7 }, (_, day) => row(`d${day}`, new Date(2024, 2, 5 - day))),
    );
    const store = await loadedStore();
    const entry = store.diaryList[position] as DiaryView;
    store.chooseListEntry(entry);

    await store.deleteListEntry(entry);
    expect(await stored()).not.toContain(entry.id);
    expect(ids(store.diaryList)).not.toContain(entry.id);
    expect(store.selectedDiary?.id).toBe(selected);
    expect(store.selectedIndex).toBe(selected === undefined ? -1 : position - 1);
  });

  // Each write is wrapped in a function, so all four go through the same body and must leave the
  // same untouched state.
  it.each<[string, (store: DiaryStore, entry: DiaryView) => Promise<unknown>]>([
    ['add', (store) => store.addDiary(new Date(2024, 2, 4), 3, '新')],
    ['edit', (store, entry) => store.saveEdit(entry, 1, '改')],
    ['delete', (store, entry) => store.deleteDiary(entry)],
    ['delete from the list', (store, entry) => store.deleteListEntry(entry)],
  ])('leaves the store as it was when the %s fails', async (_name, write) => {
    await insert(row('fifth', new Date(2024, 2, 5, 7)));
    const store = await loadedStore();
    const entry = store.selectedDiary as DiaryView;
    const notified = notifications(store);
    await breakDiaryTable();

    await expect(write(store, entry)).rejects.toThrow('no such table: diary');
    // Compared by value, which would reveal a score or text changed in place before the write
    // failed; the next check is by identity.
    expect(store.diaryList).toEqual([{ ...view('fifth', new Date(2024, 2, 5, 7)) }]);
    expect(store.selectedDiary).toBe(entry);
    expect(notified()).toBe(0);
  });
});

describe('after a committed write', () => {
  it("takes the day's snapshot of the diary and asks to keep storage", async () => {
    const store = await loadedStore();
    await store.addDiary(new Date(2024, 2, 5, 8), 7, '晴');
    // The test polls for the snapshot, because the promise of `addDiary` is not relied on to cover
    // it.
    await vi.waitFor(async () =>
      expect(await app.services.snapshots.list()).toEqual([
        expect.objectContaining({ entryCount: 1 }),
      ]),
    );
    await vi.waitFor(() => expect(app.services.storagePersistence.persisted).toBe(false));
  });

  it('takes a fresh copy once the last entry is deleted, so the empty diary is not offered back', async () => {
    const store = await loadedStore();
    const entry = await store.addDiary(new Date(2024, 2, 5, 8), 7, '晴');
    // Waits for the copy with one entry first. Without it the later check could pass on a single
    // copy taken after the delete.
    await vi.waitFor(async () => expect(await app.services.snapshots.list()).toHaveLength(1));
    await store.deleteDiary(entry);
    // Still exactly one snapshot, now with no entries: the later copy has taken the place of the
    // day's earlier one.
    await vi.waitFor(async () =>
      expect(await app.services.snapshots.list()).toEqual([
        expect.objectContaining({ entryCount: 0 }),
      ]),
    );
    expect(
      await app.services.snapshots.expectedButEmpty({ created: false, entryCount: 0 }),
    ).toBeUndefined();
  });
});

describe('moveToToday', () => {
  // Five minutes into the day after the store's `now`.
  const nextMorning = new Date(2024, 2, 6, 0, 5);

  it("moves a day that followed today and selects the new day's entry", async () => {
    // `sixth` was created one minute after midnight of 6 March, just past the end of the range the
    // first load reads. It can only come in by the read that goes with the new day.
    await insert(row('fifth', new Date(2024, 2, 5, 7)), row('sixth', new Date(2024, 2, 6, 0, 1)));
    const store = await loadedStore();
    expect(ids(store.diaryList)).toEqual(['fifth']);
    const notified = notifications(store);

    await store.moveToToday(nextMorning);
    expect(store.today).toEqual(new Date(2024, 2, 6));
    // Both dates stood on the old today, so both follow to the new moment, with its time of day.
    expect([store.selectedDate, store.focusedDate]).toEqual([nextMorning, nextMorning]);
    expect(ids(store.diaryList)).toEqual(['sixth', 'fifth']);
    expect(store.selectedDiary?.id).toBe('sixth');
    expect(notified()).toBe(1);

    // Later on the same day there is nothing to move, and listeners are not told.
    await store.moveToToday(new Date(2024, 2, 6, 23));
    expect(notified()).toBe(1);
  });

  it('keeps a day the user picked, and the entry selected on it', async () => {
    await insert(row('third', new Date(2024, 2, 3, 7)));
    const store = await loadedStore();
    const picked = new Date(2024, 2, 3, 7);
    // Moves the selected date alone. The focused date still stands on the old today, which is why
    // it follows the new day below and this one does not.
    store.setSelectedDate(picked);
    store.chooseEntry(store.diaryMap.get('2024-3-3'));

    await store.moveToToday(nextMorning);
    expect(store.selectedDate).toEqual(picked);
    expect(store.focusedDate).toEqual(nextMorning);
    expect(store.selectedDiary?.id).toBe('third');
  });
});

describe('start', () => {
  it('loads the stored user, tells the entries in, and is loaded one second later', async () => {
    await insert(
      row('today', new Date(2024, 2, 5, 7)),
      row('other', new Date(2024, 2, 5), now, 'u2'),
    );
    // Only `setTimeout` is faked, so the start delay is under control while the database works on
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const store = await storeFor('u1');
    const told: string[] = [];
    store.addListener(() => told.push(store.status.kind));

    // Not awaited, since it settles only when the fake clock has gone the full second.
    const started = store.start();
    let firstLoadDone = false;
    void store.firstLoad.then(() => (firstLoadDone = true));
    // The async variant also lets pending promises run, so the load can finish while the clock
    // stands one millisecond short of the delay.
    await vi.advanceTimersByTimeAsync(999);
    // The entries are in before the delay is over, so screens can be built under the splash.
    expect(firstLoadDone).toBe(true);
    expect(store.userId).toBe('u1');
    expect(store.selectedDiary?.id).toBe('today');
    expect(told).toEqual(['entriesIn']);

    // The missing millisecond completes the 1000 and turns the status to `loaded`.
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(told).toEqual(['entriesIn', 'loaded']);
  });

  it('stays unloaded with the error when the load fails, and loads on a retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { connection } = await app.services.getDatabase();
    await connection.execute('ALTER TABLE diary RENAME TO diary_away');
    const store = await storeFor();
    const notified = notifications(store);
    // A failed load does not reject `start`; the error is found in the status.
    await store.start();
    // A constant of its own lets TypeScript narrow the status by `kind` before `error` is read.
    const { status } = store;
    expect(status.kind === 'failed' && (status.error as Error).message).toContain(
      'no such table: diary',
    );
    expect(notified()).toBe(1);

    await connection.execute('ALTER TABLE diary_away RENAME TO diary');
    // Switched on only for the retry, so that its one-second delay costs no real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const retried = store.start();
    await vi.advanceTimersByTimeAsync(1000);
    await retried;
    expect(store.status).toEqual({ kind: 'loaded' });
  });
});

describe('drafts', () => {
  /** The drafts of one user as the preference store holds them for the next start. */
  const storedDrafts = (userId = 'u1') => {
    const text = app.platform.preferences.stored.get(`${userId}-diaryDrafts`);
    return text === undefined ? undefined : (JSON.parse(String(text)) as Record<string, string>);
  };

  it('are written once the typing pauses, per user, and read again by the next start', async () => {
    // Comes before the first `put`, whose timer would otherwise be a real one that the fake clock
    // cannot move.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const store = await loadedStore();
    store.drafts.put('2024-3-5', '今');
    // The second `put` restarts the wait of 500 milliseconds, so a single write follows, with the
    // last text only.
    store.drafts.put('2024-3-5', '今天');
    expect(storedDrafts()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(500);
    expect(storedDrafts()).toEqual({ '2024-3-5': '今天' });

    // Another account sees none of them; a switch writes what waits.
    store.drafts.put('2024-3-4', '昨天');
    // No time passes between the `put` and this switch. The draft of 4 March is stored because
    // loading another user's drafts first flushes those of the current one.
    await store.setUserId('u2');
    expect(storedDrafts()).toEqual({ '2024-3-5': '今天', '2024-3-4': '昨天' });
    expect(store.drafts.text('2024-3-5')).toBeUndefined();
    await store.setUserId('u1');
    expect(store.drafts.text('2024-3-5')).toBe('今天');

    // A restart is played by a new app that gets a copy of the stored preferences and nothing from
    // the store's memory.
    const restarted = memoryApp({
      preferences: Object.fromEntries(app.platform.preferences.stored),
    });
    await restarted.services.settings.save('', 'userId', 'u1');
    const next = new DiaryStore(restarted.services, now);
    const starting = next.start();
    await vi.advanceTimersByTimeAsync(1000);
    await starting;
    expect([next.drafts.text('2024-3-5'), next.drafts.text('2024-3-4')]).toEqual(['今天', '昨天']);
  });

  // The entry and the new card both belong to 5 March, the day of the first draft; the draft of 4
  // March shows that other days are left alone.
  it.each<[string, (store: DiaryStore, entry: DiaryView) => Promise<unknown>]>([
    ['a new card', (store) => store.addDiary(new Date(2024, 2, 5, 8), 3, '新')],
    ['an edit', (store, entry) => store.saveEdit(entry, 1, '改')],
    ['a delete', (store, entry) => store.deleteDiary(entry)],
  ])("drop the day's draft once %s is stored, and keep it when it fails", async (_name, write) => {
    await insert(row('fifth', new Date(2024, 2, 5, 7)));
    const store = await loadedStore();
    const entry = store.selectedDiary as DiaryView;
    store.drafts.put('2024-3-5', '打了一半');
    store.drafts.put('2024-3-4', '别的一天');

    const { connection } = await app.services.getDatabase();
    // Renamed and not dropped, because the same write is tried again once the table is back.
    await connection.execute('ALTER TABLE diary RENAME TO diary_away');
    await expect(write(store, entry)).rejects.toThrow('no such table: diary');
    // The failed write must leave the draft, which may be the only copy of the typed text.
    expect(store.drafts.text('2024-3-5')).toBe('打了一半');
    await connection.execute('ALTER TABLE diary_away RENAME TO diary');

    await write(store, entry);
    expect([store.drafts.text('2024-3-5'), store.drafts.text('2024-3-4')]).toEqual([
      undefined,
      '别的一天',
    ]);
  });

  it('drop at start one that matches its stored day: its save was committed as the page went', async () => {
    await insert(row('fifth', new Date(2024, 2, 5, 7)), row('fourth', new Date(2024, 2, 4, 7)));
    // Saved straight to the settings before the store exists, as an earlier run would have left
    // them.
    await app.services.settings.save(
      'u1',
      'diaryDrafts',
      JSON.stringify({ '2024-3-5': 'fifth', '2024-3-4': 'fourth改', '2024-3-3': '新的一页' }),
    );
    const store = await loadedStore();
    // A row's text is its id, so the draft `fifth` equals its stored day and goes. `fourth改`
    // differs from the stored `fourth`, and 3 March has no entry to compare with, so both stay.
    expect(['2024-3-5', '2024-3-4', '2024-3-3'].map((day) => store.drafts.text(day))).toEqual([
      undefined,
      'fourth改',
      '新的一页',
    ]);
  });
});
