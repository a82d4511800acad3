import { sl } from '../../base/service_registry';
import type { LocalNotifications, PushMessaging, RemoteMessage } from '../../platform/types';
import { devLog } from '../../utils/logger';
import { BroadcastStream } from '../../utils/notifications/broadcast_stream';
import { AndroidLocalNotificationSupporter } from './android_local_notification_supporter';
import { PORTFOLIO_GENERATE_SUCCESS, readDataPayload } from './data_payload';
import { describeFailure } from './describe_failure';
import { toNotificationPayload, type NotificationPayload } from './notification_payload';

const LOG = 'FirebaseNotificationService';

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
  /** Names of events announced by push; "portfolio_generate_success". */
  readonly notificationEvents = new BroadcastStream<NotificationEvent>(LOG);
  /** Settles when `initialize()` has run (it never rejects). */
  readonly ready: Promise<void>;

  private _androidLocalNotificationSupporter: AndroidLocalNotificationSupporter | null = null;

  constructor(private readonly deps: FirebaseNotificationServiceDeps) {
    this.ready = this.initialize().catch((error: unknown) =>
      devLog(`initialize failed: ${describeFailure(error)}`, LOG),
    );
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
    // Launch messages are not acted on; asking keeps the platform's bookkeeping as expected.
    messaging
      .getInitialNotification()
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

  /** The device's push token, or null when there is none (no service, no network). */
  async getFirebaseToken(): Promise<string | null> {
    try {
      return (await this.deps.messaging.getToken()) || null;
    } catch (error) {
      devLog(`no push token: ${describeFailure(error)}`, LOG);
      return null;
    }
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
    messaging.onMessage((message) => {
      void this.onForegroundMessage(message, supporter);
    });
    messaging.onTokenRefresh((token) => {
      void this.storeToken(token);
    });
  }

  private async setUpBackground() {
    // Background messages are shown by the system; the app runs nothing for them.
    this.deps.messaging.setBackgroundMessageHandler(async () => {});
  }

  private async setUpTaps(supporter: AndroidLocalNotificationSupporter) {
    this.deps.messaging.onNotificationOpenedApp((message) => {
      const payload = this.readMessage(message);
      if (payload) this.clickedNotifications.emit(payload);
    });
    supporter.onClickedNotification.listen((payload) => this.clickedNotifications.emit(payload));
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
