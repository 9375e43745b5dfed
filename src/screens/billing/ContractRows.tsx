import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dcol } from '@/app/Palette';
import { useTheme } from '@/app/ThemeContext';
import type { Contract } from '@/backend/records';

import {
  counterpartyName,
  currencyUnit,
  fmt,
  fmtPerKwh,
  groupSections,
  type FmtPrice,
  type PeriodItem,
  type PeriodView,
} from './billingModel';

type Props = {
  view: PeriodView;
  isProducer: boolean;
  fmtPrice: FmtPrice;
  currency: string;
  fxRate: number;
  onOpen: (contract: Contract) => void;
};

/** The month's contracts by group; headings only when there is more than one group. */
export const ContractRows = memo(function ContractRows({
  view,
  isProducer,
  fmtPrice,
  currency,
  fxRate,
  onOpen,
}: Props) {
  const { colors } = useTheme();
  const sections = useMemo(() => groupSections(view), [view]);
  const withHeadings = sections.length > 1;
  return (
    <View>
      {sections.map((s) => (
        <View key={`${s.group.name}-${s.position}`}>
          {withHeadings ? (
            <View style={styles.heading}>
              <View style={[styles.dot, { backgroundColor: dcol(s.position) }]} />
              <Text style={[styles.headingName, { color: colors.text }]} numberOfLines={1}>
                {s.group.name}
              </Text>
              <Text
                style={[styles.headingCount, { color: colors.text3 }]}
              >{`${s.group.items.length} smluv`}</Text>
            </View>
          ) : null}
          {s.rows.map((r) => (
            <Row
              key={`${r.item.contract.id}-${r.position}`}
              item={r.item}
              position={r.position}
              {...{ isProducer, fmtPrice, currency, fxRate, onOpen }}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

type RowProps = Omit<Props, 'view'> & { item: PeriodItem; position: number };

const Row = memo(function Row({ item, position, isProducer, fmtPrice, currency, fxRate, onOpen }: RowProps) {
  const { colors } = useTheme();
  const c = item.contract;
  return (
    <Pressable
      onPress={() => onOpen(c)}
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
