import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { OrgSheet, type OrgSheetLook } from '@/ui/OrgSheet';
import { WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { filterOrgs } from '@/backend/organisations';
import type { Organisation } from '@/backend/records';

type Props = {
  visible: boolean;
  search: string;
  onSearch: (text: string) => void;
  onChoose: (slug: string) => void;
  onClose: () => void;
};

const nameOf = (org: Organisation) => org.name ?? '';

/** The organisation chooser of the profile: a search field and the user's organisations. */
export function OrgChooser({ visible, search, onSearch, onChoose, onClose }: Props) {
  const { colors, orgs, currentOrg } = useTheme();
  // The profile's own look: a round "X" in the primary colour, and the chosen name drawn as the others.
  const look = useMemo<OrgSheetLook>(
    () => ({ ...styles, close: [styles.close, { backgroundColor: colors.primary }], nameCurrent: null }),
    [colors.primary],
  );
  return (
    <OrgSheet
      visible={visible}
      onClose={onClose}
      testID="org-chooser"
      shown={filterOrgs(orgs, search)}
      currentOrg={currentOrg}
      search={search}
      onSearch={onSearch}
      emptyText="Nenalezeno"
      nameOf={nameOf}
      onChoose={(org) => onChoose(org.slug)}
      look={look}
    />
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, color: WHITE, fontSize: 17, fontWeight: '700' },
  close: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: WHITE, fontSize: 14, fontWeight: '700' },
  list: { flexGrow: 0 },
  empty: { textAlign: 'center', paddingVertical: 24, fontSize: 14 },
  tick: { fontSize: 18, fontWeight: '700', marginLeft: 8 },
});
