/** Shared pieces of the server tests: a server with a fake clock, device tokens and login shortcuts. */
import { createHmac, randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../app';

const b64url = (data: string | Buffer) =>
  Buffer.from(data).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

/** A device token as the app makes it: header and payload JSON, padded base64url, a throw-away HMAC key. */
export function deviceToken(
  installationId: string,
  header: object = { alg: 'HS256', typ: 'JWT' },
): string {
  const head = b64url(JSON.stringify(header));
  const payload = b64url(JSON.stringify({ user_id: installationId, email: '' }));
  const signature = b64url(
    createHmac('sha256', randomBytes(32).toString('hex')).update(`${head}.${payload}`).digest(),
  );
  return `${head}.${payload}.${signature}`;
}

/** A reply as the tests read it. */
export interface TestReply {
  statusCode: number;
  headers: Headers;
  body: string;
  bytes: Buffer;
  json(): any;
}

export interface CallOptions {
  method?: string;
  url: string;
  /** A JSON body, or a FormData sent as multipart. */
  payload?: unknown;
  /** A body sent as written, with the content type the headers give. */
  rawBody?: string;
  headers?: Record<string, string>;
}

export type Caller = (options: CallOptions) => Promise<TestReply>;

/** Sends one real HTTP request to a listening server (the tests run against the socket, like the app). */
export function caller(baseUrl: string): Caller {
  return async ({ method = 'GET', url, payload, rawBody, headers = {} }) => {
    const isForm = payload instanceof FormData;
    const res = await fetch(new URL(url, baseUrl), {
      method,
      headers:
        payload === undefined || isForm
          ? headers
          : { 'content-type': 'application/json', ...headers },
      body:
        rawBody ?? (payload === undefined ? undefined : isForm ? payload : JSON.stringify(payload)),
    });
    const bytes = Buffer.from(await res.arrayBuffer());
    const body = bytes.toString('utf8');
    return {
      statusCode: res.status,
      headers: res.headers,
      body,
      bytes,
      json: () => JSON.parse(body),
    };
  };
}

export interface TestServer {
  app: FastifyInstance;
  baseUrl: string;
  call: Caller;
  state: Awaited<ReturnType<typeof buildServer>>['state'];
  clock: { now: number };
  sleeps: number[];
}

export async function testServer(opts: ServerOptions = {}): Promise<TestServer> {
  const clock = { now: Date.UTC(2025, 0, 1) };
  const sleeps: number[] = [];
  const { app, state } = await buildServer({
    now: () => clock.now,
    sleep: async (ms) => {
      sleeps.push(ms);
    },
    ...opts,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  return { app, state, clock, sleeps, baseUrl, call: caller(baseUrl) };
}

export interface LoginData {
  id: string;
  name: string;
  email: string;
  userPlatform: string;
  access_token: string;
  refresh_token: string;
  isAnonymous: boolean;
}

export function loginBody(firebaseToken: string, overrides: Record<string, unknown> = {}) {
  return {
    firebaseToken,
    platform: 'ANDROID',
    fcmToken: null,
    isAnonymous: true,
    displayName: null,
    ...overrides,
  };
}

export async function login(
  call: Caller,
  firebaseToken = deviceToken('install-1'),
  overrides = {},
  headers: Record<string, string> = {},
): Promise<LoginData> {
  const res = await call({
    method: 'POST',
    url: '/auth/login',
    payload: loginBody(firebaseToken, overrides),
    headers,
  });
  if (res.statusCode !== 200) throw new Error(`login failed: ${res.statusCode} ${res.body}`);
  return res.json().data as LoginData;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export function expectErrorRecord(res: TestReply, status: number, errorKey: string): void {
  expect(res.statusCode).toBe(status);
  expect(res.json()).toEqual({ message: expect.any(String), error_key: errorKey });
}

/** One server for a whole test file, with a signed-in device user; read `ctx.server` and `ctx.token` inside tests. */
export function signedInServer(opts: ServerOptions = {}): { server: TestServer; token: string } {
  const ctx = {} as { server: TestServer; token: string };
  beforeAll(async () => {
    ctx.server = await testServer(opts);
    ctx.token = (await login(ctx.server.call)).access_token;
  });
  afterAll(() => ctx.server.app.close());
  return ctx;
}
