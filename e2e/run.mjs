#!/usr/bin/env node
// `npm run test:e2e`: exports the web app (when stale), starts the local backend with a short token
// lifetime and a static server for the export, then runs the browser tests with node's test runner.
// Options: --rebuild forces the export; other arguments name test files.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ensureChromium } from '../scripts/chromium.mjs';
import { startBackend } from './support/backend.mjs';
import { ensureWebBuild } from './support/build.mjs';
import { distDirFor, root } from './support/paths.mjs';
import { startStaticServer } from './support/static_server.mjs';
import { startSupervisor } from './support/supervisor.mjs';

const DEFAULT_PORT = 18787;
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? DEFAULT_PORT);
const distDir = distDirFor(BACKEND_PORT, DEFAULT_PORT);
// Short, so that pages that stay open run into the token refresh.
const TOKEN_TTL_SECONDS = Number(process.env.E2E_TOKEN_TTL_SECONDS ?? 20);

const args = process.argv.slice(2);
const rebuild = args.includes('--rebuild');
const named = args.filter((a) => !a.startsWith('--'));

function testFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (entry === 'artifacts' || entry === 'node_modules') continue;
    if (statSync(path).isDirectory()) found.push(...testFiles(path));
    else if (entry.endsWith('.test.mjs')) found.push(path);
  }
  return found.sort();
}

async function main() {
  ensureChromium();
  const backend = await startBackend({
    port: BACKEND_PORT,
    accessTokenTtlSeconds: TOKEN_TTL_SECONDS,
  });
  let web;
  let supervisor;
  let code = 1;
  try {
    supervisor = await startSupervisor(backend);
    await ensureWebBuild(distDir, backend.url, { force: rebuild });
    web = await startStaticServer(distDir);
    console.log(`App ${web.url} against backend ${backend.url}`);
    const files = named.length ? named : testFiles(join(root, 'e2e')).map((f) => relative(root, f));
    const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_APP_URL: web.url,
        E2E_BACKEND_URL: backend.url,
        E2E_SUPERVISOR_URL: supervisor.url,
        VELTO_E2E: '1',
      },
    });
    code = await new Promise((resolve) => child.on('close', (status) => resolve(status ?? 1)));
  } finally {
    await supervisor?.close();
    await web?.close();
    await backend.close();
  }
  process.exit(code);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
