/*
 * Checks the inline style of the web highlight in its two states, moving and still, by flattening
 * what the rendered element received.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShimmerSweep } from '../shimmer_sweep.web';

const sweepStyle = () => StyleSheet.flatten(screen.getByTestId('shimmer-sweep').props.style);

describe('the skeleton highlight on the web', () => {
  it('is swept by a CSS animation whose keyframes hold CSS transforms', () => {
    render(<ShimmerSweep width={390} still={false} />);
    const style = sweepStyle() as Record<string, unknown>;
    // The band is a third of the 390 width. CSS percentages in translateX refer to the element
    // itself, so 300% of 130 is 390: the sweep runs from one full width left to one full width
    // right.
    expect(style).toMatchObject({ width: 130, animationIterationCount: 'infinite' });
    // react-native-web writes empty keyframes for React Native's transform lists.
    expect(style.animationKeyframes).toEqual([
      { '0%': { transform: 'translateX(-300%)' }, '100%': { transform: 'translateX(300%)' } },
    ]);
  });

  it('stands still, off to the left, under reduced motion', () => {
    render(<ShimmerSweep width={390} still />);
    const style = sweepStyle() as Record<string, unknown>;
    expect(style.animationKeyframes).toBeUndefined();
    expect(style.transform).toEqual([{ translateX: -390 }]);
  });
});
