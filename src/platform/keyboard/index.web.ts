import type { Keyboards } from './types';

// A phone browser's decimal keypad (inputmode "decimal") has no minus key on iPhones; the text keyboard
// has every sign. Desktop browsers ignore the mode.
export const keyboards = {
  signedDecimal: { inputMode: 'text' },
} satisfies Keyboards;
