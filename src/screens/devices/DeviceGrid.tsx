import { memo, useMemo, type ProfilerOnRenderCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ColorSet } from '@/ui/Palette';
import type { DeviceState, DeviceStore } from '@/backend/deviceStore';
import { listKeys } from '@/lib/listKeys';
import { useDeviceStore } from '@/ui/useDeviceStore';

import { DeviceCard } from './DeviceCard';
import { isChosen } from './devicesModel';

type Shared = {
  store: DeviceStore;
  colors: ColorSet;
  portalBaseUrl: string;
  onOpen: (id: string) => void;
  onToggleDashboard: (id: string) => void;
  onToggleFve: (id: string) => void;
  onRender?: ProfilerOnRenderCallback;
};

type Props = Shared & { dashboardDeviceId: string; dashboardFveId: string };

type SlotProps = Shared & { index: number; isDashboard: boolean; isFve: boolean };

/** One place of the grid: reads its own record, so a poll answer redraws only the cards that moved. */
const DeviceSlot = memo(function DeviceSlot({ store, index, ...card }: SlotProps) {
  const device = useDeviceStore(store, (s) => s.devices[index]);
  return device ? <DeviceCard device={device} store={store} index={index} {...card} /> : null;
});

const idsOf = (s: DeviceState) => s.ids;

/** Two cards a row, in list order. Redraws only when the list's ids or the dashboard choices change. */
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
  // A list that repeats an id still shows every entry, each under a key of its own.
  const keys = useMemo(() => listKeys(ids), [ids]);
  const cards = useMemo(
    () =>
      ids.map((id, i) => (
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
    [ids, keys, store, dashboardDeviceId, dashboardFveId, colors, portalBaseUrl, onOpen, onToggleDashboard, onToggleFve, onRender],
  );
  return <View style={styles.grid}>{cards}</View>;
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
