/*
 * Renders RatingPage with an in-memory platform and a fake AppCubit, then checks its layout and
 * what its two buttons do. Both must set the home screen and call onClose; they differ in whether
 * a store review is requested, which is read from the platform's counter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { sl } from '@/base/service_registry';
import { AppCubit } from '@/logic/cubits/app/app_cubit';
import { AppScreen } from '@/logic/cubits/app/app_state';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { withSafeArea } from '@/test_support/render';
import { RatingPage } from '../rating_page';

function setUp() {
  sl.reset();
  const platform = createMemoryPlatform();
  sl.registerSingleton(PlatformServicesToken, platform);
  const setCurrentScreen = jest.fn();
  // One method is enough, since leaving the page calls nothing else on AppCubit.
  sl.registerSingleton(AppCubit, { setCurrentScreen } as unknown as AppCubit);
  const onClose = jest.fn();
  render(withSafeArea(<RatingPage onClose={onClose} />));
  return { review: platform.memory.review, setCurrentScreen, onClose };
}

describe('RatingPage', () => {
  it('shows its texts in order over a background that covers the whole screen', () => {
    setUp();
    const background = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    expect(background).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });
    const texts = ['Help Us Grow!', 'Show your love by giving us a review on', 'the App Store'];
    // The pattern matches any non-empty text and the nodes come in tree order, so the filtered
    // list proves order and also that no text appears twice.
    const shown = screen.getAllByText(/./).map((node) => node.props.children as string);
    expect(shown.filter((text) => texts.includes(text))).toEqual(texts);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  it.each([
    ['Continue', 1],
    ['Skip', 0],
  ])('"%s" goes home, closes the page and asks for a review %p times', async (button, reviews) => {
    const { review, setCurrentScreen, onClose } = setUp();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Gives promise callbacks queued by the tap a turn before the counts are read.
    await Promise.resolve();
    expect(setCurrentScreen).toHaveBeenCalledWith(AppScreen.home);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(review.reviewRequests).toBe(reviews);
  });
});
