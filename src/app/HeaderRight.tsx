import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { onlineText } from './headerModel';
import { HEADER_CHIP, ONLINE_DOT, WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';

/** The online pill and the dark-mode switch. */
export const HeaderRight = memo(function HeaderRight() {
  const { online, dark, toggleDark } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.pill} testID="online-pill">
        <View style={[styles.dot, { backgroundColor: online ? ONLINE_DOT.online : ONLINE_DOT.offline }]} />
        <Text style={styles.pillText}>{onlineText(online)}</Text>
      </View>
      <Pressable
        onPress={toggleDark}
        style={({ pressed }) => [styles.darkButton, pressed && styles.pressed]}
        role="switch"
        aria-checked={dark}
        accessibilityLabel="Tmavý režim"
        hitSlop={6}
      >
        {dark ? <SunIcon /> : <MoonIcon />}
      </Pressable>
    </View>
  );
});

const iconStroke = { stroke: WHITE, strokeWidth: 2, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function SunIcon() {
  const rays = [0, 45, 90, 135, 180, 225, 270, 315].map((deg) => {
    const r = (deg * Math.PI) / 180;
    const c = Math.cos(r);
    const s = Math.sin(r);
    return <Line key={deg} x1={12 + 7 * c} y1={12 + 7 * s} x2={12 + 9.5 * c} y2={12 + 9.5 * s} {...iconStroke} />;
  });
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" testID="icon-sun">
      <Circle cx={12} cy={12} r={4} {...iconStroke} />
      {rays}
    </Svg>
  );
}

function MoonIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" testID="icon-moon">
      <Path d="M21 12.8A9 9 0 1 1 11.2 3a7 7 0 0 0 9.8 9.8z" {...iconStroke} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: HEADER_CHIP,
  },
  dot: { width: 7, height: 7, borderRadius: 4, marginRight: 5 },
  pillText: { color: WHITE, fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
  darkButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: HEADER_CHIP,
  },
  pressed: { opacity: 0.85 },
});
