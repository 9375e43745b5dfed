import { StyleSheet } from 'react-native';

import { HEADING_HEIGHT, ROW_HEIGHT } from './billingListLayout';

// The box of a month's heading and contract row, the same on phones and in the browser. Rows and headings
// are one line each with set line heights, so every row is ROW_HEIGHT tall in any font and the list knows
// where each one stands without measuring it.

export const ROW_GAP = 8;
export const HEADING_ABOVE = 4;
export const HEADING_BELOW = 8;
/** The heading's own height, between its margins. */
export const HEADING_BOX = HEADING_HEIGHT - HEADING_ABOVE - HEADING_BELOW;

export const rowBox = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    marginBottom: ROW_GAP,
    height: ROW_HEIGHT - ROW_GAP,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
});
