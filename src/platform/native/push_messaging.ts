/*
 * Adapts Firebase Cloud Messaging to the app's messaging interface, looking up the messaging
 * instance on each call and keeping no state of its own. Foreground messages, notification taps,
 * the launch notification and background messages all pass through one converter, so callers get
 * the same reduced shape whichever way a message arrives. Permission answers are mapped to the
 * app's own status strings in the same way.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setAutoInitEnabled,
  setBackgroundMessageHandler,
  type FirebaseMessagingTypes,
} from '@react-native-firebase/messaging';

import type { PushAuthorizationStatus, PushMessaging, RemoteMessage } from '../types';

function toRemoteMessage(message: FirebaseMessagingTypes.RemoteMessage): RemoteMessage {
  return {
    messageId: message.messageId,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
    data: message.data,
  };
}

function toStatus(status: FirebaseMessagingTypes.AuthorizationStatus): PushAuthorizationStatus {
  switch (status) {
    // Ephemeral permission counts as full authorization, so callers need no separate case for it.
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

export const nativePushMessaging = {
  async getToken() {
    const token = await getToken(getMessaging());
    // An empty token becomes null, leaving callers a single value to test for.
    return token || null;
  },
  onTokenRefresh: (listener: (token: string) => void) => onTokenRefresh(getMessaging(), listener),
  onMessage: (listener: (message: RemoteMessage) => void) =>
    onMessage(getMessaging(), (message) => listener(toRemoteMessage(message))),
  onNotificationOpenedApp: (listener: (message: RemoteMessage) => void) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(toRemoteMessage(message))),
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message ? toRemoteMessage(message) : null;
  },
  async requestPermission() {
    return toStatus(
      await requestPermission(getMessaging(), {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
      }),
    );
  },
  setAutoInitEnabled: (enabled: boolean) => setAutoInitEnabled(getMessaging(), enabled),
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>) {
    // The handler's promise must be returned, because the library waits for it before it ends the
    // background task.
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toRemoteMessage(message)));
  },
} satisfies PushMessaging;
