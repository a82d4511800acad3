// 100 concurrent requests that are all answered 401: how many refresh and login calls the token
// interceptor makes, and how long the burst takes against the same burst with valid tokens.
import { createClientStack, startBackend } from '../src/test_support/http/backend_harness';
import { setLogSink } from '../src/lib/logger';

const BURST = 100;

async function main() {
  setLogSink(null);
  const backend = await startBackend();
  const stack = createClientStack(backend.root);
  // Logging in first gives the warm-up and the plain burst valid tokens to work with.
  await stack.auth.login(await stack.deviceToken(), true, null);
  // Promise.all rejects as soon as one echo fails, so a time is returned only if all 100 requests
  // succeed in the end, including those first answered 401.
  const burst = async () => {
    const started = performance.now();
    await Promise.all(Array.from({ length: BURST }, (_, i) => stack.echo.echo({ i })));
    return performance.now() - started;
  };
  await burst(); // warm-up

  const plain = await burst();
  // The backend's call lists already hold the login above, so results are differences from these
  // counts. The login count serves both later bursts: with 1 before, 0 during the first and 2 in
  // total at the end, reLogins is 2 - 1 - 0 = 1.
  const loginsBefore = backend.callsTo('/auth/login').length;
  const refreshBefore = backend.callsTo('/auth/refresh').length;
  await backend.control('expire-access-tokens');
  const with401 = await burst();
  const refreshes = backend.callsTo('/auth/refresh').length - refreshBefore;
  const logins = backend.callsTo('/auth/login').length - loginsBefore;

  await backend.control('expire-access-tokens');
  // With the refresh token revoked too, refreshing cannot bring new tokens and a login is needed.
  await backend.control('revoke-refresh-tokens');
  const withReLogin = await burst();
  const reLogins = backend.callsTo('/auth/login').length - loginsBefore - logins;

  console.log(`burst of ${BURST} requests, valid token:          ${plain.toFixed(1)} ms`);
  console.log(
    `burst of ${BURST} requests, all answered 401:     ${with401.toFixed(1)} ms (${(with401 / plain).toFixed(2)}x), refresh calls: ${refreshes}, login calls: ${logins}`,
  );
  console.log(
    `burst of ${BURST} requests, refresh token revoked: ${withReLogin.toFixed(1)} ms, login calls: ${reLogins}`,
  );
  await backend.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
