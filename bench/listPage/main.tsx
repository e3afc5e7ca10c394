// The diary list page alone, on the app's own graph with an in-memory database of 2,000 entries:
// how long it takes to mount, and the frame times while it is scrolled from top to bottom.
import '../../src/index.css';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { memoryApp } from '../../src/app/testing';
import { HolderProvider, lightTheme, ServicesProvider } from '../../src/core';
import type { Diary } from '../../src/data';
import { DiaryStore } from '../../src/diary';
import { DiaryListPage } from '../../src/diary/list/DiaryListPage';

declare global {
  interface Window {
    listBench: typeof bench;
  }
}

const entries = 2000;
const hour = 3_600_000;
const day = 24 * hour;
const sentences = [
  '今天天气很好，和朋友去公园散步，心情不错。',
  '工作有点累，但是晚上吃了好吃的火锅。',
  '下雨了，在家看书听音乐，很安静。',
];

const app = memoryApp({
  preferences: location.search.includes('noimg') ? { 'diaryListPage-showImage': false } : {},
});

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
// A message posted while a frame is being made is delivered once its style, layout and paint are
// done; a second one, posted then, comes after the tasks the frame itself queued (such as the
// list's render of what it measured): together the end of that frame's work on the main thread.
const channel = new MessageChannel();
const message = () =>
  new Promise<void>((resolve) => {
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
const frameDone = async () => {
  await message();
  await message();
};

const bench = {
  /** Fills the diary: one entry a day, the newest yesterday, all created within the load window. */
  async seed(): Promise<void> {
    const now = new Date();
    const evening = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 20).getTime();
    const rows: Diary[] = Array.from({ length: entries }, (_, index) => ({
      id: `list${String(index).padStart(6, '0')}`,
      userId: 'demo',
      score: index % 11,
      title: '',
      text: sentences[index % sentences.length] ?? '',
      date: evening - index * day,
      created: evening - index * hour,
      lastModified: evening - index * hour,
      isDeleted: 0,
    }));
    await app.services.diaries.insertDiaries(rows);
    const store = app.holders.get(DiaryStore);
    void app.startDiary();
    await store.firstLoad;
    if (store.diaryList.length !== entries) throw new Error('the diary did not load every entry');
  },

  /**
   * Render call to the end of the first frame that shows the cards down to the bottom of the view
   * (the list sizes its view and its cards over its first frames, drawing none before); the theme
   * and the providers are already up, as they are in the app when the home screen builds its pages.
   */
  async mount(): Promise<number> {
    const host = document.getElementById('root')!;
    host.className = 'app-frame';
    const root = createRoot(host);
    const tree = (page: ReactNode) => (
      <ThemeProvider theme={lightTheme()}>
        <CssBaseline />
        <ServicesProvider services={app.services}>
          <HolderProvider registry={app.holders}>{page}</HolderProvider>
        </ServicesProvider>
      </ThemeProvider>
    );
    flushSync(() => root.render(tree(null)));
    await frame();
    const start = performance.now();
    flushSync(() => root.render(tree(<DiaryListPage onSwitchPage={() => undefined} />)));
    do await frame();
    while (!viewFilled(host));
    await frameDone();
    return performance.now() - start;
  },

  /**
   * Scrolls `step` pixels a frame to the end. Each frame's time is its work on the main thread,
   * from its first event (the list's scroll handler or the animation frame) to the end of its
   * paint; `intervals` are the times between frames, whole display frames by construction.
   */
  async scroll(step: number): Promise<{ frames: number[]; intervals: number[]; nodes: number }> {
    const scroller = document.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
    scroller.scrollTop = 0;
    await frame();
    const frames: number[] = [];
    const intervals: number[] = [];
    let nodes = 0;
    let began: number | undefined;
    // Capturing at the document runs before the list's own scroll handler.
    const begin = () => (began ??= performance.now());
    document.addEventListener('scroll', begin, { capture: true });
    let last = await frame();
    await frameDone();
    for (let reached = scroller.scrollTop; ;) {
      const now = await frame();
      begin();
      intervals.push(now - last);
      last = now;
      scroller.scrollTop = reached + step;
      await frameDone();
      frames.push(performance.now() - began!);
      began = undefined;
      // Read once the frame is drawn, when its layout is clean: the reading forces none.
      if (scroller.scrollTop <= reached) break;
      reached = scroller.scrollTop;
      if (frames.length % 30 === 0)
        nodes = Math.max(nodes, document.getElementsByTagName('*').length);
    }
    document.removeEventListener('scroll', begin, { capture: true });
    return { frames, intervals, nodes };
  },
};

/** The cards reach the bottom of the list's view, or the list has no more of them. */
function viewFilled(host: HTMLElement): boolean {
  const scroller = host.querySelector('[data-virtuoso-scroller]');
  const cards = host.querySelectorAll('[role="article"]');
  const lastCard = cards[cards.length - 1];
  if (!scroller || !lastCard) return false;
  return (
    lastCard.getBoundingClientRect().bottom >= scroller.getBoundingClientRect().bottom ||
    cards.length === entries
  );
}

window.listBench = bench;
