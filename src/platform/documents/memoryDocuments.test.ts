/*
 * Pins down how the in-memory documents directory behaves: one pass through its operations on a
 * small tree, then refused paths, the capacity limit and missing files. Each test makes its own
 * empty directory, so none depends on what another left behind.
 */
import { describe, expect, it } from 'vitest';
import { memoryDocuments } from './memoryDocuments';

describe('memoryDocuments', () => {
  it('creates parents, lists one level, replaces, copies, renames and deletes', async () => {
    const docs = memoryDocuments();
    await docs.createDirectory('Music/Sleep');
    await docs.writeFile('Music/a.mp3', new Uint8Array([1, 2]));
    await docs.writeFile('Music/a.mp3', new Uint8Array([3]));
    await docs.writeFile('bak.kelvor', '[]');
    // The listing promises no order, so it is sorted by name before comparing; a capital S comes
    // before a small a.
    expect((await docs.list('Music')).sort((x, y) => (x.name < y.name ? -1 : 1))).toEqual([
      { name: 'Sleep', kind: 'directory' },
      { name: 'a.mp3', kind: 'file' },
    ]);
    expect([...(await docs.readFile('Music/a.mp3'))]).toEqual([3]);
    await docs.writeFile('Music/b.wav', new Blob([new Uint8Array([4, 5])]));
    expect([...new Uint8Array(await (await docs.readBlob('Music/b.wav')).arrayBuffer())]).toEqual([
      4, 5,
    ]);
    await docs.delete('Music/b.wav');

    await docs.copy('Music/a.mp3', 'Music/Sleep/b.mp3');
    await docs.rename('Music/a.mp3', 'Music/c.mp3');
    expect(await docs.exists('Music/a.mp3')).toBe(false);
    expect(await docs.exists('Music/c.mp3')).toBe(true);

    // Deleting a directory takes its whole tree along, while the file beside it stays.
    await docs.delete('Music');
    expect(await docs.exists('Music/Sleep/b.mp3')).toBe(false);
    expect(new TextDecoder().decode(await docs.readFile('bak.kelvor'))).toBe('[]');
  });

  // A ".." is refused wherever it stands in the path, and so is a backslash.
  it.each(['../outside', 'Music/../../x', 'a\\b'])('refuses the path %s', async (path) => {
    await expect(memoryDocuments().exists(path)).rejects.toThrow('outside the documents directory');
  });

  it('once full, refuses a write that does not fit and leaves that file empty', async () => {
    const docs = memoryDocuments();
    docs.setCapacity(4);
    await docs.writeFile('a', new Uint8Array([1, 2, 3]));
    // 3 bytes stored and 2 more make 5, over the capacity of 4.
    await expect(docs.writeFile('b', new Uint8Array([4, 5]))).rejects.toHaveProperty(
      'name',
      'QuotaExceededError',
    );
    expect((await docs.readFile('b')).length).toBe(0);
    // Replacing gives up the old content first: with "b" left at 0 bytes, 4 bytes for "a" just
    // fit.
    await docs.writeFile('a', new Uint8Array([1, 2, 3, 4]));
  });

  it('fails on a missing file or parent', async () => {
    const docs = memoryDocuments();
    await expect(docs.readFile('none')).rejects.toThrow('No such file');
    await expect(docs.writeFile('Music/a.mp3', '')).rejects.toThrow('No such file');
  });
});
