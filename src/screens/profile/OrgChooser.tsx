import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { WHITE } from '@/ui/Palette';
import { BottomSheet } from '@/ui/Sheet';
import { useTheme } from '@/ui/ThemeContext';
import { filterOrgs } from '@/backend/organisations';
import { listKeys } from '@/lib/listKeys';

type Props = {
  visible: boolean;
  search: string;
  onSearch: (text: string) => void;
  onChoose: (slug: string) => void;
  onClose: () => void;
};

/** The organisation chooser of the profile: a search field and the user's organisations. */
export function OrgChooser({ visible, search, onSearch, onChoose, onClose }: Props) {
  const { colors, orgs, currentOrg } = useTheme();
  const shown = filterOrgs(orgs, search);
  const keys = listKeys(shown.map((o) => o.slug));
  return (
    <BottomSheet visible={visible} onClose={onClose} maxHeight={0.78} label="Vybrat organizaci" testID="org-chooser">
      <View style={[styles.header, { backgroundColor: colors.deepBlue }]}>
        <Text style={styles.title}>Vybrat organizaci</Text>
        <Pressable onPress={onClose} style={[styles.close, { backgroundColor: colors.primary }]} accessibilityRole="button" accessibilityLabel="Zavřít" hitSlop={8}>
          <Text style={styles.closeText}>X</Text>
        </Pressable>
      </View>
      <TextInput
        value={search}
        onChangeText={onSearch}
        placeholder="Hledat organizaci..."
        placeholderTextColor={colors.text3}
        accessibilityLabel="Hledat organizaci"
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.search, { backgroundColor: colors.bg2, color: colors.text }]}
      />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {shown.length === 0 ? (
          <Text style={[styles.none, { color: colors.text3 }]}>Nenalezeno</Text>
        ) : (
          shown.map((o, i) => (
            <Pressable
              key={keys[i]}
              onPress={() => onChoose(o.slug)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.row, { borderBottomColor: colors.border }, pressed && { backgroundColor: colors.bg2 }]}
            >
              <Text style={[styles.rowName, { color: colors.text }]} numberOfLines={2}>
                {o.name ?? ''}
              </Text>
              {currentOrg && o.slug === currentOrg.slug ? <Text style={[styles.check, { color: colors.success }]}>✓</Text> : null}
            </Pressable>
          ))
        )}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  title: { flex: 1, color: WHITE, fontSize: 17, fontWeight: '700' },
  close: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: WHITE, fontSize: 14, fontWeight: '700' },
  search: { margin: 12, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  list: { flexGrow: 0 },
  none: { textAlign: 'center', paddingVertical: 24, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  rowName: { flex: 1, fontSize: 15 },
  check: { fontSize: 18, fontWeight: '700', marginLeft: 8 },
});
