import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/ThemeContext';
import { Wordmark } from './Wordmark';

/** The wordmark and, under it, the current organisation's name when it has one. */
export const HeaderBrand = memo(function HeaderBrand() {
  const { colors, currentOrg } = useTheme();
  const name = currentOrg?.name ?? '';
  return (
    <View style={styles.wrap} testID="header-brand">
      <Wordmark size={17} />
      {name !== '' ? (
        <Text style={[styles.org, { color: colors.softBlue }]} numberOfLines={1}>
          {name}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center', maxWidth: 150 },
  org: { fontSize: 10, marginTop: 1, alignSelf: 'stretch', textAlign: 'center' },
});
