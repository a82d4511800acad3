/*
 * Lists the legal pages and lets a signed-in user delete the account. Two cubits feed the view:
 * AppCubit tells whether the user is signed in, which decides if the deletion link is drawn, and
 * AboutCubit carries out the deletion. A tap on the link first asks for confirmation, then calls
 * the cubit; the success message comes back separately, as a one-time event in the cubit's state.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sl } from '@/base/service_registry';
import { BasePage, useProvidedCubit } from '@/base/ui/base_page';
import { oneShotChanged, useCubitListener, useCubitSelector } from '@/base/ui/hooks';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { AppCubit, type AppState } from '@/logic/cubits/app/app_cubit';
import { NavigationService } from '@/services/navigation/navigation_service';
import { buildModalAbout } from '@/ui/widgets/about_sheet/build_modal_about';
import { AppBarWidget } from '@/ui/widgets/common/app_bar_widget';
import { CommonText, Variant } from '@/ui/widgets/common/common_text';
import { LineButton } from '@/ui/widgets/common/line_button';
import { AboutCubit } from './cubit/about_cubit';
import { AboutPageOnShotEvent, type AboutState } from './cubit/about_state';
import { buildModalSelectGender } from './widget/delete_account_sheet';
import { useLegalPages } from '@/ui/widgets/about_sheet/legal_pages';
import { cardStyles } from '@/ui/widgets/common/card_styles';

/**
 * Reduces the session to one boolean, so other changes in the app state give the view the same
 * value as before.
 */
const selectSignedIn = (state: AppState) => !state.appUser.isAnonymous;

/** The terms of use, the privacy policy and, for a signed-in user, account deletion. */
export function AboutPage() {
  return <BasePage cubitKey={AboutCubit} buildPage={(cubit) => <AboutView cubit={cubit} />} />;
}

/**
 * After a deletion the session continues with an anonymous user, so signedIn turns false and the
 * link disappears while the page stays open.
 */
function AboutView({ cubit }: { readonly cubit: AboutCubit }) {
  const s = useS();
  const { w, h } = useScale();
  const appCubit = useProvidedCubit(AppCubit);
  const signedIn = useCubitSelector(appCubit, selectSignedIn);
  const controllers = useLegalPages();

  // Hearing of the deletion through the state, and not through the awaited call, means the message
  // also appears when a failed deletion succeeds later through a retry.
  useCubitListener(
    cubit,
    () => {
      // Without a navigation service the message is skipped, but the event below is still reset.
      if (sl.isRegistered(NavigationService)) {
        sl.get(NavigationService).toasts.show(s.account_deleted, { position: 'bottom' });
      }
      // Puts the event back to none once it has been handled, so that a later deletion shows up as
      // a change again.
      cubit.resetOneshotEventState();
    },
    oneShotChanged((state: AboutState) => state.aboutPageOnShotEvent, AboutPageOnShotEvent.none),
  );

  // The sheet's answer decides: a falsy result, as after Cancel, ends here and the cubit is not
  // called.
  const confirmDeletion = async () => {
    if (await buildModalSelectGender()) await cubit.deleteAccount();
  };

  return (
    <View style={cardStyles.page} testID="about-page">
      <AppBarWidget title={s.about} />
      <View style={{ padding: w(16) }}>
        <View style={cardStyles.card}>
          <LineButton
            text={s.terms_of_use}
            onTap={() => void buildModalAbout(controllers.tos, s.terms_of_use)}
          />
          <View style={cardStyles.divider} />
          <LineButton
            text={s.privacy_policy}
            onTap={() => void buildModalAbout(controllers.privacy, s.privacy_policy)}
          />
        </View>
        {signedIn ? (
          <View style={styles.right}>
            {/* The gap above the link is part of its touch area, which is 44 points tall. */}
            <Pressable
              testID="about-delete-account"
              accessibilityRole="button"
              accessibilityLabel={s.delete_account}
              hitSlop={8}
              style={{ paddingTop: h(12), minHeight: 44, paddingLeft: w(12) }}
              onPress={() => void confirmDeletion()}
            >
              <CommonText text={s.delete_account} variant={Variant.small} color={AppColors.grey} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', justifyContent: 'flex-end' },
});
