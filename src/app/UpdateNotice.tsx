import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platform } from '@/platform';

import { BLACK } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';

/** Clear of the tab bar (64 units) with a toast's gap above it. */
const ABOVE_TABS = 64 + 12;

/**
 * A line over the bottom of the app once a newer version has been fetched in the background. It stays
 * until the user loads the new version; the app never reloads by itself, so nothing typed is lost.
 */
export function UpdateNotice() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [isReady, setIsReady] = useState(false);

  useEffect(() => platform.updates.watch(() => setIsReady(true)), []);

  if (!isReady) return null;
  return (
    <View style={[styles.overlay, { bottom: ABOVE_TABS + insets.bottom }]} pointerEvents="box-none">
      <View
        style={[
          styles.line,
          { backgroundColor: colors.card, borderColor: colors.border, shadowColor: BLACK },
        ]}
        // A status, not an alert: the new version waits, and a screen reader says so when it is free to.
        role="status"
        accessibilityLiveRegion="polite"
        testID="update-notice"
      >
        <Text style={[styles.text, { color: colors.text }]}>
          Nová verze aplikace je k dispozici
          <Text style={{ color: colors.text3 }}> · </Text>
        </Text>
        <Pressable
          onPress={() => platform.updates.apply()}
          accessibilityRole="button"
          accessibilityLabel="Načíst znovu s novou verzí"
          hitSlop={8}
          style={styles.reload}
        >
          <Text style={[styles.text, styles.action, { color: colors.primary }]}>Načíst znovu</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 16, right: 16, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  line: {
    width: '100%',
    maxWidth: 400,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 12,
    paddingHorizontal: 16,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  action: { textDecorationLine: 'underline' },
  // The browser ignores hitSlop: the padding makes the link a 24-unit target, the margin keeps the line's height.
  reload: { paddingVertical: 4, marginVertical: -4, paddingHorizontal: 4, marginHorizontal: -4 },
});
