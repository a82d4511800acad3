/*
 * Renders the real ProfilePage over a test session and checks what each tap leads to. The setup
 * fills the service registry, optionally signs in through LoginCubit, and wraps the page in a fake
 * navigation context whose dispatch is a jest mock. Screen changes are therefore read from
 * dispatch, dialogs and toasts from the NavigationService, and the user from the session's
 * AppCubit. A dialog is not drawn by the page itself, so the tests render it separately before
 * pressing its buttons.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';

import { setSessionHolderKey } from '@/base/base_cubit';
import { sl } from '@/base/service_registry';
import { AppCubit } from '@/logic/cubits/app/app_cubit';
import { deviceSession } from '@/test_support/account_session';
import { fakeUserRecord } from '@/test_support/records';
import { LoginCubit } from '@/logic/cubits/login/login_cubit';
import { PlatformServicesToken } from '@/platform';
import { NavigationService } from '@/services/navigation/navigation_service';
import { isOverlayContent } from '@/ui/widgets/common/overlays';
import { ProfileCubit } from '../cubit/profile_cubit';
import { ProfilePage } from '../profile_page';

/**
 * The route names the fake navigator reports as its own; a page the profile should open has to be
 * listed here.
 */
const ROUTES = [
  'MainPage',
  'ProfilePage',
  'LoginPage',
  'AboutPage',
  'MyLibraryView',
  'FeedbackPage',
];

/**
 * Registers services before rendering, because the page resolves them from the registry. Leaving
 * out signedInAs gives a device user, while an empty string signs in a user whose name is empty.
 */
async function renderProfile(options: { signedInAs?: string } = {}) {
  sl.reset();
  const session = await deviceSession({
    googleRecord: fakeUserRecord({ name: options.signedInAs ?? '', email: '' }),
  });
  // Compared with undefined and not tested for truth, since '' is a valid choice that must still
  // sign in.
  if (options.signedInAs !== undefined) {
    const login = new LoginCubit({ repository: session.repository, analytics: session.analytics });
    login.appCubit = session.appCubit;
    await login.signInWithGoogle();
  }
  session.appCubit.versionName = 'v1.4.0(27)(dev)';
  sl.registerSingleton(PlatformServicesToken, session.platform);
  const overlays = new NavigationService();
  // showLoggedOut returns quietly when this service is not registered, so the toast check depends
  // on it.
  sl.registerSingleton(NavigationService, overlays);
  sl.registerSingleton(AppCubit, session.appCubit);
  setSessionHolderKey(AppCubit);
  // Passing the repository makes the cubit use the session's own, skipping its registry lookup.
  sl.registerFactory(ProfileCubit, () => new ProfileCubit({ repository: session.repository }));
  const dispatch = jest.fn();
  const navigation = {
    dispatch,
    getState: () => ({ routeNames: ROUTES }),
    canGoBack: () => true,
    goBack: jest.fn(),
  } as unknown as NonNullable<ContextType<typeof NavigationContext>>;
  const page = render(
    <NavigationContext.Provider value={navigation}>
      <ProfilePage />
    </NavigationContext.Provider>,
  );
  return { ...session, dispatch, overlays, page };
}

/** Draws the dialog on top of the overlays, closing it as the overlay host would. */
function renderTopDialog(overlays: NavigationService) {
  const content = overlays.overlays.top?.content;
  // Narrows the content to something renderable, and gives a clear failure when the tap opened no
  // dialog.
  if (!isOverlayContent(content)) throw new Error('no dialog open');
  // The pressed button's result goes to pop, so the dialog closes with an answer as well as
  // disappearing.
  return render(<>{content.render((result) => overlays.overlays.pop(result))}</>);
}

/**
 * The query form returns null for a missing button, so one helper serves both the absence checks
 * and, with !, the presses.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('ProfilePage', () => {
  it('offers a device user sign-in and no log-out, and shows the version', async () => {
    const { dispatch } = await renderProfile();
    expect(screen.getByText('Hello,')).toBeTruthy();
    expect(button('Log out')).toBeNull();
    expect(screen.getByTestId('profile-version').props.children).toBe('v1.4.0(27)(dev)');
    fireEvent.press(button('Signin or Login')!);
    expect(dispatch).toHaveBeenCalledWith(StackActions.push('LoginPage'));
  });

  it('shows an empty line for a signed-in user without a name, and logs out to a device user', async () => {
    const { appCubit, overlays, page } = await renderProfile({ signedInAs: '' });
    expect(screen.getByTestId('profile-name').props.children).toBe('');
    expect(button('Signin or Login')).toBeNull();
    // The tap starts asynchronous work, and an awaited act lets it and the resulting renders
    // settle before the overlays are read.
    await act(async () => {
      fireEvent.press(button('Log out')!);
    });
    // Asked first, with what happens to the user's work; then told it is done.
    const dialog = renderTopDialog(overlays);
    expect(dialog.getByText('Log out?')).toBeTruthy();
    expect(dialog.getByText(/stays with your Google account/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(dialog.getByRole('button', { name: 'Log out' }));
    });
    expect(overlays.toasts.current?.message).toBe('You’re logged out.');
    expect(appCubit.getAppUser().isAnonymous).toBe(true);
    // Asks page and not screen: rendering the dialog made screen point to the dialog's tree, where
    // these buttons would be looked for in the wrong place.
    expect(page.queryByRole('button', { name: 'Log out' })).toBeNull();
    expect(page.queryByRole('button', { name: 'Signin or Login' })).toBeTruthy();
  });

  it('"Cancel" in the logout question keeps the user signed in', async () => {
    const { appCubit, overlays } = await renderProfile({ signedInAs: 'Ann' });
    await act(async () => {
      fireEvent.press(button('Log out')!);
    });
    const dialog = renderTopDialog(overlays);
    await act(async () => {
      fireEvent.press(dialog.getByRole('button', { name: 'Cancel' }));
    });
    // Three separate effects are checked: the dialog is gone, the user is unchanged, and no logout
    // message appeared.
    expect(overlays.overlays.entries).toEqual([]);
    expect(appCubit.getAppUser().isAnonymous).toBe(false);
    expect(overlays.toasts.current).toBeNull();
  });

  it.each([
    ['My Library', 'MyLibraryView'],
    ['About', 'AboutPage'],
    ['Feedback', 'FeedbackPage'],
  ])('"%s" opens %s', async (name, route) => {
    // Signed in here, though the three entries are listed for a device user as well.
    const { dispatch } = await renderProfile({ signedInAs: 'Ann' });
    fireEvent.press(button(name)!);
    expect(dispatch).toHaveBeenCalledWith(StackActions.push(route));
  });

  it('"Rate us on Store" opens the store page instead of a screen', async () => {
    const { dispatch, platform } = await renderProfile();
    await act(async () => {
      fireEvent.press(button('Rate us on Store')!);
    });
    // Rating has null as its page in PROFILE_ITEM_PAGES, which sends the tap to the store service;
    // dispatch must stay untouched.
    expect(platform.memory.review.storeListingOpens).toBe(1);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
