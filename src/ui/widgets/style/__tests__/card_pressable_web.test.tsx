/*
 * Checks the web card's pointer handling with a small parent that owns the pressed state. An event
 * on the card is reported through `onPressedChange`, comes back as `pressed` and shows up as
 * `selected`. Marking and pressing are separate, so a cancelled pointer leaves `onPress` uncalled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CardPressable } from '../card_pressable.web';

function Card({ onPress }: { readonly onPress: () => void }) {
  const [pressed, setPressed] = useState(false);
  return (
    <CardPressable
      testID="card"
      label="Her C1 Look 1"
      pressed={pressed}
      onPressedChange={setPressed}
      onPress={onPress}
    />
  );
}

describe('CardPressable on the web', () => {
  it('is a button named after the style; pointer down marks it, up or cancel clears it, a click presses', () => {
    const onPress = jest.fn();
    render(<Card onPress={onPress} />);
    const card = screen.getByTestId('card');
    expect(card.props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: 'Her C1 Look 1',
      accessibilityState: { selected: false },
    });
    fireEvent(card, 'pointerDown');
    expect(screen.getByTestId('card').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent(screen.getByTestId('card'), 'pointerCancel');
    expect(screen.getByTestId('card').props.accessibilityState).toMatchObject({ selected: false });
    expect(onPress).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('card'), 'pointerDown');
    fireEvent(screen.getByTestId('card'), 'pointerUp');
    // `fireEvent` sends just the event it is given, so the click a browser adds after pointer up
    // is sent by hand. One call in total shows that pointer up does not press a second time.
    fireEvent(screen.getByTestId('card'), 'click');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card').props.accessibilityState).toMatchObject({ selected: false });
  });
});
