import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderBrand } from './HeaderBrand';
import { HeaderRight } from './HeaderRight';
import { OrgButton } from './OrgButton';
import { useTheme } from '@/ui/ThemeContext';

const HEADER_HEIGHT = 56;

/**
 * The one header all tabs share. Drawn once above the tabs rather than per tab, so the organisation
 * picker (and its kept search text) exists once.
 */
export const AppHeader = memo(function AppHeader() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: colors.deepBlue, paddingTop: insets.top, height: HEADER_HEIGHT + insets.top }]}>
      <View style={styles.side}>
        <OrgButton />
      </View>
      <View style={styles.center} pointerEvents="box-none">
        <HeaderBrand />
      </View>
      <View style={[styles.side, styles.right]}>
        <HeaderRight />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  center: { flexShrink: 1, alignItems: 'center', paddingHorizontal: 6 },
});
