import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { isCurrentOrg } from '@/backend/organisations';
import type { Organisation } from '@/backend/records';
import { listKeys } from '@/lib/listKeys';

import { WHITE } from './Palette';
import { BottomSheet } from './Sheet';
import { useTheme } from './ThemeContext';

/** The parts of the sheet's look a caller may draw its own way; each replaces the default style whole. */
export type OrgSheetLook = {
  title?: StyleProp<TextStyle>;
  close?: StyleProp<ViewStyle>;
  closeText?: StyleProp<TextStyle>;
  list?: StyleProp<ViewStyle>;
  empty?: StyleProp<TextStyle>;
  /** Added to the current organisation's name; null leaves it as the others. */
  nameCurrent?: StyleProp<TextStyle>;
  tick?: StyleProp<TextStyle>;
};

type Props = {
  visible: boolean;
  onClose: () => void;
  testID: string;
  /** The rows, as the caller's search rule has chosen them from the organisations. */
  shown: readonly Organisation[];
  currentOrg: Organisation | null;
  search: string;
  onSearch: (text: string) => void;
  /** Shown instead of rows when the search leaves none. */
  emptyText: string;
  /** A row's text. */
  nameOf: (org: Organisation) => string;
  onChoose: (org: Organisation) => void;
  /** With a name, the rows are a radio group of that name with the current one checked; else buttons. */
  radioGroupLabel?: string;
  look?: OrgSheetLook;
};

/**
 * The sheet that chooses one of the user's organisations: a title bar with "X", a search field and one row
 * per organisation, the current one ticked.
 */
export function OrgSheet({
  visible,
  onClose,
  testID,
  shown,
  currentOrg,
  search,
  onSearch,
  emptyText,
  nameOf,
  onChoose,
  radioGroupLabel,
  look,
}: Props) {
  const { colors } = useTheme();
  const st = { ...defaultLook, ...look };
  const keys = listKeys(shown.map((o) => o.slug));
  const radios = radioGroupLabel !== undefined;
  return (
    <BottomSheet visible={visible} onClose={onClose} maxHeight={0.78} label="Vybrat organizaci" testID={testID}>
      <View style={[styles.header, { backgroundColor: colors.deepBlue }]}>
        <Text style={st.title}>Vybrat organizaci</Text>
        <Pressable onPress={onClose} style={st.close} accessibilityRole="button" accessibilityLabel="Zavřít" hitSlop={8}>
          <Text style={st.closeText}>X</Text>
        </Pressable>
      </View>
      <View style={styles.searchWrap}>
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder="Hledat organizaci..."
          placeholderTextColor={colors.text3}
          accessibilityLabel="Hledat organizaci"
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.search, { backgroundColor: colors.bg2, color: colors.text }]}
        />
      </View>
      <ScrollView
        style={st.list}
        keyboardShouldPersistTaps="handled"
        role={radios ? 'radiogroup' : undefined}
        aria-label={radioGroupLabel}
      >
        {shown.length === 0 ? (
          <Text style={[st.empty, { color: colors.text3 }]}>{emptyText}</Text>
        ) : (
          shown.map((org, i) => {
            const current = isCurrentOrg(org, currentOrg);
            return (
              <Pressable
                key={keys[i]}
                onPress={() => onChoose(org)}
                style={({ pressed }) => [styles.row, { borderBottomColor: colors.border }, pressed && { backgroundColor: colors.bg2 }]}
                {...(radios ? { role: 'radio' as const, 'aria-checked': current } : { accessibilityRole: 'button' as const })}
              >
                <Text style={[styles.name, { color: colors.text }, current && st.nameCurrent]} numberOfLines={2}>
                  {nameOf(org)}
                </Text>
                {current ? <Text style={[st.tick, { color: colors.success }]}>✓</Text> : null}
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  searchWrap: { padding: 12 },
  search: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, fontSize: 15 },
});

const defaultLook = StyleSheet.create({
  title: { flex: 1, color: WHITE, fontSize: 16, fontWeight: '700' },
  close: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: WHITE, fontSize: 16, fontWeight: '700' },
  list: { maxHeight: 400 },
  empty: { padding: 16, textAlign: 'center' },
  nameCurrent: { fontWeight: '700' },
  tick: { fontSize: 16, fontWeight: '700', marginLeft: 8 },
});
