import { Keyboard } from 'react-native';

/** Removes the focus from any text field, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  Keyboard.dismiss();
}
