import { Keyboard } from 'react-native';

/** Removes the focus from whatever field has it, which closes the on-screen keyboard. */
export function hideKeyBoard(): void {
  Keyboard.dismiss();
}
