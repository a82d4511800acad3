// Serves the web export; unknown paths get index.html, as a single-page app needs.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

async function fileFor(dir, urlPath) {
  const clean = normalize(decodeURIComponent(urlPath.split('?')[0])).replace(/^([/\\])+/, '');
  const full = join(dir, clean);
  if (!full.startsWith(dir + sep) && full !== dir) return null;
  try {
    const info = await stat(full);
    if (info.isFile()) return full;
  } catch {
    // fall through to the page
  }
  return extname(clean) ? null : join(dir, 'index.html');
}

export async function startStaticServer(dir, { port = 0 } = {}) {
  const server = createServer(async (request, response) => {
    const file = await fileFor(dir, request.url ?? '/');
    if (!file) {
      response.writeHead(404).end('Not found');
      return;
    }
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: actual } = server.address();
  return {
    url: `http://localhost:${actual}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
