import type { LocalNotifications, NotificationChannel } from '@/platform/types';
import { devLog } from '@/lib/logger';
import { BroadcastStream } from '@/lib/broadcast_stream';
import { AndroidNotificationChannelConfig } from './android_notification_channel_config';
import {
  notificationPayloadText,
  readNotificationPayloadText,
  type NotificationPayload,
} from './notification_payload';
import { describeFailure } from './describe_failure';

const LOG = 'AndroidLocalNotificationSupporter';

/** A stable 31-bit id for a payload text, so the same message maps to the same notification. */
export function notificationIdOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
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
  readonly onClickedNotification = new BroadcastStream<NotificationPayload>(LOG);
  /** Settles once the platform service is initialised and the channel exists. */
  readonly ready: Promise<void>;

  constructor(private readonly notifications: LocalNotifications) {
    this.ready = this.setUp();
    this.ready.catch((error: unknown) => devLog(`set-up failed: ${describeFailure(error)}`, LOG));
  }

  /** Posts one notification with the payload's own title and body. */
  async show(payload: NotificationPayload): Promise<void> {
    await this.ready;
    const text = notificationPayloadText(payload);
    await this.notifications.show({
      id: notificationIdOf(text),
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
