/*
 * Checks the local notification and push messaging adapters against scripted native modules, so
 * the JavaScript half of expo-notifications really runs between adapter and mock. Outgoing calls
 * are read from the arguments the mocks recorded. Incoming events travel the other way: the tests
 * emit them on DeviceEventEmitter, or pull the handler out of a mock's recorded calls and call it
 * by hand. The mocks are shared by the tests of the file, so answers are queued with the "Once"
 * variants to serve a single call.
 */
import { DeviceEventEmitter } from 'react-native';

import { nativeLocalNotifications } from '../local_notifications';
import { nativePushMessaging } from '../push_messaging';

// expo-notifications' native modules, as the library requires them on Android. (The test runner
// looks like Expo Go to the library, which then refuses remote notifications at import.)
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: { setNotificationChannelAsync: jest.fn(async () => null) },
}));
// Scheduling resolves to the identifier it was given, so the adapter's own id comes back
// unchanged.
jest.mock('expo-notifications/build/NotificationScheduler', () => ({
  __esModule: true,
  default: { scheduleNotificationAsync: jest.fn(async (id: string) => id) },
}));
jest.mock('expo-notifications/build/NotificationPermissionsModule', () => ({
  __esModule: true,
  default: { getPermissionsAsync: jest.fn(), requestPermissionsAsync: jest.fn() },
}));
// By default no tap started the app: the last response is null unless a test queues one.
jest.mock('expo-notifications/build/NotificationsEmitterModule', () => ({
  __esModule: true,
  default: {
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
  },
}));
jest.mock('expo-notifications/build/NotificationsHandlerModule', () => ({
  __esModule: true,
  default: {
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    handleNotificationAsync: jest.fn(),
  },
}));

// The library's other native modules, which it loads at import and this adapter never calls.
jest.mock('expo-notifications/build/BackgroundNotificationTasksModule', () => ({
  __esModule: true,
  default: { addListener: jest.fn(), removeListeners: jest.fn() },
}));
jest.mock('expo-notifications/build/NotificationCategoriesModule', () => ({
  __esModule: true,
  default: { addListener: jest.fn(), removeListeners: jest.fn() },
}));
jest.mock('expo-notifications/build/NotificationChannelGroupManager', () => ({
  __esModule: true,
  default: { addListener: jest.fn(), removeListeners: jest.fn() },
}));
jest.mock('expo-notifications/build/NotificationPresenterModule', () => ({
  __esModule: true,
  default: { addListener: jest.fn(), removeListeners: jest.fn() },
}));
jest.mock('expo-notifications/build/PushTokenManager', () => ({
  __esModule: true,
  default: { addListener: jest.fn(), removeListeners: jest.fn() },
}));
jest.mock('expo-notifications/build/ServerRegistrationModule', () => ({
  __esModule: true,
  default: { getRegistrationInfoAsync: jest.fn(async () => null) },
}));
jest.mock('expo-notifications/build/TopicSubscriptionModule', () => ({
  __esModule: true,
  default: { addListener: jest.fn(), removeListeners: jest.fn() },
}));

// Cloud messaging: the setup file's scripted stand-in for @react-native-firebase/messaging.
const channels = jest.requireMock('expo-notifications/build/NotificationChannelManager').default;
const scheduler = jest.requireMock('expo-notifications/build/NotificationScheduler').default;
const permissions = jest.requireMock(
  'expo-notifications/build/NotificationPermissionsModule',
).default;
const emitterModule = jest.requireMock(
  'expo-notifications/build/NotificationsEmitterModule',
).default;
const handlerModule = jest.requireMock(
  'expo-notifications/build/NotificationsHandlerModule',
).default;
const messaging = jest.requireMock('@react-native-firebase/messaging');

/**
 * Builds a tap in the shape the native side reports, with the payload under content.data.payload,
 * the same place where show() puts it. The parameter is unknown, not string, so a test can also
 * send a payload of the wrong type.
 */
function rawResponse(payload: unknown) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: {
        identifier: '7',
        content: { title: 'T', body: 'B', data: { payload } },
        trigger: { type: 'push', channelId: 'high_importance_channel' },
      },
    },
  };
}

describe('native local notifications (expo-notifications)', () => {
  it('creates the high-importance channel: sound, vibration and badge on, lights off', async () => {
    await nativeLocalNotifications.createChannel({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: '',
      importance: 'high',
      playSound: true,
      enableVibration: true,
      showBadge: true,
    });
    // Three values change on the way: the empty description becomes null, the word 'high' becomes
    // the number 6, and playSound becomes the sound name 'default'. Lights are not part of the
    // request; the adapter adds enableLights: false itself.
    expect(channels.setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: null,
      importance: 6, // AndroidImportance.HIGH
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
    });
  });

  it('posts a notification on the channel with the payload text it hands back on a tap', async () => {
    await nativeLocalNotifications.show({
      id: 7,
      title: 'Your portraits are ready',
      body: 'Open Velto to see them',
      channelId: 'high_importance_channel',
      payload: '{"data":{"id":"p1"}}',
    });
    // The numeric id 7 is sent as the string '7', and the payload text is wrapped as data.payload
    // without being parsed, so a tap can return exactly the same text.
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledWith(
      '7',
      expect.objectContaining({
        title: 'Your portraits are ready',
        body: 'Open Velto to see them',
        data: { payload: '{"data":{"id":"p1"}}' },
        priority: 'default',
      }),
      expect.objectContaining({ channelId: 'high_importance_channel' }),
    );
  });

  it('hands the tap that started the app, and later taps, to the tap callback', async () => {
    // Must be queued before initialize(), which looks for a launch tap while it runs.
    emitterModule.getLastNotificationResponse.mockReturnValueOnce(rawResponse('launch'));
    const onTap = jest.fn();
    await nativeLocalNotifications.initialize(onTap);
    expect(onTap).toHaveBeenCalledWith('launch');
    // The launch response has to be cleared once delivered, otherwise the library would keep it
    // and a later read could report the same tap again.
    expect(emitterModule.clearLastNotificationResponse).toHaveBeenCalled();

    // These arrive after initialize() because an emitted event is not replayed to listeners added
    // later.
    DeviceEventEmitter.emit('onDidReceiveNotificationResponse', rawResponse('later'));
    DeviceEventEmitter.emit('onDidReceiveNotificationResponse', rawResponse(42));
    // The tap with payload 42 leaves no trace: a payload that is not a string is dropped and not
    // converted to '42'.
    expect(onTap.mock.calls).toEqual([['launch'], ['later']]);
  });

  it('shows foreground notifications with alert, badge and sound as asked', async () => {
    await nativeLocalNotifications.setForegroundPresentation({
      alert: true,
      badge: true,
      sound: true,
    });
    // The library asks the app how to present each arriving notification through this event. The
    // id 'n1' must come back with the answer so that the native side can match the two.
    DeviceEventEmitter.emit('onHandleNotification', {
      id: 'n1',
      notification: rawResponse('x').notification,
    });
    // The answer is produced in promise callbacks after emit() has returned. Waiting for
    // setImmediate lets those pending callbacks finish before the assertion.
    await new Promise((resolve) => setImmediate(resolve));
    // The single alert flag drives two options, banner and list, while sound and badge map one to
    // one.
    expect(handlerModule.handleNotificationAsync).toHaveBeenCalledWith('n1', {
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  // Each row holds the current permission, the answer to a prompt if one is expected, and the
  // final result. Already granted gives true without a prompt; refused with canAskAgain false
  // gives false without a prompt; only the third row prompts and takes the answer.
  it.each([
    [{ granted: true, canAskAgain: true }, undefined, true],
    [{ granted: false, canAskAgain: false }, undefined, false],
    [{ granted: false, canAskAgain: true }, { granted: true }, true],
  ])('asks for permission only when it may (%o)', async (current, answer, allowed) => {
    permissions.getPermissionsAsync.mockResolvedValueOnce({
      status: 'x',
      expires: 'never',
      ...current,
    });
    // Queued only for the row that prompts, since an unused "Once" answer would stay in the queue
    // for the next caller.
    if (answer) permissions.requestPermissionsAsync.mockResolvedValueOnce(answer);
    expect(await nativeLocalNotifications.requestPermission()).toBe(allowed);
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(answer ? 1 : 0);
  });
});

describe('native push messaging (@react-native-firebase/messaging)', () => {
  it('gives the push token, or nothing when the service has none', async () => {
    // Two answers are queued in order: the first call gets 'fcm-token', the second gets the empty
    // string, which the adapter must turn into null so callers have one value to test for "no
    // token".
    messaging.getToken.mockResolvedValueOnce('fcm-token').mockResolvedValueOnce('');
    expect(await nativePushMessaging.getToken()).toBe('fcm-token');
    expect(await nativePushMessaging.getToken()).toBeNull();
  });

  it('passes foreground messages on with their notification part and data', () => {
    const unsubscribe = jest.fn();
    messaging.onMessage.mockReturnValueOnce(unsubscribe);
    const onMessage = jest.fn();
    const stop = nativePushMessaging.onMessage(onMessage);
    // Takes the second argument of the first recorded call. The first argument, the messaging
    // instance, is skipped.
    const [[, handler]] = messaging.onMessage.mock.calls;
    handler({
      messageId: 'm1',
      notification: { title: 'Done', body: 'Ready', android: {} },
      data: { id: 'p1', type: 'portfolio_generate_success' },
    });
    handler({ messageId: 'm2', data: { type: 'x' } });
    // The first message loses its android part, because only title and body are passed on. The
    // second has no notification and must get through without one; toEqual treats an undefined
    // property and a missing one alike.
    expect(onMessage.mock.calls.map(([m]) => m)).toEqual([
      {
        messageId: 'm1',
        notification: { title: 'Done', body: 'Ready' },
        data: { id: 'p1', type: 'portfolio_generate_success' },
      },
      { messageId: 'm2', notification: undefined, data: { type: 'x' } },
    ]);
    // The function returned by the adapter has to end in the library's own unsubscribe, or the
    // listener would outlive its owner.
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('hands every refreshed token on', () => {
    const onToken = jest.fn();
    nativePushMessaging.onTokenRefresh(onToken);
    // As with onMessage, the handler is the second argument after the messaging instance.
    const [[, handler]] = messaging.onTokenRefresh.mock.calls;
    handler('fresh');
    expect(onToken).toHaveBeenCalledWith('fresh');
  });

  // Native status numbers are mapped to words, and the mapping is not one to one: both 1 and 3
  // give 'authorized'. Code that needs to tell those two apart cannot do so from the adapter's
  // result.
  it.each([
    [1, 'authorized'],
    [3, 'authorized'],
    [2, 'provisional'],
    [0, 'denied'],
    [-1, 'notDetermined'],
  ])(
    'asks for alert, badge and sound, not provisional nor critical (%i is %s)',
    async (native, status) => {
      messaging.requestPermission.mockResolvedValueOnce(native);
      expect(await nativePushMessaging.requestPermission()).toBe(status);
      // Looks at the latest call because the rows share one mock. The two false flags are sent
      // explicitly and are part of what is checked.
      expect(messaging.requestPermission).toHaveBeenLastCalledWith(expect.anything(), {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
      });
    },
  );
});
