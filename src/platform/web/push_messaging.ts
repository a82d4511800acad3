import * as z from 'zod/mini';

import { devLog } from '@/lib/logger';
import { BroadcastStream } from '@/lib/broadcast_stream';
import type { PushMessaging, RemoteMessage, Unsubscribe } from '../types';
import { randomHex, storedOrCreate } from './storage';

const TOKEN_KEY = 'velto.push_token';
const LOG = 'WebPushMessaging';

const orAbsent = <T extends z.ZodMiniType>(schema: T) =>
  z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<T> | null | undefined) => value ?? undefined),
  );
const optionalText = orAbsent(z.string());

/** A message of the local backend's push stream. */
const streamMessage = z.object({
  messageId: optionalText,
  notification: orAbsent(z.object({ title: optionalText, body: optionalText })),
  data: orAbsent(z.record(z.string(), z.string())),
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
  const parsed = streamMessage.safeParse(json);
  if (!parsed.success) {
    devLog(`dropped a push event of the wrong shape: ${parsed.error.issues[0]?.message}`, LOG);
    return null;
  }
  return parsed.data;
}

/** The part of EventSource this adapter uses. */
export interface PushEventSource {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

export type PushEventSourceFactory = (url: string) => PushEventSource;

const browserEventSource: PushEventSourceFactory = (url) => new EventSource(url);

/**
 * Push messages of the web build: a random push token kept per browser profile, and the local
 * backend's event stream for that token. The stream is open while anyone listens for messages;
 * the browser reconnects it by itself after a drop.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly messages = new BroadcastStream<RemoteMessage>(LOG);
  private source: PushEventSource | null = null;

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
    if (this.source) return;
    const url = `${this.rootUrl}push/stream?fcmToken=${encodeURIComponent(this.token())}`;
    try {
      const source = this.openSource(url);
      source.onmessage = (event) => {
        const message = typeof event.data === 'string' ? readStreamMessage(event.data) : null;
        if (message) this.messages.emit(message);
      };
      source.onerror = () => devLog('push stream interrupted; the browser retries', LOG);
      this.source = source;
    } catch (error) {
      devLog(`could not open the push stream: ${String(error)}`, LOG);
    }
  }

  private disconnect() {
    this.source?.close();
    this.source = null;
  }
}
