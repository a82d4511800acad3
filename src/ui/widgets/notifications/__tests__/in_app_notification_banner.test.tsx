/*
 * Drives the banner through an in-memory notification service, from `show` to the text on screen
 * and back to the tap callback. `setUp` prepares the service before it renders the banner. Fake
 * timers let the cases step to the exact millisecond at which a banner goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MemoryLocalNotifications } from '@/platform/memory/local_notifications';
import { BANNER_DURATION_MS, InAppNotificationBanner } from '../in_app_notification_banner';

/**
 * `taps` collects the payloads that presses send back through the service. `show` runs inside
 * `act`, so the banner has rendered before the next check, and its payload follows from the id: 1
 * gives `p1`.
 */
async function setUp() {
  const notifications = new MemoryLocalNotifications();
  const taps: string[] = [];
  await notifications.initialize((payload) => taps.push(payload));
  await notifications.createChannel({
    id: 'app',
    name: 'App',
    description: '',
    importance: 'high',
    playSound: true,
    enableVibration: true,
    showBadge: true,
  });
  render(<InAppNotificationBanner notifications={notifications} />);
  const show = (id: number, title: string, body: string, payload = `p${id}`) =>
    act(() => notifications.show({ id, title, body, channelId: 'app', payload }));
  return { taps, show };
}

describe('InAppNotificationBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the message’s own title and body, and a tap opens it with its payload', async () => {
    const { taps, show } = await setUp();
    await show(1, 'Your portfolio is ready', 'Tap to see it');
    expect(screen.getByText('Your portfolio is ready')).toBeTruthy();
    expect(screen.getByText('Tap to see it')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Your portfolio is ready, Tap to see it' }));
    expect(taps).toEqual(['p1']);
    expect(screen.queryByText('Tap to see it')).toBeNull();
  });

  // Empty parts are dropped from the spoken name: without a title the body stands alone, with no
  // leading comma, and with neither a fixed word keeps the button from being nameless.
  it.each([
    ['', 'Tap to see it', 'Tap to see it'],
    ['', '', 'Notification'],
  ])(
    'names the banner by its body, or "Notification", without a title (%j, %j)',
    async (title, body, label) => {
      const { taps, show } = await setUp();
      await show(1, title, body);
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(taps).toEqual(['p1']);
    },
  );

  // The first banner is 4000 ms old when the second arrives. Had its timer survived, it would
  // clear the second after 1000 ms; instead the second is still there at 4999 ms and goes at 5000.
  it('replaces an older banner and hides the newest after its time', async () => {
    const { show } = await setUp();
    await show(1, 'First', 'one');
    act(() => jest.advanceTimersByTime(BANNER_DURATION_MS - 1000));
    await show(2, 'Second', 'two');
    expect(screen.queryByText('First')).toBeNull();
    act(() => jest.advanceTimersByTime(BANNER_DURATION_MS - 1));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
