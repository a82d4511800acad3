/*
 * Shows local notifications and reports taps on them. The payload is stored in a notification's
 * data when it is shown and read back when it is tapped. One tap subscription is held at module
 * level. Notifications name their channel by id, so on Android the channel has to be created
 * first.
 */
import * as Notifications from 'expo-notifications';

import type {
  ForegroundPresentation,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannel,
} from '../types';

const importance: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

// The text handed back on a tap travels in the notification's data under this key.
const PAYLOAD_KEY = 'payload';

function payloadOf(response: Notifications.NotificationResponse): string | null {
  // Data may be absent or of another shape; anything but a string gives null, and that tap isn't
  // reported.
  const value = response.notification.request.content.data?.[PAYLOAD_KEY];
  return typeof value === 'string' ? value : null;
}

let tapSubscription: { remove(): void } | null = null;

/** expo-notifications; the small icon and its colour are build settings of its config plugin. */
export const nativeLocalNotifications = {
  async initialize(onTap: (payload: string) => void) {
    // Without this, a second initialize would leave two listeners and report a tap twice.
    tapSubscription?.remove();
    const handle = (response: Notifications.NotificationResponse) => {
      const payload = payloadOf(response);
      if (payload !== null) onTap(payload);
    };
    tapSubscription = Notifications.addNotificationResponseReceivedListener(handle);
    // A tap that started the app arrived before anyone listened.
    const launch = Notifications.getLastNotificationResponse();
    if (launch) {
      // Cleared so that a later initialize doesn't replay the same tap.
      Notifications.clearLastNotificationResponse();
      handle(launch);
    }
  },
  async createChannel(channel: NotificationChannel) {
    // Once a channel exists, Android lets a repeated call change its name and description but not
    // raise its importance, which is then the user's choice.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description || null,
      importance: importance[channel.importance],
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      showBadge: channel.showBadge,
      enableLights: channel.enableLights ?? false,
    });
  },
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    // The system would show no dialog any more, so the answer is false without asking.
    if (!current.canAskAgain) return false;
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer.granted;
  },
  async setForegroundPresentation({ alert, badge, sound }: ForegroundPresentation) {
    // There is one handler for the whole app, and a new call replaces it. It decides only about
    // notifications that arrive while the app is in the foreground.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: alert,
        shouldShowList: alert,
        shouldPlaySound: sound,
        shouldSetBadge: badge,
      }),
    });
  },
  async show(request: LocalNotificationRequest) {
    // A trigger with just a channel delivers at once. Showing id 7 again reuses the identifier '7'
    // and replaces the earlier notification.
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: { [PAYLOAD_KEY]: request.payload },
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
      },
      trigger: { channelId: request.channelId },
    });
  },
  // The system draws notifications itself on the device.
  subscribeInApp: () => () => {},
} satisfies LocalNotifications;
