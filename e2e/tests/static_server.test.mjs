// The static server of the web export answers a malformed URL and goes on serving.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { startStaticServer } from '../support/static_server.mjs';

let root;
let dir;
let server;
before(async () => {
  root = mkdtempSync(join(tmpdir(), 'velto-static-'));
  dir = join(root, 'dist');
  mkdirSync(dir);
  // Lies one level above the served folder, so `/../secret.txt` names a file that exists and the
  // 404 below means refusal, not absence.
  writeFileSync(join(root, 'secret.txt'), 'not served');
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(join(dir, 'main.js'), 'void 0;');
  server = await startStaticServer(dir);
});
after(async () => {
  // `server` is still undefined if the set-up failed before it started.
  await server?.close();
  rmSync(root, { recursive: true, force: true });
});

/** The status of a GET for `path` exactly as written (fetch would re-encode it). */
function statusOf(path) {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const call = request({ hostname, port, path, method: 'GET' }, (reply) => {
      // An unread body would hold back `end`, and the promise would never settle.
      reply.resume();
      reply.on('end', () => resolve(reply.statusCode));
    });
    call.on('error', reject);
    call.end();
  });
}

test('a malformed escape is a bad request, and the next requests are served', async () => {
  // An escape cut short after two whole bytes, a bare percent sign, and an escape whose digits are
  // not hexadecimal, followed by a query.
  for (const path of ['/%E0%A4%A', '/%', '/assets/%zz.png?x=1']) {
    assert.equal(await statusOf(path), 400, path);
  }
  // Same server as above, so a 200 shows that the bad requests did not stop it.
  assert.equal(await statusOf('/main.js'), 200);
  assert.equal(await statusOf('/home/anything'), 200, 'app routes get the page');
  assert.equal(await statusOf('/missing.png'), 404);
  assert.equal(await statusOf('/%2e%2e/secret.txt'), 404, 'nothing outside the export');
});
