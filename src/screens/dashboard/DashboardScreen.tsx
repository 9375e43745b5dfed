import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/app/ThemeContext';
import { fetchAllData, fetchAllStatements, fetchSpotPrices, getDemoSpotData, parseSpotData } from '@/backend/DataApi';
import { platform } from '@/platform';

import { DailyCard } from './DailyCard';
import {
  buildMonthTotals,
  EMPTY_SUMMARY,
  INITIAL_ROLE,
  isOfflineAnswer,
  monthTile,
  nextRole,
  statTiles,
  summarize,
  welcome,
  type DashboardSummary,
  type MonthTotal,
} from './dashboardModel';
import { DeviceSection } from './DeviceSection';
import { createDeviceStore } from './deviceStore';
import { MonthlyBars, MonthlyBarsPending } from './MonthlyBars';
import { SpotCard } from './SpotCard';
import { pendingSpotTile, spotTile, type SpotEntry } from './spotModel';
import { StatCard } from './StatCard';
import { HeroTiles, OfflineBanner, WelcomeCard } from './TopCards';
import { usePragueQuarter } from './usePragueQuarter';

async function loadSpotSeries(fxRate: number): Promise<SpotEntry[]> {
  try {
    const parsed = parseSpotData(await fetchSpotPrices(), fxRate);
    if (parsed.length > 0) return parsed;
  } catch {
    // no prices for today: the demo day stands in
  }
  return getDemoSpotData();
}

/** Two frames on, so the frame after a commit has been drawn; after 200 ms where no frames come (a hidden tab). */
function afterFrames(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 200);
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          clearTimeout(fallback);
          resolve();
        }, 0),
      ),
    );
  });
}

export default function DashboardScreen() {
  const theme = useTheme();
  const { colors, dark, currency, fxRate, currentOrg, orgVersion, toggleCurrency } = theme;

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [offline, setOffline] = useState(false);
  const [series, setSeries] = useState<SpotEntry[]>([]);
  // Whether the spot prices and the month statements have answered at least once.
  const [spotReady, setSpotReady] = useState(false);
  const [monthsReady, setMonthsReady] = useState(false);
  const [summary, setSummary] = useState<DashboardSummary>(EMPTY_SUMMARY);
  const [monthTotals, setMonthTotals] = useState<MonthTotal[]>([]);
  const [role, setRole] = useState(INITIAL_ROLE);
  const [store] = useState(createDeviceStore);

  // A load reads the context as it is when the load starts.
  const latestTheme = useRef(theme);
  useEffect(() => {
    latestTheme.current = theme;
  });
  const roleRef = useRef(role);

  // Sending a large account's statement requests keeps the thread busy long enough to hold back the first
  // drawing of the cards, so a load that ends the loading view waits until the cards are on screen.
  const loadingViewUp = useRef(true);
  const waitingForCards = useRef<(() => void)[]>([]);
  useEffect(() => {
    if (loading) return;
    loadingViewUp.current = false;
    const waiting = waitingForCards.current.splice(0);
    if (waiting.length > 0) void afterFrames().then(() => waiting.forEach((resolve) => resolve()));
  }, [loading]);
  const cardsShown = useCallback(
    () => (loadingViewUp.current ? new Promise<void>((resolve) => waitingForCards.current.push(resolve)) : Promise.resolve()),
    [],
  );
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    store.setAlive(true);
    return () => {
      alive.current = false;
      store.setAlive(false);
    };
  }, [store]);

  const load = useCallback(async () => {
    const { fxRate: rate, reloadOrgs } = latestTheme.current;
    // An answer for a discarded screen changes nothing.
    const live = () => alive.current;
    // Each card is drawn as soon as its own answers are in rather than after the slowest of them: with a
    // large account the month statements (one request per contract) take far longer than the rest. So the
    // spot prices are asked for beside the overview, the loading view waits for the overview only, and the
    // statements follow the contract list as soon as the cards are on screen. Until the first statements
    // are in, the figures made from them show a placeholder instead of a zero that would change later.
    const spotDone = loadSpotSeries(rate).then((spot) => {
      if (!live()) return;
      setSeries(spot);
      setSpotReady(true);
    });
    try {
      const all = await fetchAllData();
      if (!live()) return;
      setOffline(isOfflineAnswer(all.edcAll));
      const contracts = all.contractList.items;
      store.setDevices(all.deviceList.items);
      roleRef.current = nextRole(contracts, roleRef.current);
      setRole(roleRef.current);
      const year = new Date(platform.clock.now()).getFullYear();
      // The year's money stays as the last statements left it until the new ones are in.
      setSummary((prev) => ({ ...summarize(contracts, [], year), annualSavings: contracts.length > 0 ? prev.annualSavings : 0 }));
      setLoading(false);
      let totals: MonthTotal[] = [];
      if (contracts.length > 0) {
        await cardsShown();
        if (!live()) return;
        totals = buildMonthTotals(await fetchAllStatements(contracts));
      }
      if (!live()) return;
      setMonthTotals(totals);
      setSummary(summarize(contracts, totals, year));
      setMonthsReady(true);
      await spotDone;
      if (!live()) return;
      void reloadOrgs().catch(() => {});
    } catch (err) {
      if (live()) platform.log.error('Dashboard load:', err);
    } finally {
      if (live()) {
        setLoading(false);
        // After a failed load the figures stand as they are: nothing more will replace them.
        setMonthsReady(true);
      }
      await spotDone;
      if (live()) setRefreshing(false);
    }
  }, [store, cardsShown]);

  useEffect(() => {
    // A fetch on mount and on every organisation switch; its state is written as the answers arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [orgVersion, load]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const { hour, minute } = usePragueQuarter();
  const spot = useMemo(
    () => (spotReady ? spotTile(series, hour, minute, currency, fxRate) : pendingSpotTile(currency)),
    [spotReady, series, hour, minute, currency, fxRate],
  );
  const month = useMemo(() => monthTile(monthTotals, role, currency, fxRate, monthsReady), [monthTotals, role, currency, fxRate, monthsReady]);
  const tiles = useMemo(() => statTiles(summary, role, currency, fxRate, monthsReady), [summary, role, currency, fxRate, monthsReady]);
  const today = new Date(platform.clock.now()).toDateString();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the date line changes with the calendar day only
  const greeting = useMemo(() => welcome(currentOrg?.name, new Date(platform.clock.now())), [currentOrg?.name, today]);

  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.bg }]}>
        <Text style={{ color: colors.text2 }}>Načítání...</Text>
      </View>
    );
  }

  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: colors.bg }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} colors={[colors.primary]} />}
      testID="dashboard"
    >
      {/* The live region stays in the tree, so that the banner is announced when a load falls back to the cache. */}
      <View aria-live="polite">{offline ? <OfflineBanner dark={dark} /> : null}</View>
      <WelcomeCard welcome={greeting} colors={colors} />
      <HeroTiles spot={spot} month={month} currency={currency} colors={colors} onToggleCurrency={toggleCurrency} />
      <View style={styles.grid}>
        {[tiles.slice(0, 2), tiles.slice(2, 4)].map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((t) => (
              <StatCard key={t.label} label={t.label} value={t.value} unit={t.unit} borderColor={colors[t.colorKey]} colors={colors} />
            ))}
          </View>
        ))}
      </View>
      <SpotCard series={series} pending={!spotReady} currency={currency} fxRate={fxRate} store={store} />
      <DeviceSection store={store} />
      <DailyCard contracts={summary.contracts} monthTotals={monthTotals} />
      {!monthsReady ? <MonthlyBarsPending colors={colors} /> : monthTotals.length >= 2 ? <MonthlyBars data={monthTotals} colors={colors} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  grid: { gap: 12, marginBottom: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
});
