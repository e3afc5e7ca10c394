// A 10,000-entry import chosen on the backup page: after the kill the database's integrity check
// says "ok" and the import is there whole or not at all.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { integrity, open, query } from '../killBrowser.mjs';
import { datedInThePast, diaries } from '../workload.mjs';

const ENTRIES = 10_000;

/** A backup file of `ENTRIES` entries whose ids no other round uses. */
function backupFile(round, scratch) {
  const path = join(scratch, `round-${round}.kelvor`);
  const elements = datedInThePast(diaries(ENTRIES, 'demo', `kill${round}-`)).map((data) => ({
    type: 'diary',
    data,
  }));
  writeFileSync(path, JSON.stringify(elements));
  return path;
}

const entryCount = async (page) => Number((await query(page, 'SELECT count(*) FROM diary'))[0][0]);

async function startImport(page, file) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '导入备份文件(json文件)' }).click();
  await (await chooser).setFiles(file);
}

/** How long an import takes from the chosen file to its rows being stored, without a kill. */
async function importMilliseconds(page, url, file) {
  await open(page, url, 'dataBackupPage');
  const before = await entryCount(page);
  await startImport(page, file);
  const start = performance.now();
  while ((await entryCount(page)) === before) {
    if (performance.now() - start > 120_000) throw new Error('The import stored nothing');
  }
  const took = performance.now() - start;
  // The rest of the import (its waits, the user switch) before the page is left.
  await page.getByText('导入数据成功! 请返回主界面查看').waitFor();
  return took;
}

/** @type {import('../killBrowser.mjs').KillScenario} */
export default {
  rounds: 20,
  async prepare({ page, url, scratch, log }) {
    // The second import, onto a diary that already holds entries, as every round's does.
    await importMilliseconds(page, url, backupFile('warmup1', scratch));
    const commit = await importMilliseconds(page, url, backupFile('warmup2', scratch));
    log(`an import commits after ${commit.toFixed(0)} ms`);
    // Twice the time to the commit: about half the kills fall before it, half in what follows.
    return 2 * commit;
  },
  async before({ page, url, scratch }, round) {
    await open(page, url, 'dataBackupPage');
    return { file: backupFile(round, scratch), entries: await entryCount(page) };
  },
  async act({ page }, { file }) {
    await startImport(page, file);
  },
  async check({ page, url }, { entries }) {
    await open(page, url, 'dataBackupPage');
    const after = await entryCount(page);
    const ok = (await integrity(page)) === 'ok';
    const whole = after === entries || after === entries + ENTRIES;
    const outcome = !whole ? 'PART' : after === entries ? 'not imported' : 'imported';
    return {
      held: ok && whole,
      line: `${entries} → ${after} entries (${outcome}), integrity ${ok ? 'ok' : 'FAILED'}`,
    };
  },
};
