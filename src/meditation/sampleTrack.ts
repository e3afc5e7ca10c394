import type { AssetBundle, DocumentsDirectory } from '../platform';
import { musicFolder } from './musicLibrary';

const sampleAsset = 'assets/audio/meditation/soothing water bubbles.mp3';

/** Writes the bundled sample track into the library, replacing a copy already there; its path. */
export async function copySampleTrack(parts: {
  readonly assets: AssetBundle;
  readonly documents: DocumentsDirectory;
}): Promise<string> {
  const { assets, documents } = parts;
  await documents.createDirectory(musicFolder);
  const bytes = await assets.loadBytes(sampleAsset);
  const path = `${musicFolder}/${sampleAsset.split('/').pop()}`;
  await documents.writeFile(path, bytes);
  return path;
}
