import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WHITE } from './Palette';
import { useTheme } from './ThemeContext';

type Props = {
  title: string;
  onClose: () => void;
  /** The back control's text as each detail view writes it ("Zpět", "← Zpět"). */
  backLabel: string;
  /** Drawn before the back text (the device detail's arrow). */
  backIcon?: ReactNode;
};

/** The bar over a full-screen detail: a back control in `lightBlue` and a one-line white title on `deepBlue`. */
export const DetailHeader = memo(function DetailHeader({ title, onClose, backLabel, backIcon }: Props) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: colors.deepBlue, paddingTop: insets.top + 12 }]}>
      <Pressable onPress={onClose} style={styles.back} hitSlop={12} accessibilityRole="button" accessibilityLabel="Zpět">
        {backIcon ?? null}
        <Text style={[styles.backText, { color: colors.lightBlue }]}>{backLabel}</Text>
      </Pressable>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingBottom: 14 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  backText: { fontSize: 15, fontWeight: '600' },
  title: { flex: 1, color: WHITE, fontSize: 17, fontWeight: '800' },
});
