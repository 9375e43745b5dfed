import type { Keyboards } from './types';

// "numeric" is the number keyboard with both the decimal and the sign flag (the decimal pad lacks the sign).
export const keyboards = {
  signedDecimal: { keyboardType: 'numeric' },
} satisfies Keyboards;
