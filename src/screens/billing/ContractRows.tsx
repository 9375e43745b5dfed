import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DCOL, type ColorSet } from '@/ui/Palette';
import { themedStyles } from '@/ui/themedStyles';
import { useTheme } from '@/ui/ThemeContext';
import type { Contract } from '@/backend/records';
import { opening } from '@/platform/focus';

import {
  counterpartyName,
  currencyUnit,
  fmt,
  fmtPerKwh,
  type FmtPrice,
  type PeriodGroup,
  type PeriodItem,
} from './billingModel';
import { HEADING_ABOVE, HEADING_BELOW, HEADING_BOX, rowBox } from './contractRowBox';

// A month's list draws its rows in batches while it scrolls: the colours are styles made once per theme,
// not inline objects each row's draw works through again.
const themed = themedStyles((colors: ColorSet) => ({
  row: { backgroundColor: colors.card },
  text: { color: colors.text },
  text3: { color: colors.text3 },
}));
const dotStyle = (position: number) => dotStyles[((position % DCOL.length) + DCOL.length) % DCOL.length];

/** A group's heading over its rows: its colour dot, name and contract count. */
export const GroupHeading = memo(function GroupHeading({
  group,
  position,
}: {
  group: PeriodGroup;
  position: number;
}) {
  const { colors } = useTheme();
  const c = themed(colors);
  return (
    <View style={styles.heading}>
      <View style={dotStyle(position)} />
      <Text style={[styles.headingName, c.text]} numberOfLines={1}>
        {group.name}
      </Text>
      <Text style={[styles.headingCount, c.text3]}>{`${group.items.length} smluv`}</Text>
    </View>
  );
});

type RowProps = {
  item: PeriodItem;
  /** The row's place in the whole month, which picks its dot colour. */
  position: number;
  isProducer: boolean;
  fmtPrice: FmtPrice;
  currency: string;
  fxRate: number;
  onOpen: (contract: Contract) => void;
};

/** One contract of the month: counterparty, number and unit price, amount and energy. */
export const ContractRow = memo(function ContractRow({
  item,
  position,
  isProducer,
  fmtPrice,
  currency,
  fxRate,
  onOpen,
}: RowProps) {
  const { colors } = useTheme();
  const t = themed(colors);
  const c = item.contract;
  return (
    <Pressable
      onPress={opening(() => onOpen(c))}
      accessibilityRole="button"
      style={({ pressed }) => [rowBox.row, t.row, pressed && rowBox.pressed]}
      testID={`billing-contract-${c.id}`}
    >
      <View style={dotStyle(position)} />
      <View style={styles.main}>
        <Text style={[styles.name, t.text]} numberOfLines={1}>
          {counterpartyName(c, isProducer)}
        </Text>
        <Text style={[styles.sub, t.text3]} numberOfLines={1}>
          {`${c.contractNumber ?? ''} · ${fmtPerKwh(item.pricePerKwh, currency, fxRate)} ${currencyUnit(currency)}/kWh`}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.price, t.text]} numberOfLines={1}>
          {fmtPrice(item.price)}
        </Text>
        <Text style={[styles.sub, t.text3]} numberOfLines={1}>{`${fmt(item.kwh)} kWh`}</Text>
      </View>
      <Text style={[styles.chevron, t.text3]}>›</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: HEADING_ABOVE,
    marginBottom: HEADING_BELOW,
    height: HEADING_BOX,
  },
  headingName: { flex: 1, fontSize: 14, lineHeight: 18, fontWeight: '800' },
  headingCount: { fontSize: 12, lineHeight: 16 },
  main: { flex: 1, minWidth: 0 },
  name: { fontSize: 14, lineHeight: 17, fontWeight: '700' },
  sub: { fontSize: 12, lineHeight: 15, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  price: { fontSize: 14, lineHeight: 17, fontWeight: '800' },
  chevron: { fontSize: 22, lineHeight: 26, marginLeft: 2 },
});

// One dot style per chart colour: the colour list repeats, so the rows share its styles.
const dotStyles = DCOL.map((color) => StyleSheet.create({ dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: color } }).dot);
