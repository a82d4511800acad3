/*
 * Checks the browser adapters for preferences, installation id, random bytes, development sign-in,
 * push messages and local notifications. A map-backed localStorage holds what they persist and is
 * emptied before each test, and log lines are captured through the logger's sink. Push tests pass
 * in a factory for hand-driven event streams, so messages, drops and reconnects happen without a
 * network.
 */
import { setLogSink } from '@/lib/logger';
import type { InAppNotification } from '../types';
import { webIdentity } from '../web/identity';
import { webInstallations } from '../web/installations';
import { WebLocalNotifications } from '../web/local_notifications';
import { webPreferences } from '../web/preferences';
import { reconnectDelayMs, WebPushMessaging, type PushEventSource } from '../web/push_messaging';
import { webSecureRandom } from '../web/secure_random';

class FakeStorage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(i: number) {
    // The key list is rebuilt for each call, so removing an entry shifts the index of those after
    // it.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Real localStorage also keeps strings only.
    this.map.set(key, String(value));
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  clear() {
    this.map.clear();
  }
}

const storage = new FakeStorage();

beforeAll(() => {
  // Configurable, so that afterAll can redefine the property.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
});
afterAll(() => {
  Object.defineProperty(globalThis, 'localStorage', { value: undefined, configurable: true });
});
beforeEach(() => storage.clear());

/**
 * Returns a live array that grows as lines are logged. Call it before the action under test, or
 * earlier lines are lost; the afterEach below takes the sink away.
 */
function logLines(): string[] {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return lines;
}
afterEach(() => setLogSink(null));

describe('web preferences and ids', () => {
  it('persists values in localStorage, secret keys included, and reads them back', async () => {
    const store = await webPreferences.open({ secretKeys: ['key_auth'] });
    await store.setString('key_auth', '{"access_token":"a"}');
    await store.setInt('key_number_of_rate', 2);
    expect(storage.getItem('velto.pref.key_auth')).toBe(JSON.stringify('{"access_token":"a"}'));
    const reopened = await webPreferences.open({ secretKeys: ['key_auth'] });
    expect(reopened.getString('key_auth')).toBe('{"access_token":"a"}');
    expect(reopened.getInt('key_number_of_rate')).toBe(2);
  });

  it('keeps one installation id per browser profile', async () => {
    const first = await webInstallations.getId();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await webInstallations.getId()).toBe(first);
    storage.clear();
    // A new id after clearing shows that the id lives in the site storage and not in the module's
    // memory.
    expect(await webInstallations.getId()).not.toBe(first);
  });

  it('fills large secure random requests', () => {
    // Web Crypto's getRandomValues refuses more than 65,536 bytes per call, so 70,000 bytes need
    // at least two.
    const bytes = webSecureRandom.getRandomBytes(70000);
    expect(bytes).toHaveLength(70000);
    // Looks beyond the first 65,536 bytes, which would stay zero if just one block were filled.
    // Thousands of zeros by chance are out of the question.
    expect(bytes.subarray(66000).some((b) => b !== 0)).toBe(true);
  });
});

describe('web development identity', () => {
  // webIdentity is one object shared by these tests, so a user left signed in would leak into the
  // next.
  afterEach(() => webIdentity.signOut());

  it('has nobody signed in until a development Google token arrives', async () => {
    expect(webIdentity.currentUser()).toBeNull();
    expect(await webIdentity.getIdToken()).toBeNull();

    const user = await webIdentity.signInWithGoogleIdToken('dev-google:Ann@Example.com:Ann Lee');
    expect(user).toEqual({
      uid: 'dev-google-ann@example.com',
      email: 'ann@example.com',
      displayName: 'Ann Lee',
      isAnonymous: false,
    });
    // The address is lower-cased in the user, in the uid and in the token handed back, while the
    // display name keeps its capitals.
    expect(await webIdentity.getIdToken()).toBe('dev-google:ann@example.com:Ann Lee');

    await webIdentity.signOut();
    expect(webIdentity.currentUser()).toBeNull();
  });

  // The first token lacks the development prefix, the second has it but no valid address. Neither
  // may leave a user signed in.
  it.each(['a real google jwt', 'dev-google:not-an-email:Ann'])('refuses %p', async (token) => {
    await expect(webIdentity.signInWithGoogleIdToken(token)).rejects.toThrow(/development/);
    expect(webIdentity.currentUser()).toBeNull();
  });
});

describe('web push messaging', () => {
  // A single hand-driven stream. It notes the URLs asked for and counts closings; send delivers
  // data as the browser would and works only after the adapter has set onmessage.
  function fakeSource() {
    const opened: string[] = [];
    let closed = 0;
    let source: PushEventSource | null = null;
    const factory = (url: string) => {
      opened.push(url);
      source = { onmessage: null, onerror: null, close: () => (closed += 1) };
      return source;
    };
    const send = (data: string) => source!.onmessage!({ data } as MessageEvent);
    // A function, because a plain number would be copied at this point and stay 0.
    return { factory, opened, send, closed: () => closed };
  }

  it('listens to the backend stream for its stable token', async () => {
    const stream = fakeSource();
    const push = new WebPushMessaging('http://localhost:8787/', stream.factory);
    const token = await push.getToken();
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await push.getToken()).toBe(token);

    const received: unknown[] = [];
    const stop = push.onMessage((message) => received.push(message));
    // Exactly one stream is open although the token was asked for twice, and the base URL's
    // trailing slash is not doubled.
    expect(stream.opened).toEqual([
      `http://localhost:8787/push/stream?fcmToken=${encodeURIComponent(token!)}`,
    ]);
    stream.send(
      JSON.stringify({
        messageId: 'm1',
        notification: { title: 'Done', body: 'Your portfolio is ready' },
        data: { id: 'P1', type: 'portfolio_generate_success' },
      }),
    );
    expect(received).toEqual([
      {
        messageId: 'm1',
        notification: { title: 'Done', body: 'Your portfolio is ready' },
        data: { id: 'P1', type: 'portfolio_generate_success' },
      },
    ]);
    // Removing the last listener closes the stream.
    stop();
    expect(stream.closed()).toBe(1);
  });

  it.each([
    ['not JSON', '{oops', /not JSON/],
    ['a number as data value', '{"data":{"id":5}}', /wrong shape/],
    ['a text as notification', '{"notification":"hi"}', /wrong shape/],
  ])('drops an event that is %s with a log line', (_name, data, line) => {
    const lines = logLines();
    const stream = fakeSource();
    const push = new WebPushMessaging('http://x/', stream.factory);
    const received: unknown[] = [];
    push.onMessage((message) => received.push(message));
    // The malformed event must neither throw into the stream's handler nor reach the listener.
    stream.send(data);
    expect(received).toEqual([]);
    expect(lines.some((l) => line.test(l))).toBe(true);
  });
});

describe('web push stream reconnection', () => {
  /** Every stream opened, newest last; each can fail or open as a browser's EventSource would. */
  function streams() {
    const opened: (PushEventSource & { closed: boolean })[] = [];
    const factory = () => {
      const source = {
        onopen: null,
        onmessage: null,
        onerror: null,
        closed: false,
        close() {
          source.closed = true;
        },
      } as PushEventSource & { closed: boolean };
      opened.push(source);
      return source;
    };
    const last = () => opened[opened.length - 1];
    const fail = () => last().onerror!(new Event('error'));
    const open = () => last().onopen!(new Event('open'));
    const send = (id: string) =>
      last().onmessage!({
        data: JSON.stringify({ data: { id, type: 'portfolio_generate_success' } }),
      } as MessageEvent);
    return { factory, opened, fail, open, send };
  }

  // Reconnect delays run on timers, so fake ones let a test step to the exact millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 1 s, then twice as long after each failure in a row, at most 30 s', () => {
    // The delay is 1000 ms doubled once per earlier failure: 4 gives 16,000, and 5 would give
    // 32,000 but is cut to 30,000.
    expect([0, 1, 2, 3, 4, 5, 6, 20].map(reconnectDelayMs)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });

  it('opens a new stream after a 503 or a drop, backing off, and delivers what comes after', () => {
    const s = streams();
    const push = new WebPushMessaging('http://x/', s.factory);
    const received: unknown[] = [];
    push.onMessage((message) => received.push(message.data?.id));

    s.fail(); // the backend answered 503: the browser would give up here
    // A browser's EventSource may reconnect by itself after a drop, so the failed one must be
    // closed or two streams could run side by side.
    expect(s.opened[0].closed).toBe(true);
    jest.advanceTimersByTime(999);
    expect(s.opened).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(s.opened).toHaveLength(2);

    // The second stream never opened, so this counts as the second failure in a row and the wait
    // is 2000 ms.
    s.fail();
    jest.advanceTimersByTime(1999);
    expect(s.opened).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(s.opened).toHaveLength(3);

    s.open();
    s.send('P1');
    expect(received).toEqual(['P1']);

    // Once a stream worked, the next drop starts the back-off from 1 s again.
    s.fail();
    // Without the reset by onopen this would be the third failure in a row and would wait 4000 ms.
    jest.advanceTimersByTime(1000);
    expect(s.opened).toHaveLength(4);
    s.send('P2');
    expect(received).toEqual(['P1', 'P2']);
  });

  it('stops trying when nobody listens any more', () => {
    const s = streams();
    const push = new WebPushMessaging('http://x/', s.factory);
    const stop = push.onMessage(() => undefined);
    s.fail();
    // A retry is already scheduled at this point, so stopping must cancel it as well as the
    // stream. The 60 s below are well past the longest delay of 30 s.
    stop();
    jest.advanceTimersByTime(60_000);
    expect(s.opened).toHaveLength(1);
  });

  it('tries again when the stream cannot even be made', () => {
    let calls = 0;
    const s = streams();
    const push = new WebPushMessaging('http://x/', (url) => {
      calls += 1;
      // An exception from the factory must count as a failed stream with the usual first delay,
      // and not escape from onMessage.
      if (calls === 1) throw new Error('blocked');
      return s.factory();
    });
    push.onMessage(() => undefined);
    jest.advanceTimersByTime(1000);
    // Two attempts but one stream, as the first call threw before making any.
    expect(calls).toBe(2);
    expect(s.opened).toHaveLength(1);
  });
});

describe('web local notifications', () => {
  const channel = {
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    description: '',
    importance: 'high' as const,
    playSound: true,
    enableVibration: true,
    showBadge: true,
  };
  const request = { id: 7, title: 'T', body: 'B', channelId: channel.id, payload: '{"x":1}' };

  it('hands notifications to the page overlay, whose tap reaches the tap callback', async () => {
    const notifications = new WebLocalNotifications();
    const taps: string[] = [];
    await notifications.initialize((payload) => taps.push(payload));
    await notifications.createChannel(channel);
    const seen: InAppNotification[] = [];
    // The overlay has to subscribe before show, or the notification has no place to appear, as in
    // the next test.
    notifications.subscribeInApp((n) => seen.push(n));
    await notifications.show(request);
    // Picks out the plain fields because each notification also carries an open function.
    expect(seen.map(({ id, title, body, channelId }) => ({ id, title, body, channelId }))).toEqual([
      { id: 7, title: 'T', body: 'B', channelId: channel.id },
    ]);
    // Opening it passes the original payload to the callback given to initialize.
    seen[0].open();
    expect(taps).toEqual(['{"x":1}']);
  });

  it('without an overlay or browser permission logs instead of showing', async () => {
    const lines = logLines();
    const notifications = new WebLocalNotifications();
    await notifications.createChannel(channel);
    // show must resolve even though nothing can be displayed; the log line with the id is the only
    // trace.
    await notifications.show(request);
    expect(lines.some((l) => l.includes('no place to show notification 7'))).toBe(true);
  });
});
