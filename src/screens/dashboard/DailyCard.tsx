import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, CardHeader } from '@/ui/Card';
import { WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { useLatestLoad } from '@/ui/useScreenLoad';
import { cachedAt, fetchContracts, fetchDayStatements } from '@/backend/DataApi';
import { oldestTime } from '@/lib/dataAge';
import { periodOf } from '@/lib/format';
import { platform } from '@/platform';
import { opening } from '@/platform/focus';

import { fmt } from './dailyChartGeometry';
import { DailyBarChart } from './DailyBarChart';
import { buildDayTotals, dailyMonth, pickerMonths, PERIOD_BUTTONS, type DailyPeriod, type DayTotal, type YearMonth } from './dailyModel';
import type { MonthTotal } from './dashboardModel';
import { monthName } from './dashboardModel';
import { MonthPicker } from './MonthPicker';

type DailyCardProps = {
  contracts: number;
  monthTotals: readonly MonthTotal[];
  /** Rises with every pull-to-refresh of the screen. */
  refreshes: number;
  /** When the shown days' oldest answer was stored, after each day load; null when all came fresh. */
  onStoredAt?: (storedAt: number | null) => void;
  /** Rises with every load of the screen: days shown from the cache are asked for again then. */
  screenLoads?: number;
};

const NO_DAYS: readonly DayTotal[] = [];

function DailyCardView({ contracts, monthTotals, refreshes, onStoredAt, screenLoads = 0 }: DailyCardProps) {
  const { colors, currency, fxRate, orgVersion } = useTheme();
  const [period, setPeriod] = useState<DailyPeriod>('month');
  const [custom, setCustom] = useState<YearMonth | null>(null);
  // The day totals with the organisation they were summed for. A load that fails after a switch keeps
  // the list it had, and that list belongs to the previous organisation: it is held but never shown.
  const [daily, setDaily] = useState<{ orgVersion: number; days: readonly DayTotal[] }>({ orgVersion, days: NO_DAYS });
  const days = daily.orgVersion === orgVersion ? daily.days : NO_DAYS;
  const [selected, setSelected] = useState<number | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);

  const storedAt = useRef<number | null>(null);
  // Only the latest load may write: a slow answer for a month the user has left must not replace it.
  const { loading, reload } = useLatestLoad(async ({ latest, live }) => {
    setSelected(null);
    try {
      const today = new Date(platform.clock.now());
      const month = dailyMonth(period, custom, today);
      const list = await fetchContracts();
      const lists = await Promise.all(list.items.map((c) => fetchDayStatements(c.id, month.y, month.m)));
      if (!latest()) return;
      setDaily({ orgVersion, days: buildDayTotals(lists, month, today) });
      storedAt.current = oldestTime([cachedAt(list), ...lists.map(cachedAt)]);
      onStoredAt?.(storedAt.current);
    } catch (err) {
      if (live()) platform.log.error('Daily data:', err);
    }
  });

  const customKey = custom ? periodOf(custom.y, custom.m) : '';
  // Loads on a new period or month (compared by its value, not by the object), on a new count of active
  // contracts, at every organisation switch (the switch has cleared the stored answers, so the contract list
  // asked for is the new organisation's) and on every pull-to-refresh; the latest load is the one that writes.
  useEffect(() => {
    if (contracts === 0) {
      // No days are shown, so none of them dates the screen.
      onStoredAt?.(null);
      return;
    }
    reload();
  }, [period, customKey, contracts, orgVersion, refreshes, reload, onStoredAt]);

  // Fresh days stay until the period, the contracts or the organisation change or the user pulls to
  // refresh; days from the cache are asked for again at the screen's next load, so they give way to fresh
  // ones once the backend answers.
  const seenLoads = useRef(screenLoads);
  useEffect(() => {
    if (screenLoads === seenLoads.current) return;
    seenLoads.current = screenLoads;
    if (contracts > 0 && storedAt.current !== null) reload();
  }, [screenLoads, contracts, reload]);

  const months = useMemo(() => pickerMonths(monthTotals), [monthTotals]);
  const choosePeriod = (p: DailyPeriod) => {
    setPeriod(p);
    if (p === 'custom') setPickerOpen(true);
  };
  const chooseMonth = useCallback((m: YearMonth) => {
    setCustom(m);
    setPeriod('custom');
    setPickerOpen(false);
  }, []);
  const closePicker = useCallback(() => setPickerOpen(false), []);

  return (
    <Card>
      <CardHeader title="Přenos a výdělek po dnech" />
      <View style={styles.toggles} role="radiogroup" aria-label="Období">
        {PERIOD_BUTTONS.map((b) => {
          const on = b.period === period;
          return (
            <Pressable
              key={b.period}
              onPress={opening(() => choosePeriod(b.period))}
              style={[styles.toggle, on ? { backgroundColor: colors.primary, borderColor: colors.primary } : { backgroundColor: colors.bg2, borderColor: colors.border }]}
              role="radio"
              aria-checked={on}
            >
              <Text style={[styles.toggleText, { color: on ? WHITE : colors.text2 }]}>{b.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {period === 'custom' && custom ? (
        <Pressable onPress={opening(() => setPickerOpen(true))} style={styles.monthButton} accessibilityRole="button">
          <Text style={[styles.monthText, { color: colors.primary }]}>{monthName(customKey)}</Text>
        </Pressable>
      ) : null}
      {loading ? (
        <Text style={[styles.empty, { color: colors.text3 }]}>Načítání...</Text>
      ) : days.length > 0 ? (
        <DailyBarChart days={days} colors={colors} fmt={fmt} selectedBar={selected} onSelectBar={setSelected} currency={currency} fxRate={fxRate} />
      ) : (
        <Text style={[styles.empty, { color: colors.text3 }]}>Žádná data</Text>
      )}
      <MonthPicker visible={pickerOpen} months={months} chosen={custom} onChoose={chooseMonth} onClose={closePicker} />
    </Card>
  );
}

/** Energy and money per day of a chosen month, summed over every contract. */
export const DailyCard = memo(DailyCardView);

const styles = StyleSheet.create({
  toggles: { flexDirection: 'row', gap: 6, marginBottom: 10 },
  toggle: { flex: 1, borderWidth: 1, borderRadius: 10, paddingVertical: 8, alignItems: 'center' },
  toggleText: { fontSize: 12, fontWeight: '700' },
  monthButton: { alignSelf: 'flex-start', paddingVertical: 4, marginBottom: 8 },
  monthText: { fontSize: 13, fontWeight: '700' },
  empty: { textAlign: 'center', paddingVertical: 24, fontSize: 13 },
});
