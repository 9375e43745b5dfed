import { StyleSheet } from 'react-native';

// The account card's organisation row, one look for the phone's card and the browser's. When the name's
// longest word does not fit beside the label (narrow screens, large text), the name and the chevron move to a
// line of their own instead of running out of the card.
export const orgRowStyles = StyleSheet.create({
  orgRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 8,
  },
});
