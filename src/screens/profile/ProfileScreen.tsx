import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card, CardHeader } from '@/ui/Card';
import { InfoRow } from '@/ui/InfoRow';
import { LOGOUT_COLORS } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { useScreenLoad } from '@/ui/useScreenLoad';
import { getIdentityId, logout } from '@/backend/ApiClient';
import { fetchEdcOverview, fetchOrganisations } from '@/backend/DataApi';
import { readStored } from '@/backend/storedKeys';
import { platform } from '@/platform';
import { platformTag } from '@/platform/device';

import { OrgChooser } from './OrgChooser';
import { AccountCard } from './AccountCard';
import { loadAccountName, orgRowKind, readAccountEmail, shortCustomerId, switchAccountName, versionText } from './profileModel';
import { SettingsCard } from './SettingsCard';

export default function ProfileScreen() {
  const { colors, orgs, currentOrg, switchOrg, reloadOrgs } = useTheme();
  const [name, setName] = useState<string | null>(null);
  const [email, setEmail] = useState('');
  const [chooserOpen, setChooserOpen] = useState(false);
  const [search, setSearch] = useState('');
  // The profile loads once, at its first show: an organisation switch from here updates the name itself.
  const { alive } = useScreenLoad(
    async ({ live }) => {
      try {
        const list = await fetchOrganisations();
        const { groups } = await fetchEdcOverview();
        if (!live()) return;
        setName(loadAccountName(list, groups));
        const found = await readAccountEmail(readStored);
        if (!live()) return;
        setEmail(found);
        void reloadOrgs();
      } catch {
        // Without the lists the banner keeps "Uživatel"; the header shows the organisation anyway.
      }
    },
    { reloadOnOrgSwitch: false },
  );

  const handleSwitchOrg = useCallback(
    async (slug: string) => {
      setChooserOpen(false);
      await switchOrg(slug);
      try {
        const list = await fetchOrganisations();
        const { groups } = await fetchEdcOverview();
        const next = switchAccountName(list, groups, slug);
        if (alive.current && next !== undefined) setName(next);
      } catch {
        // The previous name stays; the switch itself reports nothing either.
      }
    },
    [switchOrg, alive],
  );

  const handleLogout = useCallback(() => {
    platform.alert('Odhlášení', 'Opravdu se chcete odhlásit?', [
      { text: 'Zrušit', style: 'cancel' },
      {
        text: 'Odhlásit',
        style: 'destructive',
        onPress: () => {
          void logout();
        },
      },
    ]);
  }, []);

  const rowKind = orgRowKind(orgs, currentOrg);
  const openChooser = useCallback(() => setChooserOpen(true), []);

  return (
    <View style={[styles.root, { backgroundColor: colors.bg }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <AccountCard
          name={name}
          email={email}
          customerId={shortCustomerId(getIdentityId())}
          rowKind={rowKind}
          currentOrg={currentOrg}
          onOpenChooser={openChooser}
        />

        <SettingsCard />

        <Card>
          <CardHeader title="Aplikace" />
          <InfoRow label="Verze" value={versionText(platformTag)} />
        </Card>

        <Pressable onPress={handleLogout} accessibilityRole="button" style={[styles.logout, { backgroundColor: LOGOUT_COLORS.bg }]}>
          <Text style={[styles.logoutText, { color: LOGOUT_COLORS.text }]}>Odhlásit se</Text>
        </Pressable>
      </ScrollView>

      <OrgChooser
        visible={chooserOpen}
        search={search}
        onSearch={setSearch}
        onChoose={(slug) => void handleSwitchOrg(slug)}
        onClose={() => setChooserOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, maxWidth: 720, width: '100%', alignSelf: 'center' },
  logout: { borderRadius: 14, paddingVertical: 14, alignItems: 'center', marginTop: 4 },
  logoutText: { fontSize: 16, fontWeight: '700' },
});
