import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from './ThemeContext';

/** A tab's first-load view: its "Načítání..." text centred on the page. */
export function LoadingView({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.center, { backgroundColor: colors.bg }]}>
      <Text style={{ color: colors.text2 }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
