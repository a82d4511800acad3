/** The one notification channel of the app. */
export const AndroidNotificationChannelConfig = {
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  icon: '@drawable/icon_app',
} as const;
