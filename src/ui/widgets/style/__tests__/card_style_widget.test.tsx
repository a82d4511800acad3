/*
 * Checks how a style card changes from its picture to its animation and how it answers a press.
 * The cases put a memory platform into the service registry, render the card and move fake time
 * forward, since the switch and the press scaling both take time. The registry is shared by the
 * cases, so it is reset before and after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { sl } from '@/base/service_registry';
import { styleDto } from '@/models/styles/style_dto';
import { PlatformServicesToken } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { CARD_ANIMATION_DELAY_MS, CardStyleWidget } from '../card_style_widget';

/**
 * `fields` is spread last, so a case can replace any of these defaults.
 */
const style = (fields: Parameters<typeof styleDto>[0] = {}) =>
  styleDto({ styleId: 's1', styleName: 'Neon', urlAfter: 'http://x/a.png', ...fields });

function renderCard(fields: Parameters<typeof styleDto>[0] = {}, onPress = jest.fn()) {
  const view = render(
    <CardStyleWidget testID="card" style={style(fields)} aspectRatio={0.8} onPress={onPress} />,
  );
  return { ...view, onPress };
}

describe('CardStyleWidget', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    sl.reset();
    sl.registerSingleton(PlatformServicesToken, createMemoryPlatform());
  });
  afterEach(() => {
    jest.useRealTimers();
    sl.reset();
  });

  it('switches to the animation after 1.2 s when the style has one', () => {
    renderCard({ beforeAfter: true, urlLottie: 'http://x/a.json' });
    expect(screen.getByText('Neon')).toBeTruthy();
    // One millisecond short of the delay the animation must not be there yet; the next millisecond
    // brings it, which pins the boundary exactly.
    act(() => jest.advanceTimersByTime(CARD_ANIMATION_DELAY_MS - 1));
    expect(screen.queryByTestId('card-animation')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('card-animation')).toBeTruthy();
  });

  it('keeps its picture, a still frame, while the system asks for reduced motion', () => {
    const platform = createMemoryPlatform();
    platform.memory.motion.set(true);
    // `beforeEach` has already registered a platform, so the registry is emptied before the one
    // with reduced motion takes its place. This has to happen before the card renders.
    sl.reset();
    sl.registerSingleton(PlatformServicesToken, platform);
    renderCard({ beforeAfter: true, urlLottie: 'http://x/a.json' });
    act(() => jest.advanceTimersByTime(5 * CARD_ANIMATION_DELAY_MS));
    expect(screen.queryByTestId('card-animation')).toBeNull();
    expect(screen.getByRole('button', { name: 'Neon' })).toBeTruthy();
  });

  it('draws its picture at once, without a fade-in', () => {
    renderCard();
    // More than one node can match `contentFit`, so the one that also carries a `transition` prop
    // is taken. If none does, the value is `undefined` and the check below fails.
    const image = screen
      .UNSAFE_getAllByProps({ contentFit: 'cover' })
      .find((node) => 'transition' in node.props);
    expect(image?.props.transition).toBe(0);
  });

  it('never switches a style without an animation', () => {
    // The animation address is given on purpose: `beforeAfter: false` alone must prevent the
    // switch, and with it the error placeholder.
    renderCard({ beforeAfter: false, urlLottie: 'http://x/a.json' });
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('card-animation')).toBeNull();
    expect(screen.queryByTestId('invalid-image')).toBeNull();
  });

  it.each([
    ['an empty animation address', ''],
    ['an animation that fails to load', 'http://x/fail.json'],
  ])('shows the picture, then the error placeholder for %s', (_label, urlLottie) => {
    renderCard({ beforeAfter: true, urlLottie });
    // The placeholder must not show before the delay is over, even for an address that is empty
    // from the start.
    expect(screen.queryByTestId('invalid-image')).toBeNull();
    act(() => jest.advanceTimersByTime(CARD_ANIMATION_DELAY_MS));
    expect(screen.getByTestId('invalid-image')).toBeTruthy();
    expect(screen.queryByTestId('card-animation')).toBeNull();
  });

  it('does not switch once it has left the screen', () => {
    const { unmount } = renderCard({ beforeAfter: true, urlLottie: 'http://x/a.json' });
    // The card leaves before the switch is due. Time then runs past that point: nothing may throw,
    // and no timer may be left pending.
    act(() => jest.advanceTimersByTime(600));
    unmount();
    expect(() => act(() => jest.advanceTimersByTime(1000))).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shrinks while pressed; a cancelled press calls nothing, a tap calls back', () => {
    const { onPress } = renderCard();
    const card = screen.getByTestId('card');
    // Reads the style afresh on each call, so it gives the scale at the present point of the fake
    // clock.
    const scale = () =>
      (
        StyleSheet.flatten(screen.getByTestId('card-body').props.style).transform as {
          scale: number;
        }[]
      )[0].scale;
    // `pressIn` and `pressOut` without a press stand for a cancelled touch: the scale goes to 0.95
    // and back, each within 150 ms, and `onPress` stays uncalled until the full press at the end.
    fireEvent(card, 'pressIn');
    act(() => jest.advanceTimersByTime(150));
    expect(scale()).toBeCloseTo(0.95);
    fireEvent(card, 'pressOut');
    act(() => jest.advanceTimersByTime(150));
    expect(scale()).toBeCloseTo(1);
    expect(card.props.accessibilityState).toMatchObject({ selected: false });
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
