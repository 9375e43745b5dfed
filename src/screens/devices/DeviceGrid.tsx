import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { afterPaint } from '@/ui/afterPaint';
import type { DeviceState } from '@/backend/deviceStore';
import { listKeys } from '@/lib/listKeys';
import { useDeviceStore } from '@/ui/useDeviceStore';

import { DeviceCard } from './DeviceCard';
import type { DeviceCardProps } from './deviceCardProps';
import { cardsFilling, isChosen } from './devicesModel';

// What every card of the grid is given alike.
type Shared = Omit<DeviceCardProps, 'device' | 'index' | 'isDashboard' | 'isFve'>;

type Props = Shared & { dashboardDeviceId: string; dashboardFveId: string };

type SlotProps = Shared & { index: number; isDashboard: boolean; isFve: boolean };

/** One place of the grid: reads its own record, so a poll answer redraws only the cards that moved. */
const DeviceSlot = memo(function DeviceSlot({ store, index, ...card }: SlotProps) {
  const device = useDeviceStore(store, (s) => s.devices[index]);
  return device ? <DeviceCard device={device} store={store} index={index} {...card} /> : null;
});

const idsOf = (s: DeviceState) => s.ids;

/**
 * The least height the screen draws above the grid, in units: its top padding, the title and the total card
 * with its gap, a little under what they are drawn at, so the first screenful is never short.
 */
const ABOVE_GRID = 160;

/**
 * How many of `total` cards to draw: a screenful at first, one screenful more after each frame painted, so
 * the first screen shows without waiting for the cards below it. Once reached, the whole list stays drawn.
 */
function useDrawnCount(total: number, screenful: number): number {
  const [count, setCount] = useState(screenful);
  const more = count < total;
  useEffect(() => {
    if (!more) return undefined;
    // The next screenful comes after the frame with this one has been painted.
    return afterPaint(() => setCount((c) => c + screenful));
  }, [more, count, screenful]);
  return Math.min(total, count);
}

/**
 * Two cards a row, in list order; a long list's cards below the first screen come a frame later. Redraws
 * only when the list's ids, the drawn count or the dashboard choices change.
 */
export const DeviceGrid = memo(function DeviceGrid({
  store,
  dashboardDeviceId,
  dashboardFveId,
  colors,
  portalBaseUrl,
  onOpen,
  onToggleDashboard,
  onToggleFve,
  onRender,
}: Props) {
  const ids = useDeviceStore(store, idsOf);
  // The cards the window can show below the title and the total card, reckoned once from the list the grid
  // first draws.
  const { height } = useWindowDimensions();
  const [screenful] = useState(() => cardsFilling(store.get().devices, height - ABOVE_GRID));
  const drawn = useDrawnCount(ids.length, screenful);
  // A list that repeats an id still shows every entry, each under a key of its own.
  const keys = useMemo(() => listKeys(ids), [ids]);
  const cards = useMemo(
    () =>
      ids.slice(0, drawn).map((id, i) => (
        <DeviceSlot
          key={keys[i]}
          store={store}
          index={i}
          isDashboard={isChosen(id, dashboardDeviceId)}
          isFve={isChosen(id, dashboardFveId)}
          colors={colors}
          portalBaseUrl={portalBaseUrl}
          onOpen={onOpen}
          onToggleDashboard={onToggleDashboard}
          onToggleFve={onToggleFve}
          onRender={onRender}
        />
      )),
    [ids, drawn, keys, store, dashboardDeviceId, dashboardFveId, colors, portalBaseUrl, onOpen, onToggleDashboard, onToggleFve, onRender],
  );
  return <View style={styles.grid}>{cards}</View>;
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
