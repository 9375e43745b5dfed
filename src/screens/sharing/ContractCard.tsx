import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Card } from '@/ui/Card';
import { BADGE_COLORS, SUN_TILE, type ColorSet } from '@/ui/Palette';
import { keyedStyle, themedStyles } from '@/ui/themedStyles';
import { useTheme } from '@/ui/ThemeContext';
import type { Contract } from '@/backend/records';
import { monoFont } from '@/platform/device';
import { opening } from '@/platform/focus';

import { contractCardOf } from './sharingModel';

const SUN_RAYS = 'M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4';

const SunIcon = memo(function SunIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={4.5} fill={SUN_TILE.sun} />
      <Path d={SUN_RAYS} stroke={SUN_TILE.sun} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
});

// A long list draws its cards in batches while it scrolls: every colour is a style made once per theme (or
// per badge kind), not an inline object each card's draw works through again.
const themed = themedStyles((colors: ColorSet) => ({
  text: { color: colors.text },
  text2: { color: colors.text2 },
  text3: { color: colors.text3 },
  success: { color: colors.success },
  bar: { backgroundColor: colors.bg2 },
  barOn: { backgroundColor: colors.success },
  barOff: { backgroundColor: colors.text3 },
  line: { borderTopColor: colors.border },
}));
const badgeStyle = keyedStyle((kind: keyof typeof BADGE_COLORS) => ({ backgroundColor: BADGE_COLORS[kind].bg }));
const badgeTextStyle = keyedStyle((kind: keyof typeof BADGE_COLORS) => ({ color: BADGE_COLORS[kind].text }));
const barWidth = keyedStyle((percent: number) => ({ width: `${percent}%` as const }));

type Props = { contract: Contract; isProducer: boolean; onSelect: (contract: Contract) => void };

export const ContractCard = memo(function ContractCard({ contract, isProducer, onSelect }: Props) {
  const { colors } = useTheme();
  const t = themed(colors);
  const v = contractCardOf(contract, isProducer);
  const status = v.isActive ? t.success : t.text3;
  return (
    <Pressable onPress={opening(() => onSelect(contract))} accessibilityRole="button" testID={`contract-${contract.id}`}>
      <Card>
        <View style={styles.top}>
          <View style={styles.tile}>
            <SunIcon />
          </View>
          <View style={styles.names}>
            <Text style={[styles.name, t.text]} numberOfLines={1}>
              {v.name}
            </Text>
            {v.subtitle ? (
              <Text style={[styles.subtitle, t.text2]} numberOfLines={1}>
                {v.subtitle}
              </Text>
            ) : null}
          </View>
          <View style={styles.alloc}>
            <Text style={[styles.allocFigure, status]}>
              {v.allocation}
              <Text style={styles.allocPercent}>%</Text>
            </Text>
            <Text style={[styles.allocWord, t.text3]}>alokace</Text>
          </View>
          <Text style={[styles.chevron, t.text3]}>›</Text>
        </View>

        {v.dates ? <Text style={[styles.dates, t.text2]}>{v.dates}</Text> : null}

        <View style={styles.badges}>
          {v.badges.map((b) => (
            <View key={b.kind} style={[styles.badge, badgeStyle(b.kind)]}>
              <Text style={[styles.badgeText, badgeTextStyle(b.kind)]} numberOfLines={1}>
                {b.text}
              </Text>
            </View>
          ))}
        </View>

        <View style={styles.barRow}>
          <Text style={[styles.barLabel, t.text2]}>Alokace výroby</Text>
          <View style={[styles.bar, t.bar]}>
            <View style={[styles.barFill, barWidth(v.barPercent), v.isActive ? t.barOn : t.barOff]} />
          </View>
          <Text style={[styles.barPercent, status]}>{v.allocation}%</Text>
        </View>

        {v.lines.map((line) => (
          <View key={line.label} style={[styles.line, t.line]}>
            <Text style={[styles.lineLabel, t.text2]}>{line.label}</Text>
            <Text style={[styles.lineValue, t.text, line.mono && styles.mono]}>{line.value}</Text>
          </View>
        ))}
      </Card>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    backgroundColor: SUN_TILE.bg,
  },
  names: { flex: 1, minWidth: 0 },
  name: { fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 2 },
  alloc: { alignItems: 'flex-end', marginLeft: 8 },
  allocFigure: { fontSize: 22, fontWeight: '800' },
  allocPercent: { fontSize: 13, fontWeight: '700' },
  allocWord: { fontSize: 11 },
  chevron: { fontSize: 24, marginLeft: 8 },
  dates: { fontSize: 12, marginTop: 10 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, maxWidth: '100%' },
  badgeText: { fontSize: 11, fontWeight: '700' },
  barRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 8 },
  barLabel: { fontSize: 12 },
  bar: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3 },
  barPercent: { fontSize: 12, fontWeight: '700', minWidth: 36, textAlign: 'right' },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 8, marginTop: 8, borderTopWidth: StyleSheet.hairlineWidth },
  lineLabel: { fontSize: 13 },
  lineValue: { fontSize: 13, fontWeight: '600' },
  mono: { fontFamily: monoFont },
});
