import type { AssetBundle } from '../platform';

export const environmentAsset = 'assets/.env';

/** Reads the NAME=VALUE lines of the environment asset; nothing in the app uses the values yet. */
export async function loadEnvironment(assets: AssetBundle): Promise<Map<string, string>> {
  const text = await assets.loadText(environmentAsset);
  if (text === '') throw new Error(`"${environmentAsset}" is empty`);
  const values = new Map<string, string>();
  for (const line of text.split('\n')) {
    const at = line.indexOf('=');
    if (at > 0) values.set(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return values;
}
