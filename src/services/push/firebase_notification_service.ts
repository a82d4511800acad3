import { sl } from '@/base/service_registry';
import type {
  LocalNotifications,
  PushMessaging,
  RemoteMessage,
  Unsubscribe,
} from '@/platform/types';
import { devLog } from '@/lib/logger';
import { BroadcastStream } from '@/lib/broadcast_stream';
import { AndroidLocalNotificationSupporter } from './android_local_notification_supporter';
import { PORTFOLIO_GENERATE_SUCCESS, readDataPayload } from './data_payload';
import { describeFailure } from './describe_failure';
import { toNotificationPayload, type NotificationPayload } from './notification_payload';

const LOG = 'FirebaseNotificationService';

export const PUSH_TOKEN_TIMEOUT_MS = 10_000;

/** The two store writes the push service makes (LocalService has them). */
export interface PushTokenStore {
  setFcmToken(token: string): Promise<void>;
  setIdGenPortfolio(id: string): Promise<void>;
}

export interface FirebaseNotificationServiceDeps {
  readonly messaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  /** Reached only when needed: the store is opened after this service is built. */
  readonly store: () => PushTokenStore;
}

export type NotificationEvent = typeof PORTFOLIO_GENERATE_SUCCESS;

/**
 * Push messages: keeps the device's push token in the store, shows messages that arrive in the
 * foreground as local notifications, stores the id of a finished portfolio and tells listeners, and
 * publishes tapped notifications. The constructor starts `initialize()` without waiting for it.
 */
export class FirebaseNotificationService {
  /** Payloads of tapped notifications. */
  readonly clickedNotifications = new BroadcastStream<NotificationPayload>(LOG);
  private pendingTap: NotificationPayload | null = null;
  /** Names of events announced by push; "portfolio_generate_success". */
  readonly notificationEvents = new BroadcastStream<NotificationEvent>(LOG);
  /** Settles when `initialize()` has run (it never rejects). */
  readonly ready: Promise<void>;

  private _androidLocalNotificationSupporter: AndroidLocalNotificationSupporter | null = null;
  private readonly subscriptions: Unsubscribe[] = [];
  private disposed = false;

  constructor(private readonly deps: FirebaseNotificationServiceDeps) {
    this.ready = this.initialize().catch((error: unknown) =>
      devLog(`initialize failed: ${describeFailure(error)}`, LOG),
    );
  }

  /**
   * Stops listening to the platform. A start-up that is tried again builds a new service, and
   * the old one must not go on showing every message a second time.
   */
  dispose(): void {
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  private keep(unsubscribe: Unsubscribe): void {
    if (this.disposed) unsubscribe();
    else this.subscriptions.push(unsubscribe);
  }

  get androidLocalNotificationSupporter(): AndroidLocalNotificationSupporter | null {
    return this._androidLocalNotificationSupporter;
  }

  private set androidLocalNotificationSupporter(supporter: AndroidLocalNotificationSupporter) {
    if (this._androidLocalNotificationSupporter) {
      throw new Error('The local notification supporter is set once');
    }
    this._androidLocalNotificationSupporter = supporter;
  }

  async initialize(): Promise<void> {
    const { messaging, localNotifications } = this.deps;
    // Makes sure a token exists; the value is stored by initFirebaseNotification.
    await this.getFirebaseToken();
    // The system notification whose tap started the app: a tap like any other.
    messaging
      .getInitialNotification()
      .then((message) => {
        const payload = message ? this.readMessage(message) : null;
        if (payload) this.publishTap(payload);
      })
      .catch((error: unknown) => devLog(`no launch message: ${describeFailure(error)}`, LOG));

    const supporter = new AndroidLocalNotificationSupporter(localNotifications);
    this.androidLocalNotificationSupporter = supporter;
    // A failed set-up is logged by the supporter; messages are still handled (ids stored).
    await supporter.ready.catch(() => undefined);

    await Promise.all([
      this.setUpForeground(supporter),
      this.setUpBackground(),
      this.setUpTaps(supporter),
    ]);
  }

  /**
   * The device's push token, or null when there is none (no service, no network). The platform
   * can leave the request pending for a long time offline, and logins wait for this answer, so
   * it gives up after `PUSH_TOKEN_TIMEOUT_MS`.
   */
  async getFirebaseToken(): Promise<string | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        devLog('no push token: the request timed out', LOG);
        resolve(null);
      }, PUSH_TOKEN_TIMEOUT_MS);
    });
    const token = this.deps.messaging.getToken().then(
      (value) => value || null,
      (error: unknown) => {
        devLog(`no push token: ${describeFailure(error)}`, LOG);
        return null;
      },
    );
    try {
      return await Promise.race([token, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A tap that arrived before anyone listened (a cold start from a notification), once. */
  takePendingTap(): NotificationPayload | null {
    const tap = this.pendingTap;
    this.pendingTap = null;
    return tap;
  }

  /** Asks to show notifications (alert, badge and sound); true when allowed. */
  async requestPermission(): Promise<boolean> {
    try {
      const granted = await this.deps.localNotifications.requestPermission();
      await this.deps.messaging.requestPermission();
      return granted;
    } catch (error) {
      devLog(`permission request failed: ${describeFailure(error)}`, LOG);
      return false;
    }
  }

  /** Stores the announced portfolio id and tells listeners; other message types do nothing. */
  async handlePayloadNotification(payload: NotificationPayload): Promise<void> {
    if (payload.data.type !== PORTFOLIO_GENERATE_SUCCESS) return;
    try {
      // Read back from the store's copy at once even if the disk write fails.
      await this.deps.store().setIdGenPortfolio(payload.data.id ?? '');
    } catch (error) {
      devLog(`portfolio id not stored: ${describeFailure(error)}`, LOG);
    }
    this.notificationEvents.emit(PORTFOLIO_GENERATE_SUCCESS);
  }

  /** Stores the current push token, when there is one. */
  async initFirebaseNotification(): Promise<void> {
    const token = await this.getFirebaseToken();
    if (token) await this.storeToken(token);
  }

  private async setUpForeground(supporter: AndroidLocalNotificationSupporter) {
    const { messaging, localNotifications } = this.deps;
    await localNotifications.setForegroundPresentation({ alert: true, badge: true, sound: true });
    this.keep(
      messaging.onMessage((message) => {
        void this.onForegroundMessage(message, supporter);
      }),
    );
    this.keep(
      messaging.onTokenRefresh((token) => {
        void this.storeToken(token);
      }),
    );
  }

  private async setUpBackground() {
    // Background messages are shown by the system; the app runs nothing for them.
    this.deps.messaging.setBackgroundMessageHandler(async () => {});
  }

  private async setUpTaps(supporter: AndroidLocalNotificationSupporter) {
    this.keep(
      this.deps.messaging.onNotificationOpenedApp((message) => {
        const payload = this.readMessage(message);
        if (payload) this.publishTap(payload);
      }),
    );
    this.keep(supporter.onClickedNotification.listen((payload) => this.publishTap(payload)));
  }

  private publishTap(payload: NotificationPayload): void {
    if (this.clickedNotifications.hasListeners) {
      this.clickedNotifications.emit(payload);
    } else {
      this.pendingTap = payload;
    }
  }

  /** Foreground messages with a notification part are shown; data-only ones are ignored. */
  private async onForegroundMessage(
    message: RemoteMessage,
    supporter: AndroidLocalNotificationSupporter,
  ): Promise<void> {
    if (!message.notification) return;
    const payload = this.readMessage(message);
    if (!payload) return;
    try {
      await supporter.show(payload);
    } catch (error) {
      devLog(`notification not shown: ${describeFailure(error)}`, LOG);
    }
    await this.handlePayloadNotification(payload);
  }

  private readMessage(message: RemoteMessage): NotificationPayload | null {
    try {
      return toNotificationPayload(message, readDataPayload(message.data));
    } catch (error) {
      devLog(
        `dropped message ${message.messageId ?? '(no id)'} with unreadable data: ${describeFailure(error)}`,
        LOG,
      );
      return null;
    }
  }

  private async storeToken(token: string) {
    try {
      await this.deps.store().setFcmToken(token);
    } catch (error) {
      devLog(`push token not stored: ${describeFailure(error)}`, LOG);
    }
  }
}

/** Stores the device's push token (the home page calls this each time it starts). */
export function initFirebaseNotification(
  service: FirebaseNotificationService = sl.get(FirebaseNotificationService),
): Promise<void> {
  return service.initFirebaseNotification();
}
