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
 *
 * From the left: the organisation button (only with a choice of organisations), the wordmark with the
 * organisation's name under it, the online pill and the dark-mode switch. The brand takes what the two
 * sides leave, so on a 320-wide phone the name ends in an ellipsis instead of running under the pill, and
 * with a single organisation the empty left side goes to the name as well.
 */
export const AppHeader = memo(function AppHeader() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: colors.deepBlue, paddingTop: insets.top, height: HEADER_HEIGHT + insets.top }]} testID="app-header">
      <OrgButton />
      <View style={styles.center} pointerEvents="box-none">
        <HeaderBrand />
      </View>
      <View style={styles.right}>
        <HeaderRight />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  center: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  right: { flexShrink: 0, flexDirection: 'row', alignItems: 'center' },
});
