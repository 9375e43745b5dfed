import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OFFLINE_BANNER, WHITE, type ColorSet } from '@/ui/Palette';

import type { MonthTile, Welcome } from './dashboardModel';
import type { SpotTile } from './spotModel';

export const OfflineBanner = memo(function OfflineBanner({ dark, text }: { dark: boolean; text: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: dark ? OFFLINE_BANNER.darkBg : OFFLINE_BANNER.lightBg }]} testID="offline-banner">
      <Text style={[styles.bannerText, { color: OFFLINE_BANNER.text }]}>{text}</Text>
    </View>
  );
});

export const WelcomeCard = memo(function WelcomeCard({ welcome, colors }: { welcome: Welcome; colors: ColorSet }) {
  return (
    <View style={[styles.welcome, { backgroundColor: colors.primary }]} testID="welcome-card">
      <Text style={styles.welcomeLead}>{welcome.lead}</Text>
      <Text style={styles.welcomeName}>{welcome.name}</Text>
      <Text style={styles.welcomeDate}>{welcome.date}</Text>
    </View>
  );
});

type HeroProps = {
  spot: SpotTile;
  month: MonthTile;
  currency: string;
  colors: ColorSet;
  onToggleCurrency: () => void;
};

export const HeroTiles = memo(function HeroTiles({ spot, month, currency, colors, onToggleCurrency }: HeroProps) {
  return (
    <View style={styles.heroRow}>
      <View style={[styles.hero, { backgroundColor: colors.card, shadowOpacity: colors.shadowOpacity }]} testID="spot-tile">
        <View style={styles.heroHead}>
          <Text style={[styles.heroLabel, { color: colors.text2 }]} numberOfLines={1}>
            Spot OTE · Nyní
          </Text>
          <Pressable
            onPress={onToggleCurrency}
            style={[styles.currency, { borderColor: colors.border }]}
            accessibilityRole="button"
            accessibilityLabel={`${currency}, přepnout měnu`}
          >
            <Text style={[styles.currencyText, { color: colors.primary }]}>{currency}</Text>
          </Pressable>
        </View>
        <Text style={[styles.heroValue, { color: colors[spot.colorKey] }]} numberOfLines={1} adjustsFontSizeToFit>
          {spot.value}
        </Text>
        <Text style={[styles.heroUnit, { color: colors.text3 }]}>{spot.unit}</Text>
        <Text style={[styles.heroSmall, { color: colors.text2 }]}>{spot.timeLine}</Text>
      </View>
      <View style={[styles.hero, { backgroundColor: colors.card, shadowOpacity: colors.shadowOpacity }]} testID="month-tile">
        <Text style={[styles.heroLabel, { color: colors.text2 }]} numberOfLines={1}>
          {month.label}
        </Text>
        <Text style={[styles.heroValue, { color: colors.success }]} numberOfLines={1} adjustsFontSizeToFit>
          {month.value}
        </Text>
        <Text style={[styles.heroUnit, { color: colors.text3 }]}>{month.unit}</Text>
        <Text style={[styles.heroSmall, { color: colors.text2 }]} numberOfLines={2}>
          {month.bottom}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { borderRadius: 12, paddingVertical: 10, paddingHorizontal: 14, marginBottom: 12 },
  bannerText: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
  welcome: { borderRadius: 16, padding: 18, marginBottom: 12 },
  welcomeLead: { color: WHITE, fontSize: 13 },
  welcomeName: { color: WHITE, fontSize: 22, fontWeight: '800', marginTop: 2 },
  welcomeDate: { color: WHITE, fontSize: 13, marginTop: 6 },
  heroRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  hero: { flex: 1, borderRadius: 16, padding: 14, shadowOffset: { width: 0, height: 2 }, shadowRadius: 8, elevation: 2 },
  heroHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  heroLabel: { flexShrink: 1, fontSize: 10, fontWeight: '700', letterSpacing: 0.5, textTransform: 'uppercase' },
  currency: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  currencyText: { fontSize: 10, fontWeight: '800' },
  heroValue: { fontSize: 28, fontWeight: '800', marginTop: 6 },
  heroUnit: { fontSize: 11 },
  heroSmall: { fontSize: 11, marginTop: 6 },
});
