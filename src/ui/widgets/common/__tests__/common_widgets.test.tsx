/*
 * Renders the shared button, app bar, text and error view one at a time and checks what a user of
 * them relies on: which callback runs, how often, and the style that reaches the native view.
 * Elements are found by role and name, so the accessibility labels are tested along the way.
 * Styles are flattened first, because a style prop may be a nested list.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/base/ui/theme';
import { AppBarWidget } from '../app_bar_widget';
import { CommonButton } from '../common_button';
import { CommonText, LINE_HEIGHT_FACTOR, Variant } from '../common_text';
import { CommonErrorWidget } from '../common_error_widget';

describe('CommonButton', () => {
  // Each row ties the two effects of `enabled` together: a disabled button must both look disabled
  // and swallow the press.
  it.each([
    [true, 1, AppColors.white],
    [false, 0, AppColors.disabledBackground],
  ])('enabled %p: runs its callback %p times and draws %p', (enabled, calls, background) => {
    const onPress = jest.fn();
    render(<CommonButton text="Generate" enabled={enabled} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Generate' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(background);
  });
});

describe('AppBarWidget', () => {
  // Just the two navigation methods this test needs, made anew for each row so that the `goBack`
  // count starts at zero; `as never` below lets so small an object pass as the context's value.
  const fakeNavigation = () => ({ canGoBack: () => true, goBack: jest.fn() });

  it.each([
    ['runs its back action instead of popping', true],
    ['pops the current route without one', false],
  ])('%s', (_, withAction) => {
    const navigation = fakeNavigation();
    const onBack = jest.fn();
    render(
      <NavigationContext.Provider value={navigation as never}>
        <AppBarWidget title="Profile" onBack={withAction ? onBack : undefined} />
      </NavigationContext.Provider>,
    );
    expect(screen.getByText('Profile')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(withAction ? 1 : 0);
    // Exactly one of the two runs. If the bar called both, a screen with its own back action would
    // also be popped.
    expect(navigation.goBack).toHaveBeenCalledTimes(withAction ? 0 : 1);
  });
});

describe('CommonText and CommonErrorWidget', () => {
  it('sizes a text by its variant with a line height of 1.45', () => {
    render(<CommonText text="Hello," variant={Variant.h6} maxLines={1} />);
    const style = StyleSheet.flatten(screen.getByText('Hello,').props.style);
    expect(style.fontSize).toBe(18);
    // Compared loosely because the product is a fraction: 18 * 1.45 = 26.1.
    expect(style.lineHeight).toBeCloseTo(18 * LINE_HEIGHT_FACTOR);
  });

  it('shows the three lines and retries', () => {
    const onRetry = jest.fn();
    render(<CommonErrorWidget onRetry={onRetry} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('The application has encountered an unknown error')).toBeTruthy();
    expect(screen.getByText('Please try again')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
