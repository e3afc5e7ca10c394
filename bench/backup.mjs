// Measures the backup in Chromium on the release build: export of a user's whole diary, and
// import of the file it wrote, through the backup page as a user runs them, with the database in
// its worker on OPFS. Prints `bench <name> <value> <unit>` lines.
// Run: node bench/backup.mjs (its own preview port, so it runs beside the other benchmarks)
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../scripts/chromiumPath.mjs';
import { asInstalled, benchPort, buildAppWithDataPage, phone } from './phone.mjs';
import { datedInThePast, diaries, summary } from './workload.mjs';

const PORT = benchPort(5, 4204);
// The import waits this long on purpose between its write and the toast that reports it.
const TOAST_DELAY_MS = 1200;

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

/** When each toast text first showed, and when a chosen file reached the page. */
function instrument() {
  const marks = { toasts: {}, fileChosen: undefined, exportTap: undefined };
  Object.assign(window, { benchMarks: marks });
  new MutationObserver(() => {
    const toast = document.querySelector('[data-toast]');
    const text = toast?.textContent;
    if (text && marks.toasts[text] === undefined) marks.toasts[text] = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
  const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function () {
    if (this.type === 'file') {
      this.addEventListener('change', () => (marks.fileChosen = performance.now()), {
        capture: true,
        once: true,
      });
    }
    return click.call(this);
  };
  document.addEventListener(
    'click',
    (event) => {
      if (
        event.target instanceof Element &&
        event.target.closest('button')?.textContent?.startsWith('导出')
      ) {
        marks.exportTap = event.timeStamp;
      }
    },
    true,
  );
}

/**
 * The memory of the browser's renderer processes (the page and its workers), in MB: their
 * proportional set size, so that pages they share with other processes count once in all.
 */
function rendererMb() {
  const children = new Map();
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(pid)]);
    } catch {
      // The process ended while being read.
    }
  }
  let kb = 0;
  const visit = (pid) => {
    for (const child of children.get(pid) ?? []) {
      try {
        if (readFileSync(`/proc/${child}/cmdline`, 'utf8').includes('--type=renderer')) {
          const pss = /^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${child}/smaps_rollup`, 'utf8'));
          kb += Number(pss?.[1] ?? 0);
        }
      } catch {
        // Gone meanwhile.
      }
      visit(child);
    }
  };
  visit(process.pid);
  return kb / 1024;
}

async function measureSize({ chromium, url, scratch, count, runs }) {
  const context = await chromium.launchPersistentContext(join(scratch, `profile-${count}`), {
    executablePath: chromiumPath(),
    headless: true,
    ...phone,
    serviceWorkers: 'block',
    acceptDownloads: true,
  });
  try {
    await asInstalled(context);
    await context.addInitScript(instrument);
    const openPage = async () => {
      const opened = await context.newPage();
      opened.on('pageerror', (error) => console.error(error));
      return opened;
    };
    let page = await openPage();
    await page.goto(`${url}bench-data/`);
    await page.evaluate(
      (entries) => window.bench.open().then(() => window.bench.store(entries)),
      datedInThePast(diaries(count, 'demo', 'backup')),
    );
    const exports = [];
    const imports = [];
    const peaks = [];
    const bases = [];
    for (let run = 0; run < runs; run += 1) {
      // Each run as the demo user again: an import makes user "0" current.
      await page.goto(`${url}bench-data/`);
      await page.evaluate(() =>
        window.bench.open().then(() => window.bench.setCurrentUser('demo')),
      );
      await page.goto(`${url}dataBackupPage`);
      const exportButton = page.getByRole('button', { name: '导出并分享文件(json文件)' });
      const download = page.waitForEvent('download', { timeout: 120_000 });
      await exportButton.tap();
      const exported = `导出成功!共${count}条`;
      await page.waitForFunction((text) => window.benchMarks.toasts[text] !== undefined, exported, {
        timeout: 120_000,
      });
      exports.push(
        await page.evaluate(
          (text) => window.benchMarks.toasts[text] - window.benchMarks.exportTap,
          exported,
        ),
      );
      const file = await (await download).path();

      // The import in a fresh page, as a user who opens the app to restore a file: nothing of
      // the export is left in its memory.
      await page.close();
      page = await openPage();
      await page.goto(`${url}dataBackupPage`);
      await page.getByRole('button', { name: '导入备份文件(json文件)' }).waitFor();
      await page.waitForTimeout(1000);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '导入备份文件(json文件)' }).tap();
      const base = rendererMb();
      let peak = base;
      const sampler = setInterval(() => (peak = Math.max(peak, rendererMb())), 25);
      await (await chooser).setFiles(file);
      const imported = `导入情绪日记共${count}条`;
      await page.waitForFunction((text) => window.benchMarks.toasts[text] !== undefined, imported, {
        timeout: 300_000,
      });
      clearInterval(sampler);
      peaks.push(peak);
      bases.push(base);
      imports.push(
        await page.evaluate(
          ([text, delay]) => window.benchMarks.toasts[text] - delay - window.benchMarks.fileChosen,
          [imported, TOAST_DELAY_MS],
        ),
      );
      // The rest of the import (the user switch, its last toast) before the next run.
      await page.waitForFunction(
        () => window.benchMarks.toasts['导入数据成功! 请返回主界面查看'] !== undefined,
      );
      await page.close();
      page = await openPage();
    }
    return { exports, imports, peaks, bases };
  } finally {
    await context.close();
  }
}

const report = (name, values, unit) => {
  const { median, min, max, count } = summary(values);
  console.log(
    `bench ${name} ${median.toFixed(2)} ${unit} (${min.toFixed(2)}–${max.toFixed(2)}, n=${count})`,
  );
};

const { build, preview } = await import('vite');
const { chromium } = await import('playwright-core');
const scratch = mkdtempSync(join(tmpdir(), 'kelvor-bench-backup-'));
const outDir = join(scratch, 'app');
const config = await buildAppWithDataPage(build, { root, outDir });
const server = await preview({
  ...config,
  preview: { host: '127.0.0.1', port: PORT, strictPort: true },
});
try {
  const url = server.resolvedUrls.local[0];
  const small = await measureSize({ chromium, url, scratch, count: 10_000, runs: 5 });
  report('export10k_ms', small.exports, 'ms');
  report('import10k_ms', small.imports, 'ms');
  const large = await measureSize({ chromium, url, scratch, count: 100_000, runs: 3 });
  report('export100k_ms', large.exports, 'ms');
  report('import100k_ms', large.imports, 'ms');
  report('import100k_peak_mb', large.peaks, 'MB');
  // What the renderer held just before the file was chosen: the import's own share is the rest.
  report('import100k_before_mb', large.bases, 'MB');
} finally {
  await new Promise((resolve) => server.httpServer.close(resolve));
  rmSync(scratch, { recursive: true, force: true });
}
