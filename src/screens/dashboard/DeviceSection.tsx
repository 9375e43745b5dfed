import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { pollDevices, type DeviceStore } from '@/backend/deviceStore';
import { useTheme } from '@/ui/ThemeContext';
import { useDeviceStore } from '@/ui/useDeviceStore';

import { findDevice, pollSamples } from './devicePowerModel';
import { DevicePicker } from './DevicePicker';
import { FveDeviceCard } from './FveDeviceCard';
import { MainDeviceCard } from './MainDeviceCard';

const NO_HISTORY: readonly number[] = [];

/**
 * The main and photovoltaic device cards with their pickers, and the 5-second device poll that feeds them.
 * The poll runs while the list holds devices and restarts (one poll at once) when the device count or a
 * choice changes. A new choice starts that card's history afresh.
 */
function DeviceSectionView({ store }: { store: DeviceStore }) {
  const { dashboardDeviceId, setDashboardDevice, dashboardFveId, setDashboardFve } = useTheme();
  const devices = useDeviceStore(store, (s) => s.devices);
  const mainHistory = useDeviceStore(store, (s) => s.histories.main);
  const fveHistory = useDeviceStore(store, (s) => s.histories.fve);
  const [mainOpen, setMainOpen] = useState(false);
  const [fveOpen, setFveOpen] = useState(false);

  // A poll answer is read with the choices current when it arrives.
  const choices = useRef({ mainId: dashboardDeviceId, fveId: dashboardFveId });
  // The samples held at a change of choice are another device's (or, before any choice, the sum of all):
  // drawn ahead of the new device's they would show a jump that never happened. They go before the new
  // choice is painted, and the ids are switched in the same step, so a poll answer arriving in between
  // already feeds the new device.
  useLayoutEffect(() => {
    const before = choices.current;
    choices.current = { mainId: dashboardDeviceId, fveId: dashboardFveId };
    if (before.mainId !== dashboardDeviceId) store.clearHistory('main');
    if (before.fveId !== dashboardFveId) store.clearHistory('fve');
  }, [store, dashboardDeviceId, dashboardFveId]);

  const count = devices.length;
  useEffect(() => {
    if (count === 0) return;
    return pollDevices((items, storedAt) =>
      store.applyPoll(items, pollSamples(items, choices.current.mainId, choices.current.fveId), storedAt),
    );
  }, [store, count, dashboardDeviceId, dashboardFveId]);

  const main = useMemo(() => findDevice(devices, dashboardDeviceId), [devices, dashboardDeviceId]);
  const fve = useMemo(() => findDevice(devices, dashboardFveId), [devices, dashboardFveId]);
  const openMain = useCallback(() => setMainOpen(true), []);
  const openFve = useCallback(() => setFveOpen(true), []);
  const closeMain = useCallback(() => setMainOpen(false), []);
  const closeFve = useCallback(() => setFveOpen(false), []);

  if (count === 0) return null;
  return (
    <>
      <MainDeviceCard device={main} history={main ? mainHistory : NO_HISTORY} onOpenPicker={openMain} />
      <FveDeviceCard device={fve} history={fve ? fveHistory : NO_HISTORY} onOpenPicker={openFve} />
      <DevicePicker kind="main" visible={mainOpen} devices={devices} chosenId={dashboardDeviceId} onChoose={setDashboardDevice} onClose={closeMain} />
      <DevicePicker kind="fve" visible={fveOpen} devices={devices} chosenId={dashboardFveId} onChoose={setDashboardFve} onClose={closeFve} />
    </>
  );
}

export const DeviceSection = memo(DeviceSectionView);
