import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BLACK, dark, light, PV_GREEN, type ColorSet } from '@/ui/Palette';
import { themedStyles } from '@/ui/themedStyles';
import { useDeviceStore } from '@/ui/useDeviceStore';

import { labelAt, readingAt, TARGET_BOXES, type PowerBoxProps as PowerProps } from './deviceCardProps';
import { devicePowerView } from './devicesModel';

// What a card of the grid (`DeviceCard.tsx`) is made of: its frame and press targets (the card, the sun and
// star switches, the names' button), its rows, the online dot, the names and the two boxes. The browser build
// has its own (`DeviceCardLeaves.web.tsx`), with the same texts, order, roles, labels, test ids and look.

// A grid of twenty cards is drawn at the tab's first visit: its colours are styles made once per theme,
// not inline objects each card works through.
const cardColors = themedStyles((colors) => ({
  online: { backgroundColor: colors.success },
  offline: { backgroundColor: colors.danger },
  name: { color: colors.text },
  quiet: { color: colors.text3 },
  active: { color: colors.success },
  box: { backgroundColor: colors.bg2 },
}));
// Made for both themes with the module, fetched ahead of the tab's first visit, not in the grid's first draw.
cardColors(light);
cardColors(dark);

/** What a press hands its handler: where it landed, for the focus to come back to. */
export type PressEvent = { currentTarget?: unknown };

export type CardFrameProps = {
  testID: string;
  onPress: (e: PressEvent) => void;
  colors: ColorSet;
  isDashboard: boolean;
  isFve: boolean;
  children: ReactNode;
};

// The card's frame, made once per theme.
const frameColors = themedStyles((colors) => ({
  frame: { backgroundColor: colors.card, shadowOpacity: colors.shadowOpacity },
  outlineDashboard: { borderColor: colors.primary },
}));
const outlines = StyleSheet.create({ fve: { borderColor: PV_GREEN }, none: { borderColor: 'transparent' } });
frameColors(light);
frameColors(dark);

/**
 * The card: a tap anywhere on it opens it; for keyboards and screen readers the names are the button that
 * does, so that the star and the sun stay controls of their own rather than parts of one big button. One
 * device can be both choices: the dashboard outline wins.
 */
export const CardFrame = ({ testID, onPress, colors, isDashboard, isFve, children }: CardFrameProps) => {
  const c = frameColors(colors);
  // Styles made once, not an inline object each card's first draw works through.
  const style = useMemo(() => [press.card, c.frame, isDashboard ? c.outlineDashboard : isFve ? outlines.fve : outlines.none], [c, isDashboard, isFve]);
  return (
    <Pressable onPress={onPress} accessible={false} focusable={false} testID={testID} style={style}>
      {children}
    </Pressable>
  );
};

export type ChoiceSwitchProps = {
  /** The sun sits left of the star: each reaches to the middle of the gap between them. */
  side: 'sun' | 'star';
  label: string;
  checked: boolean;
  testID: string;
  onPress: () => void;
  children: ReactNode;
};

/** The sun's or the star's switch. */
export const ChoiceSwitch = ({ side, label, checked, testID, onPress, children }: ChoiceSwitchProps) => (
  <Pressable
    onPress={onPress}
    style={side === 'sun' ? press.sunTarget : press.starTarget}
    role="switch"
    accessibilityLabel={label}
    aria-checked={checked}
    testID={testID}
  >
    {children}
  </Pressable>
);

/** The names: the button that opens the card. The gap above is its own margin, so the star's and the sun's reach ends before it. */
export const NamesButton = ({ testID, onPress, children }: { testID: string; onPress: (e: PressEvent) => void; children: ReactNode }) => (
  <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={press.names}>
    {children}
  </Pressable>
);

const press = StyleSheet.create({
  card: {
    width: '48%',
    borderWidth: 2,
    borderRadius: 16,
    padding: 12,
    marginBottom: 12,
    shadowColor: BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
    elevation: 2,
  },
  names: TARGET_BOXES.names,
  sunTarget: TARGET_BOXES.sun,
  starTarget: TARGET_BOXES.star,
});

/** The card's top row: the picture, then the actions. */
export const TopRow = ({ children }: { children: ReactNode }) => <View style={styles.top}>{children}</View>;

/** The sun, the star and the online dot, at the right end of the top row. */
export const ActionsRow = ({ children }: { children: ReactNode }) => <View style={styles.actions}>{children}</View>;

/** The power and spot boxes side by side. */
export const BoxesRow = ({ children }: { children: ReactNode }) => <View style={styles.boxes}>{children}</View>;

export const OnlineDot = memo(function OnlineDot({ isOnline, colors }: { isOnline: boolean; colors: ColorSet }) {
  return (
    <View
      style={[styles.dot, isOnline ? cardColors(colors).online : cardColors(colors).offline]}
      role="img"
      accessibilityLabel={isOnline ? 'Online' : 'Offline'}
    />
  );
});

export const CardNames = memo(function CardNames({ name, type, colors }: { name: string; type: string; colors: ColorSet }) {
  return (
    <>
      <Text style={[styles.name, cardColors(colors).name]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[styles.type, cardColors(colors).quiet]} numberOfLines={1}>
        {type}
      </Text>
    </>
  );
});


// A new reading, the common change of a poll answer, redraws the figure alone: it reads the reading from the
// store itself, its label changes only with the reading's sign, and the box around them stays.
const PowerLabel = memo(function PowerLabel({ store, index, colors }: PowerProps) {
  const label = useDeviceStore(store, labelAt(index));
  return <Text style={[styles.boxLabel, cardColors(colors).quiet]}>{label}</Text>;
});

const PowerValue = memo(function PowerValue({ store, index, colors }: PowerProps) {
  const reading = useDeviceStore(store, readingAt(index));
  const { powerText: text, isExport } = devicePowerView(reading);
  // The card's colours, made once per theme: this figure is drawn again with every new reading.
  const c = cardColors(colors);
  return (
    <Text style={[styles.boxValue, isExport ? c.active : c.name]} numberOfLines={1} adjustsFontSizeToFit>
      {text}
    </Text>
  );
});

export const PowerBox = memo(function PowerBox({ store, index, colors }: PowerProps) {
  return (
    <View style={[styles.box, cardColors(colors).box]}>
      <PowerLabel store={store} index={index} colors={colors} />
      <PowerValue store={store} index={index} colors={colors} />
    </View>
  );
});

export const SpotBox = memo(function SpotBox({ isActive, colors }: { isActive: boolean; colors: ColorSet }) {
  return (
    <View style={[styles.box, cardColors(colors).box]}>
      <Text style={[styles.boxLabel, cardColors(colors).quiet]}>Spot</Text>
      <Text style={[styles.boxValue, isActive ? cardColors(colors).active : cardColors(colors).quiet]} numberOfLines={1}>
        {isActive ? 'Aktivní' : 'Vyp'}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 14, fontWeight: '700' },
  type: { fontSize: 11, marginTop: 1 },
  // Pushed to the right end of the row by its own margin, with no spacer element between.
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 'auto' },
  dot: { width: 9, height: 9, borderRadius: 5 },
  boxes: { flexDirection: 'row', gap: 6, marginTop: 8 },
  box: { flex: 1, borderRadius: 10, paddingVertical: 6, paddingHorizontal: 6 },
  boxLabel: { fontSize: 10, fontWeight: '600' },
  boxValue: { fontSize: 13, fontWeight: '800', marginTop: 2 },
});
