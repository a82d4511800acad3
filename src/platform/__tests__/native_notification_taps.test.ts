/**
 * The Android notification paths end to end: the real native adapters over scripted stand-ins of
 * expo-notifications and Firebase messaging, the push service, and what the navigator's opener does
 * with a tap. Each tap must open its own portfolio, from a cold start, the background or the
 * foreground.
 */
import * as Notifications from 'expo-notifications';
import * as Messaging from '@react-native-firebase/messaging';

import { nativeLocalNotifications } from '@/platform/native/local_notifications';
import { nativePushMessaging } from '@/platform/native/push_messaging';
import { MapPreferenceStore } from '@/test_support/map_preference_store';
import { LocalService } from '@/services/local_service';
import { openTappedNotification } from '@/ui/navigation/portfolio_notification_opener';
import { FirebaseNotificationService } from '@/services/push/firebase_notification_service';
import type { NotificationPayload } from '@/services/push/notification_payload';

// Jest hoists this call above the imports, so the adapters load the scripted module. Its functions
// share one state object: the registered tap listener, the response that launched the app and the
// notifications posted so far.
jest.mock('expo-notifications', () => {
  // Read through `__state` below; kept untyped, as the mock factory may name no outside type.
  const state: Record<string, unknown> = { responseListener: null, last: null, scheduled: [] };
  return {
    __state: state,
    AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
    AndroidNotificationPriority: { DEFAULT: 'default' },
    addNotificationResponseReceivedListener: jest.fn((listener: unknown) => {
      state.responseListener = listener;
      // Removing the subscription clears the listener, so a tap sent afterwards fails loudly
      // instead of reaching an old service.
      return { remove: () => (state.responseListener = null) };
    }),
    getLastNotificationResponse: jest.fn(() => state.last),
    clearLastNotificationResponse: jest.fn(() => (state.last = null)),
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => {
      (state.scheduled as unknown[]).push(request);
      return request.identifier;
    }),
  };
});

/**
 * The typed view of the state kept inside the mock factory. A test taps a notification by passing
 * a response to responseListener, and reads what the app posted from scheduled.
 */
interface ExpoState {
  responseListener: ((response: unknown) => void) | null;
  last: unknown;
  scheduled: { identifier: string; content: { data: Record<string, unknown> } }[];
}
const expo = (Notifications as unknown as { __state: ExpoState }).__state;
/**
 * This changes the static type alone; the functions must already be Jest mocks when start scripts
 * them.
 */
const messaging = jest.mocked(Messaging);

/** The response expo-notifications hands over when a notification the app posted is tapped. */
const responseTo = (scheduled: ExpoState['scheduled'][number]) => ({
  notification: { request: { content: { data: scheduled.content.data } } },
});

/**
 * An undefined id leaves the field out of data altogether instead of sending an empty one. The
 * message id follows the portfolio id unless a test passes its own.
 */
const portfolioMessage = (id: string | undefined, messageId = `m-${id}`) => ({
  messageId,
  notification: { title: 'Your AI headshots are ready', body: '48 new portraits' },
  data:
    id === undefined
      ? { type: 'portfolio_generate_success' }
      : { type: 'portfolio_generate_success', id },
});

/**
 * The listeners the messaging adapter registered, null until then. Calling one delivers a message
 * as Firebase would, in the foreground or through a tap from the background.
 */
interface Platform {
  foreground: ((message: unknown) => void) | null;
  opened: ((message: unknown) => void) | null;
}

/**
 * Plays one app launch. The scripted launch tap or message has to be in place before the service
 * is built, because the service looks for it while it gets ready. launchTap stands for a
 * notification the app posted, launchMessage for one the system showed for a push message.
 */
async function start(script: { launchTap?: NotificationPayload; launchMessage?: unknown } = {}) {
  const platform: Platform = { foreground: null, opened: null };
  // The mock's state outlives a single test, so requests posted by an earlier one must be dropped
  // or the counts and indexes would be off.
  expo.scheduled = [];
  expo.last = script.launchTap
    ? {
        notification: {
          request: { content: { data: { payload: JSON.stringify(script.launchTap) } } },
        },
      }
    : null;
  messaging.getInitialNotification.mockResolvedValue((script.launchMessage ?? null) as never);
  messaging.onMessage.mockImplementation(((_m: unknown, listener: (message: unknown) => void) => {
    platform.foreground = listener;
    return () => undefined;
  }) as never);
  messaging.onNotificationOpenedApp.mockImplementation(((
    _m: unknown,
    listener: (message: unknown) => void,
  ) => {
    platform.opened = listener;
    return () => undefined;
  }) as never);

  const local = new LocalService(new MapPreferenceStore());
  // Stands for the portfolio seen before. A tap that fails to store its own id would open OLD,
  // which makes the mistake visible in the opened list.
  await local.setIdGenPortfolio('OLD');
  const service = new FirebaseNotificationService({
    messaging: nativePushMessaging,
    localNotifications: nativeLocalNotifications,
    store: () => local,
  });
  await service.ready;
  // One more turn of the event loop lets promise callbacks queued during start-up finish.
  await new Promise((resolve) => setImmediate(resolve));

  // What the main navigator's opener does once it is shown.
  const opened: string[] = [];
  const open = (payload: NotificationPayload) =>
    openTappedNotification(payload, {
      storePortfolioId: (id) => local.setIdGenPortfolio(id),
      // Records the id read back from the store, not the one in the payload, so the entry is right
      // only if storing came before opening.
      openPortfolioResult: () => opened.push(local.getIdGenPortfolio() ?? ''),
    });
  const listenLikeTheNavigator = async () => {
    // A tap that launched the app happened before anyone listened, so it is collected first; later
    // taps arrive through the stream below.
    const pending = service.takePendingTap();
    if (pending) await open(pending);
    service.clickedNotifications.listen((payload) => void open(payload));
  };
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return { service, local, platform, opened, listenLikeTheNavigator, settle };
}

afterEach(() => {
  messaging.getInitialNotification.mockReset();
  // mockReset also removes the default answer, so a launch without a message is put back.
  messaging.getInitialNotification.mockResolvedValue(null as never);
});

describe('a "portfolio ready" tap on Android', () => {
  it('that started the app from a notification the app posted opens its portfolio', async () => {
    const launchTap = { title: 'Ready', data: { type: 'portfolio_generate_success', id: 'P1' } };
    const app = await start({ launchTap });
    await app.listenLikeTheNavigator();
    expect(app.opened).toEqual(['P1']);
    // The mock returns the same launch response until it is cleared, so leaving it there would let
    // the tap be found again.
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it('that started the app from the system notification of a push message opens its portfolio', async () => {
    // No launch response is scripted here, so the tap can come from the initial Firebase message
    // alone.
    const app = await start({ launchMessage: portfolioMessage('P2') });
    await app.listenLikeTheNavigator();
    expect(app.opened).toEqual(['P2']);
  });

  it('from the background opens the portfolio of the message tapped', async () => {
    const app = await start();
    await app.listenLikeTheNavigator();
    app.platform.opened!(portfolioMessage('P3'));
    await app.settle();
    expect(app.opened).toEqual(['P3']);
  });

  it('in the foreground posts one notification per message and each tap opens its own', async () => {
    const app = await start();
    await app.listenLikeTheNavigator();
    // All three messages share one message id and two share a portfolio id, so neither value alone
    // can give the three distinct notification identifiers expected below.
    for (const id of ['P4', 'P5', 'P5']) app.platform.foreground!(portfolioMessage(id, 'same'));
    await app.settle();

    const ids = expo.scheduled.map((request) => request.identifier);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
    // The last message stored its id; a tap on the first still opens the first.
    expect(app.local.getIdGenPortfolio()).toBe('P5');
    // The first notification carries P4 while the store holds P5. Opening P4 shows that the tap
    // uses its own payload.
    expo.responseListener!(responseTo(expo.scheduled[0]));
    await app.settle();
    expo.responseListener!(responseTo(expo.scheduled[2]));
    await app.settle();
    expect(app.opened).toEqual(['P4', 'P5']);
  });

  it('of a message without an id opens nothing rather than the portfolio seen before', async () => {
    const app = await start();
    await app.listenLikeTheNavigator();
    // Both routes are tried with no id while the store still holds OLD: a background tap, and a
    // foreground message whose posted notification is tapped after settling.
    app.platform.opened!(portfolioMessage(undefined));
    app.platform.foreground!(portfolioMessage(undefined));
    await app.settle();
    expo.responseListener!(responseTo(expo.scheduled[0]));
    await app.settle();
    expect(app.opened).toEqual([]);
  });
});
