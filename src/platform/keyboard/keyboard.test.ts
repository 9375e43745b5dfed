import { keyboards as android } from './index.android';
import { keyboards as ios } from './index.ios';
import { keyboards as web } from './index.web';
import type { KeyboardProps } from './types';

// Keyboards without a minus key: a negative spot price could not be typed on them.
const UNSIGNED_TYPES = ['decimal-pad', 'number-pad', 'phone-pad'];
const UNSIGNED_MODES = ['decimal', 'numeric', 'tel'];

describe('keyboard of a signed decimal field', () => {
  it.each<[string, KeyboardProps, KeyboardProps]>([
    ['iOS', ios.signedDecimal, { keyboardType: 'numbers-and-punctuation' }],
    ['Android', android.signedDecimal, { keyboardType: 'numeric' }],
    ['the browser', web.signedDecimal, { inputMode: 'text' }],
  ])('on %s offers the minus sign', (_n, props, expected) => {
    expect(props).toEqual(expected);
    expect(UNSIGNED_TYPES).not.toContain(props.keyboardType);
    expect(UNSIGNED_MODES).not.toContain(props.inputMode);
  });
});
