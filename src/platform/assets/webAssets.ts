import { assetError, type AssetBundle } from './AssetBundle';

/**
 * Assets fetched beside the page. A static server answers a missing file with the app's own
 * index.html and status 200; that answer counts as missing for anything but an HTML asset. Names are
 * read against the app's base address, not the page's: the app may start at any path.
 */
export function webAssets(base: string = new URL(import.meta.env.BASE_URL, document.baseURI).href) {
  async function fetchAsset(name: string): Promise<Response> {
    let response: Response;
    try {
      response = await fetch(new URL(name, base));
    } catch {
      throw assetError(name);
    }
    const html = (response.headers.get('content-type') ?? '').includes('text/html');
    if (!response.ok || (html && !name.endsWith('.html'))) throw assetError(name);
    return response;
  }
  return {
    loadText: async (name: string) => (await fetchAsset(name)).text(),
    loadBytes: async (name: string) => new Uint8Array(await (await fetchAsset(name)).arrayBuffer()),
  } satisfies AssetBundle;
}
