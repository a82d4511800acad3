/*
 * Shows the profile page and reacts to the end of a logout. BasePage supplies the ProfileCubit,
 * while the user comes from the shared AppCubit, so the header and the log-out action switch as
 * soon as that user changes. Logging out runs from the tap through a confirmation to the cubit,
 * and returns as a one-shot event that shows a message and is then reset. The list items go either
 * to a route or, where none is mapped, to the store listing.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { sl } from '@/base/service_registry';
import { BasePage, useProvidedCubit } from '@/base/ui/base_page';
import { oneShotChanged, useCubitListener, useCubitSelector } from '@/base/ui/hooks';
import { iconButtonBox } from '@/base/ui/accessibility';
import { useS } from '@/base/ui/localization';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { AppCubit, type AppState } from '@/logic/cubits/app/app_cubit';
import { PlatformServicesToken } from '@/platform';
import { devLog } from '@/lib/logger';
import type { MainRouteWithoutArgs } from '@/ui/navigation/route_params';
import { useMainNavigator } from '@/ui/navigation/use_main_navigator';
import { AppBarWidget } from '@/ui/widgets/common/app_bar_widget';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { LineButton } from '@/ui/widgets/common/line_button';
import { ProfileCubit } from './cubit/profile_cubit';
import { ETypeProfile, ProfilePageOnShotEvent, type ProfileState } from './cubit/profile_state';
import { confirmLogout, showLoggedOut } from './logout_outcome';
import { cardStyles } from '@/ui/widgets/common/card_styles';
import { LogoutIcon } from './widget/logout_icon';

/**
 * Lives outside the component so that the selector is the same function on each render.
 */
const selectUser = (state: AppState) => state.appUser;

/** Where each profile item leads. */
export const PROFILE_ITEM_PAGES: Readonly<Record<ETypeProfile, MainRouteWithoutArgs | null>> = {
  [ETypeProfile.library]: 'MyLibraryView',
  [ETypeProfile.about]: 'AboutPage',
  [ETypeProfile.rate]: null,
  [ETypeProfile.feedback]: 'FeedbackPage',
};

/** Greets the user, offers sign-in or log-out, and leads to the library, about, rating and feedback. */
export function ProfilePage() {
  // The view is a component of its own because its hooks need the cubit, which is available only
  // inside buildPage.
  return <BasePage cubitKey={ProfileCubit} buildPage={(cubit) => <ProfileView cubit={cubit} />} />;
}

function ProfileView({ cubit }: { readonly cubit: ProfileCubit }) {
  const s = useS();
  const { w, h } = useScale();
  const navigator = useMainNavigator();
  const appCubit = useProvidedCubit(AppCubit);
  const user = useCubitSelector(appCubit, selectUser);
  // The whole layout turns on this flag and not on the name, since a signed-in user's name may be
  // empty.
  const signedIn = !user.isAnonymous;

  // Fires when the event leaves its resting value none. Nothing navigates after a logout: the page
  // stays and redraws for the device user.
  useCubitListener(
    cubit,
    () => {
      showLoggedOut();
      // Puts the event back to none; otherwise a second logout would emit logoutSuccess over
      // logoutSuccess, and with no change to notice the user would not be told.
      cubit.resetOneshotEventState();
    },
    oneShotChanged(
      (state: ProfileState) => state.profilePageOnShotEvent,
      ProfilePageOnShotEvent.none,
    ),
  );

  // An item mapped to a page is pushed and the function ends there. A null page, which rate has,
  // falls through to the store listing: library pushes MyLibraryView, rate pushes nothing.
  const openItem = (item: ETypeProfile) => {
    const page = PROFILE_ITEM_PAGES[item];
    if (page) {
      navigator.pushNamed(page);
      return;
    }
    // The service is fetched at the tap, so drawing the page does not require it. A rejected call
    // is logged and leaves the page as it is.
    sl.get(PlatformServicesToken)
      .review.openStoreListing()
      .catch((error: unknown) => devLog(`store listing failed: ${String(error)}`, 'ProfilePage'));
  };

  // Built during render because the texts depend on the current localization. The order here is
  // the order on screen, and the enum value doubles as the React key, so an item may appear once.
  const items: readonly (readonly [ETypeProfile, string])[] = [
    [ETypeProfile.library, s.my_library],
    [ETypeProfile.about, s.about],
    [ETypeProfile.rate, s.rate_us],
    [ETypeProfile.feedback, s.feedback],
  ];

  return (
    <View style={styles.page} testID="profile-page">
      <AppBarWidget
        title={s.profile}
        actions={
          signedIn ? (
            <Pressable
              testID="profile-logout"
              accessibilityRole="button"
              accessibilityLabel="Log out"
              hitSlop={8}
              onPress={() => void confirmLogout().then((yes) => (yes ? cubit.logout() : undefined))}
              style={iconButtonBox(w(8))}
            >
              <LogoutIcon size={w(24)} color={AppColors.white} />
            </Pressable>
          ) : null
        }
      />
      <View style={{ padding: w(16) }}>
        <View
          testID="profile-header"
          style={[
            styles.card,
            { height: h(72), paddingHorizontal: w(16), justifyContent: 'center' },
          ]}
        >
          <CommonText text={s.hello} variant={Variant.medium} color={AppColors.grey} />
          {signedIn ? (
            <CommonText
              testID="profile-name"
              text={user.name}
              variant={Variant.h7}
              fontStyle={FontStyle.bold}
              color={AppColors.white}
              maxLines={1}
            />
          ) : (
            <Pressable
              testID="profile-sign-in"
              accessibilityRole="button"
              accessibilityLabel={s.signin_or_login}
              onPress={() => navigator.pushNamed('LoginPage')}
              // Taller to the touch than the line it shows, which stays where it was.
              hitSlop={8}
              style={{ paddingVertical: h(10), marginVertical: -h(10) }}
            >
              <CommonText
                text={s.signin_or_login}
                variant={Variant.h7}
                fontStyle={FontStyle.bold}
                color={AppColors.accent}
              />
            </Pressable>
          )}
        </View>
        <View style={{ height: h(16) }} />
        <View style={styles.card}>
          {items.map(([item, text]) => (
            <View key={item}>
              <LineButton text={text} onTap={() => openItem(item)} />
              <View style={styles.divider} />
            </View>
          ))}
        </View>
        <View style={{ height: h(12) }} />
        <CommonText
          testID="profile-version"
          text={appCubit.versionName}
          variant={Variant.small}
          color={AppColors.grey}
          textAlign="right"
        />
      </View>
    </View>
  );
}

const styles = cardStyles;
