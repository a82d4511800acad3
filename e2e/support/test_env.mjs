// What run.mjs hands to each test file: the app's address and the local backend's.
export function testEnv() {
  const appUrl = process.env.E2E_APP_URL;
  const backendUrl = process.env.E2E_BACKEND_URL;
  if (!appUrl || !backendUrl) {
    throw new Error('Run the browser tests through `npm run test:e2e` (node e2e/run.mjs).');
  }
  return { appUrl, backendUrl };
}

/** The backend's test-only control calls. */
export function backendControl(backendUrl) {
  const call = async (method, path, body) => {
    const response = await fetch(new URL(path, backendUrl), {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
    return response.json();
  };
  return {
    reset: () => call('POST', '__test/reset'),
    fail: (rule) => call('POST', '__test/fail', rule),
    delay: (rule) => call('POST', '__test/delay', rule),
    hold: (rule) => call('POST', '__test/hold', rule),
    release: (rule = {}) => call('POST', '__test/release', rule),
    held: async () => (await call('GET', '__test/held')).held,
    generations: async () => (await call('GET', '__test/generations')).generations,
    push: (message) => call('POST', '__test/push', message),
    /** The next call with a token needs a refresh, and the refresh is refused: a new login follows. */
    forceReLogin: async () => {
      await call('POST', '__test/revoke-refresh-tokens');
      await call('POST', '__test/expire-access-tokens');
    },
    logins: async () => (await call('GET', '__test/logins')).logins,
    calls: async () => (await call('GET', '__test/calls')).calls,
    users: async () => (await call('GET', '__test/users')).users,
    feedbacks: async () => (await call('GET', '__test/feedbacks')).feedbacks,
    pushClients: async () => (await call('GET', '__test/push/clients')).clients,
    dropPushClients: () => call('POST', '__test/push/drop'),
    /** Stops the backend (the port refuses connections) and starts it again, what it knew kept. */
    stop: () => supervise('backend/stop'),
    start: () => supervise('backend/start'),
  };
}

async function supervise(path) {
  const base = process.env.E2E_SUPERVISOR_URL;
  if (!base) throw new Error('Run the browser tests through `node e2e/run.mjs`.');
  const response = await fetch(new URL(path, base), { method: 'POST' });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}
