/**
 * Test and benchmark support: the local backend on a loopback port and the app's real client stack
 * (backend client, repeat client, token interceptor, auth service, local store) pointed at it.
 */
import type { XiorInstance } from 'xior';

import { buildServer, type ServerOptions } from '../../../server/app';
import { requireAuth } from '../../../server/http/auth_guard';
import { envFromRoot, type EnvUrls } from '@/base/env';
import { getJwtDeviceUser } from '@/utils/authentication_helper';
import { webMessageSigning } from '@/platform/web/message_signing';
import { Oauth2Interceptor } from '@/utils/oauth2_interceptor';
import { AuthApiServiceImpl } from '@/services/auth/auth_api_service';
import { BaseApiService } from '@/services/base_api_service';
import { LocalService } from '@/services/local_service';
import { MultipartBody } from '@/services/multipart';
import { readBaseData, requireObject } from '@/models/base/base_data_dto';
import type { UserHeadshotDto } from '@/models/auth/user_headshot_dto';
import { createBackendClient, createRepeatClient } from '@/services/http/clients';
import { tokenTransport } from '@/services/http/token_transport';
import { MapPreferenceStore } from '../map_preference_store';

export async function startBackend(options: ServerOptions = {}) {
  // The caller's options are spread last, so a test can replace the ten-minute token lifetime with
  // a short one.
  const { app, state } = await buildServer({ accessTokenTtlSeconds: 600, ...options });
  // An authenticated echo, so tests can send JSON and multipart bodies through the token path.
  app.post('/test/echo', { onRequest: requireAuth(state) }, async (request) => {
    if (request.isMultipart()) {
      const fields: Record<string, string> = {};
      for await (const part of request.parts()) {
        // A file part is reduced to its name and size: three bytes sent as `a.jpg` become
        // `file:a.jpg:3`. Reading it with `toBuffer` also drains the part, which the loop needs
        // before it can move on to the next. A repeated field name keeps its last value.
        fields[part.fieldname] =
          part.type === 'file'
            ? `file:${part.filename}:${(await part.toBuffer()).length}`
            : String(part.value);
      }
      return { status: 200, message: 'ok', data: { fields } };
    }
    return { status: 200, message: 'ok', data: { fields: request.body ?? {} } };
  });
  // Port 0 lets the system pick a free port, so several backends can run side by side; the real
  // number is known only after this call. The echo route has to be added earlier, because the
  // server takes no new routes once it listens.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // Node types the address as a string for a pipe and null when not listening; the check narrows
  // it to the TCP form.
  const port = typeof address === 'object' && address ? address.port : 0;
  const root = `http://127.0.0.1:${port}/`;
  return {
    app,
    state,
    root,
    // Posts to a route under `__test/` without an authorization header, and resolves with the
    // parsed JSON whatever the status is.
    async control(path: string, body: unknown = {}) {
      const response = await fetch(`${root}__test/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return response.json() as Promise<unknown>;
    },
    // Filters the calls recorded so far by exact path; the array is a new one, so ask again after
    // further requests.
    callsTo(path: string) {
      return state.calls.filter((c) => c.path === path);
    },
    // The test must call this when done, or the listening socket keeps the process alive.
    close: () => app.close(),
  };
}

/**
 * Both methods post to the echo route through the client given, and unwrap the envelope to its
 * `data` object, so what was sent comes back under `fields`.
 */
export class EchoService extends BaseApiService {
  echo(data: unknown = {}) {
    return this.send({ method: 'POST', url: 'test/echo', data }, (body) =>
      readBaseData(body, requireObject),
    );
  }
  upload(fields: MultipartBody) {
    return this.send({ method: 'POST', url: 'test/echo', multipart: fields }, (body) =>
      readBaseData(body, requireObject),
    );
  }
}

/**
 * When left out: the identity token is null, the installation is `install-test-1`, the user name
 * is empty and no re-login callback is passed.
 */
export interface ClientStackOptions {
  readonly identityToken?: () => Promise<string | null>;
  readonly installationId?: string;
  readonly currentUserName?: () => string | undefined;
  readonly onReLogin?: (user: UserHeadshotDto) => void;
}

/**
 * Builds two clients for one root. Only `backend` gets the interceptor here; `repeat` serves the
 * auth service's refreshes and the interceptor's repeated requests, keeping those from passing
 * through the interceptor again.
 */
export function createClientStack(root: string, options: ClientStackOptions = {}) {
  const env: EnvUrls = envFromRoot(root);
  const store = new MapPreferenceStore();
  const local = new LocalService(store);
  const repeat: XiorInstance = createRepeatClient(env);
  const backend: XiorInstance = createBackendClient(env);
  const installationId = options.installationId ?? 'install-test-1';
  // Lives outside the generator so that the sequence runs on across calls: the first bytes are 41,
  // 218 and 83, and a second call continues from there. Runs are repeatable, yet successive draws
  // differ.
  let bytes = 0;
  const deviceDeps = {
    installations: { getId: async () => installationId },
    random: {
      getRandomBytes: (n: number) =>
        new Uint8Array(n).map(() => (bytes = (bytes * 73 + 41) & 0xff)),
    },
    // The browser's path, so the backend is seen to accept what Web Crypto signs.
    signing: webMessageSigning,
  };
  const auth = new AuthApiServiceImpl({
    client: backend,
    refreshClient: repeat,
    local: () => local,
    push: () => ({ getFirebaseToken: async () => 'push-token-1' }),
  });
  const interceptor = new Oauth2Interceptor({
    repeatClient: repeat,
    transport: tokenTransport,
    // The same store the auth service gets, so what one writes the other reads.
    local: () => local,
    auth: () => auth,
    identityToken: options.identityToken ?? (async () => null),
    deviceToken: () => getJwtDeviceUser(deviceDeps),
    currentUserName: options.currentUserName ?? (() => ''),
    onReLogin: options.onReLogin,
  });
  // Attached to the client instance, so it covers the auth service's requests on `backend` as well
  // as the echo service's.
  interceptor.attach(backend);
  const echo = new EchoService(backend);
  return {
    env,
    store,
    local,
    repeat,
    backend,
    auth,
    interceptor,
    echo,
    // Uses the same installation, byte sequence and signing as the interceptor's own device
    // tokens.
    deviceToken: () => getJwtDeviceUser(deviceDeps),
  };
}
