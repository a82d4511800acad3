/*
 * Drives the push service against an in-memory platform: tests emit messages, taps and token
 * refreshes as the platform would, then look at the notifications shown, the store, the events and
 * the published taps. Most failures in the service end as a log line instead of a rejection, so
 * the lines are collected and checked as well. Platform faults that concern start-up have to be in
 * place before the service is built, because its constructor begins the work at once. Foreground
 * messages and token refreshes are handled without being awaited, so those tests flush before they
 * look.
 */
import { createMemoryPlatform } from '@/platform/memory';
import type { RemoteMessage } from '@/platform/types';
import { setLogSink } from '@/lib/logger';
import { LocalService } from '@/services/local_service';
import {
  FirebaseNotificationService,
  initFirebaseNotification,
  PUSH_TOKEN_TIMEOUT_MS,
} from '../firebase_notification_service';
import { readNotificationPayloadText, type NotificationPayload } from '../notification_payload';

/**
 * `setImmediate` fires after the queued promise callbacks have run, so one flush carries a chain
 * of already settled awaits to its end. It needs real timers: Jest's fake ones would hold it back.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The spread is shallow: an override of `data` replaces the whole map, and `undefined` takes the
 * part away. The titles in the two parts differ on purpose, so a test can tell which one was used.
 */
function portfolioMessage(overrides: Partial<RemoteMessage> = {}): RemoteMessage {
  return {
    messageId: 'm1',
    notification: { title: 'Your headshots are ready', body: 'Tap to see 48 portraits' },
    data: {
      id: 'P1',
      type: 'portfolio_generate_success',
      title: 'data title',
      content: 'data content',
    },
    ...overrides,
  };
}

// The payload of portfolioMessage(): title and body from its notification part, data from its data.
const portfolioPayload: NotificationPayload = {
  title: 'Your headshots are ready',
  body: 'Tap to see 48 portraits',
  data: {
    id: 'P1',
    type: 'portfolio_generate_success',
    title: 'data title',
    content: 'data content',
  },
};

async function setUp(
  configure: (platform: ReturnType<typeof createMemoryPlatform>) => void = () => {},
) {
  const platform = createMemoryPlatform();
  // Has to come before the service is constructed; a fault set later would miss the token request
  // and the channel set-up.
  configure(platform);
  const prefs = await platform.preferences.open({ secretKeys: [] });
  const local = new LocalService(prefs);
  const service = new FirebaseNotificationService({
    messaging: platform.messaging,
    localNotifications: platform.localNotifications,
    // A function, as the service looks the store up at the moment it writes.
    store: () => local,
  });
  const clicked: NotificationPayload[] = [];
  const events: string[] = [];
  // Attached before start-up ends. With a listener present, taps are published to it instead of
  // being held for `takePendingTap`.
  service.clickedNotifications.listen((payload) => clicked.push(payload));
  service.notificationEvents.listen((event) => events.push(event));
  // The message handlers are registered in the last step of start-up, so a message emitted earlier
  // would find none.
  await service.ready;
  const { messaging, localNotifications } = platform.memory;
  return {
    platform,
    messaging,
    notifications: localNotifications,
    local,
    service,
    clicked,
    events,
  };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  setLogSink((line) => logs.push(line));
});
afterEach(() => setLogSink(null));

describe('FirebaseNotificationService start-up', () => {
  it('asks for a token, creates the one channel and subscribes, without being awaited', async () => {
    const { messaging, notifications, service } = await setUp();
    expect(messaging.getTokenCalls).toBe(1);
    expect(messaging.getInitialNotificationCalls).toBe(1);
    // Comparing the full list also fails if a second channel is ever created.
    expect([...notifications.channels.values()]).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: '',
        importance: 'high',
        playSound: true,
        enableVibration: true,
        showBadge: true,
        enableLights: false,
      },
    ]);
    expect(notifications.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(messaging.hasMessageListeners).toBe(true);
    expect(messaging.backgroundHandler).not.toBeNull();
    expect(service.androidLocalNotificationSupporter).not.toBeNull();
  });

  it('still sets everything up when no push token can be had', async () => {
    // `initialize()` awaits the token first, so a rejection that got through would stop it before
    // the channel and the handlers.
    const { messaging, notifications, service } = await setUp(({ memory }) =>
      memory.messaging.failGetTokenWith(new Error('SERVICE_NOT_AVAILABLE')),
    );
    // This is a second request, made after start-up; it too turns the rejection into null.
    expect(await service.getFirebaseToken()).toBeNull();
    expect(notifications.channels.size).toBe(1);
    expect(messaging.hasMessageListeners).toBe(true);
    expect(logs.some((line) => line.includes('no push token: SERVICE_NOT_AVAILABLE'))).toBe(true);
  });
});

describe('foreground messages', () => {
  it('show a notification with the message title and body on the app channel and store the portfolio id', async () => {
    const { messaging, notifications, local, events } = await setUp();
    messaging.emitMessage(portfolioMessage());
    await flush();

    expect(notifications.shown).toHaveLength(1);
    const [shown] = notifications.shown;
    expect(shown).toMatchObject({
      title: 'Your headshots are ready',
      body: 'Tap to see 48 portraits',
      channelId: 'high_importance_channel',
    });
    // Ids start at the clock in seconds, cut to 31 bits: 1,700,000,000,000 ms gives 1,700,000,000,
    // below the limit of 2,147,483,647, and the mask keeps the number from turning negative.
    expect(Number.isInteger(shown.id) && shown.id >= 0).toBe(true);
    // The whole payload travels with the notification as text, since a later tap hands back
    // nothing else to read.
    expect(JSON.parse(shown.payload)).toEqual(portfolioPayload);
    expect(local.getIdGenPortfolio()).toBe('P1');
    expect(events).toEqual(['portfolio_generate_success']);

    // A second message adds a notification, while the store keeps just the latest id: P2 takes the
    // place of P1.
    messaging.emitMessage(
      portfolioMessage({ messageId: 'm2', data: { id: 'P2', type: 'portfolio_generate_success' } }),
    );
    await flush();
    expect(notifications.shown).toHaveLength(2);
    expect(local.getIdGenPortfolio()).toBe('P2');
    expect(events).toHaveLength(2);
  });

  // The number is how many notifications are expected. Showing depends on the notification part,
  // storing on the type, so the first three rows are shown but not stored. The last row still
  // carries a finished portfolio in its data, yet it is left before the data is read.
  it.each([
    ['another type', 1, { data: { id: 'X', type: 'promo' } }],
    ['no type', 1, { data: { id: 'X' } }],
    ['no data at all', 1, { data: undefined }],
    ['no notification part', 0, { notification: undefined }],
  ])('with %s show %d notification(s) and store nothing', async (_name, shownCount, overrides) => {
    const { messaging, notifications, local, events } = await setUp();
    messaging.emitMessage(portfolioMessage(overrides as Partial<RemoteMessage>));
    await flush();
    expect(notifications.shown).toHaveLength(shownCount);
    expect(local.getIdGenPortfolio()).toBeUndefined();
    expect(events).toEqual([]);
  });

  it('stores the empty text for a finished portfolio without an id', async () => {
    const { messaging, local, events } = await setUp();
    messaging.emitMessage(portfolioMessage({ data: { type: 'portfolio_generate_success' } }));
    await flush();
    // The empty text differs from `undefined`, which is what the store answers when nothing was
    // written.
    expect(local.getIdGenPortfolio()).toBe('');
    expect(events).toEqual(['portfolio_generate_success']);
  });

  // The data is read before anything is shown, so one bad value drops the whole message, even
  // though its notification part is fine.
  it.each([
    ['a number as id', { id: 42, type: 'portfolio_generate_success' }],
    ['an object as type', { id: 'P1', type: { nested: true } }],
  ])('drop a message with %s, with a log line, and keep working', async (_name, data) => {
    const { messaging, notifications, local, events } = await setUp();
    messaging.emitMessage(portfolioMessage({ messageId: 'bad', data }));
    await flush();
    expect(notifications.shown).toEqual([]);
    expect(local.getIdGenPortfolio()).toBeUndefined();
    expect(events).toEqual([]);
    expect(logs.some((line) => line.includes('dropped message bad with unreadable data'))).toBe(
      true,
    );

    // The failure is caught inside the handler, so the subscription survives and the next message
    // goes through.
    messaging.emitMessage(portfolioMessage());
    await flush();
    expect(local.getIdGenPortfolio()).toBe('P1');
  });

  it('with notifications refused show nothing but still store the id', async () => {
    const { messaging, notifications, local, events } = await setUp(({ memory }) => {
      // The service does not look at the permission when a message arrives; it calls `show` and
      // then goes on to store the id.
      memory.localNotifications.granted = false;
    });
    messaging.emitMessage(portfolioMessage());
    await flush();
    expect(notifications.shown).toEqual([]);
    expect(local.getIdGenPortfolio()).toBe('P1');
    expect(events).toEqual(['portfolio_generate_success']);
  });

  it('still store the id when the notification service could not be set up', async () => {
    const { messaging, notifications, local, events } = await setUp(({ memory }) => {
      // Makes the supporter's `ready` reject. Start-up swallows that, but `show` awaits the same
      // promise and throws before it posts; the handler logs the error and still stores the id.
      memory.localNotifications.createChannel = () => Promise.reject(new Error('no channel'));
    });
    messaging.emitMessage(portfolioMessage());
    await flush();
    expect(notifications.shown).toEqual([]);
    expect(local.getIdGenPortfolio()).toBe('P1');
    expect(events).toEqual(['portfolio_generate_success']);
    expect(logs.some((line) => line.includes('set-up failed: no channel'))).toBe(true);
  });

  it('still announce the portfolio when the store cannot write to disk', async () => {
    const { platform, messaging, local, events } = await setUp();
    // Set after start-up, so just the write of the portfolio id is hit. The event is emitted
    // outside the `try` around that write, and the id is read back from memory.
    platform.memory.preferences.failWrites(new Error('disk full'));
    messaging.emitMessage(portfolioMessage());
    await flush();
    expect(local.getIdGenPortfolio()).toBe('P1');
    expect(events).toEqual(['portfolio_generate_success']);
  });
});

describe('taps', () => {
  it('on a local notification publish its parsed payload', async () => {
    const { messaging, notifications, clicked } = await setUp();
    messaging.emitMessage(portfolioMessage());
    await flush();
    expect(notifications.tap()).toBe(true);
    // Compares with the text that was really posted; the next check ties it to the original
    // message, so an error shared by writer and reader would still show.
    expect(clicked).toEqual([readNotificationPayloadText(notifications.shown[0].payload)]);
    expect(clicked[0]).toEqual(portfolioPayload);
  });

  it('on a system notification opened from the background publish the payload', async () => {
    const { messaging, clicked, local } = await setUp();
    // No flush is needed: reading the message and publishing the tap happen within the emit call.
    messaging.emitNotificationOpened(portfolioMessage());
    expect(clicked).toEqual([portfolioPayload]);
    // Only a foreground message stores the id.
    expect(local.getIdGenPortfolio()).toBeUndefined();
  });

  // Three ways to fail: text that is not JSON, a field of the wrong type, and valid JSON that is
  // not an object.
  it.each(['not json', '{"title":5}', 'null'])(
    'with the unreadable payload %p are dropped with a log line',
    async (text) => {
      const { notifications, clicked } = await setUp();
      expect(notifications.tapPayload(text)).toBe(true);
      expect(clicked).toEqual([]);
      expect(logs.some((line) => line.includes('dropped a tap with an unreadable payload'))).toBe(
        true,
      );
    },
  );
});

describe('a tap before anyone listens', () => {
  it('is kept once for the first who asks, and later taps go to the listeners', async () => {
    const platform = createMemoryPlatform();
    const local = new LocalService(await platform.preferences.open({ secretKeys: [] }));
    // Built by hand because `setUp` attaches a tap listener, and with one present nothing would be
    // held.
    const service = new FirebaseNotificationService({
      messaging: platform.messaging,
      localNotifications: platform.localNotifications,
      store: () => local,
    });
    await service.ready;
    platform.memory.messaging.emitNotificationOpened(portfolioMessage());
    expect(service.takePendingTap()).toEqual(portfolioPayload);
    // Taking the tap clears it, so the same notification cannot be opened twice.
    expect(service.takePendingTap()).toBeNull();

    const clicked: NotificationPayload[] = [];
    service.clickedNotifications.listen((payload) => clicked.push(payload));
    platform.memory.messaging.emitNotificationOpened(portfolioMessage());
    expect(clicked).toEqual([portfolioPayload]);
    // The second tap went to the listener and was not kept as well.
    expect(service.takePendingTap()).toBeNull();
  });
});

describe('dispose', () => {
  it('stops showing messages and publishing taps', async () => {
    const { messaging, notifications, service, clicked, local } = await setUp();
    service.dispose();
    messaging.emitMessage(portfolioMessage());
    messaging.emitNotificationOpened(portfolioMessage());
    // Token refreshes are a subscription of their own, so they are checked beside messages and
    // taps.
    messaging.emitTokenRefresh('token-after');
    await flush();
    expect(notifications.shown).toEqual([]);
    expect(clicked).toEqual([]);
    expect(local.getFcmToken()).not.toBe('token-after');
  });
});

describe('push token', () => {
  // Runs even when the test fails; otherwise later tests would hang in `flush`.
  afterEach(() => jest.useRealTimers());

  it('is given up after the time limit when the platform never answers', async () => {
    const { messaging, service } = await setUp();
    // Switched after start-up, so the time limit of the request below runs on the fake clock.
    jest.useFakeTimers();
    // A promise that never settles leaves the time limit as the one thing that can end the
    // request.
    jest.spyOn(messaging, 'getToken').mockReturnValue(new Promise(() => undefined));
    const token = service.getFirebaseToken();
    await jest.advanceTimersByTimeAsync(PUSH_TOKEN_TIMEOUT_MS - 1);
    let settled = false;
    void token.then(() => (settled = true));
    // Gives the callback above its turn; without it `settled` could be false just because the
    // callback had not run yet. At 9,999 ms the request must still be open, and the next
    // millisecond ends it.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(token).resolves.toBeNull();
    expect(logs.some((line) => line.includes('the request timed out'))).toBe(true);
  });

  it('is replaced in the store on every refresh', async () => {
    const { messaging, local } = await setUp();
    messaging.emitTokenRefresh('token-2');
    await flush();
    expect(local.getFcmToken()).toBe('token-2');
    messaging.emitTokenRefresh('token-3');
    await flush();
    expect(local.getFcmToken()).toBe('token-3');
  });

  it('is stored by initFirebaseNotification when there is one', async () => {
    const { messaging, local, service } = await setUp();
    // Passing the service skips the default lookup in the registry.
    await initFirebaseNotification(service);
    expect(local.getFcmToken()).toBe('memory-push-token');

    // Without a token the stored one stays.
    messaging.token = null;
    await initFirebaseNotification(service);
    expect(local.getFcmToken()).toBe('memory-push-token');
  });
});

describe('requestPermission', () => {
  it.each([true, false])(
    'answers %s as the platform does and asks the messaging service too',
    async (granted) => {
      const { messaging, notifications, service } = await setUp(({ memory }) => {
        memory.localNotifications.granted = granted;
      });
      // The answer comes from the local notifications; what messaging replies is not used, and it
      // is asked even after a refusal.
      expect(await service.requestPermission()).toBe(granted);
      expect(notifications.permissionRequests).toBe(1);
      expect(messaging.requestPermissionCalls).toBe(1);
    },
  );
});
