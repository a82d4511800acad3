/*
 * Checks what the legal page sheet shows with and without a connection, using an in-memory
 * platform whose connectivity the tests set and change. The web view is replaced by a text element
 * that shows its address and records its error callback, so a failed load can be triggered by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { sl } from '@/base/service_registry';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { LegalPageSheet } from '../legal_page_sheet';
import { WebPageController, WebPageSettings } from '../web_page_settings';

// The device web view needs its native module; a stand-in that can report a failed load.
const mockFailures: (() => void)[] = [];
// Jest moves this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. The list is touched only when the view renders, by which time it
// exists.
jest.mock('../web_page_view', () => ({
  WebPageView: (props: { url: string; onError?: () => void }) => {
    if (props.onError) mockFailures.push(props.onError);
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText testID="web-page-view">{props.url}</MockText>;
  },
}));

function setUp(offline: boolean) {
  sl.reset();
  const platform = createMemoryPlatform();
  // Set before rendering, so the sheet starts in the wanted state; the platform is returned so
  // that a test can change it later.
  platform.memory.connectivity.kinds = offline ? ['none'] : ['wifi'];
  sl.registerSingleton(PlatformServicesToken, platform);
  const onClose = jest.fn();
  const page = new WebPageController(WebPageSettings.privacyUrl);
  render(<LegalPageSheet url={page.url} title={page.title} onClose={onClose} />);
  return { platform, onClose };
}

describe('LegalPageSheet', () => {
  beforeEach(() => {
    // Emptied in place, because the mock holds on to this same array.
    mockFailures.length = 0;
  });

  it('offline: its title, a close control, the need of a connection and a way to the browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { onClose, platform } = setUp(true);
    // Lets pending asynchronous work settle before the sheet is read.
    await act(async () => undefined);
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(screen.getByText('This page needs an internet connection.')).toBeTruthy();
    expect(screen.queryByTestId('web-page-view')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open in Browser' }));
    expect(open).toHaveBeenCalledWith(WebPageSettings.privacyUrl);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Back online, the page itself shows.
    act(() => platform.memory.connectivity.change(['wifi']));
    expect(screen.getByTestId('web-page-view')).toBeTruthy();
    open.mockRestore();
  });

  it('online: the page under its title; a page that fails to load says so', async () => {
    setUp(false);
    await act(async () => undefined);
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(screen.getByTestId('web-page-view')).toBeTruthy();
    // Each render adds a callback, so the last one belongs to the newest render. The connection is
    // still up here: the message comes from the failed load alone.
    act(() => mockFailures.at(-1)?.());
    expect(screen.getByText('This page needs an internet connection.')).toBeTruthy();
  });

  it('names each legal page by its link', () => {
    expect(new WebPageController(WebPageSettings.termsUrl).title).toBe('Terms of Use');
    // An address that is not one of the known legal pages gives an empty title instead of
    // throwing.
    expect(new WebPageController('https://example.com/').title).toBe('');
  });
});
