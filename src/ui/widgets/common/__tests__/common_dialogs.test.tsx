/*
 * Exercises the app's dialogs and toasts through a rendered overlay host, checking both what is on
 * the screen and the host's own list of entries. Dialogs are opened by static calls outside the
 * component tree, so those calls are wrapped in `act` to let the host draw them. Promises returned
 * by a dialog are watched through a `closed` flag, and the two time-dependent parts, the tap guard
 * and the toasts, run on a controlled clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { sl } from '@/base/service_registry';
import { renderOverlayHost } from '@/test_support/render';
import { PlatformServicesToken, type PlatformServices } from '@/platform';
import { MemoryPermissions } from '@/platform/memory/media_devices';
import { DOUBLE_TAP_MS } from '@/lib/double_tap';
import { AppOption } from '../app_option';
import { CommonDialogs } from '../common_dialogs';
import { showAppDialog } from '../overlays';
import { showToast } from '../toast';

// A tap around a dialog right after it opened is ignored; these come a moment later.
function tapAround() {
  // Read before the spy is set, so it is the real time plus the guard's length. From then on
  // `Date.now` stands still at that value until the mocks are restored.
  const later = Date.now() + DOUBLE_TAP_MS;
  jest.spyOn(Date, 'now').mockReturnValue(later);
  fireEvent.press(screen.getByLabelText('Close'));
}
// Puts the real `Date.now` back after `tapAround`; otherwise the frozen time would carry over into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('CommonDialogs', () => {
  it('leaves exactly one loading dialog after two shows, and one close removes it', () => {
    const navigation = renderOverlayHost();
    act(() => {
      CommonDialogs.showLoadingDialog();
      CommonDialogs.showLoadingDialog();
    });
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    // The host's list is checked as well as the screen, since a second layer could be stacked
    // without drawing a second spinner.
    expect(navigation.overlays.entries).toHaveLength(1);
    act(() => CommonDialogs.closeLoading());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(CommonDialogs.isLoading).toBe(false);
  });

  it('closes nothing else: not without a loading dialog, nor a dialog opened above it', () => {
    const navigation = renderOverlayHost();
    // A dialog that draws nothing, put there as a bystander: `closeLoading` must leave it alone
    // although it is the top entry.
    act(() => void showAppDialog(() => null));
    act(() => CommonDialogs.closeLoading());
    expect(navigation.overlays.entries).toHaveLength(1);
    act(() => {
      CommonDialogs.showLoadingDialog();
      void CommonDialogs.showDialogError('No person detected. Upload an image with a person!');
    });
    act(() => {
      // The stack is now bystander, loading, error. The first call has to take the loading dialog
      // out from under the error, and the second has to find nothing to close: 3 - 1 = 2 entries
      // remain.
      CommonDialogs.closeLoading();
      CommonDialogs.closeLoading();
    });
    expect(screen.getByText('No person detected. Upload an image with a person!')).toBeTruthy();
    expect(navigation.overlays.entries).toHaveLength(2);
  });

  it('keeps the loading dialog on the back key and on a tap around it', () => {
    const navigation = renderOverlayHost();
    act(() => CommonDialogs.showLoadingDialog());
    let taken = false;
    act(() => {
      taken = navigation.overlays.handleBack();
    });
    // True means the back key was used up by the overlays, so it does not go on to leave the
    // screen behind them, even though the dialog stays.
    expect(taken).toBe(true);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // The area around a closable dialog carries the label "Close", which `tapAround` presses; its
    // absence here means there is nothing to tap.
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  it('keeps the empty blocking layer until closeLoading', () => {
    const navigation = renderOverlayHost();
    act(() => CommonDialogs.showEmptyDialog());
    expect(navigation.overlays.entries).toHaveLength(1);
    // The layer blocks the screen without the spinner, so it shows only in the entry count, yet
    // the same `closeLoading` removes it.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    act(() => CommonDialogs.closeLoading());
    expect(navigation.overlays.entries).toHaveLength(0);
  });

  it.each([
    ['its OK button', () => fireEvent.press(screen.getByRole('button', { name: 'OK' }))],
    ['a tap around it', tapAround],
  ])('closes the error dialog with %s', async (_, closeIt) => {
    renderOverlayHost();
    let closed = false;
    act(() => {
      // The promise is not awaited here, because it settles only when the dialog closes; waiting
      // for it before closing would hang the test.
      void CommonDialogs.showDialogError('Token has expired!', 'Oops').then(() => (closed = true));
    });
    expect(screen.getByText('Oops')).toBeTruthy();
    expect(screen.getByText('Token has expired!')).toBeTruthy();
    // The async `act` also lets the promise's `then` run, so `closed` is up to date below.
    await act(async () => closeIt());
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(closed).toBe(true);
  });

  it('closes the error dialog with the back key and shows nothing for an empty message', () => {
    const navigation = renderOverlayHost();
    act(() => void CommonDialogs.showDialogError(''));
    // An empty message must add no entry at all, not even an invisible one that would block the
    // screen.
    expect(navigation.overlays.entries).toHaveLength(0);
    act(() => void CommonDialogs.showDialogError('Invalid token'));
    act(() => void navigation.overlays.handleBack());
    expect(screen.queryByText('Invalid token')).toBeNull();
  });
});

describe('CommonDialogs photo dialogs', () => {
  it.each([
    [
      '"Got it" closes it and then confirms',
      () => fireEvent.press(screen.getByRole('button', { name: 'Got it' })),
      1,
    ],
    ['a tap around it closes it without confirming', tapAround, 0],
  ])('guidance: %s', async (_, closeIt, confirmed) => {
    renderOverlayHost();
    const onConfirm = jest.fn();
    let closed = false;
    // Its code loads on demand.
    await act(async () => {
      void CommonDialogs.showDialogInputImage(onConfirm).then(() => (closed = true));
    });
    expect(screen.getByText('Ensure Your Entire Face is Visible')).toBeTruthy();
    // The app options' examples, the good row first.
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([
      ...AppOption.imagePopUpInputGood,
      ...AppOption.imagePopUpInputBad,
    ]);
    await act(async () => closeIt());
    expect(screen.queryByTestId('input-image-dialog')).toBeNull();
    expect(closed).toBe(true);
    // Both ways settle the dialog's promise, so `closed` alone does not tell them apart; only the
    // callback's count does.
    expect(onConfirm).toHaveBeenCalledTimes(confirmed);
  });

  it.each([
    ['Settings', 1],
    ['Cancel', 0],
  ])(
    'camera refused for good: "%s" closes the alert; the settings opened %i time(s)',
    async (action, opened) => {
      const navigation = renderOverlayHost();
      const permissions = new MemoryPermissions();
      // Only `permissions` is supplied, hence the double cast; a dialog that used another platform
      // service would find it undefined.
      sl.registerSingleton(PlatformServicesToken, {
        permissions,
      } as Partial<PlatformServices> as PlatformServices);
      // `act` waits for whatever the call returns, so that must settle while the alert is still
      // open, unlike the error dialog's promise, which settles on closing.
      await act(async () => CommonDialogs.showDialogPermissionDenied());
      expect(screen.getByText('Camera access denied')).toBeTruthy();
      // Only its own buttons close it.
      expect(navigation.overlays.top?.barrierDismissible).toBe(false);
      act(() => fireEvent.press(screen.getByRole('button', { name: action })));
      expect(screen.queryByTestId('camera-denied-dialog')).toBeNull();
      expect(permissions.settingsOpened).toBe(opened);
    },
  );
});

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows "Selected style not found!" for 1500 ms', () => {
    renderOverlayHost();
    act(() => showToast());
    expect(screen.getByText('Selected style not found!')).toBeTruthy();
    // One millisecond short of the limit the toast is still there; the single step below makes
    // 1499 + 1 = 1500 and removes it.
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.queryByText('Selected style not found!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Selected style not found!')).toBeNull();
  });

  it('shows "Invalid credential" in the centre', () => {
    const navigation = renderOverlayHost();
    // Called without arguments, like the toast above, but through `CommonDialogs`, which has its
    // own default text and position.
    act(() => CommonDialogs.showToast());
    expect(screen.getByText('Invalid credential')).toBeTruthy();
    expect(navigation.toasts.current?.position).toBe('center');
  });
});
