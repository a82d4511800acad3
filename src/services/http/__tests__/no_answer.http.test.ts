/*
 * Checks what callers see when a request gets no reply, using a stopped backend and raw TCP
 * servers that hang up or stay silent. Those cases must all become the connection error key, while
 * a failed reader and a cancelled call must not.
 */
import { createServer, type Server, type Socket } from 'node:net';

import { AppErrorException } from '@/base/app_error';
import { CONNECTION_ERROR_KEY } from '@/base/connection_failure';
import { getError } from '../../base_api_service';
import { createClientStack, startBackend } from '@/test_support/http/backend_harness';
import { createBackendClient } from '../clients';
import { wrapTransportError } from '../transport_error';
import { envFromRoot } from '@/base/env';

/** A port that takes connections and then does `onSocket` with them (never answers, or hangs up). */
async function rawServer(onSocket: (socket: Socket) => void) {
  // Open sockets are remembered because `server.close` waits for its connections to end; a silent
  // one would keep it from finishing.
  const sockets = new Set<Socket>();
  const server: Server = createServer((socket) => {
    sockets.add(socket);
    onSocket(socket);
  });
  // Port 0 lets the system pick a free port, which is read back from `address()` below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    root: `http://127.0.0.1:${port}/`,
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Gives the error key, or a text naming the failure, so that a mismatch shows in the assertion
 * what really arrived.
 */
const keyOf = (failure: unknown) =>
  failure instanceof AppErrorException ? failure.errorKey : `not a record: ${String(failure)}`;

describe('a call that gets no answer', () => {
  it('to a backend that stopped is the connection record, also through the token refresh', async () => {
    const backend = await startBackend();
    const stack = createClientStack(backend.root);
    await stack.auth.login(await stack.deviceToken(), true, null);
    // Closed after the login, so this stack has a token and its call fails at the connection
    // itself.
    await backend.close();
    expect(keyOf(await stack.echo.echo().catch((e: unknown) => e))).toBe(CONNECTION_ERROR_KEY);
    // Without a stored token the call goes 401 → refresh → login; the login gets no answer.
    const fresh = createClientStack(backend.root);
    expect(keyOf(await fresh.echo.echo().catch((e: unknown) => e))).toBe(CONNECTION_ERROR_KEY);
  });

  it('to a server that hangs up without a reply is the connection record', async () => {
    const server = await rawServer((socket) => socket.destroy());
    try {
      const stack = createClientStack(server.root);
      expect(keyOf(await stack.echo.echo().catch((e: unknown) => e))).toBe(CONNECTION_ERROR_KEY);
    } finally {
      await server.close();
    }
  });

  it('past its time-out is the connection record, as it comes and as the interceptor wraps it', async () => {
    // Accepts the connection and never writes, so only the client's time-out can end the call.
    const server = await rawServer(() => undefined);
    try {
      const client = createBackendClient(envFromRoot(server.root));
      const failure = await client.get('', { timeout: 100 }).catch((e: unknown) => e);
      expect(keyOf(getError(failure))).toBe(CONNECTION_ERROR_KEY);
      expect(keyOf(getError(wrapTransportError(failure, undefined)))).toBe(CONNECTION_ERROR_KEY);
    } finally {
      await server.close();
    }
  });

  it('is not a reader failure nor a cancelled call', async () => {
    // A plain error from reading a reply says nothing about the connection, so it gets the default
    // key.
    expect(keyOf(getError(wrapTransportError(new Error('bad shape'), undefined)))).toBe('default');
    const server = await rawServer(() => undefined);
    try {
      const client = createBackendClient(envFromRoot(server.root));
      // The first signal is aborted before the request starts; the second fires after 50 ms, while
      // the silent server keeps it waiting.
      for (const signal of [AbortSignal.abort(), AbortSignal.timeout(50)]) {
        // Cancelled by its caller, before it left or while it waited.
        const cancelled = await client.get('', { signal }).catch((e: unknown) => e);
        // For a cancel `getError` throws the transport error itself and returns no record, hence
        // the wrapping function.
        expect(() => getError(wrapTransportError(cancelled, undefined))).toThrow('canceled');
      }
    } finally {
      await server.close();
    }
  });
});
