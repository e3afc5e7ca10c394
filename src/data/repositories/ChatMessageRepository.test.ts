/*
 * Stores chat dialogs and messages through their repositories in an in-memory database and checks
 * what the queries give back. Both repositories share one getDatabase, which looks up the running
 * test's database on each call, so building them once at module level still gives each test an
 * empty start.
 */
import { expect, it } from 'vitest';
import type { ChatDialog } from '../records/ChatDialog';
import { ChatDialogRepository } from './ChatDialogRepository';
import type { ChatMessage } from '../records/ChatMessage';
import { ChatMessageRepository } from './ChatMessageRepository';
import { freshDatabasePerTest } from './freshDatabasePerTest';

const { getDatabase } = freshDatabasePerTest();
const chatDialogs = new ChatDialogRepository(getDatabase);
const chatMessages = new ChatMessageRepository(getDatabase);

const dialog = (id: string, userId: string, created: number, isDeleted = 0): ChatDialog => ({
  id,
  userId,
  memberIds: '["0","1"]',
  title: '',
  summary: id,
  created,
  lastModified: created,
  isDeleted,
});
const message = (id: string, userId: string): ChatMessage => ({
  id,
  userId,
  dialogId: 'c1',
  text: id,
  created: 1,
  lastModified: 1,
  isDeleted: undefined,
});

it("lists a user's dialogs that are not marked deleted, newest first", async () => {
  expect(await chatDialogs.insertDialogs([])).toBe(0);
  // c2 is marked deleted and c4 belongs to u2, so only c3 (created 3) and c1 (created 1) are left
  // for u1.
  await chatDialogs.insertDialogs([
    dialog('c1', 'u1', 1),
    dialog('c2', 'u1', 2, 1),
    dialog('c3', 'u1', 3),
    dialog('c4', 'u2', 4),
  ]);
  const dialogs = await chatDialogs.getDialogsForUser('u1');
  expect(dialogs.map((stored) => stored.id)).toEqual(['c3', 'c1']);
});

it('returns the messages of every user', async () => {
  expect(await chatMessages.insertMessages([])).toBe(0);
  expect(await chatMessages.insertMessages([message('m1', 'u1'), message('m2', 'u2')])).toBe(1);
  // toEqual skips properties that are undefined, so isDeleted may come back undefined or be
  // absent, but a null would fail.
  expect(await chatMessages.getAllMessages()).toEqual([message('m1', 'u1'), message('m2', 'u2')]);
});
