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

/** The decoded path of a request URL, or null for a malformed escape ("%E0%A4%A"). */
function decodedPath(url) {
  try {
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
}

/**
 * Maps a URL path to a file inside `dir`, or to null for a 404. The root path leaves `clean`
 * empty, so `full` is `dir` itself, which is no file and ends at index.html.
 */
async function fileFor(dir, path) {
  const clean = normalize(path).replace(/^([/\\])+/, '');
  const full = join(dir, clean);
  // The separator matters: without it, a sibling folder such as `dist-e2e-81` would pass as being
  // inside `dist-e2e`.
  if (!full.startsWith(dir + sep) && full !== dir) return null;
  try {
    const info = await stat(full);
    if (info.isFile()) return full;
  } catch {
    // fall through to the page
  }
  // A path without an extension is taken as an app route: `/settings/about` gets the page, while a
  // missing `/app.js` gets a 404 rather than HTML in place of a script.
  return extname(clean) ? null : join(dir, 'index.html');
}

async function serve(dir, request, response) {
  const path = decodedPath(request.url ?? '/');
  if (path === null) {
    response.writeHead(400).end('Bad request');
    return;
  }
  const file = await fileFor(dir, path);
  if (!file) {
    response.writeHead(404).end('Not found');
    return;
  }
  const stream = createReadStream(file);
  stream.once('error', () => {
    if (!response.headersSent) response.writeHead(404);
    response.end();
  });
  // The 200 waits for the file to open, so a file that fails to open can still be answered 404 by
  // the error handler above.
  stream.once('open', () => {
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    stream.pipe(response);
  });
}

export async function startStaticServer(dir, { port = 0 } = {}) {
  const server = createServer((request, response) => {
    serve(dir, request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  // Port 0 lets the system pick a free port, so the real one is read back once the server listens.
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: actual } = server.address();
  return {
    url: `http://localhost:${actual}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
