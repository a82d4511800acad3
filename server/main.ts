/*
 * Starts the server from environment variables, listens on the loopback address only and prints
 * the address it got. A failure on the way, such as a malformed CATALOGUE or a port already in
 * use, is printed and ends the process with code 1. Once listening, an interrupt or terminate
 * signal closes the server before the process exits.
 */
import { buildServer, makeCatalogue } from './app';

/** `CATALOGUE=100x30`: a generated catalogue of 100 categories of 30 styles instead of the seeded one. */
function catalogueFromEnv(value: string | undefined) {
  if (!value) return undefined;
  const match = /^(\d+)x(\d+)$/.exec(value.trim());
  if (!match)
    throw new Error(`CATALOGUE must read <categories>x<styles per category>, not "${value}"`);
  return makeCatalogue({ categories: Number(match[1]), stylesPerCategory: Number(match[2]) });
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const { app } = await buildServer({
    generationDelayMs: Number(process.env.GENERATION_DELAY_MS ?? 800),
    portfolioDelayMs: Number(process.env.PORTFOLIO_DELAY_MS ?? 8000),
    // The /__test/ calls reset and inspect everything; only on when asked for.
    testControl: process.env.TEST_CONTROL === '1',
    allowedOrigins: (process.env.ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter((origin: string) => origin !== ''),
    logger: process.env.LOG === '1',
    catalogue: catalogueFromEnv(process.env.CATALOGUE),
  });
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  // With PORT=0 the system picks a free port, so the number to print comes from the bound socket.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Velto local backend on http://127.0.0.1:${actualPort}/`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so repeating the same signal ends the process at once if closing
  // hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
