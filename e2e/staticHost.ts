import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.md': 'text/markdown; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticHost {
  url: string;
  /** Replaces the whole site with another build at once, as static hosts deploy. */
  deploy(folder: string): void;
  close(): Promise<void>;
}

/**
 * A static host as the common ones behave: one build folder served whole, an address without a
 * file of its own answered with index.html, a missing file with a 404.
 */
export async function staticHost(folder: string): Promise<StaticHost> {
  let root = folder;
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname));
    const file = path.endsWith('/') ? `${path}index.html` : path;
    const served = readFile(join(root, file)).then(
      (body) => ({ body, type: types[extname(file)] ?? 'application/octet-stream' }),
      async () =>
        extname(file) === ''
          ? { body: await readFile(join(root, 'index.html')), type: types['.html']! }
          : undefined,
    );
    void served.then((found) => {
      if (!found) {
        response.writeHead(404).end();
        return;
      }
      // Asked again each time, so a file the deploy removed is gone for the browser too, as when
      // its HTTP cache has let it go.
      response.writeHead(200, { 'Content-Type': found.type, 'Cache-Control': 'no-cache' });
      response.end(found.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    deploy: (next) => {
      root = next;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
