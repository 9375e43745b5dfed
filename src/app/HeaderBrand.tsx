import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/ThemeContext';
import { Wordmark } from './Wordmark';

/**
 * The wordmark and, under it, the current organisation's name when it has one: the one place the header
 * names the organisation, cut with an ellipsis where the bar is too narrow for it.
 */
export const HeaderBrand = memo(function HeaderBrand() {
  const { colors, currentOrg } = useTheme();
  const name = currentOrg?.name ?? '';
  return (
    <View style={styles.wrap} testID="header-brand">
      <Wordmark size={17} />
      {name !== '' ? (
        <Text style={[styles.org, { color: colors.softBlue }]} numberOfLines={1} testID="header-org-name">
          {name}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { alignItems: 'flex-start', justifyContent: 'center', maxWidth: '100%' },
  org: { fontSize: 10, marginTop: 1, alignSelf: 'stretch' },
});
