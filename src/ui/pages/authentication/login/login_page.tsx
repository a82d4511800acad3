/*
 * Shows the sign-in screen and closes it once a user has signed in. The page takes one LoginCubit
 * and hands it to two parts: the view, which sends taps to it, and a listener around the view,
 * which watches its state. A successful sign-in therefore travels from the button to the cubit,
 * from there as a new state to the listener, and ends in onClose. The close icon calls the same
 * onClose directly, so the opener can't tell the two endings apart from the call.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { inlineLinkTouchArea, stayInApp, touchArea, webLink } from '@/base/ui/accessibility';
import { BasePage } from '@/base/ui/base_page';
import { useConnectivityWatcher } from '@/base/ui/common_state';
import { useCubitListener } from '@/base/ui/hooks';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { LoginAnalytics, LoginCubit, type LoginState } from '@/logic/cubits/login/login_cubit';
import { useMainNavigator } from '@/ui/navigation/use_main_navigator';
import { buildModalAbout } from '@/ui/widgets/about_sheet/build_modal_about';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { AppIcon } from '@/ui/widgets/common/icons';
import { useLegalPages } from '@/ui/widgets/about_sheet/legal_pages';
import { LoginTexts } from './login_texts';
import { GoogleIcon } from './widget/google_icon';
import { SignInButton } from './widget/sign_in_button';

/**
 * onClose carries no result. An opener that needs to know whether someone signed in has to read
 * the session's user.
 */
export interface LoginPageProps {
  /** Closes the screen, back to the one that opened it. */
  readonly onClose: () => void;
}

/**
 * Lets a state through only when it brings a new user object with a real id. Going from an empty
 * id to google-1 passes; a later state that still holds the same google-1 object does not, so the
 * page isn't closed a second time. A reply with an empty id fails the first condition and leaves
 * the page open. The second condition compares references, so an equal copy of the user would
 * count as a new sign-in.
 */
const signedIn = (previous: LoginState, current: LoginState) =>
  current.onLogInSuccess.id !== '' && current.onLogInSuccess !== previous.onLogInSuccess;

/** The sign-in screen: Google sign-in in place of the device user. */
export function LoginPage({ onClose }: LoginPageProps) {
  return (
    <BasePage
      cubitKey={LoginCubit}
      buildPage={(cubit) => <LoginView cubit={cubit} onClose={onClose} />}
      buildPageListeners={(cubit, child) => (
        <LoginListener cubit={cubit} onClose={onClose}>
          {child}
        </LoginListener>
      )}
    />
  );
}

/**
 * Draws nothing of its own: it exists to hold the subscription, and passes its children through in
 * a fragment so the layout stays as it is.
 */
function LoginListener(props: {
  readonly cubit: LoginCubit;
  readonly onClose: () => void;
  readonly children: React.ReactNode;
}) {
  useCubitListener(props.cubit, () => props.onClose(), signedIn);
  return <>{props.children}</>;
}

/**
 * Reports taps and shows texts, but does not follow the sign-in's outcome; that is left to the
 * listener around it.
 */
function LoginView({
  cubit,
  onClose,
}: {
  readonly cubit: LoginCubit;
  readonly onClose: () => void;
}) {
  const s = useS();
  const { w, h, sp } = useScale();
  // Insets are measured by the device, so they are added as they are, while the design's own
  // distances go through w and h first.
  const insets = useSafeAreaInsets();
  useConnectivityWatcher();
  // Made with the screen, so the pages are ready when a link is tapped.
  const controllers = useLegalPages();
  // Tied to the cubit, so the screen is logged when it appears and not again when the view merely
  // renders anew.
  useEffect(() => {
    cubit.logEvent(LoginAnalytics.screenShow);
  }, [cubit]);

  // The empty flexible view between the close row and the texts takes up all free height. That
  // keeps the close icon at the top and the sign-in block at the bottom on screens of different
  // heights.
  return (
    <View style={styles.page} testID="login-page">
      <View style={[styles.closeRow, { paddingTop: insets.top + h(8), paddingLeft: w(16) }]}>
        <Pressable
          testID="login-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClose}
          style={touchArea(32)}
        >
          <AppIcon name="close" size={32} color={AppColors.white} />
        </Pressable>
      </View>
      <View style={styles.flex} />
      <View style={{ marginHorizontal: w(16), paddingBottom: insets.bottom + h(24) }}>
        <CommonText
          text={s.welcome_Velto}
          variant={Variant.h3}
          fontStyle={FontStyle.bold}
          color={AppColors.white}
          style={styles.heavy}
          accessibilityRole="header"
        />
        <View style={{ height: h(8) }} />
        <CommonText text={LoginTexts.join} variant={Variant.h8} color={AppColors.white} />
        <View style={{ height: h(12) }} />
        {/* Said before signing in: what becomes of what the user made as a guest. */}
        <CommonText
          testID="login-guest-work"
          text={s.guest_work_moves}
          variant={Variant.small}
          color={AppColors.accent}
        />
        <View style={{ height: h(24) }} />
        <SignInButton
          testID="login-google"
          label={LoginTexts.continueWithGoogle}
          icon={<GoogleIcon size={w(22)} />}
          onPress={() => {
            // Logged before the sign-in starts, so a user who then closes the account chooser
            // still counts as having tapped. The promise is not awaited here, since success
            // reaches the page through the cubit's state.
            cubit.logEvent(LoginAnalytics.clickSignInGoogle);
            void cubit.signInWithGoogle();
          }}
        />
        <View style={{ height: h(16) }} />
        <CommonText
          text={LoginTexts.notice}
          variant={Variant.small}
          color={AppColors.white}
          textAlign="center"
        />
        <Text style={[styles.links, { fontSize: sp(Variant.small) }]}>
          <Text
            accessibilityRole="link"
            accessibilityLabel={s.privacy_policy}
            style={[styles.link, inlineLinkTouchArea(sp(Variant.small))]}
            {...webLink(controllers.privacy.url)}
            onPress={(event) => {
              // The text also carries webLink properties for the same url, so the press goes to
              // stayInApp before the sheet is opened.
              stayInApp(event);
              void buildModalAbout(controllers.privacy, s.privacy_policy);
            }}
          >
            {s.privacy_policy}
          </Text>
          <Text style={styles.white}>{LoginTexts.and}</Text>
          <Text
            accessibilityRole="link"
            accessibilityLabel={s.terms_of_use}
            style={[styles.link, inlineLinkTouchArea(sp(Variant.small))]}
            {...webLink(controllers.tos.url)}
            onPress={(event) => {
              // The controller and the title passed to the sheet have to belong together: tos with
              // the terms, privacy with the policy.
              stayInApp(event);
              void buildModalAbout(controllers.tos, s.terms_of_use);
            }}
          >
            {s.terms_of_use}
          </Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  closeRow: { flexDirection: 'row' },
  flex: { flex: 1 },
  heavy: { fontWeight: '900' },
  links: { textAlign: 'center', marginTop: 4 },
  link: { color: AppColors.accent, textDecorationLine: 'underline' },
  white: { color: AppColors.white },
});

/** The page as the main navigator's route "LoginPage": closing pops it. */
export function LoginPageRoute() {
  // The navigator is looked up here and not in LoginPage, so the page itself depends only on
  // onClose and can be rendered without a navigator, as its tests do.
  const navigator = useMainNavigator();
  return <LoginPage onClose={() => navigator.pop()} />;
}
