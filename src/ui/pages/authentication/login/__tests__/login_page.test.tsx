/*
 * Renders the sign-in page on a device session kept in memory and checks what makes the page close
 * or stay open. Each test starts with renderLogin, which refills the service registry and returns
 * the parts of the session together with a mocked onClose. Presses then run through a real
 * LoginCubit, so results are read from the session's user, the recorded analytics events and the
 * number of onClose calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setSessionHolderKey } from '@/base/base_cubit';
import { sl } from '@/base/service_registry';
import { AppCubit } from '@/logic/cubits/app/app_cubit';
import { deviceSession } from '@/test_support/account_session';
import { fakeUserRecord } from '@/test_support/records';
import { withSafeArea } from '@/test_support/render';
import { LoginCubit } from '@/logic/cubits/login/login_cubit';
import type { UserHeadshotDto } from '@/models/auth/user_headshot_dto';
import { PlatformServicesToken } from '@/platform';
import { NavigationService } from '@/services/navigation/navigation_service';
import { buildModalAbout } from '@/ui/widgets/about_sheet/build_modal_about';
import { WebPageSettings } from '@/ui/widgets/about_sheet/web_page_settings';
import { LoginPage } from '../login_page';

// The device web view has no native module under jest; the sheet itself is not under test here.
jest.mock('@/ui/widgets/about_sheet/build_modal_about', () => ({
  buildModalAbout: jest.fn(async () => undefined),
}));

/**
 * The registry has to be filled before the render, because the page gets its cubit by key. A given
 * googleRecord goes to the session as the sign-in reply; without one the sign-in ends on the user
 * google-1, as the first test shows.
 */
async function renderLogin(googleRecord?: UserHeadshotDto) {
  sl.reset();
  const session = await deviceSession({ googleRecord });
  // Emptied in place, because the session goes on writing to this same array. The lists compared
  // below then begin with the page's own first event.
  session.events.length = 0;
  sl.registerSingleton(PlatformServicesToken, session.platform);
  sl.registerSingleton(NavigationService, new NavigationService());
  sl.registerSingleton(AppCubit, session.appCubit);
  setSessionHolderKey(AppCubit);
  sl.registerFactory(
    LoginCubit,
    () => new LoginCubit({ repository: session.repository, analytics: session.analytics }),
  );
  const onClose = jest.fn();
  render(withSafeArea(<LoginPage onClose={onClose} />));
  // Lets the promises left pending by the first render settle before a test looks at the page.
  await act(async () => {});
  return { ...session, onClose };
}

/**
 * The async act waits for the work that follows the press, so a test can check the result right
 * after this call.
 */
async function continueWithGoogle() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
  });
}

describe('LoginPage', () => {
  it('signs in, hands the user to the session and closes itself', async () => {
    const { onClose, appCubit, events } = await renderLogin();
    expect(events).toEqual(['login_screen_show']);
    // Before signing in, the guest learns what becomes of what they made.
    expect(screen.getByTestId('login-guest-work').props.children).toBe(
      'The images you made as a guest move to your Google account when you sign in, and stay with it.',
    );
    await continueWithGoogle();
    expect(appCubit.getAppUser()).toEqual({ id: 'google-1', name: 'Ann Lee', isAnonymous: false });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(events).toEqual([
      'login_screen_show',
      'login_user_click_sign_in_google',
      'login_success',
      'login_success',
    ]);
  });

  it.each([
    ['a reply with an empty id', fakeUserRecord({ id: '' }), false],
    ['a closed account chooser', fakeUserRecord(), true],
  ])('stays open after %s', async (_, reply, cancel) => {
    const session = await renderLogin(reply);
    // The reply in this row is a usable record, so the closed chooser alone has to keep the page
    // open.
    if (cancel) session.platform.memory.googleSignIn.nextAccount = null;
    await continueWithGoogle();
    expect(session.onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });

  it.each([
    ['Privacy Policy', WebPageSettings.privacyUrl],
    ['Terms of Use', WebPageSettings.termsUrl],
  ])('the "%s" link opens its page in the sheet; the close icon closes', async (name, url) => {
    const { onClose } = await renderLogin();
    fireEvent.press(screen.getByRole('link', { name }));
    // Compares the last call only, because both rows share one mock.
    expect(jest.mocked(buildModalAbout)).toHaveBeenLastCalledWith(
      expect.objectContaining({ url }),
      name,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
