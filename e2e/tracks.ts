import { wav } from '../scripts/wav.mjs';

export interface AudioFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A generated track, as a file chooser is given it. */
export const track = (name: string, seconds: number): AudioFile => ({
  name,
  mimeType: 'audio/wav',
  buffer: wav(seconds),
});
