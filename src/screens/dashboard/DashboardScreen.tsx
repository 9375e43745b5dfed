import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { afterPaint } from '@/ui/afterPaint';
import { LoadingView } from '@/ui/LoadingView';
import { markStartShown } from '@/ui/startShown';
import { useTheme } from '@/ui/ThemeContext';
import { useScreenLoad, type LoadRun } from '@/ui/useScreenLoad';
import { cachedAt, fetchAllData, fetchAllStatements, getPragueDate, loadSpotDay, type SpotDay } from '@/backend/DataApi';
import type { DeviceState } from '@/backend/deviceStore';
import { oldestTime, withDataTime, type DataTimes } from '@/lib/dataAge';
import { useDeviceStore } from '@/ui/useDeviceStore';
import { createDeviceStore } from '@/backend/deviceStore';
import { platform } from '@/platform';
import { isBrowser } from '@/platform/device';

import { DailyCard } from './DailyCard';
import {
  buildAllMonthTotals,
  EMPTY_SUMMARY,
  INITIAL_ROLE,
  isOfflineAnswer,
  monthTile,
  offlineBanner,
  nextRole,
  statTiles,
  summarize,
  welcome,
  type DashboardSummary,
  type MonthTotal,
} from './dashboardModel';
import { HISTORY_LIMIT } from './devicePowerModel';
import { DeviceSection } from './DeviceSection';
import { MonthlyBars, MonthlyBarsPending } from './MonthlyBars';
import { SpotCard } from './SpotCard';
import { pendingSpotTile, spotTile } from './spotModel';
import { StatCard } from './StatCard';
import { HeroTiles, OfflineBanner, WelcomeCard } from './TopCards';
import { usePragueQuarter } from './usePragueQuarter';

const devicesStoredAtOf = (s: DeviceState) => s.storedAt;

/** Two frames on, so the frame after a commit has been drawn; after 200 ms where no frames come (a hidden tab). */
const afterFrames = (): Promise<void> => new Promise((resolve) => afterPaint(resolve, { frames: 2, fallbackMs: 200 }));

/** How long the cards below the first screen wait for the spot prices before they are drawn anyway, in ms. */
const LOWER_CARDS_WAIT_MS = 1000;
/** Frames painted with the spot prices before the first lower card: a browser draws its tab bar after the second. */
const LOWER_CARDS_AFTER_FRAMES = isBrowser ? 3 : 2;
/** The cards below the first screen: the devices, the daily chart, the monthly bars. */
const LOWER_CARDS = 3;

export default function DashboardScreen() {
  const theme = useTheme();
  const { colors, dark, currency, fxRate, currentOrg, toggleCurrency } = theme;

  const [offline, setOffline] = useState(false);
  const [spotDay, setSpotDay] = useState<SpotDay>({ date: '', points: [], isDemo: false });
  // Whether the spot prices and the month statements have answered at least once.
  const [spotReady, setSpotReady] = useState(false);
  const [monthsReady, setMonthsReady] = useState(false);
  const [summary, setSummary] = useState<DashboardSummary>(EMPTY_SUMMARY);
  const [monthTotals, setMonthTotals] = useState<MonthTotal[]>([]);
  const [role, setRole] = useState(INITIAL_ROLE);
  const [store] = useState(() => createDeviceStore({ main: HISTORY_LIMIT, fve: HISTORY_LIMIT }));
  // When each source of the figures shown was stored, while it comes from the cache; the device list's is
  // the store's, which its poll keeps up to date.
  const [times, setTimes] = useState<DataTimes>({});
  const noteTime = useCallback((source: string, storedAt: number | null) => setTimes((prev) => withDataTime(prev, source, storedAt)), []);
  const onDailyStoredAt = useCallback((storedAt: number | null) => noteTime('daily', storedAt), [noteTime]);
  const devicesStoredAt = useDeviceStore(store, devicesStoredAtOf);
  const [screenLoads, setScreenLoads] = useState(0);

  // A load reads the context as it is when the load starts.
  const latestTheme = useRef(theme);
  useEffect(() => {
    latestTheme.current = theme;
  });
  const roleRef = useRef(role);

  useEffect(() => {
    store.setAlive(true);
    return () => store.setAlive(false);
  }, [store]);

  // Sending a large account's statement requests keeps the thread busy long enough to hold back the first
  // drawing of the cards, so a load that ends the loading view waits until the cards are on screen.
  const loadingViewUp = useRef(true);
  const waitingForCards = useRef<(() => void)[]>([]);
  const cardsShown = useCallback(
    () => (loadingViewUp.current ? new Promise<void>((resolve) => waitingForCards.current.push(resolve)) : Promise.resolve()),
    [],
  );

  const load = async ({ live, shown }: LoadRun) => {
    const { fxRate: rate, reloadOrgs } = latestTheme.current;
    // Each card is drawn as soon as its own answers are in rather than after the slowest of them: with a
    // large account the month statements (one request per contract) take far longer than the rest. So the
    // spot prices are asked for beside the overview, the loading view waits for the overview only, and the
    // statements follow the contract list as soon as the cards are on screen. Until the first statements
    // are in, the figures made from them show a placeholder instead of a zero that would change later.
    const spotDone = loadSpotDay(getPragueDate(platform.clock.now()), rate).then((day) => {
      if (!live()) return;
      setSpotDay(day);
      setSpotReady(true);
      noteTime('spot', cachedAt(day));
    });
    try {
      const all = await fetchAllData();
      if (!live()) return;
      setOffline(isOfflineAnswer(all.edcAll));
      noteTime('overview', cachedAt(all.edcAll));
      noteTime('contracts', cachedAt(all.contractList));
      const contracts = all.contractList.items;
      store.setDevices(all.deviceList.items, cachedAt(all.deviceList));
      roleRef.current = nextRole(contracts, roleRef.current);
      setRole(roleRef.current);
      const year = new Date(platform.clock.now()).getFullYear();
      // The year's money stays as the last statements left it until the new ones are in.
      setSummary((prev) => ({ ...summarize(contracts, [], year), annualSavings: contracts.length > 0 ? prev.annualSavings : 0 }));
      shown();
      let totals: MonthTotal[] = [];
      let statementsStoredAt: number | null = null;
      if (contracts.length > 0) {
        await cardsShown();
        if (!live()) return;
        const statements = await fetchAllStatements(contracts);
        totals = buildAllMonthTotals(statements);
        statementsStoredAt = oldestTime(statements.map((st) => cachedAt(st.months)));
      }
      if (!live()) return;
      noteTime('statements', statementsStoredAt);
      setMonthTotals(totals);
      setSummary(summarize(contracts, totals, year));
      setMonthsReady(true);
      setScreenLoads((n) => n + 1);
      await spotDone;
      if (!live()) return;
      void reloadOrgs().catch(() => {});
    } catch (err) {
      if (live()) platform.log.error('Dashboard load:', err);
    } finally {
      shown();
      // After a failed load the figures stand as they are: nothing more will replace them.
      if (live()) setMonthsReady(true);
      // The refresh indicator stays until the spot prices are in too.
      await spotDone;
    }
  };
  const { loading, refreshing, onRefresh } = useScreenLoad(load);
  // The daily card has its own load, which a pull-to-refresh runs again beside the screen's.
  const [refreshes, setRefreshes] = useState(0);
  const handleRefresh = useCallback(() => {
    setRefreshes((n) => n + 1);
    onRefresh();
  }, [onRefresh]);

  useEffect(() => {
    if (loading) return;
    loadingViewUp.current = false;
    const waiting = waitingForCards.current.splice(0);
    if (waiting.length > 0) void afterFrames().then(() => waiting.forEach((resolve) => resolve()));
  }, [loading]);

  // The cards below the first screen (devices, the daily and monthly charts) are built after the frames that
  // show the cards above with the spot prices: the first draws them, the second the first step of their
  // fade-in (a render of its own in the browser), in the browser the third the frame's tab bar held back until
  // then, and none waits for what the user cannot see yet. Then one lower card per frame, so no single task
  // builds all three. Slow spot prices hold them back only for a moment.
  const [lowerCards, setLowerCards] = useState(0);
  useEffect(() => {
    if (loading || lowerCards >= LOWER_CARDS) return undefined;
    const more = () => setLowerCards((n) => n + 1);
    if (lowerCards > 0) return afterPaint(more, { fallbackMs: 200 });
    if (!spotReady) {
      const timer = setTimeout(more, LOWER_CARDS_WAIT_MS);
      return () => clearTimeout(timer);
    }
    return afterPaint(more, { frames: LOWER_CARDS_AFTER_FRAMES, fallbackMs: 200 });
  }, [loading, spotReady, lowerCards]);

  // The frame around draws what it held back (the browser's tab bar) once the prices are on screen: after the
  // frame that draws them and the one with the first step of their fade-in; or once they are given up on.
  useEffect(() => {
    if (loading) return undefined;
    if (spotReady) return afterPaint(markStartShown, { frames: 2, fallbackMs: 1000 });
    const timer = setTimeout(markStartShown, LOWER_CARDS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loading, spotReady]);

  const quarter = usePragueQuarter();
  const { hour, minute, isRepeatedHour } = quarter;
  const series = spotDay.points;
  // The chart marks "now" only on the day it is: a day loaded before midnight is no longer today after it.
  const spotNow = spotDay.date === getPragueDate(platform.clock.now()) ? quarter : undefined;
  const spot = useMemo(
    () => (spotReady ? spotTile(series, hour, minute, currency, isRepeatedHour) : pendingSpotTile(currency)),
    [spotReady, series, hour, minute, currency, isRepeatedHour],
  );
  const month = useMemo(() => monthTile(monthTotals, role, currency, fxRate, monthsReady), [monthTotals, role, currency, fxRate, monthsReady]);
  const tiles = useMemo(() => statTiles(summary, role, currency, fxRate, monthsReady), [summary, role, currency, fxRate, monthsReady]);
  const today = new Date(platform.clock.now()).toDateString();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the date line changes with the calendar day only
  const greeting = useMemo(() => welcome(currentOrg?.name, new Date(platform.clock.now())), [currentOrg?.name, today]);

  const banner = offlineBanner(offline, oldestTime([...Object.values(times), devicesStoredAt]), platform.clock.now());

  if (loading) return <LoadingView text="Načítání..." />;

  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: colors.bg }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} tintColor={colors.primary} colors={[colors.primary]} />}
      testID="dashboard"
    >
      {/* The live region stays in the tree, so that the banner is announced when a load falls back to the cache. */}
      <View role="status" aria-live="polite">
        {banner !== null ? <OfflineBanner dark={dark} text={banner} /> : null}
      </View>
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
      <SpotCard series={series} pending={!spotReady} currency={currency} now={spotNow} store={store} />
      {lowerCards >= 1 ? <DeviceSection store={store} /> : null}
      {lowerCards >= 2 ? (
        <DailyCard contracts={summary.contracts} monthTotals={monthTotals} refreshes={refreshes} onStoredAt={onDailyStoredAt} screenLoads={screenLoads} />
      ) : null}
      {lowerCards >= 3 ? (
        !monthsReady ? <MonthlyBarsPending colors={colors} /> : monthTotals.length >= 2 ? <MonthlyBars data={monthTotals} colors={colors} /> : null
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  grid: { gap: 12, marginBottom: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
});
