import type { Keyboards } from './types';

// The decimal pad of iOS has no minus key; the numbers-and-punctuation keyboard has digits, "-" and ",".
export const keyboards = {
  signedDecimal: { keyboardType: 'numbers-and-punctuation' },
} satisfies Keyboards;
