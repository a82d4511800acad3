/*
 * Checks how the app starts: initializeDependencies fills the shared registry sl in a fixed order,
 * and main does so too before it mounts the root view. Each test works on an in-memory platform
 * whose parts can be spied on, made to fail or left hanging, then looks at the registry or at what
 * the platform recorded. The later groups go through the filled registry to check the first
 * backend request, the prefetch for home, analytics and factory lifetimes. Since sl and Env are
 * shared by all tests, both are set again before each one.
 */
import { Env, envFromRoot } from '@/base/env';
import { sl } from '@/base/service_registry';
import { AppCubit, AppScreen } from '@/logic/cubits/app/app_cubit';
import { initializeDependencies, main } from '@/main';
import { createMemoryPlatform } from '@/platform/memory';
import { AnalyticsService } from '@/services/analytics_service';
import {
  CategoryApiServiceToken,
  STARTUP_CATEGORY_API_SERVICE,
} from '@/services/category/category_api_service';
import { HttpClientToken } from '@/services/http/clients';
import { LocalService } from '@/services/local_service';
import { ImageServiceToken } from '@/services/image/image_service';
import { EditorCubit } from '@/ui/pages/main/editor/cubit/editor_cubit';
import { HomeCubit } from '@/ui/pages/main/home/cubit/home_cubit';

const env = envFromRoot('http://backend.test/');

beforeEach(() => {
  // The registry is one shared object, so registrations from an earlier test would otherwise show
  // up in the order checks and in isRegistered.
  sl.reset();
  Env.override(env);
});

describe('initializeDependencies', () => {
  it('registers the clients by name, the repeat client unnamed, and the services after them', async () => {
    await initializeDependencies(createMemoryPlatform());
    expect(sl.get(HttpClientToken, env.rootUrl).config?.baseURL).toBe('http://backend.test/');
    expect(sl.get(HttpClientToken, env.versionedUrl).config?.baseURL).toBe(
      'http://backend.test/api/v1',
    );
    // The unnamed client must be the same object as the versioned one, not merely configured
    // alike; code asking without a name then shares its settings and interceptors.
    expect(sl.get(HttpClientToken)).toBe(sl.get(HttpClientToken, env.versionedUrl));
    const order = sl.registrationOrder();
    // Positions 1 to 3 are compared, so one registration comes before the clients and the unnamed
    // one must follow both named ones.
    expect(order.slice(1, 4)).toEqual([
      `Token(HttpClient) named "${env.versionedUrl}"`,
      `Token(HttpClient) named "${env.rootUrl}"`,
      'Token(HttpClient)',
    ]);
    expect(order.indexOf('LocalService')).toBeLessThan(order.indexOf('Token(AuthApiService)'));
  });

  it('registers the services and state holders in the order of the registry table', async () => {
    await initializeDependencies(createMemoryPlatform());
    const order = sl.registrationOrder();
    // The slice runs from NavigationService to the end and is compared whole, so a registration
    // that is added, dropped or moved after that point fails here. Adding a service means adding
    // its row to this list.
    expect(order.slice(order.indexOf('NavigationService'))).toEqual([
      'NavigationService',
      'FirebaseNotificationService',
      'Token(PreferenceStore)',
      'LocalService',
      'Token(AuthApiService)',
      'Token(CategoryApiService) named "startup"',
      'Token(CategoryApiService)',
      'Token(DetectGenderApiService)',
      'Token(DeleteAccountApiService)',
      'Token(ImageResultService)',
      'Token(DetectGenderRepository)',
      'Token(GeneratePortFolioService)',
      'Token(UploadImageApiService)',
      'Token(UploadImageRepository)',
      'Token(AuthenticationRepository)',
      'Token(GenerateStyleService)',
      'Token(GenerateStyleRepository)',
      'Token(EditorDraftStore)',
      'Token(ImageService)',
      'Token(FeedbackApiService)',
      'Token(MyLibraryApiService)',
      'AppCubit',
      'LoginCubit',
      'ProfileCubit',
      'AboutCubit',
      'OnBoardingCubit',
      'DownloadImageCubit',
      'HomeCubit',
      'CategoryCubit',
      'ImagePickerCubit',
      'EditorCubit',
    ]);
  });

  it('keeps the two catalogue services apart and shares the session holder', async () => {
    await initializeDependencies(createMemoryPlatform());
    // The same token is registered twice, once under the startup name; the two must give different
    // objects, while each repeated unnamed lookup gives the same one.
    expect(sl.get(CategoryApiServiceToken)).not.toBe(
      sl.get(CategoryApiServiceToken, STARTUP_CATEGORY_API_SERVICE),
    );
    expect(sl.get(CategoryApiServiceToken)).toBe(sl.get(CategoryApiServiceToken));
    expect(sl.get(AppCubit)).toBe(sl.get(AppCubit));
  });

  // Holds the box half open and checks that the preference store has been asked to open already.
  // Were the two awaited one after the other, box first, open would not have been called at this
  // point.
  it('opens the box and the preference store side by side', async () => {
    const platform = createMemoryPlatform();
    let boxReady!: () => void;
    // The Promise constructor runs its callback at once, so boxReady is assigned before anyone can
    // call it; the "!" on its declaration tells TypeScript as much.
    const gate = new Promise<void>((resolve) => (boxReady = resolve));
    // The real init is bound before the spy replaces it. Reading it inside the mock would fetch
    // the mock itself.
    const init = platform.memory.box.init.bind(platform.memory.box);
    jest.spyOn(platform.memory.box, 'init').mockImplementationOnce(async () => {
      await gate;
      await init();
    });
    const open = jest.spyOn(platform.memory.preferences, 'open');
    const filled = initializeDependencies(platform);
    // Gives pending microtasks one turn without letting the gate open, so what is seen next is the
    // state while the box is still waiting.
    await Promise.resolve();
    expect(open).toHaveBeenCalledTimes(1);
    // The local service reads from the box, so it must not be registered until the gate opens.
    expect(sl.isRegistered(LocalService)).toBe(false);
    boxReady();
    await filled;
    expect(sl.isRegistered(LocalService)).toBe(true);
  });

  it('opens the box and the preference store before the local service reads from it', async () => {
    const platform = createMemoryPlatform();
    await initializeDependencies(platform);
    expect(platform.memory.box.openedBoxes).toEqual(['shared_preference_box']);
    // On a fresh platform nobody is signed in, and asking proves that the service can read from
    // the opened box without failing.
    expect(sl.get(LocalService).isAuthorized()).toBe(false);
    expect(platform.memory.analytics.collectionEnabled).toBe(true);
  });
});

describe('main', () => {
  it('still mounts the root view when remote configuration fails', async () => {
    const platform = createMemoryPlatform();
    // Only the fetch fails. The settings checked at the end must still have been applied, with a
    // time-out of 5 seconds and a minimum interval of 24 hours.
    platform.memory.remoteConfig.failFetchWith(new Error('offline'));
    const mount = jest.fn();
    await main({ platform, mount });
    expect(mount).toHaveBeenCalledTimes(1);
    expect(platform.memory.remoteConfig.settings).toEqual({
      fetchTimeoutMillis: 5000,
      minimumFetchIntervalMillis: 86_400_000,
    });
  });

  it('mounts once the registry is filled, with remote configuration and the bars beside it', async () => {
    const platform = createMemoryPlatform();
    // A remote fetch can take its full time-out; the first screen must not wait for it.
    jest
      .spyOn(platform.memory.remoteConfig, 'fetchAndActivate')
      .mockReturnValue(new Promise(() => {}));
    // Like the fetch above, this promise never settles. If main awaited either of them, the test
    // would hang until Jest's time-out instead of reaching its expectations.
    jest.spyOn(platform.memory.systemUi, 'setNavigationBar').mockReturnValue(new Promise(() => {}));
    // The check sits inside mount so that it looks at the registry at the moment of mounting, not
    // after main has finished.
    const mount = jest.fn(() => expect(sl.isRegistered(AppCubit)).toBe(true));
    await main({ platform, mount });
    expect(mount).toHaveBeenCalledTimes(1);
    expect(platform.memory.systemUi.setNavigationBar).toHaveBeenCalledWith('#1C1C1C', true);
    // The fetch may start a microtask after main resolves, so one turn is given before it is
    // counted.
    await Promise.resolve();
    expect(platform.memory.remoteConfig.fetchAndActivate).toHaveBeenCalledTimes(1);
  });

  it('still mounts when setting the navigation bar fails', async () => {
    const platform = createMemoryPlatform();
    // Here the call rejects, where the test before leaves it pending: main has to handle the
    // failure as well as not wait for it.
    jest
      .spyOn(platform.memory.systemUi, 'setNavigationBar')
      .mockRejectedValue(new Error('no window'));
    const mount = jest.fn();
    await main({ platform, mount });
    expect(mount).toHaveBeenCalledTimes(1);
  });

  it('sends errors the toolkit reports to the crash reporter as fatal', async () => {
    const platform = createMemoryPlatform();
    await main({ platform, mount: () => undefined });
    // The error is raised as not fatal, yet the record must say fatal: true, so the handler main
    // installs doesn't pass the flag on.
    platform.memory.crash.raise(new Error('render failed'), false);
    expect(platform.memory.crash.errors).toEqual([
      { error: new Error('render failed'), fatal: true },
    ]);
  });

  it('installs the crash handler before anything can fail, and only once across attempts', async () => {
    const platform = createMemoryPlatform();
    const install = jest.spyOn(platform.memory.crash, 'installGlobalHandler');
    // Fails only the first open, so the first main rejects with "locked" and the second, on the
    // same platform, goes through. The handler must be in place despite the first failure.
    jest.spyOn(platform.memory.preferences, 'open').mockRejectedValueOnce(new Error('locked'));
    await expect(main({ platform, mount: () => undefined })).rejects.toThrow('locked');
    expect(platform.memory.crash.hasGlobalHandler).toBe(true);

    // The failed attempt may have left registrations behind; clearing them lets the second start
    // from an empty registry. The platform is kept, as it is what remembers that the handler is
    // installed.
    sl.reset();
    await main({ platform, mount: () => undefined });
    expect(install).toHaveBeenCalledTimes(1);
  });
});

describe('the backend client', () => {
  it('sends a request within the call, with its token, not on a later turn', async () => {
    await initializeDependencies(createMemoryPlatform());
    // Never answers, so only the sending is tested and no reply handling gets in the way.
    const fetch = jest.fn((_url: string, _init: RequestInit) => new Promise<never>(() => {}));
    // Set on the client already in the registry, which is the object the category service sends
    // through.
    sl.get(HttpClientToken, env.rootUrl).defaults.fetch = fetch;
    void sl.get(CategoryApiServiceToken).getListCategory();
    // The client awaits its interceptors, so the request leaves a few microtasks on, but before
    // anything the next turn would run (the first render among them).
    const sentByNextTurn = await new Promise<number>((resolve) => {
      // A zero timer fires after the queued microtasks have run, so awaiting interceptors is
      // allowed for, but a request put off to a later timer would be counted as 0.
      setTimeout(() => resolve(fetch.mock.calls.length), 0);
    });
    expect(sentByNextTurn).toBe(1);
    const headers = fetch.mock.calls[0][1].headers as Record<string, string>;
    // With no session stored the header is still sent, carrying the word null; the server's
    // bearerToken treats that as no token.
    expect(headers.Authorization).toBe('Bearer null');
  });
});

describe('the session choosing home', () => {
  it("sends the home's catalogue requests before the home page is built", async () => {
    await initializeDependencies(createMemoryPlatform());
    // Spied on the prototype because the HomeCubit is created by the registry, out of the test's
    // reach. The empty implementation keeps real requests from going out.
    const prefetch = jest.spyOn(HomeCubit.prototype, 'prefetchCatalogue').mockImplementation();
    sl.get(AppCubit).setCurrentScreen(AppScreen.home);
    // Checked straight after the screen is set, with no await between, so the prefetch has to
    // start within that same call.
    expect(prefetch).toHaveBeenCalledTimes(1);
    // The prototype is shared by every HomeCubit, so the spy must not outlive this test.
    prefetch.mockRestore();
  });
});

describe('AnalyticsService', () => {
  it('sends an empty parameter map for an event without parameters', async () => {
    const platform = createMemoryPlatform();
    // sendAnalyticsEventNoParam is called on the class itself, so it depends on the start-up
    // having run with this platform.
    await initializeDependencies(platform);
    await AnalyticsService.sendAnalyticsEventNoParam('user_open_app');
    expect(platform.memory.analytics.events).toEqual([{ name: 'user_open_app', parameters: {} }]);
  });
});

describe('factories', () => {
  it('give every page visit a fresh editor holder', async () => {
    await initializeDependencies(createMemoryPlatform());
    // Two lookups must give two objects, so that edits from one page visit don't carry over to the
    // next; AppCubit above is checked for the opposite.
    expect(sl.get(EditorCubit)).not.toBe(sl.get(EditorCubit));
    expect(sl.kindOf(ImageServiceToken)).toBe('factory');
  });
});
