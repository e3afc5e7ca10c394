/*
 * Times the data layer from inside a web page: a database worker is started, its connection feeds
 * the repository and the view service, and the timed work goes through those two. The calls hang
 * on window.bench, where a driving script invokes them. open has to come first, since the others
 * reach the database through the connection it stores, and load needs the rows that seed puts in.
 */
import {
  databaseHolder,
  DatabasePreferences,
  DiaryRepository,
  DiaryViewService,
  type Diary,
} from '../../src/data';
import type { DatabaseConnection } from '../../src/data/engine/DatabaseConnection';
import { openWorkerDatabase, type DatabaseOpening } from '../../src/data/engine/openWorkerDatabase';
import { startDatabaseWorker } from '../../src/data/engine/startDatabaseWorker';
import {
  LOAD_DAYS,
  LOAD_FROM,
  LOAD_ROWS,
  LOAD_TO,
  LOAD_USER,
  diaries,
  timeRuns,
} from '../workload.mjs';

declare global {
  interface Window {
    bench: typeof bench;
  }
}

/** The connection of an opened database; a damaged one fails with its error. */
function openedConnection(opening: DatabaseOpening): DatabaseConnection {
  if (opening.state === 'damaged') throw opening.error;
  return opening.connection;
}

let connection: Promise<DatabaseConnection> | undefined;
/**
 * The callback reads `connection` when it is called, so the repository can be built before open
 * has run; until then it rejects.
 */
const getDatabase = databaseHolder(
  () => connection ?? Promise.reject(new Error('The database is not open yet')),
);
const repository = new DiaryRepository(getDatabase);
const viewService = new DiaryViewService(repository);

const bench = {
  /** Worker start to opened database. */
  async open(): Promise<number> {
    const start = performance.now();
    connection = openWorkerDatabase(startDatabaseWorker()).then(openedConnection);
    await connection;
    return performance.now() - start;
  },

  /** Stores the given entries as they are, for the app's own benchmark. */
  async store(entries: Diary[]): Promise<void> {
    await repository.insertDiaries(entries);
  },

  /** Makes the user current, where the app keeps the current user. */
  async setCurrentUser(id: string): Promise<void> {
    await new DatabasePreferences(getDatabase).write('-userId', id);
  },

  async seed(): Promise<void> {
    await repository.insertDiaries(diaries(LOAD_ROWS, LOAD_USER, 'load'));
  },

  async load() {
    const [start, end] = [new Date(LOAD_FROM), new Date(LOAD_TO)];
    // The count is checked inside the timed work, so a load with the wrong number of views fails
    // and yields no time.
    const work = async () => {
      const views = await viewService.getDiaryViews(start, end, LOAD_USER);
      if (views.length !== LOAD_DAYS)
        throw new Error(`expected ${LOAD_DAYS} views, got ${views.length}`);
    };
    return timeRuns(work, 31, 10);
  },

  insertOne() {
    return timeRuns(() => repository.insertDiary(new Date(), 6, '今天很开心', 'one'), 51, 5);
  },

  async insertMany(count: number, runs: number) {
    // Built before timing starts, so generating entries is not measured; the tags differ by run:
    // b10000r0x, then b10000r1x.
    const lists = Array.from({ length: runs }, (_, run) =>
      diaries(count, 'bulk', `b${count}r${run}x`),
    );
    return timeRuns((run) => repository.insertDiaries(lists[run] ?? []), runs);
  },
};

window.bench = bench;
