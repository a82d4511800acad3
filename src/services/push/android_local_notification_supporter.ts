import type { LocalNotifications, NotificationChannel } from '@/platform/types';
import { devLog } from '@/lib/logger';
import { HeldBroadcastStream } from '@/lib/broadcast_stream';
import { AndroidNotificationChannelConfig } from './android_notification_channel_config';
import {
  notificationPayloadText,
  readNotificationPayloadText,
  type NotificationPayload,
} from './notification_payload';
import { describeFailure } from './describe_failure';

const LOG = 'AndroidLocalNotificationSupporter';

/**
 * Where the ids of this run's notifications start: the clock in seconds, so that a new run does not
 * replace notifications an earlier run left in the tray.
 */
export function firstNotificationId(nowMs: number): number {
  return Math.floor(nowMs / 1000) & 0x7fffffff;
}

/**
 * The app's local notifications: one high-importance channel and `show`. A tap on a notification
 * hands its payload back on `onClickedNotification`.
 */
export class AndroidLocalNotificationSupporter {
  readonly config = AndroidNotificationChannelConfig;
  readonly channel: NotificationChannel = {
    id: AndroidNotificationChannelConfig.channelId,
    name: AndroidNotificationChannelConfig.channelName,
    description: '',
    importance: 'high',
    playSound: true,
    enableVibration: true,
    showBadge: true,
    enableLights: false,
  };
  /** Taps; one that came before anyone listened (the tap that started the app) is held for them. */
  readonly onClickedNotification = new HeldBroadcastStream<NotificationPayload>(LOG);
  /** Settles once the platform service is initialised and the channel exists. */
  readonly ready: Promise<void>;
  private nextId: number;

  constructor(
    private readonly notifications: LocalNotifications,
    now: () => number = Date.now,
  ) {
    this.nextId = firstNotificationId(now());
    this.ready = this.setUp();
    this.ready.catch((error: unknown) => devLog(`set-up failed: ${describeFailure(error)}`, LOG));
  }

  /**
   * Posts one notification with the payload's own title and body, under an id of its own: two
   * messages, even identical ones, are two notifications, each opening what it names.
   */
  async show(payload: NotificationPayload): Promise<void> {
    const id = this.nextId;
    this.nextId = (this.nextId + 1) & 0x7fffffff;
    await this.ready;
    const text = notificationPayloadText(payload);
    await this.notifications.show({
      id,
      title: payload.title ?? '',
      body: payload.body ?? '',
      channelId: this.channel.id,
      payload: text,
    });
  }

  private async setUp(): Promise<void> {
    await this.notifications.initialize((text) => this.onTap(text));
    await this.notifications.createChannel(this.channel);
  }

  private onTap(text: string) {
    let payload: NotificationPayload;
    try {
      payload = readNotificationPayloadText(text);
    } catch (error) {
      devLog(`dropped a tap with an unreadable payload: ${describeFailure(error)}`, LOG);
      return;
    }
    this.onClickedNotification.emit(payload);
  }
}
