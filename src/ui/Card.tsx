import { memo, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { autoFitText, isBrowser } from '@/platform/device';

import { miniValueSize } from './layout';
import { BLACK } from './Palette';
import { themedStyles } from './themedStyles';
import { useTheme } from './ThemeContext';

type CardProps = { children?: ReactNode; style?: StyleProp<ViewStyle>; animated?: boolean; testID?: string };

/**
 * The card's fade-in. Not an interaction: the browser build's lists render their next rows only once no
 * interaction is running, and a fade-in must not hold them back (nor every new row's fade-in the rows after).
 */
export const CARD_ENTRY = { toValue: 1, duration: 350, useNativeDriver: false, isInteraction: false } as const;
/** How far below its place a card starts its fade-in, in units. */
const CARD_RISE = 8;

/** A rounded card that fades in rising 8 units when first shown. */
export function Card(props: CardProps) {
  return isBrowser ? <CssEntryCard {...props} /> : <AnimatedCard {...props} />;
}

function AnimatedCard({ children, style, animated = true, testID }: CardProps) {
  const { colors } = useTheme();
  const [progress] = useState(() => new Animated.Value(animated ? 0 : 1));
  // Started with the commit that inserts the card, so the fade's first step is taken in the first frame
  // that draws it, not a frame later after the commit's other effects.
  useLayoutEffect(() => {
    if (!animated) return;
    Animated.timing(progress, CARD_ENTRY).start();
  }, [animated, progress]);
  // One interpolation for the card's life: a new one on every draw would be attached to the animation anew.
  const translateY = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [CARD_RISE, 0] }), [progress]);
  return (
    <Animated.View
      testID={testID}
      style={[styles.card, themedCard(colors).card, animated ? { opacity: progress, transform: [{ translateY }] } : null, style]}
    >
      {children}
    </Animated.View>
  );
}

// In the browser the same fade-in is a CSS animation: it starts with the frame that first paints the card,
// not after an effect and a frame of script, and the compositor runs it with no script in each frame.
function CssEntryCard({ children, style, animated = true, testID }: CardProps) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.card, themedCard(colors).card, animated ? cssEntry.card : null, style]}>
      {children}
    </View>
  );
}

// Web style keys React Native's types do not know: the duration and rise of CARD_ENTRY, eased in and out. Once
// the fade-in has ended the card is drawn in its place with no transform and no opacity of its own, so a long
// list's cards add no transform to the page's property trees: each one would be a node the browser walks and
// a boundary it layerizes the page's paint at, on every frame that changes what is composited.
const cssEntry = StyleSheet.create({
  card: {
    animationKeyframes: {
      '0%': { opacity: 0, transform: `translateY(${CARD_RISE}px)` },
      '100%': { opacity: 1, transform: 'translateY(0px)' },
    },
    animationDuration: `${CARD_ENTRY.duration}ms`,
    animationTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle,
});

// The shadow's parts stay in one style: the browser build joins them into one box shadow only there.
const themedCard = themedStyles((colors) => ({
  card: {
    backgroundColor: colors.card,
    shadowColor: BLACK,
    shadowOpacity: colors.shadowOpacity,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
  },
}));

type CardHeaderProps = { icon?: ReactNode; title: string; right?: ReactNode; style?: StyleProp<ViewStyle> };

export const CardHeader = memo(function CardHeader({ icon, title, right, style }: CardHeaderProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.header, style]}>
      {icon ? <View style={styles.headerIcon}>{icon}</View> : null}
      <Text style={[styles.headerTitle, { color: colors.text2 }]} numberOfLines={1}>
        {title.toUpperCase()}
      </Text>
      {right ?? null}
    </View>
  );
});

type MiniStatProps = { value: string; label: string; color?: string; style?: StyleProp<ViewStyle> };

export const MiniStat = memo(function MiniStat({ value, label, color, style }: MiniStatProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.mini, { backgroundColor: colors.bg2 }, style]}>
      <Text
        style={[styles.miniValue, { color: color ?? colors.text }, autoFitText ? null : { fontSize: miniValueSize(value) }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID="mini-value"
      >
        {value}
      </Text>
      <Text style={[styles.miniLabel, { color: colors.text3 }]} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
    elevation: 2,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  headerIcon: { marginRight: 8 },
  headerTitle: { flex: 1, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  mini: { flex: 1, borderRadius: 12, paddingVertical: 10, paddingHorizontal: 8, alignItems: 'center' },
  miniValue: { fontSize: 18, fontWeight: '800' },
  miniLabel: { fontSize: 11, marginTop: 2, textAlign: 'center' },
});
