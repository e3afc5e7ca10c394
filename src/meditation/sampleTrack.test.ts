/*
 * Runs the sample-track copy against an in-memory app whose bundle holds three bytes under the
 * asset's name.
 */
import { expect, it } from 'vitest';
import { memoryApp } from '../app/testing';
import { copySampleTrack } from './sampleTrack';

it('writes the sample track into the library, over a copy already there', async () => {
  const track = new Uint8Array([1, 2, 3]);
  const { services } = memoryApp({
    assets: { 'assets/audio/meditation/soothing water bubbles.mp3': track },
  });
  const path = 'Music/soothing water bubbles.mp3';
  await services.documents.createDirectory('Music');
  // The old text has to be gone afterwards: a single entry in the folder with the bundled bytes
  // shows a replacement, not a second file.
  await services.documents.writeFile(path, 'changed');
  expect(await copySampleTrack(services)).toBe(path);
  expect(await services.documents.list('Music')).toHaveLength(1);
  expect(await services.documents.readFile(path)).toEqual(track);
});
