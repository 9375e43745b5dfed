import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DEVICE_AUTO_BADGE, DEVICE_CHIP_OFF, DEVICE_CHIP_ON, DEVICE_PRIORITY_BADGE } from '@/ui/Palette';
import { keyedStyle } from '@/ui/themedStyles';

import type { Chip } from './devicesModel';

// A chip's colours come from its price class or badge: one style per pair, shared by every card.
const chipBg = keyedStyle((bg: string) => ({ backgroundColor: bg }));
const chipFg = keyedStyle((fg: string) => ({ color: fg }));

// The chips' pairs are the palette's few: their styles are made with the module, which is fetched ahead of
// the tab's first visit, rather than inside the grid's first draw (in the browser each new style is a rule
// inserted into the page, which the next frame then works through for the whole document).
for (const pair of [DEVICE_CHIP_ON, DEVICE_CHIP_OFF, DEVICE_AUTO_BADGE, DEVICE_PRIORITY_BADGE]) {
  chipBg(pair.bg);
  chipFg(pair.fg);
}

export type DeviceChipsProps = { chips: readonly Chip[] };
type Props = DeviceChipsProps;

// The chips are computed anew with each drawing of the card; equal texts and colours draw the same row.
const sameChips = (a: Props, b: Props) =>
  a.chips.length === b.chips.length &&
  a.chips.every((c, i) => c.text === b.chips[i].text && c.bg === b.chips[i].bg && c.fg === b.chips[i].fg);

/** A wrapping row of small coloured chips; nothing when empty. */
export const DeviceChips = memo(function DeviceChips({ chips }: Props) {
  if (chips.length === 0) return null;
  return (
    <View style={styles.row}>
      {chips.map((c) => (
        <View key={c.text} style={[styles.chip, chipBg(c.bg)]}>
          <Text style={[styles.text, chipFg(c.fg)]} numberOfLines={1}>
            {c.text}
          </Text>
        </View>
      ))}
    </View>
  );
}, sameChips);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 6 },
  chip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  text: { fontSize: 10, fontWeight: '700' },
});
