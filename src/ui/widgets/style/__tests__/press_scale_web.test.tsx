/*
 * Checks that the web variant puts the transition into the style and lets a change of `pressed`
 * switch the transform, so no timers are needed here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PRESS_ANIMATION_MS, PRESSED_SCALE } from '../press_feedback';
import { PressScale } from '../press_scale.web';

describe('PressScale on the web', () => {
  it('draws the pressed card at 95 %, the change left to a 100 ms transition of the browser', () => {
    const style = () => StyleSheet.flatten(screen.getByTestId('body').props.style);
    const view = render(<PressScale pressed={false} testID="body" style={{ flex: 1 }} />);
    expect(style()).toMatchObject({
      flex: 1,
      transitionProperty: 'transform',
      transitionDuration: `${PRESS_ANIMATION_MS}ms`,
    });
    // At rest there is no transform at all, not a scale of 1.
    expect(style().transform).toBeUndefined();
    view.rerender(<PressScale pressed testID="body" style={{ flex: 1 }} />);
    expect(style().transform).toEqual([{ scale: PRESSED_SCALE }]);
  });
});
