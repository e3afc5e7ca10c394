import { assetError, type AssetBundle } from './AssetBundle';

/** Assets held in memory, by the names the app uses; any other name is missing. */
export function memoryAssets(files: Record<string, string | Uint8Array>) {
  const find = (name: string) => {
    const file = files[name];
    if (file === undefined || !Object.hasOwn(files, name)) {
      return Promise.reject(assetError(name));
    }
    return Promise.resolve(file);
  };
  return {
    loadText: async (name: string) => {
      const file = await find(name);
      return typeof file === 'string' ? file : new TextDecoder().decode(file);
    },
    loadBytes: async (name: string) => {
      const file = await find(name);
      return typeof file === 'string' ? new TextEncoder().encode(file) : file;
    },
  } satisfies AssetBundle;
}
