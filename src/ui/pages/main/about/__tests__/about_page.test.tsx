/*
 * Checks the about page together with its deletion sheet, from the tap to the session that
 * follows. renderAbout prepares the session, optionally signs in, fills the registry and renders
 * the page. The page only places its sheet in the navigation service, as no overlay host is
 * rendered here, so renderTopSheet draws that sheet as a second tree. Pressing a button there pops
 * the overlay with a result, which lets the waiting page go on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setSessionHolderKey } from '@/base/base_cubit';
import { sl } from '@/base/service_registry';
import { AppCubit } from '@/logic/cubits/app/app_cubit';
import { deviceSession } from '@/test_support/account_session';
import { LoginCubit } from '@/logic/cubits/login/login_cubit';
import { PlatformServicesToken } from '@/platform';
import { NavigationService } from '@/services/navigation/navigation_service';
import { isOverlayContent } from '@/ui/widgets/common/overlays';
import { buildModalAbout } from '@/ui/widgets/about_sheet/build_modal_about';
import { WebPageSettings } from '@/ui/widgets/about_sheet/web_page_settings';
import { AboutPage } from '../about_page';
import { AboutCubit } from '../cubit/about_cubit';

// The device web view has no native module under jest; the sheet itself is not under test here.
jest.mock('@/ui/widgets/about_sheet/build_modal_about', () => ({
  buildModalAbout: jest.fn(async () => undefined),
}));

/**
 * Replaced by renderAbout in each test; renderTopSheet and the checks read the overlays and toasts
 * of the latest one.
 */
let navigation: NavigationService;

/**
 * The signed-in case runs a real Google sign-in before the page is rendered, so the page starts
 * with the user already in place.
 */
async function renderAbout(options: { signedIn: boolean }) {
  sl.reset();
  const session = await deviceSession();
  if (options.signedIn) {
    const login = new LoginCubit({ repository: session.repository, analytics: session.analytics });
    // Assigned by hand and before signing in, because AppCubit is registered only further down.
    login.appCubit = session.appCubit;
    await login.signInWithGoogle();
  }
  navigation = new NavigationService();
  const deleteAccount = jest.fn(async () => undefined);
  sl.registerSingleton(PlatformServicesToken, session.platform);
  sl.registerSingleton(NavigationService, navigation);
  sl.registerSingleton(AppCubit, session.appCubit);
  setSessionHolderKey(AppCubit);
  sl.registerSingleton(
    AboutCubit,
    new AboutCubit({ deleteAccountApi: { deleteAccount }, repository: session.repository }),
  );
  const page = render(<AboutPage />);
  // The page's own queries are returned because screen follows the latest render, which is the
  // sheet once renderTopSheet has run.
  return { ...session, deleteAccount, page };
}

/** Draws the sheet on top of the overlays, closing it as the overlay host would. */
function renderTopSheet() {
  const content = navigation.overlays.top?.content;
  // Fails with a clear message when the tap opened nothing, and narrows the type so that kind and
  // render can be used below.
  if (!isOverlayContent(content)) throw new Error('no sheet open');
  expect(content.kind).toBe('bottomSheet');
  return render(<>{content.render((result) => navigation.overlays.pop(result))}</>);
}

describe('AboutPage', () => {
  // A device user is anonymous, and the page draws the deletion link only for a user who is not.
  it('offers no deletion to a device user', async () => {
    await renderAbout({ signedIn: false });
    expect(screen.getByRole('button', { name: 'Terms of Use' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Privacy Policy' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete Account' })).toBeNull();
  });

  it.each([
    ['Terms of Use', WebPageSettings.termsUrl],
    ['Privacy Policy', WebPageSettings.privacyUrl],
  ])('"%s" opens its page in the sheet', async (name, url) => {
    await renderAbout({ signedIn: false });
    fireEvent.press(screen.getByRole('button', { name }));
    expect(jest.mocked(buildModalAbout)).toHaveBeenLastCalledWith(
      expect.objectContaining({ url }),
      name,
    );
  });

  it('"Cancel" in the confirmation closes it and changes nothing', async () => {
    const { deleteAccount, appCubit, page } = await renderAbout({ signedIn: true });
    fireEvent.press(page.getByRole('button', { name: 'Delete Account' }));
    const sheet = renderTopSheet();
    expect(sheet.getByText('Are you sure?')).toBeTruthy();
    // Waiting here gives the page time to act on the answer. Without it, the check that nothing
    // was deleted could pass too early.
    await act(async () => {
      fireEvent.press(sheet.getByRole('button', { name: 'Cancel' }));
    });
    expect(navigation.overlays.entries).toEqual([]);
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(appCubit.getAppUser().isAnonymous).toBe(false);
  });

  it('confirming deletes the account and the page goes on with a device user', async () => {
    const { deleteAccount, appCubit, page } = await renderAbout({ signedIn: true });
    fireEvent.press(page.getByRole('button', { name: 'Delete Account' }));
    const sheet = renderTopSheet();
    // Takes the last match within the sheet, so the press lands on the confirming button even if
    // something above it has the same role and name.
    const confirm = sheet.getAllByRole('button', { name: 'Delete Account' }).at(-1)!;
    await act(async () => {
      fireEvent.press(confirm);
    });
    await waitFor(() => expect(deleteAccount).toHaveBeenCalledTimes(1));
    // The id device-2 shows that a new device user took over from the signed-in account.
    await waitFor(() =>
      expect(appCubit.getAppUser()).toEqual({ id: 'device-2', name: '', isAnonymous: true }),
    );
    // The link goes away without a new render call, because the page follows the session's user.
    await waitFor(() => expect(page.queryByRole('button', { name: 'Delete Account' })).toBeNull());
    expect(navigation.toasts.current?.message).toBe(
      'Your account and everything in it have been deleted.',
    );
  });
});
