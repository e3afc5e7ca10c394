import type { AppServices } from '../core';
import type { ChosenFile } from '../platform';
import { showToast } from '../ui';
import {
  importFolder,
  isStorageFull,
  musicFolder,
  nameTakenRefusal,
  safeFileName,
  storageFullMessage,
  unsafeNameRefusal,
} from './musicLibrary';
import type { PageContext } from './pageContext';
import { copySampleTrack } from './sampleTrack';

export type LibraryServices = Pick<
  AppServices,
  'assets' | 'documents' | 'fileChooser' | 'mediaPlayers'
>;

/** How the library tells the player that the file of a song changed under it. */
export interface SongFollower {
  /** Files went away or were written over: the player lets go of its song if it is one of them. */
  letGoIf(gone: (path: string) => boolean): Promise<void>;
  /** A file was renamed: the player goes on from the new name if it was playing the old one. */
  followRename(from: string, to: string): Promise<void>;
}

/** The songs of the music folder, in listing order, with their lengths. */
export class SongLibrary {
  private readonly services: LibraryServices;
  private readonly page: PageContext;
  private readonly follower: SongFollower;
  private paths: readonly string[] = [];
  private lengths: readonly number[] = [];

  constructor(services: LibraryServices, page: PageContext, follower: SongFollower) {
    this.services = services;
    this.page = page;
    this.follower = follower;
  }

  /** Paths in the documents directory. */
  get songs(): readonly string[] {
    return this.paths;
  }

  /** The songs' lengths in milliseconds, 0 for one that could not be read. */
  get durations(): readonly number[] {
    return this.lengths;
  }

  async load(): Promise<void> {
    const { documents } = this.services;
    if (!(await documents.exists(musicFolder))) await documents.createDirectory(musicFolder);
    const entries = await documents.list(musicFolder);
    const songs = entries.filter((e) => e.kind === 'file').map((e) => `${musicFolder}/${e.name}`);
    const durations = await this.probeAll(songs);
    if (songs.length === 0) void this.page.report(this.importSample(), '示例音乐导入失败');
    this.page.apply(() => {
      this.paths = songs;
      this.lengths = durations;
    });
    await this.follower.letGoIf((path) => !songs.includes(path));
  }

  async importSample(): Promise<void> {
    const written = await copySampleTrack(this.services);
    await this.follower.letGoIf((path) => path === written);
    await this.load();
  }

  /**
   * Copies the chosen files one by one; a file that fails is left out and the others go on, then a
   * toast says what failed. A name already listed keeps its row, with the new file's length.
   */
  async importLocal(): Promise<void> {
    const { documents, fileChooser } = this.services;
    const files = await fileChooser.chooseAudioFiles();
    if (!files) return;
    await documents.createDirectory(musicFolder);
    await documents.createDirectory(importFolder);
    const copies: string[] = [];
    // One toast: a newer one would hide it. Lack of room is what the user can act on.
    let failure: string | undefined;
    for (const file of files) {
      try {
        const path = await this.copyIntoLibrary(file);
        if (!copies.includes(path)) copies.push(path);
        // The song that was playing has been written over: it is gone like a deleted one.
        await this.follower.letGoIf((current) => current === path);
      } catch (error) {
        console.error('导入失败', file.name, error);
        failure = isStorageFull(error) ? storageFullMessage : (failure ?? '导入失败');
      }
    }
    const durations = await this.probeAll(copies);
    this.page.apply(() => {
      const songs = [...this.paths];
      const lengths = [...this.lengths];
      copies.forEach((path, i) => {
        const row = songs.indexOf(path);
        const length = durations[i] ?? 0;
        if (row >= 0) {
          lengths[row] = length;
        } else {
          songs.push(path);
          lengths.push(length);
        }
      });
      this.paths = songs;
      this.lengths = lengths;
    });
    if (failure) showToast(failure);
  }

  async clear(): Promise<void> {
    const { documents } = this.services;
    if (await documents.exists(musicFolder)) {
      for (const entry of await documents.list(musicFolder)) {
        if (entry.kind === 'file') await documents.delete(`${musicFolder}/${entry.name}`);
      }
    }
    this.page.apply(() => {
      this.paths = [];
      this.lengths = [];
    });
    await this.follower.letGoIf(() => true);
  }

  /** `name` is what the rename dialog returned, untrimmed. */
  async rename(row: number, name: string): Promise<void> {
    const path = this.paths[row];
    const newName = name.trim();
    if (path === undefined || newName === '') return;
    const directory = path.slice(0, path.lastIndexOf('/'));
    const newPath = `${directory}/${newName}`;
    if (newPath === path) return;
    const refusal =
      unsafeNameRefusal(newName) ??
      ((await this.services.documents.exists(newPath)) ? nameTakenRefusal : undefined);
    if (refusal) {
      showToast(refusal);
      return;
    }
    await this.services.documents.rename(path, newPath);
    this.page.apply(() => (this.paths = this.paths.map((song, i) => (i === row ? newPath : song))));
    await this.follower.followRename(path, newPath);
  }

  async delete(row: number): Promise<void> {
    const path = this.paths[row];
    if (path === undefined) return;
    await this.services.documents.delete(path);
    this.page.apply(() => {
      this.paths = this.paths.filter((_, i) => i !== row);
      this.lengths = this.lengths.filter((_, i) => i !== row);
    });
    // Its file is gone: the player must not go on with it.
    await this.follower.letGoIf((current) => current === path);
  }

  /** What an import cut short by a kill left behind. */
  async discardUnfinishedImports(): Promise<void> {
    const { documents } = this.services;
    if (await documents.exists(importFolder)) await documents.delete(importFolder);
  }

  /** Copies a chosen file under a safe name, moving it into the library only once complete. */
  private async copyIntoLibrary(file: ChosenFile): Promise<string> {
    const { documents } = this.services;
    const path = `${musicFolder}/${safeFileName(file.name)}`;
    const partial = `${importFolder}/${crypto.randomUUID()}`;
    try {
      await documents.writeFile(partial, await file.blob());
      await documents.rename(partial, path);
    } catch (error) {
      // The copy's own failure is the one to tell; a partial file left here goes at the next start.
      await documents.delete(partial).catch(() => undefined);
      throw error;
    }
    return path;
  }

  private async probeAll(paths: readonly string[]): Promise<number[]> {
    const probe = this.services.mediaPlayers.create();
    try {
      const durations: number[] = [];
      for (const path of paths) {
        const source = await this.services.documents.readBlob(path).catch(() => undefined);
        durations.push((source && (await probe.durationOf(source))) ?? 0);
      }
      return durations;
    } finally {
      probe.release();
    }
  }
}
