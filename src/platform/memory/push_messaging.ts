/*
 * Keeps three separate broadcast streams, for foreground messages, opened notifications and token
 * refreshes, and passes each emitted value to the listeners of the matching stream. The request
 * methods answer from fields that a test sets beforehand, and those for the token, the initial
 * notification and the permission also count their calls. Nothing links the streams, so a message
 * emitted on one does not reach the others. The background handler is only stored: a test that
 * wants it to run has to call it.
 */
import { BroadcastStream } from '@/lib/broadcast_stream';
import type { PushAuthorizationStatus, PushMessaging, RemoteMessage, Unsubscribe } from '../types';

/** Scriptable push messaging: tests emit messages and token refreshes and read what was asked. */
export class MemoryPushMessaging implements PushMessaging {
  private readonly messages = new BroadcastStream<RemoteMessage>('MemoryPushMessaging');
  private readonly opened = new BroadcastStream<RemoteMessage>('MemoryPushMessaging');
  private readonly refreshes = new BroadcastStream<string>('MemoryPushMessaging');
  /**
   * While this is set, each `getToken` call rejects with it; `failGetTokenWith(null)` clears it
   * again.
   */
  private tokenFailure: Error | null = null;
  initialNotification: RemoteMessage | null = null;
  permission: PushAuthorizationStatus = 'authorized';
  /**
   * Null means `setAutoInitEnabled` has not been called yet, which differs from an explicit false.
   */
  autoInitEnabled: boolean | null = null;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  getTokenCalls = 0;
  getInitialNotificationCalls = 0;
  requestPermissionCalls = 0;

  constructor(public token: string | null = 'memory-push-token') {}

  failGetTokenWith(error: Error | null): void {
    this.tokenFailure = error;
  }

  /** Delivers a message while the app is in the foreground. */
  emitMessage(message: RemoteMessage): void {
    this.messages.emit(message);
  }

  /** Acts as the user tapping a system notification while the app was in the background. */
  emitNotificationOpened(message: RemoteMessage): void {
    this.opened.emit(message);
  }

  /** A new token: later `getToken` calls return it too. */
  emitTokenRefresh(token: string): void {
    // Stored before the listeners run, so a listener that calls `getToken` in response already
    // gets the new token.
    this.token = token;
    this.refreshes.emit(token);
  }

  get hasMessageListeners(): boolean {
    return this.messages.hasListeners;
  }

  async getToken(): Promise<string | null> {
    // Counted before the failure check, so rejected attempts show in the count too.
    this.getTokenCalls += 1;
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.listen(listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.messages.listen(listener);
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.opened.listen(listener);
  }

  async getInitialNotification(): Promise<RemoteMessage | null> {
    this.getInitialNotificationCalls += 1;
    return this.initialNotification;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.requestPermissionCalls += 1;
    return this.permission;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInitEnabled = enabled;
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
}
