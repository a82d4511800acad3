/*
 * Draws a single intro page: a video at the back, a gradient over its lower part, and texts with a
 * button at the bottom. The screen value picks one of three layouts: the first page is centred
 * with a badge and legal links, the middle ones have progress dots and an arrow tab, the last has
 * the dots and a pill button. The page does not navigate itself; its button calls onButton, and
 * the parent decides which page is hidden or playing. The legal links open a sheet from here.
 */
import type { VideoSource } from 'expo-video';
import React, { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  decorative,
  imageAccessibility,
  inlineLinkTouchArea,
  nativeHitSlop,
  stayInApp,
  webLink,
} from '@/base/ui/accessibility';
import { useS } from '@/base/ui/localization';
import { coveredProps, useLayerFocus } from '@/base/ui/focus_scope';
import { useScale } from '@/base/ui/scaling';
import { AppColors } from '@/base/ui/theme';
import { buildModalAbout } from '@/ui/widgets/about_sheet/build_modal_about';
import { WebPageController, WebPageSettings } from '@/ui/widgets/about_sheet/web_page_settings';
import { AppIcon } from '@/ui/widgets/common/icons';
import { CommonText, FontStyle, Variant } from '@/ui/widgets/common/common_text';
import { BackgroundOnboardingVideoWidget } from './background_onboarding_video_widget';
import { OnboardingScreen } from './page_sequence';

/**
 * The badge is a picture, so its rating reaches screen readers through this text alone; keep the
 * two in step when the image changes.
 */
const RATING_BADGE_LABEL = 'Rated 4.8 out of 5';

/**
 * The first page is left out, as its layout has no dots. The numbering therefore starts at the
 * second intro page, which reads as "Page 1 of 3".
 */
const DOT_SCREENS = [
  OnboardingScreen.perfectYourLook,
  OnboardingScreen.disCover,
  OnboardingScreen.trulyYou,
];

export interface OnboardingIntroPageProps {
  readonly firstText: string;
  readonly secondText: string;
  /**
   * Used by the layouts with dots; there a missing text is drawn as an empty string. The first
   * page ignores it.
   */
  readonly thirdText?: string;
  readonly video: VideoSource;
  /** False while the page is off screen: its video waits, paused. */
  readonly playing?: boolean;
  /**
   * Called by whichever button the layout shows, be it a pill or the arrow tab, so a page has just
   * one way on.
   */
  readonly onButton: () => void;
  readonly screen: OnboardingScreen;
  /**
   * Drawn right after the third text, and therefore not on the first page.
   */
  readonly icon?: ImageSourcePropType;
  /**
   * Must be the same width the parent uses for its scroll offsets, or the pages would drift from
   * where the slide stops.
   */
  readonly width: number;
  /** True while another page is on screen: out of reach of screen readers and the keyboard. */
  readonly hidden?: boolean;
}

/**
 * The button used on the first and last pages. Its corner radius of h(26) is half its height of
 * h(52), which makes the ends fully round; change the two together.
 */
function PillButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  const { w, h } = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      hitSlop={nativeHitSlop(h(52))}
      onPress={onPress}
      style={[styles.pill, { height: h(52), paddingHorizontal: w(28), borderRadius: h(26) }]}
    >
      <AppIcon name="arrowForward" size={w(16)} color={AppColors.white} />
      <View style={{ width: w(8) }} />
      <CommonText
        text={text}
        variant={Variant.h7}
        fontStyle={FontStyle.semiBold}
        color={AppColors.white}
      />
    </Pressable>
  );
}

/** One intro page: its looping video, a gradient, its texts and its button. */
export function OnboardingIntroPage(props: OnboardingIntroPageProps) {
  const s = useS();
  const { w, h } = useScale();
  const insets = useSafeAreaInsets();
  // Made with the page, so a sheet opens on a page that is already known.
  const [controllerPrivacy] = useState(() => new WebPageController(WebPageSettings.privacyUrl));
  // The initializer runs once per mounted page, so re-renders keep the same controller and the
  // link and its sheet share one address.
  const [controllerTos] = useState(() => new WebPageController(WebPageSettings.termsUrl));
  // Left out, a page counts as visible, and its video likewise plays by default, so it also works
  // outside the strip.
  const hidden = props.hidden ?? false;
  // The ref and coveredProps both belong on the page's outermost view, so that hiding covers the
  // texts, links and button together.
  const layerRef = useLayerFocus(hidden, undefined, true);
  // These two pick the layout, and a page where both are false gets the arrow tab.
  const first = props.screen === OnboardingScreen.getStarted;
  const last = props.screen === OnboardingScreen.trulyYou;

  // Both branches below assign this, so the shared frame at the end can place it without a check.
  let bottom: ReactNode;
  if (first) {
    bottom = (
      <View style={styles.centred}>
        <Image
          source={require('../../../../../assets/onboarding/ic_rating_badge.png')}
          style={{ width: w(120), height: w(32) }}
          {...imageAccessibility(RATING_BADGE_LABEL)}
        />
        <View style={{ height: h(12) }} />
        <CommonText
          text={props.firstText}
          variant={Variant.h3}
          fontStyle={FontStyle.bold}
          color={AppColors.white}
          textAlign="center"
          accessibilityRole="header"
        />
        <CommonText
          text={props.secondText}
          variant={Variant.h6}
          fontStyle={FontStyle.semiBold}
          color={AppColors.accent}
          textAlign="center"
        />
        <View style={{ height: h(24) }} />
        <PillButton text={s.get_start} onPress={props.onButton} testID="onboarding-get-started" />
        <View style={{ height: h(16) }} />
        <Text style={[styles.legal, { fontSize: w(11), lineHeight: w(16) }]}>
          {s.by_tapping_started}
          <Text
            style={[styles.link, inlineLinkTouchArea(w(11))]}
            accessibilityRole="link"
            accessibilityLabel={s.terms_of_use}
            {...webLink(controllerTos.url)}
            onPress={(event) => {
              // The link also carries a web address from webLink, so the press event goes to
              // stayInApp before the sheet is opened. The sheet's result is not awaited.
              stayInApp(event);
              void buildModalAbout(controllerTos, s.terms_of_use);
            }}
          >
            {s.terms_of_use}
          </Text>
          {' and '}
          <Text
            style={[styles.link, inlineLinkTouchArea(w(11))]}
            accessibilityRole="link"
            accessibilityLabel={s.privacy_policy}
            {...webLink(controllerPrivacy.url)}
            onPress={(event) => {
              stayInApp(event);
              void buildModalAbout(controllerPrivacy, s.privacy_policy);
            }}
          >
            {s.privacy_policy}
          </Text>
        </Text>
      </View>
    );
  } else {
    // The layout of the other three pages. The dots are grouped into one accessible image whose
    // label gives the position: for disCover the index is 1, so it reads "Page 2 of 3". The arrow
    // tab's right margin of -w(24) cancels the page's side padding of w(24), which brings it flush
    // with the right edge; that is why just its left corners are rounded. Changing the padding
    // means changing this margin as well.
    bottom = (
      <View>
        <CommonText text={props.firstText} variant={Variant.h8} color={AppColors.grey} />
        <CommonText
          text={props.secondText}
          variant={Variant.h4}
          fontStyle={FontStyle.semiBold}
          color={AppColors.white}
          accessibilityRole="header"
        />
        <View style={styles.row}>
          <CommonText
            text={props.thirdText ?? ''}
            variant={Variant.h4}
            fontStyle={FontStyle.semiBold}
            color={AppColors.white}
          />
          {props.icon ? (
            <Image
              source={props.icon}
              style={{ width: w(22), height: w(22), marginLeft: w(6) }}
              {...decorative}
            />
          ) : null}
        </View>
        <View style={{ height: h(24) }} />
        <View style={[styles.row, styles.spread]}>
          <View
            style={styles.row}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`Page ${DOT_SCREENS.indexOf(props.screen) + 1} of ${DOT_SCREENS.length}`}
          >
            {DOT_SCREENS.map((screen) => (
              <View
                key={screen}
                style={[
                  styles.dot,
                  { width: w(8), height: w(8), marginRight: w(6) },
                  screen === props.screen ? styles.dotOn : styles.dotOff,
                ]}
              />
            ))}
          </View>
          {last ? (
            <PillButton
              text={s.let_start}
              onPress={props.onButton}
              testID="onboarding-lets-start"
            />
          ) : (
            <Pressable
              testID="onboarding-next"
              accessibilityRole="button"
              accessibilityLabel="Next"
              onPress={props.onButton}
              style={[
                styles.arrowTab,
                {
                  width: w(72),
                  height: h(52),
                  borderTopLeftRadius: h(26),
                  borderBottomLeftRadius: h(26),
                  marginRight: -w(24),
                },
              ]}
            >
              <AppIcon name="arrowForward" size={w(22)} color={AppColors.black} />
            </Pressable>
          )}
        </View>
      </View>
    );
  }

  // The order of the children is the drawing order: video, gradient, then content on top. The
  // video and gradient are positioned absolutely and take no room, so the content fills the page
  // and pushes its texts to the bottom. The bottom inset is added to the padding to keep the
  // button clear of the system area.
  return (
    <View
      ref={layerRef}
      style={{ width: props.width, flex: 1 }}
      testID={`onboarding-page-${props.screen}`}
      {...coveredProps(hidden)}
    >
      <BackgroundOnboardingVideoWidget source={props.video} playing={props.playing ?? true} />
      <Image
        source={require('../../../../../assets/onboarding/img_gradient_bottom.png')}
        style={styles.gradient}
        resizeMode="stretch"
        {...decorative}
      />
      <View
        style={[styles.content, { paddingHorizontal: w(24), paddingBottom: insets.bottom + h(24) }]}
      >
        {bottom}
      </View>
    </View>
  );
}

/**
 * The gradient is stretched over the lower 65% of the page, where the texts stand. The dots'
 * radius is a fixed 4 while their size is scaled: at 8 points wide they are full circles.
 */
const styles = StyleSheet.create({
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '65%', width: '100%' },
  content: { flex: 1, justifyContent: 'flex-end' },
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
    boxShadow: '0 0 18px rgba(255,255,255,0.35)',
  },
  legal: { color: AppColors.white, textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
  dot: { borderRadius: 4 },
  dotOn: { backgroundColor: '#F2F2F2' },
  dotOff: { backgroundColor: '#4A4A4A' },
  arrowTab: { backgroundColor: AppColors.accent, alignItems: 'center', justifyContent: 'center' },
});
