/** The app's own files, named as the app names them ("assets/audio/bubble_01.wav"). */
export interface AssetBundle {
  loadText(name: string): Promise<string>;
  loadBytes(name: string): Promise<Uint8Array>;
}

export function assetError(name: string): Error {
  return new Error(`Unable to load asset: "${name}".`);
}
