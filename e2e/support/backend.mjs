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
  const { app } = await buildServer({
    accessTokenTtlSeconds,
    testControl: true,
    generationDelayMs: 0,
    portfolioDelayMs: 2000,
  });
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return { url: `http://localhost:${actual}/`, close: () => app.close() };
}
