/**
 * Stand-ins that keep what they were asked to do, for the web build (which also logs it) and for
 * tests (which read it back).
 */
import { devLog } from '@/lib/logger';
import type {
  AnalyticsBackend,
  AnalyticsValue,
  BoxStorage,
  CrashReporter,
  RemoteConfig,
} from '../types';
import { checkBoxName } from './box_name';

export interface RecordedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, AnalyticsValue>>;
}

/**
 * Events are appended in call order whether or not collection was switched on. `collectionEnabled`
 * starts as null, which tells a test that nobody has chosen yet, as opposed to a recorded false.
 */
export class RecordingAnalytics implements AnalyticsBackend {
  readonly events: RecordedEvent[] = [];
  collectionEnabled: boolean | null = null;

  constructor(private readonly logName?: string) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    this.log(`collection ${enabled ? 'on' : 'off'}`);
  }

  async logEvent(
    name: string,
    parameters: Readonly<Record<string, AnalyticsValue>>,
  ): Promise<void> {
    // The parameters are copied, so a caller that changes its object later does not alter the
    // recorded event.
    this.events.push({ name, parameters: { ...parameters } });
    this.log(`${name} ${JSON.stringify(parameters)}`);
  }

  async logScreenView(screenClass: string, screenName: string): Promise<void> {
    // Goes through `logEvent`, so a screen view also shows up in `events` and `eventNames`, as
    // "screen_view".
    await this.logEvent('screen_view', { screen_class: screenClass, screen_name: screenName });
  }

  /** Names of the events logged so far, in order. */
  get eventNames(): readonly string[] {
    return this.events.map((event) => event.name);
  }

  private log(line: string) {
    if (this.logName) devLog(line, this.logName);
  }
}

export interface RecordedError {
  readonly error: unknown;
  readonly fatal: boolean;
}

export class RecordingCrashReporter implements CrashReporter {
  readonly errors: RecordedError[] = [];
  /**
   * Null until a handler is installed; a second installation replaces the first.
   */
  protected handler: ((error: unknown, isFatal: boolean) => void) | null = null;

  constructor(private readonly logName?: string) {}

  recordError(error: unknown, fatal: boolean): void {
    this.errors.push({ error, fatal });
    if (this.logName) devLog(`${fatal ? 'fatal' : 'non-fatal'}: ${String(error)}`, this.logName);
  }

  installGlobalHandler(onError: (error: unknown, isFatal: boolean) => void): void {
    this.handler = onError;
  }

  get hasGlobalHandler(): boolean {
    return this.handler !== null;
  }

  /** Acts as the UI toolkit reporting an error; false when no handler is installed. */
  raise(error: unknown, isFatal = true): boolean {
    if (!this.handler) return false;
    // The handler runs synchronously, so whatever it throws reaches the caller of `raise`. Nothing
    // is added to `errors` here: that happens only if the handler itself calls `recordError`.
    this.handler(error, isFatal);
    return true;
  }
}

export class RecordingRemoteConfig implements RemoteConfig {
  /**
   * Null until `setConfigSettings` has been called, then a copy of the last settings given.
   */
  settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number } | null = null;
  defaults: Readonly<Record<string, string | number | boolean>> = {};
  fetchCount = 0;
  /** What the next fetches report: new values activated or not. */
  activates = false;
  private failure: Error | null = null;

  constructor(private readonly logName?: string) {}

  /** Makes every later fetch fail with `error` (null: succeed again). */
  failFetchWith(error: Error | null): void {
    this.failure = error;
  }

  async setConfigSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void> {
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Readonly<Record<string, string | number | boolean>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    // Counted before the failure check, so failed fetches count too: one failure followed by one
    // success leaves 2.
    this.fetchCount += 1;
    if (this.failure) throw this.failure;
    if (this.logName) devLog('no remote values on this platform; defaults stay', this.logName);
    return this.activates;
  }
}

export class RecordingBoxStorage implements BoxStorage {
  initialized = false;
  /**
   * Each name appears once, in the order of first opening: opening a, b, a leaves a, b.
   */
  readonly openedBoxes: string[] = [];

  async init(): Promise<void> {
    this.initialized = true;
  }

  async openBox(name: string): Promise<void> {
    // Enforces the order `init` first, then `openBox`. As the method is async, this reaches the
    // caller as a rejected promise, and the name is neither checked nor recorded.
    if (!this.initialized) throw new Error('Box storage is not initialised');
    checkBoxName(name);
    if (!this.openedBoxes.includes(name)) this.openedBoxes.push(name);
  }
}
