import type { TextInputProps } from 'react-native';

/** What a text field asks of the on-screen keyboard. */
export type KeyboardProps = Pick<TextInputProps, 'keyboardType' | 'inputMode'>;

export type Keyboards = {
  /**
   * A number that may be negative and has a decimal comma (spot prices fall below zero): a keyboard with the
   * digits, the minus sign and the decimal separator.
   */
  signedDecimal: KeyboardProps;
};
