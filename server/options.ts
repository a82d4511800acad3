/** The server options with their defaults filled in, as the routes read them. */
export interface ResolvedOptions {
  readonly accessTokenTtlSeconds: number;
  readonly testControl: boolean;
  readonly generationDelayMs: number;
  readonly portfolioDelayMs: number;
  readonly sleep: (ms: number) => Promise<void>;
}
