#!/usr/bin/env node
// `npm start`: the local backend and the app on the web, pointed at it. Ctrl-C stops both.
import { spawn } from 'node:child_process';

import { ensureInstall } from './ensure_install.mjs';

// Blocks until the packages are in place, since both children started below run through them.
ensureInstall(new URL('..', import.meta.url).pathname);

const BACKEND_PORT = Number(process.env.PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const backendUrl = `http://localhost:${BACKEND_PORT}/`;
const appUrl = `http://localhost:${WEB_PORT}/`;

const children = [];
/**
 * Set once by stop(), so the exits it causes are not taken for crashes and a second Ctrl-C does
 * nothing.
 */
let stopping = false;

function run(name, command, args, env) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    // Its own process group, so stopping reaches whatever it started.
    detached: true,
  });
  const prefix = (chunk, stream) => {
    for (const line of String(chunk).split('\n'))
      if (line.trim()) stream.write(`[${name}] ${line}\n`);
  };
  child.stdout.on('data', (chunk) => prefix(chunk, process.stdout));
  child.stderr.on('data', (chunk) => prefix(chunk, process.stderr));
  // Neither half is useful alone, so an unexpected exit of one stops the other. A child killed by
  // a signal has a null code, which becomes exit code 1.
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`[${name}] stopped (${signal ?? code}); stopping the rest.`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

/**
 * Resolves on the first output chunk that matches. It has no rejection of its own: if the child
 * dies first, its exit handler ends the whole script.
 */
function waitFor(child, pattern) {
  return new Promise((resolve) => {
    const onData = (chunk) => {
      if (pattern.test(String(chunk))) {
        child.stdout.off('data', onData);
        resolve();
      }
    };
    child.stdout.on('data', onData);
  });
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.pid) {
      try {
        // The negative number addresses the child's process group, which detached created, so the
        // processes started by npm and npx are signalled too.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  setTimeout(() => process.exit(code), 1500).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const backend = run('backend', 'npm', ['run', 'server', '--silent'], {
  PORT: String(BACKEND_PORT),
});
// The web app is pointed at the backend, so it starts only after the backend reports that it is
// listening.
await waitFor(backend, /local backend on/i);

const web = run('web', 'npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
  EXPO_PUBLIC_DEV_ROOT_URL: backendUrl,
  EXPO_OFFLINE: '1',
  CI: '1',
  // Keeps the CLI from rewriting tsconfig.json.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
});
await waitFor(web, /Waiting on|Web is waiting|localhost:\d+/i);

console.log(`\n  Velto is running. Open ${appUrl} in your browser (backend: ${backendUrl}).`);
console.log('  The first load bundles the app and takes a little while. Press Ctrl-C to stop.\n');
