/*
 * Checks what the root component draws while start-up runs, succeeds, fails or is held back, using
 * an in-memory platform. createRoot begins start-up as soon as it is called; the component then
 * shows the splash, the application or Try Again. Mocks replace the application view, the routes
 * and the session start, so the tests pick the screen themselves through AppCubit. An empty async
 * act is the step that lets pending start-up work finish. The second suite steers the wait before
 * the first frame through the catalogue's replies, a timer and a recorded flushSync.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Env, envFromRoot } from '@/base/env';
import { sl } from '@/base/service_registry';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { LocalKeys, LocalService } from '@/services/local_service';
import { AppCubit, AppScreen } from '@/logic/cubits/app/app_cubit';
import { preloadScreen } from '@/ui/navigation/routes';
import { startSession } from '@/logic/cubits/app/start_session';
import { setLogSink } from '@/lib/logger';
import { HomeCubit } from '@/ui/pages/main/home/cubit/home_cubit';
import {
  FIRST_FRAME_HOLD_MS,
  firstFrameHold,
  holdFirstFrame,
} from '@/ui/widgets/common/first_frame_hold';
import { createRoot } from '../root';

/**
 * The mocked view reads this on each render, so a test can make the view throw and then mend it
 * before pressing Try Again.
 */
const app = { fail: false };

// The application view itself is covered by its own tests; this one only shows that it mounted.
jest.mock('@/ui/shell/application', () => {
  // Required inside the factory because jest.mock calls are hoisted above the imports.
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    Application: () => {
      if (app.fail) throw new Error('view broke');
      return <MockText>Application</MockText>;
    },
  };
});

// The root page, its screens and the session it starts are covered by their own tests.
jest.mock('@/ui/navigation/routes', () => ({ AppRoot: () => null, preloadScreen: jest.fn() }));
// Does nothing unless a test gives it a body, so no screen is chosen until a test calls
// setCurrentScreen.
jest.mock('@/logic/cubits/app/start_session', () => ({ startSession: jest.fn() }));

let platform: MemoryPlatform;

// Registry and platform are renewed for each test, since start-up fills the first and writes its
// crash reports to the second. The log sink and console.error are silenced because several tests
// fail on purpose.
beforeEach(() => {
  app.fail = false;
  // A test may have given it a body that checks that test's own screen.
  jest.mocked(startSession).mockReset();
  sl.reset();
  Env.override(envFromRoot('http://backend.test/'));
  platform = createMemoryPlatform();
  setLogSink(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  setLogSink(null);
  jest.restoreAllMocks();
});

/**
 * Renders while start-up is still pending, then lets it finish. The factory is returned so that a
 * test can count how often a platform was made.
 */
async function renderRoot() {
  const factory = jest.fn(() => platform);
  const Root = createRoot(factory);
  render(<Root />);
  await act(async () => undefined);
  return factory;
}

describe('Root', () => {
  it('shows the splash, then the application once start-up has finished', async () => {
    const Root = createRoot(() => platform);
    render(<Root />);
    // Read before anything is awaited, while start-up cannot have finished yet.
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByText('Application')).toBeTruthy();
    expect(platform.memory.crash.errors).toEqual([]);
  });

  it('starts the session once the registry is filled, before the application view is up', async () => {
    // Stays undefined if the session never starts, so the later comparison with false also fails
    // in that case. The value has to be taken inside the mock, at the moment of the call.
    let shownAtStart: boolean | undefined;
    jest.mocked(startSession).mockImplementation((cubit) => {
      expect(cubit).toBe(sl.get(AppCubit));
      shownAtStart = screen.queryByText('Application') !== null;
    });
    await renderRoot();
    expect(startSession).toHaveBeenCalledTimes(1);
    expect(shownAtStart).toBe(false);
    // A fresh install: the onboarding's code loads while the session logs in.
    expect(preloadScreen).toHaveBeenCalledWith(AppScreen.onboarding);
    expect(screen.getByText('Application')).toBeTruthy();
  });

  it('starts up as soon as it is made, and draws the application at once when that is done before its first frame', async () => {
    const factory = jest.fn(() => platform);
    const Root = createRoot(factory);
    // Called once already, although nothing has been rendered.
    expect(factory).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(startSession).toHaveBeenCalledTimes(1);
    render(<Root />);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Application')).toBeTruthy();
    await act(async () => undefined);
    // Mounting the component must not run start-up a second time.
    expect(startSession).toHaveBeenCalledTimes(1);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('reports a failed start-up as fatal, shows Try Again, and starts afresh from it', async () => {
    const failure = new Error('keystore locked');
    // Only the first open is rejected; the retry reaches the real in-memory one and succeeds.
    jest.spyOn(platform.memory.preferences, 'open').mockRejectedValueOnce(failure);
    const factory = await renderRoot();

    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.queryByText('Application')).toBeNull();
    expect(platform.memory.crash.errors).toEqual([{ error: failure, fatal: true }]);

    // Part of the registry was filled before the failure; the retry must not trip over it.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // The press brings the splash back at once, before the second attempt has finished.
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByText('Application')).toBeTruthy();
    expect(sl.isRegistered(LocalService)).toBe(true);
    // Still the one report from the first attempt. The retry also used the same platform, and the
    // session started only in the attempt that succeeded.
    expect(platform.memory.crash.errors).toHaveLength(1);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(startSession).toHaveBeenCalledTimes(1);
  });

  it('keeps showing Try Again while start-up keeps failing', async () => {
    // Rejects each time, unlike the single rejection above, so the first attempt and the retry
    // each leave one fatal report.
    jest.spyOn(platform.memory.preferences, 'open').mockRejectedValue(new Error('storage full'));
    await renderRoot();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(platform.memory.crash.errors.map((e) => e.fatal)).toEqual([true, true]);
  });

  it('shows the error view instead of a blank screen when the application view fails', async () => {
    app.fail = true;
    await renderRoot();
    expect(screen.queryByText('Application')).toBeNull();
    // Start-up itself went through here; the error comes from rendering the view. toEqual compares
    // errors by message, so a new Error will do.
    expect(platform.memory.crash.errors).toEqual([{ error: new Error('view broke'), fatal: true }]);

    // Mended before the press, because the view is drawn again while the press is handled; the
    // check after it awaits nothing.
    app.fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Application')).toBeTruthy();
  });
});

describe('Root on the web, for a returning user', () => {
  // The two ends of the promise that stands for the catalogue's replies, so a test decides when
  // and how they settle.
  let replies: { resolve: () => void; reject: (error: Error) => void };
  // Runs the draw at once, as the real one does, and records that it was used.
  const flushSync = jest.fn((draw: () => void) => draw());

  // Runs after the outer beforeEach, so the seed goes into the new platform. The spies sit on the
  // prototype because start-up makes the HomeCubit itself. The promise's executor runs
  // synchronously, so replies is set before any test reads it.
  beforeEach(() => {
    flushSync.mockClear();
    platform.memory.preferences.seed({ [LocalKeys.onboarding]: true });
    // The catalogue itself is covered by the home's tests: here only when its replies are in.
    jest.spyOn(HomeCubit.prototype, 'prefetchCatalogue').mockImplementation(() => undefined);
    const pending = new Promise<void>((resolve, reject) => (replies = { resolve, reject }));
    jest.spyOn(HomeCubit.prototype, 'prefetchSettled').mockReturnValue(pending);
  });
  // The hold is kept outside the component, so it is cleared here or it could delay the next
  // test's first frame.
  afterEach(() => holdFirstFrame(null));

  // Start-up finishes before the render, so a blank screen in these tests comes from the hold and
  // not from unfinished work. Calling it without options passes flushSync; an empty object leaves
  // it out.
  async function startedRoot(options: { flushSync?: typeof flushSync } = { flushSync }) {
    const Root = createRoot(() => platform, options);
    await act(async () => undefined);
    render(<Root />);
    return sl.get(AppCubit);
  }

  // A failed reply ends the wait just as a good one does, so a backend error cannot keep the
  // screen blank.
  it.each([
    ['are in', () => replies.resolve()],
    ['failed', () => replies.reject(new Error('no answer'))],
  ])(
    "draws nothing until the home's catalogue replies %s, then the application, synchronously",
    async (_name, settle) => {
      const session = await startedRoot();
      await act(async () => session.setCurrentScreen(AppScreen.home));
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(screen.queryByText('Application')).toBeNull();

      await act(async () => settle());
      expect(screen.getByText('Application')).toBeTruthy();
      expect(flushSync).toHaveBeenCalledTimes(1);
    },
  );

  it('draws the application when the hold ends, with the replies still on their way', async () => {
    // Switched on before start-up so that the hold's timer is a fake one. The finally block
    // restores real timers even when a check fails, or later tests would wait on a stopped clock.
    jest.useFakeTimers();
    try {
      const session = await startedRoot();
      await act(async () => session.setCurrentScreen(AppScreen.home));
      // One millisecond short of the limit nothing is drawn; the next millisecond reaches it
      // exactly. The replies stay unsettled throughout, so only the timer can have ended the hold.
      await act(() => jest.advanceTimersByTimeAsync(FIRST_FRAME_HOLD_MS - 1));
      expect(screen.queryByText('Application')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText('Application')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('waits for no replies when the session chooses another screen than the home', async () => {
    const session = await startedRoot();
    // Blank although no screen is chosen yet: the hold begins before the session's choice is
    // known.
    expect(screen.queryByText('Application')).toBeNull();
    await act(async () => session.setCurrentScreen(AppScreen.onboarding));
    expect(screen.getByText('Application')).toBeTruthy();
    // The home page drawn once the onboarding is done is not held.
    expect(firstFrameHold()).toBeUndefined();
  });

  // The first case is a returning user without flushSync, the second a new user with it, so each
  // lacks one of the two conditions for a hold.
  it.each([
    ['on Android, which draws its first frame as the platform asks', {}, true],
    ['for a first start, which goes to the onboarding', { flushSync }, false],
  ])('holds nothing %s', async (_name, options, onboarded) => {
    // Overwrites the value seeded in beforeEach, and must do so before startedRoot, where start-up
    // reads it.
    if (!onboarded) platform.memory.preferences.seed({ [LocalKeys.onboarding]: false });
    await startedRoot(options);
    // Drawn with no screen chosen and no reply settled.
    expect(screen.getByText('Application')).toBeTruthy();
  });
});
