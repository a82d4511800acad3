// The local backend, started inside this process from its TypeScript sources.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { root } from './paths.mjs';

export async function startBackend({ port, accessTokenTtlSeconds = 30 } = {}) {
  const { buildServer } = await tsImport(
    pathToFileURL(join(root, 'server/app.ts')).href,
    import.meta.url,
  );
  const { app, state } = await buildServer({
    accessTokenTtlSeconds,
    testControl: true,
    generationDelayMs: 0,
    portfolioDelayMs: 2000,
  });
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  let stopped = false;
  return {
    url: `http://localhost:${actual}/`,
    close: async () => {
      // A stopped backend's listener is already closed; Fastify still ends its own part.
      if (stopped) await start();
      await app.close();
    },
    /**
     * The backend goes down as a crashed or stopped server would: the port refuses connections and
     * open ones (push streams included) are cut. What it knew stays for `start`, as a real
     * backend's database would.
     */
    async stop() {
      if (stopped) return;
      stopped = true;
      state.push.closeAll();
      const closed = new Promise((resolve) => app.server.close(resolve));
      app.server.closeAllConnections();
      await closed;
    },
    start,
  };

  async function start() {
    if (!stopped) return;
    await new Promise((resolve, reject) => {
      app.server.once('error', reject);
      app.server.listen({ host: '127.0.0.1', port: actual }, () => {
        app.server.off('error', reject);
        resolve();
      });
    });
    stopped = false;
  }
}
