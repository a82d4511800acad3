// What TalkBack reads: the Android-side accessibility props sit on the same elements that carry
// the names and roles the web build exposes (the browser tests check the web side with axe).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sl } from '@/base/service_registry';
import { categoryDto } from '@/models/category/category_dto';
import { categorySectionItem } from '@/ui/model_view/home_view_data';
import { HomeScrollHandles } from '@/ui/pages/main/home/cubit/home_scroll_handles';
import { CategoryTabStrip } from '@/ui/pages/main/home/widget/category_tab_strip';
import { HomeTopBar } from '@/ui/pages/main/home/widget/home_top_bar';
import { resultLabel } from '@/ui/pages/main/editor/widget/editor_photo_layers';
import { OnboardingIntroPage } from '@/ui/pages/onboarding/widget/onboarding_intro_page';
import { OnboardingScreen } from '@/ui/pages/onboarding/widget/page_sequence';
import { renderOverlayHost } from '@/test_support/render';
import { buildModalAbout } from '@/ui/widgets/about_sheet/build_modal_about';
import { CachedImage } from '@/ui/widgets/common/cached_image';
import { CommonButton } from '@/ui/widgets/common/common_button';
import { CommonDialogs } from '@/ui/widgets/common/common_dialogs';
import { imageFromBase64String } from '@/ui/widgets/common/image_from_base64_string';
import { LoadingWidget } from '@/ui/widgets/common/loading_widget';
import { showAppDialog } from '@/ui/widgets/common/overlays';

// A stub in place of the sheet builder lets the last onboarding test press a link and read the
// recorded call, with no sheet being built.
jest.mock('@/ui/widgets/about_sheet/build_modal_about', () => ({
  buildModalAbout: jest.fn(async () => undefined),
}));
// A player that stays at 'loading' and whose listeners never fire, so the onboarding page is drawn
// without a real video. The object from addListener keeps a remove function for callers that
// unsubscribe on unmount.
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({
    status: 'loading',
    addListener: () => ({ remove: () => undefined }),
    play: () => undefined,
    pause: () => undefined,
  }),
  VideoView: () => null,
}));

/**
 * SafeAreaProvider draws its children at once when it is given initial metrics; without them it
 * waits for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The same hiding said twice: importantForAccessibility is the Android prop and
 * accessibilityElementsHidden the iOS one. The covered dialog, the loader's spinner and the
 * off-screen onboarding page are all checked for both.
 */
const HIDDEN = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};

/**
 * Holds until jest.restoreAllMocks in afterEach puts the old value back, so a test calls it for
 * itself, before it renders.
 */
function onAndroid() {
  jest.replaceProperty(Platform, 'OS', 'android');
}

describe('Android accessibility props', () => {
  // Undoes the replaced platform and the spies, and drops the navigation service that
  // renderOverlayHost registered.
  afterEach(() => {
    jest.restoreAllMocks();
    sl.reset();
  });

  describe('dialogs', () => {
    it('names the top layer, makes it modal and hides the layer under it', () => {
      renderOverlayHost();
      // With void the callback returns nothing, so act finishes synchronously. A returned promise
      // would turn act into an async call that has to be awaited.
      act(() => void CommonDialogs.showDialogError('No person detected.', 'Oops'));
      // A function, not a stored result, because the same layer is read again after the second
      // dialog has changed its props. The query matches on props alone, so it still finds the
      // layer once it is hidden; index 0 is the outermost match.
      const layer = () =>
        screen.UNSAFE_getAllByProps({ role: 'dialog', accessibilityLabel: 'Oops' });
      expect(layer()[0].props).toMatchObject({
        accessibilityViewIsModal: true,
        importantForAccessibility: 'auto',
      });
      act(() => void showAppDialog(() => null, { label: 'Loading' }));
      const top = screen.UNSAFE_getAllByProps({ role: 'dialog', accessibilityLabel: 'Loading' });
      expect(top[0].props.accessibilityViewIsModal).toBe(true);
      // The first dialog is still mounted under the second, but has gone from 'auto' to hidden and
      // given up its modal flag, which leaves the loading layer as the modal one.
      expect(layer()[0].props).toMatchObject({ ...HIDDEN, accessibilityViewIsModal: false });
    });

    it('has TalkBack say a dialog’s name when it comes to the front', () => {
      onAndroid();
      // The spy has to be in place before the dialog opens, or the announcement would go
      // unrecorded.
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      renderOverlayHost();
      act(() => void CommonDialogs.showDialogError('Try again', 'Oops'));
      expect(announce).toHaveBeenCalledWith('Oops');
    });

    it('names the loader as one progress bar and leaves its spinner out', () => {
      render(<LoadingWidget />);
      const loader = screen.getByRole('progressbar', { name: 'Loading' });
      expect(loader.props.accessible).toBe(true);
      // The query itself is the check: it throws unless exactly one element has the small size
      // together with both hiding props.
      expect(screen.UNSAFE_getByProps({ size: 'small', ...HIDDEN })).toBeTruthy();
    });
  });

  describe('pictures', () => {
    it.each([
      [
        'a named picture',
        'Library image 1',
        { accessible: true, importantForAccessibility: 'yes' },
      ],
      ['a decorative one', undefined, { accessible: false, importantForAccessibility: 'no' }],
    ])('%s', (_case, label, expected) => {
      render(<CachedImage url="http://x/a.png" accessibilityLabel={label} testID="picture" />);
      const picture = screen.getByTestId('picture');
      // A picture without a label is expected to carry an empty string, not undefined, hence the
      // fallback for the second case.
      expect(picture.props).toMatchObject({ ...expected, accessibilityLabel: label ?? '' });
    });

    it('names your photo and a result by its style', () => {
      render(<>{imageFromBase64String('iVBORw0KGgo', 'result', resultLabel('Neon'))}</>);
      expect(screen.getByTestId('result').props).toMatchObject({
        accessible: true,
        accessibilityLabel: 'Result: Neon',
        accessibilityRole: 'image',
      });
      // With no style name the label is the bare word, without the colon that 'Result: Neon' has.
      expect(resultLabel(undefined)).toBe('Result');
    });
  });

  describe('controls', () => {
    it('marks the home tab strip as a tab list whose tabs say which is selected', () => {
      const handles = new HomeScrollHandles();
      const items = ['Anime', 'Sketch'].map((category, i) =>
        categorySectionItem(categoryDto({ category, categoryId: `c${i}` })),
      );
      render(<CategoryTabStrip items={items} handles={handles} onPressTab={() => undefined} />);
      expect(screen.getByTestId('category-tab-strip').props.accessibilityRole).toBe('tablist');
      // Nothing has been scrolled or pressed, so the first tab is the selected one. The second
      // must say false outright: an absent state would fail toEqual.
      expect(screen.getByRole('tab', { name: 'Anime' }).props.accessibilityState).toEqual({
        selected: true,
      });
      expect(screen.getByRole('tab', { name: 'Sketch' }).props.accessibilityState).toEqual({
        selected: false,
      });
    });

    it('gives a button drawn lower than 48 dp the rest as hitSlop on Android', () => {
      onAndroid();
      render(<CommonButton text="Try it now!" height={40} />);
      const button = screen.getByRole('button', { name: 'Try it now!' });
      // 48 − 40 leaves 8, split into 4 above and 4 below; the sides get nothing. The height
      // checked next stays 40, so the touch area grows while the drawn button does not.
      expect(button.props.hitSlop).toEqual({ top: 4, bottom: 4, left: 0, right: 0 });
      expect(StyleSheet.flatten(button.props.style).height).toBe(40);
    });

    it('gives Settings a 44-point box with hitSlop around its 36-point circle', () => {
      render(<HomeTopBar top={0} height={56} onSettings={() => undefined} />);
      const settings = screen.getByRole('button', { name: 'Settings' });
      // A single number applies to all four sides. The padding of 4 makes the box 36 + 4 + 4 = 44,
      // and the slop of 8 extends the touch area to 44 + 8 + 8 = 60.
      expect(settings.props.hitSlop).toBe(8);
      expect(StyleSheet.flatten(settings.props.style).padding).toBe(4);
    });
  });

  describe('onboarding', () => {
    // The parameter named screen hides the testing library's screen inside this builder. The tree
    // has the same shape on each call, so rerender updates the mounted page.
    const page = (screen: OnboardingScreen, hidden = false) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <OnboardingIntroPage
          screen={screen}
          firstText="First"
          secondText="Second"
          thirdText="Third"
          video={1}
          width={375}
          hidden={hidden}
          onButton={() => undefined}
        />
      </SafeAreaProvider>
    );

    it('names the page indicator and the rating badge, and hides a page off screen', () => {
      const view = render(page(OnboardingScreen.disCover));
      expect(screen.getByRole('image', { name: 'Page 2 of 3' }).props.accessible).toBe(true);
      view.rerender(page(OnboardingScreen.getStarted, true));
      // Queries can be set to pass over elements hidden from accessibility, so this one asks for
      // them explicitly.
      expect(
        screen.getByTestId('onboarding-page-getStarted', { includeHiddenElements: true }).props,
      ).toMatchObject(HIDDEN);
      // Shown again before the role queries below, which do not ask for hidden elements.
      view.rerender(page(OnboardingScreen.getStarted));
      expect(
        screen.getByRole('image', { name: 'Rated 4.8 out of 5' }).props.importantForAccessibility,
      ).toBe('yes');
      expect(screen.getByRole('header', { name: 'First' })).toBeTruthy();
      fireEvent.press(screen.getByRole('link', { name: 'Terms of Use' }));
      // The first argument only has to be something other than null or undefined; the title is
      // what tells which link was pressed.
      expect(jest.mocked(buildModalAbout)).toHaveBeenCalledWith(expect.anything(), 'Terms of Use');
    });
  });
});
