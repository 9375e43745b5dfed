// The app is laid out for a phone; on a wide browser window it keeps a phone-like column in the middle.
export const APP_MAX_WIDTH = 560;

const MINI_VALUE_SIZE = 18;
// Characters of a figure that fit a box a third of a phone wide at the full size.
const MINI_VALUE_FITS = 8;

/**
 * The font size of a small box's figure where text cannot shrink itself to its box (the browser): a longer
 * figure steps down by its length, so "2 937,0 Kč" stays whole instead of ending in "…".
 */
export function miniValueSize(text: string): number {
  if (text.length <= MINI_VALUE_FITS) return MINI_VALUE_SIZE;
  return Math.max(11, Math.floor((MINI_VALUE_SIZE * MINI_VALUE_FITS) / text.length));
}
