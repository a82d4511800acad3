/*
 * Checks what a login does with the push token when the platform delivers one, has none, fails or
 * never answers. The real push and login services run on a memory platform, and the backend reply
 * is scripted. Both services share one LocalService that already holds a token, so each test can
 * tell whether that token was kept or replaced.
 */
import { createMemoryPlatform } from '@/platform/memory';
import { LocalService } from '@/services/local_service';
import {
  FirebaseNotificationService,
  PUSH_TOKEN_TIMEOUT_MS,
} from '@/services/push/firebase_notification_service';
import { MapPreferenceStore } from '@/test_support/map_preference_store';
import { scriptedClient } from '@/test_support/http/scripted_client';
import { AuthApiServiceImpl } from '../auth_api_service';

const loginReply = {
  status: 200,
  body: {
    status: 200,
    message: 'ok',
    data: { id: 'u1', access_token: 'access-1', refresh_token: 'refresh-1', isAnonymous: true },
  },
};

async function setUp(getToken: () => Promise<string | null>) {
  const platform = createMemoryPlatform();
  // Replaced before the push service is built and used, so the login's token request gets the
  // test's answer.
  jest.spyOn(platform.memory.messaging, 'getToken').mockImplementation(getToken);
  const local = new LocalService(new MapPreferenceStore());
  // Without a token stored beforehand, a login that kept it and one that erased it could not be
  // told apart.
  await local.setFcmToken('stored-token');
  const push = new FirebaseNotificationService({
    messaging: platform.messaging,
    localNotifications: platform.localNotifications,
    store: () => local,
  });
  const { client, sent } = scriptedClient(loginReply);
  const auth = new AuthApiServiceImpl({
    client,
    refreshClient: client,
    local: () => local,
    push: () => push,
  });
  return { auth, local, sent };
}

describe('the push token a login stores', () => {
  afterEach(() => {
    // Fake timers would otherwise carry over into the tests that follow.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps the stored token when the push-token request timed out', async () => {
    // Switched on before the login starts, so that the push service's time-out is set on the fake
    // clock.
    jest.useFakeTimers();
    // This promise never settles, so only the time-out can end the wait for a token.
    const { auth, local, sent } = await setUp(() => new Promise(() => undefined));
    const login = auth.login('device.jwt', true);
    // The async variant also lets promise callbacks run, which the login needs to reach its
    // time-out and then send its request.
    await jest.advanceTimersByTimeAsync(PUSH_TOKEN_TIMEOUT_MS);
    await expect(login).resolves.toMatchObject({ id: 'u1' });
    // The backend is told null, while the token on the device stays as it was.
    expect(JSON.parse(sent[0].data as string)).toMatchObject({ fcmToken: null });
    expect(local.getFcmToken()).toBe('stored-token');
    expect(local.getAuthenticationDto()).toMatchObject({ accessToken: 'access-1' });
  });

  it.each<[string, () => Promise<string | null>]>([
    ['the platform has none', async () => null],
    ['the request failed', async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('keeps the stored token when %s', async (_name, getToken) => {
    const { auth, local } = await setUp(getToken);
    await auth.login('device.jwt', true);
    expect(local.getFcmToken()).toBe('stored-token');
  });

  it('stores a token that came back', async () => {
    const { auth, local, sent } = await setUp(async () => 'fresh-token');
    await auth.login('device.jwt', true);
    expect(JSON.parse(sent[0].data as string)).toMatchObject({ fcmToken: 'fresh-token' });
    // The login starts this write without waiting for it; the read sees the new token all the
    // same.
    expect(local.getFcmToken()).toBe('fresh-token');
  });
});
