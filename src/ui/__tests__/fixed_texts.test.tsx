/*
 * Compares exported texts, question cards and analytics names with literal copies written out
 * here, so a change on the source side alone fails a test. Most checks are tables of a value and
 * its expected string, compared exactly. One test also renders the loading dialog, because a
 * correct constant does not prove that its blanks reach the screen. The tests share no state and
 * can run in any order.
 */
import { render, screen } from '@testing-library/react-native';

import {
  AnalyticsEvents,
  OnboardingScreenViews,
  onboardingPageEvent,
} from '@/utils/analytics_events';
import { EXIT_HINT_TOAST } from '../navigation/navigator_support';
import {
  EDITOR_SCREEN_CLASS,
  EDITOR_SCREEN_NAME,
  EditorEvents,
} from '../pages/main/editor/editor_analytics';
import { SaveSheetEvents } from '../pages/main/editor/widget/editor_save_image_bottom_sheet';
import { answerEvents } from '../pages/onboarding/skip_flow';
import { answerCards } from '../pages/onboarding/skip_page';
import { INVALID_CREDENTIAL_TOAST } from '@/repositories/authentication/authentication_repository';
import { LOADING_DIALOG_TEXT, LoadingDialogBox } from '../widgets/common/loading_widget';
import { STYLE_NOT_FOUND_TOAST } from '../widgets/common/toast';
import { TEMP_SAVING_FILE } from '@/utils/download/image_utils';

// Texts and names outside the text catalogue, pinned character for character (blanks included):
// analytics dashboards and users both depend on them staying exactly as they are.
describe('fixed texts', () => {
  // The first column only names the test; the body ignores it and compares the other two.
  it.each([
    ['the loading dialog', LOADING_DIALOG_TEXT, 'Loading           '],
    ['the exit hint', EXIT_HINT_TOAST, 'Press Back again to exit'],
    ['the missing-style toast', STYLE_NOT_FOUND_TOAST, 'Selected style not found!'],
    ['the refused sign-in toast', INVALID_CREDENTIAL_TOAST, 'Invalid credential'],
    ['the save scratch file', TEMP_SAVING_FILE, '/tempSavingFile.png'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The text is 7 letters plus 11 blanks, 18 characters in all. By default the query trims text
  // and collapses runs of blanks before matching, which would reduce the drawn text to 'Loading'
  // and never match; the identity normalizer keeps it as drawn.
  it('draws the loading dialog text with its eleven trailing blanks', () => {
    render(<LoadingDialogBox />);
    expect(
      screen.getByText(`Loading${' '.repeat(11)}`, { normalizer: (text) => text }),
    ).toBeTruthy();
  });

  it('keeps the answer cards of the question screen in order', () => {
    // Only title and description are picked out, so other fields of a card may change freely.
    // Comparing whole arrays also catches a card that is moved, added or dropped.
    expect(answerCards.map(({ title, description }) => [title, description])).toEqual([
      ['Professional Use', 'Create business headshots (e.g., resume, LinkedIn, etc.)'],
      [
        'Social Media Posts',
        'Create and enhance social media photos (e.g., Instagram, Facebook, etc.)',
      ],
      ['Dating Profiles', 'Improve dating profile photos (e.g., Tinder, Bumble, etc.)'],
      ['Creative Use', 'Explore and experiment with styles and themes for fun'],
    ]);
    // The events stand in the same order as the cards above, for example the dating event third in
    // both lists. Reordering one list means looking at the other.
    expect(answerEvents).toEqual([
      'onb5_professional',
      'onb5_social',
      'onb5_dating',
      'onb5_creative',
    ]);
  });
});

describe('analytics names', () => {
  // There is no name column here, so the test title shows the actual value. The last rows call
  // functions that put a number into the name: 5 gives 'onboarding_5' and 1 gives 'onb1_next'.
  it.each([
    [AnalyticsEvents.userSelectCategory, 'user_select_category'],
    [AnalyticsEvents.homeSetting, 'home_setting'],
    [AnalyticsEvents.homeBannerTop, 'home_banner_top'],
    [AnalyticsEvents.homeBanner1, 'home_banner_1'],
    [EditorEvents.generate, 'editor_style_generate'],
    [EditorEvents.retry, 'editor_style_retry'],
    [EditorEvents.apply, 'editor_style_apply'],
    [EditorEvents.close, 'editor_style_close'],
    [EditorEvents.beforeAfter, 'editor_style_before_after'],
    [EditorEvents.save, 'editor_style_save'],
    [EditorEvents.mainStyle, 'editor_main_style'],
    [EditorEvents.mainMakeup, 'editor_main_makeup'],
    [EditorEvents.mainDone, 'editor_main_done'],
    [EditorEvents.mainBack, 'editor_main_back'],
    [EDITOR_SCREEN_CLASS, 'Editor'],
    [EDITOR_SCREEN_NAME, 'editor_style'],
    [SaveSheetEvents.home, 'result_screen_home'],
    [SaveSheetEvents.share, 'result_screen_share'],
    [OnboardingScreenViews.screenClass, 'Onboarding'],
    [OnboardingScreenViews.screenName(5), 'onboarding_5'],
    [onboardingPageEvent(1), 'onb1_next'],
    [onboardingPageEvent(4), 'onb4_next'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
