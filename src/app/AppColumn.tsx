import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { APP_MAX_WIDTH } from '@/ui/layout';
import { useTheme } from '@/ui/ThemeContext';

/** The app at phone width; on a wide window a centred column with the page's ground on both sides. */
export function AppColumn({ children }: { children: ReactNode }) {
  const { colors } = useTheme();
  const wide = useWindowDimensions().width > APP_MAX_WIDTH;
  return (
    <View style={[styles.page, { backgroundColor: colors.bg2 }]}>
      <View style={[styles.column, { backgroundColor: colors.bg, borderColor: colors.border }, wide && styles.framed]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_MAX_WIDTH,
    overflow: 'hidden',
  },
  framed: { borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth },
});
