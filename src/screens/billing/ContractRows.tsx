import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dcol } from '@/ui/Palette';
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

/** A group's heading over its rows: its colour dot, name and contract count. */
export const GroupHeading = memo(function GroupHeading({
  group,
  position,
}: {
  group: PeriodGroup;
  position: number;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.heading}>
      <View style={[styles.dot, { backgroundColor: dcol(position) }]} />
      <Text style={[styles.headingName, { color: colors.text }]} numberOfLines={1}>
        {group.name}
      </Text>
      <Text style={[styles.headingCount, { color: colors.text3 }]}>{`${group.items.length} smluv`}</Text>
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
  const c = item.contract;
  return (
    <Pressable
      onPress={opening(() => onOpen(c))}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, { backgroundColor: colors.card, opacity: pressed ? 0.8 : 1 }]}
      testID={`billing-contract-${c.id}`}
    >
      <View style={[styles.dot, { backgroundColor: dcol(position) }]} />
      <View style={styles.main}>
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {counterpartyName(c, isProducer)}
        </Text>
        <Text style={[styles.sub, { color: colors.text3 }]} numberOfLines={1}>
          {`${c.contractNumber ?? ''} · ${fmtPerKwh(item.pricePerKwh, currency, fxRate)} ${currencyUnit(currency)}/kWh`}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.price, { color: colors.text }]}>{fmtPrice(item.price)}</Text>
        <Text style={[styles.sub, { color: colors.text3 }]}>{`${fmt(item.kwh)} kWh`}</Text>
      </View>
      <Text style={[styles.chevron, { color: colors.text3 }]}>›</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4, marginBottom: 8 },
  headingName: { flex: 1, fontSize: 14, fontWeight: '800' },
  headingCount: { fontSize: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    marginBottom: 8,
  },
  main: { flex: 1, minWidth: 0 },
  name: { fontSize: 14, fontWeight: '700' },
  sub: { fontSize: 12, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  price: { fontSize: 14, fontWeight: '800' },
  chevron: { fontSize: 22, marginLeft: 2 },
});
