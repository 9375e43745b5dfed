import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';

export type Choice<K extends string> = { key: K; label: string; isDisabled?: boolean };

type ChoicePairProps<K extends string> = {
  choices: readonly [Choice<K>, Choice<K>];
  value: K;
  onChange(key: K): void;
  /** What the pair chooses, as a screen reader names the group ("Den", "Způsob spínání"). */
  label: string;
  testID?: string;
};

/**
 * Two choices side by side, the chosen one filled; a disabled one is drawn faint and cannot be pressed.
 * For screen readers the pair is a group of two radio buttons, the chosen one checked.
 */
function ChoicePairView<K extends string>({ choices, value, onChange, label, testID }: ChoicePairProps<K>) {
  const { colors } = useTheme();
  return (
    <View
      testID={testID}
      role="radiogroup"
      aria-label={label}
      style={[styles.pair, { backgroundColor: colors.bg2, borderColor: colors.border }]}
    >
      {choices.map((c) => {
        const isChosen = c.key === value;
        return (
          <Pressable
            key={c.key}
            onPress={() => onChange(c.key)}
            disabled={c.isDisabled}
            style={[styles.choice, isChosen ? { backgroundColor: colors.primary } : null, c.isDisabled ? styles.disabled : null]}
            role="radio"
            aria-label={c.label}
            aria-checked={isChosen}
            aria-disabled={c.isDisabled === true}
          >
            <Text style={[styles.text, { color: isChosen ? WHITE : colors.text2 }]}>{c.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const ChoicePair = memo(ChoicePairView) as typeof ChoicePairView;

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', borderRadius: 8, borderWidth: 1, padding: 2, gap: 2 },
  choice: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  disabled: { opacity: 0.4 },
  text: { fontSize: 12, fontWeight: '600' },
});
