import { BroadcastStream } from '@/lib/broadcast_stream';
import type {
  ForegroundPresentation,
  InAppNotification,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannel,
  Unsubscribe,
} from '../types';

/**
 * Local notifications drawn inside the app's own window: `show` hands each one to the subscribed
 * overlay, whose tap (`open`) reaches the tap callback with the notification's payload.
 */
export class InAppLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  presentation: ForegroundPresentation = { alert: true, badge: true, sound: true };
  protected onTap: ((payload: string) => void) | null = null;
  protected readonly inApp = new BroadcastStream<InAppNotification>('InAppNotifications');

  async initialize(onTap: (payload: string) => void): Promise<void> {
    this.onTap = onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  async setForegroundPresentation(presentation: ForegroundPresentation): Promise<void> {
    this.presentation = { ...presentation };
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (!this.presentation.alert) return;
    if (!this.channels.has(request.channelId)) {
      throw new Error(`No notification channel "${request.channelId}"`);
    }
    this.present(request);
  }

  subscribeInApp(listener: (notification: InAppNotification) => void): Unsubscribe {
    return this.inApp.listen(listener);
  }

  /** Hands the notification to the overlay; subclasses add other ways to show it. */
  protected present(request: LocalNotificationRequest): void {
    this.inApp.emit(this.toInApp(request));
  }

  protected toInApp(request: LocalNotificationRequest): InAppNotification {
    return {
      id: request.id,
      title: request.title,
      body: request.body,
      channelId: request.channelId,
      open: () => this.onTap?.(request.payload),
    };
  }
}
