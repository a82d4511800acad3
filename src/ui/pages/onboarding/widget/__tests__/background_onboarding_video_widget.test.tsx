/*
 * Checks when the onboarding video plays and pauses, with expo-video replaced by one hand-driven
 * player. Each test renders the widget, makes the player ready through becomeReady and counts the
 * play and pause calls. The player is shared by all tests, so its state is reset before each of
 * them.
 */
import { act, render } from '@testing-library/react-native';

import { sl } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { BackgroundOnboardingVideoWidget } from '../background_onboarding_video_widget';

type Status = 'loading' | 'readyToPlay' | 'error';

/**
 * The name must begin with "mock": Jest hoists jest.mock above this line and lets its factory
 * refer to outside variables with that prefix.
 */
const mockPlayer = {
  status: 'loading' as Status,
  loop: false,
  muted: false,
  volume: 1,
  play: jest.fn(),
  pause: jest.fn(),
  listeners: [] as ((event: { status: Status }) => void)[],
  addListener(_: string, listener: (event: { status: Status }) => void) {
    this.listeners.push(listener);
    return { remove: () => undefined };
  },
  becomeReady() {
    // The status changes before the listeners run, so the widget sees a ready player both in the
    // event and on its next render.
    this.status = 'readyToPlay';
    for (const listener of this.listeners) listener({ status: 'readyToPlay' });
  },
};

jest.mock('expo-video', () => ({
  // Returns the same object on every render, so the widget's effects do not run again because of a
  // changed player.
  useVideoPlayer: (_: unknown, setUp: (player: typeof mockPlayer) => void) => {
    setUp(mockPlayer);
    return mockPlayer;
  },
  VideoView: () => null,
}));

describe('BackgroundOnboardingVideoWidget', () => {
  beforeEach(() => {
    // clearAllMocks forgets recorded calls but leaves plain fields alone, so status and listeners
    // are reset by hand.
    mockPlayer.status = 'loading';
    mockPlayer.listeners = [];
    jest.clearAllMocks();
  });

  it('plays a looping muted video once ready, and only while its page is shown', () => {
    const view = render(<BackgroundOnboardingVideoWidget source={1} playing={false} />);
    expect(mockPlayer).toMatchObject({ loop: true, muted: true, volume: 0 });
    act(() => mockPlayer.becomeReady());
    expect(mockPlayer.play).not.toHaveBeenCalled();

    view.rerender(<BackgroundOnboardingVideoWidget source={1} playing />);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);

    // Becoming ready while not playing has already paused the player once; that call is cleared to
    // count just the next one.
    mockPlayer.pause.mockClear();
    view.rerender(<BackgroundOnboardingVideoWidget source={1} playing={false} />);
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  });

  it('waits for the player before playing a shown page', () => {
    render(<BackgroundOnboardingVideoWidget source={1} />);
    expect(mockPlayer.play).not.toHaveBeenCalled();
    act(() => mockPlayer.becomeReady());
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  });

  it('stays on its first frame while the system asks for reduced motion', () => {
    const platform = createMemoryPlatform();
    sl.registerSingleton(PlatformServicesToken, platform);
    platform.memory.motion.set(true);
    render(<BackgroundOnboardingVideoWidget source={1} />);
    act(() => mockPlayer.becomeReady());
    expect(mockPlayer.play).not.toHaveBeenCalled();
    // Nothing is called before the player is ready, so this is the first pause; turning reduced
    // motion off plays, and turning it on again makes the second.
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    act(() => platform.memory.motion.set(false));
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    act(() => platform.memory.motion.set(true));
    expect(mockPlayer.pause).toHaveBeenCalledTimes(2);
    sl.reset();
  });
});
