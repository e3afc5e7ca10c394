/*
 * Checks that forgetting drafts clears the memory of the instance asked and the stored values of
 * each user concerned, including one whose drafts another instance wrote.
 */
import { describe, expect, it } from 'vitest';
import { memoryApp } from '../app/testing';
import { DiaryDrafts } from './DiaryDrafts';

describe('DiaryDrafts', () => {
  it('forgets the drafts of the current user and the others named, in memory and stored', async () => {
    const { services } = memoryApp();
    const other = new DiaryDrafts(services.settings);
    await other.load('0');
    other.put('2026-03-01', '另一个账号的草稿');
    other.flush();

    const drafts = new DiaryDrafts(services.settings);
    await drafts.load('demo');
    drafts.put('2026-03-02', '还没保存');
    // The put above still waits for its pause, so this also covers a draft that was never written.
    await drafts.forget(['0']);
    expect(drafts.text('2026-03-02')).toBeUndefined();

    for (const id of ['demo', '0']) {
      const restarted = new DiaryDrafts(services.settings);
      await restarted.load(id);
      expect([restarted.text('2026-03-01'), restarted.text('2026-03-02')]).toEqual([
        undefined,
        undefined,
      ]);
    }
  });
});
