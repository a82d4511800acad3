import * as v from '@/lib/valibot';

import { jsonObject, jsonRecord, orAbsent } from '@/lib/json_object';
import { devLog } from '@/lib/logger';
import { BroadcastStream } from '@/lib/broadcast_stream';
import type { PushMessaging, RemoteMessage, Unsubscribe } from '../types';
import { randomHex, storedOrCreate } from './storage';

const TOKEN_KEY = 'velto.push_token';
const LOG = 'WebPushMessaging';

const optionalText = orAbsent(v.string());

/** A message of the local backend's push stream. */
const streamMessage = jsonObject({
  messageId: optionalText,
  notification: orAbsent(jsonObject({ title: optionalText, body: optionalText })),
  data: orAbsent(jsonRecord(v.string())),
});

/** Parses one event of the stream; null (and a log line) for anything that is not a message. */
export function readStreamMessage(text: string): RemoteMessage | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    devLog('dropped a push event that is not JSON', LOG);
    return null;
  }
  const parsed = v.safeParse(streamMessage, json);
  if (!parsed.success) {
    devLog(`dropped a push event of the wrong shape: ${parsed.issues[0].message}`, LOG);
    return null;
  }
  return parsed.output;
}

/** The part of EventSource this adapter uses. */
export interface PushEventSource {
  onopen?: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

/** The wait before the n-th reconnection in a row (from 0): 1 s, doubling, at most 30 s. */
export function reconnectDelayMs(attempt: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.min(attempt, 5));
}

export type PushEventSourceFactory = (url: string) => PushEventSource;

const browserEventSource: PushEventSourceFactory = (url) => new EventSource(url);

/**
 * Push messages of the web build: a random push token kept per browser profile, and the local
 * backend's event stream for that token. The stream is open while anyone listens for messages.
 * The browser gives a stream up for good after an error answer (a 503), so every failure closes
 * it and a new one is opened after a back-off that grows while the failures go on.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly messages = new BroadcastStream<RemoteMessage>(LOG);
  private source: PushEventSource | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;

  constructor(
    private readonly rootUrl: string,
    private readonly openSource: PushEventSourceFactory = browserEventSource,
  ) {}

  async getToken(): Promise<string | null> {
    return this.token();
  }

  onTokenRefresh(): Unsubscribe {
    // The token of a browser profile never changes.
    return () => {};
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    const unsubscribe = this.messages.listen(listener);
    this.connect();
    return () => {
      unsubscribe();
      if (!this.messages.hasListeners) this.disconnect();
    };
  }

  onNotificationOpenedApp(): Unsubscribe {
    // Messages only ever reach the open page, so there is no system notification to open it.
    return () => {};
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    return null;
  }

  async requestPermission() {
    return 'authorized' as const;
  }

  async setAutoInitEnabled(): Promise<void> {}

  setBackgroundMessageHandler(): void {
    // A page never runs without being open.
  }

  private token(): string {
    return storedOrCreate(TOKEN_KEY, () => `web-${randomHex(16)}`);
  }

  private connect() {
    if (this.source || this.reconnectTimer) return;
    const url = `${this.rootUrl}push/stream?fcmToken=${encodeURIComponent(this.token())}`;
    let source: PushEventSource;
    try {
      source = this.openSource(url);
    } catch (error) {
      devLog(`could not open the push stream: ${String(error)}`, LOG);
      this.reconnectLater();
      return;
    }
    source.onopen = () => {
      this.failures = 0;
    };
    source.onmessage = (event) => {
      this.failures = 0;
      const message = typeof event.data === 'string' ? readStreamMessage(event.data) : null;
      if (message) this.messages.emit(message);
    };
    source.onerror = () => {
      if (this.source !== source) return;
      source.close();
      this.source = null;
      this.reconnectLater();
    };
    this.source = source;
  }

  private reconnectLater() {
    const delay = reconnectDelayMs(this.failures);
    this.failures += 1;
    devLog(`push stream interrupted; reconnecting in ${delay} ms`, LOG);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this.messages.hasListeners) this.connect();
    }, delay);
  }

  private disconnect() {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.failures = 0;
    this.source?.close();
    this.source = null;
  }
}
