import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, CardHeader } from '@/ui/Card';
import { InfoRow } from '@/ui/InfoRow';
import { WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import type { Organisation } from '@/backend/records';
import { opening } from '@/platform/focus';

import { orgRowStyles } from './orgRow';
import { avatarLetter, bannerName, orgName, rowName, type OrgRow } from './profileModel';

export type AccountCardProps = {
  name: string | null;
  email: string;
  /** The shortened customer id. */
  customerId: string;
  rowKind: OrgRow;
  currentOrg: Organisation | null;
  onOpenChooser: () => void;
};

/** The profile's top: the banner with the avatar, name and e-mail, and the account card under it. */
export const AccountCard = memo(function AccountCard({ name, email, customerId, rowKind, currentOrg, onOpenChooser }: AccountCardProps) {
  const { colors } = useTheme();
  return (
    <>
      <View style={[styles.banner, { backgroundColor: colors.deepBlue }]}>
        <View style={[styles.avatar, { backgroundColor: colors.primary }]}>
          <Text style={styles.avatarText}>{avatarLetter(name)}</Text>
        </View>
        <Text style={styles.bannerName} numberOfLines={2}>
          {bannerName(name)}
        </Text>
        {email ? <Text style={[styles.bannerEmail, { color: colors.softBlue }]}>{email}</Text> : null}
      </View>

      <Card testID="account-card">
        <CardHeader title="Informace o účtu" />
        <InfoRow label="Jméno" value={rowName(name)} />
        {email ? <InfoRow label="E-mail" value={email} small /> : null}
        <InfoRow label="ID zákazníka" value={customerId} mono />
        {rowKind === 'chooser' ? (
          <Pressable
            onPress={opening(onOpenChooser)}
            accessibilityRole="button"
            style={[orgRowStyles.orgRow, { borderBottomColor: colors.border }]}
            testID="org-row"
          >
            <Text style={[styles.orgLabel, { color: colors.text2 }]}>Organizace</Text>
            <Text style={[styles.orgValue, { color: colors.text }]} numberOfLines={2}>
              {orgName(currentOrg)}
            </Text>
            <Text style={[styles.chevron, { color: colors.text3 }]}>›</Text>
          </Pressable>
        ) : rowKind === 'plain' ? (
          <InfoRow label="Organizace" value={orgName(currentOrg)} />
        ) : null}
      </Card>
    </>
  );
});

const styles = StyleSheet.create({
  banner: { borderRadius: 20, alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16, marginBottom: 12 },
  avatar: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  avatarText: { color: WHITE, fontSize: 30, fontWeight: '800' },
  bannerName: { color: WHITE, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  bannerEmail: { fontSize: 14, marginTop: 4 },
  orgLabel: { fontSize: 14 },
  orgValue: { flexGrow: 1, flexShrink: 1, flexBasis: 0, fontSize: 14, fontWeight: '700', textAlign: 'right' },
  chevron: { fontSize: 20 },
});
