/*
 * Checks how an address is read into shared text and how that text joins today's draft. The first
 * part is a table of addresses; the second runs a store over a diary that already has an entry for
 * today.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryApp } from '../app/testing';
import { dateKey } from './dateKey';
import { DiaryStore } from './DiaryStore';
import { acceptSharedText, sharedText } from './sharedText';

/**
 * `URLSearchParams` percent-encodes the Chinese text and the spaces, so each case also covers
 * decoding and trimming.
 */
const address = (params: Record<string, string>, path = '/') =>
  path + '?' + new URLSearchParams(params).toString();

describe('sharedText', () => {
  it.each([
    ['text alone', address({ text: ' 一句话 ' }), '一句话'],
    ['a title above its text', address({ title: '书名', text: '摘录' }), '书名\n摘录'],
    [
      'a title the text holds',
      address({ title: '文章', text: '文章 https://a.invalid' }),
      '文章 https://a.invalid',
    ],
    ['a title alone', address({ title: '只有标题', text: '' }), '只有标题'],
    ['an address of something else', address({ utm_source: 'x' }), undefined],
    ['empty fields', address({ title: ' ', text: '' }), undefined],
    ['another page', address({ text: '别处' }, '/dataBackupPage'), undefined],
  ])('reads %s', (_name, from, expected) => {
    expect(sharedText(from)).toBe(expected);
  });
});

describe('acceptSharedText', () => {
  it("adds to today's draft, after the stored text, once the diary is in; nothing is stored", async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const app = memoryApp();
    const today = new Date();
    await app.services.diaries.insertDiary(today, 6, '已经写下的', 'demo');
    const store = app.holders.get(DiaryStore);
    // Called before `start`, so the text has to wait for `firstLoad`; joined earlier, it would
    // miss the stored entry and the draft would lack its first line.
    acceptSharedText(store, address({ text: '分享来的' }));
    void store.start();
    await store.firstLoad;
    expect(store.drafts.text(dateKey(today))).toBe('已经写下的\n分享来的');
    // The stored entry keeps its single line: the shared one went to the draft only.
    expect((await app.services.diaries.getDiariesForUser('demo')).map((d) => d.text)).toEqual([
      '已经写下的',
    ]);
  });
});
