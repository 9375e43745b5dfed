import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { filterOrgs } from '@/backend/organisations';
import type { Organisation } from '@/backend/records';
import { listKeys } from '@/lib/listKeys';

import { isCurrentOrg } from './headerModel';
import { WHITE } from '@/ui/Palette';
import { BottomSheet } from '@/ui/Sheet';
import { useTheme } from '@/ui/ThemeContext';

type Props = {
  visible: boolean;
  orgs: readonly Organisation[];
  currentOrg: Organisation | null;
  search: string;
  onSearch: (text: string) => void;
  onClose: () => void;
  onChoose: (org: Organisation) => void;
};

/** The organisation picker sheet: search field and one row per organisation, the current one ticked. */
export function OrgPicker({ visible, orgs, currentOrg, search, onSearch, onClose, onChoose }: Props) {
  const { colors } = useTheme();
  const shown = filterOrgs(orgs, search);
  const keys = listKeys(shown.map((o) => o.slug));
  return (
    <BottomSheet visible={visible} onClose={onClose} maxHeight={0.78} label="Vybrat organizaci" testID="org-picker">
      <View style={[styles.header, { backgroundColor: colors.deepBlue }]}>
        <Text style={styles.title}>Vybrat organizaci</Text>
        <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel="Zavřít" hitSlop={8}>
          <Text style={styles.closeText}>X</Text>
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
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" role="radiogroup" aria-label="Organizace">
        {shown.length === 0 ? (
          <Text style={[styles.empty, { color: colors.text3 }]}>Žádná organizace neodpovídá hledání</Text>
        ) : (
          shown.map((org, i) => {
            const current = isCurrentOrg(org, currentOrg);
            return (
              <Pressable
                key={keys[i]}
                onPress={() => onChoose(org)}
                style={({ pressed }) => [styles.row, { borderBottomColor: colors.border }, pressed && { backgroundColor: colors.bg2 }]}
                role="radio"
                aria-checked={current}
              >
                <Text style={[styles.name, { color: colors.text }, current && styles.nameCurrent]} numberOfLines={2}>
                  {org.name ?? org.slug}
                </Text>
                {current ? <Text style={[styles.tick, { color: colors.success }]}>✓</Text> : null}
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
  title: { flex: 1, color: WHITE, fontSize: 16, fontWeight: '700' },
  close: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: WHITE, fontSize: 16, fontWeight: '700' },
  searchWrap: { padding: 12 },
  search: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  list: { maxHeight: 400 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, fontSize: 15 },
  nameCurrent: { fontWeight: '700' },
  tick: { fontSize: 16, fontWeight: '700', marginLeft: 8 },
  empty: { padding: 16, textAlign: 'center' },
});
