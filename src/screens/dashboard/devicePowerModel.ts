// Live power of the dashboard's two device cards and the samples the poll feeds their sparklines.
import { light, PV_CHIP, PV_GREEN, type ColorSet } from '@/ui/Palette';
import { devicePower, totalPower } from '@/backend/deviceStore';
import type { Device } from '@/backend/records';
import { fmtFixed, roundInt } from '@/lib/format';

/** Five minutes of samples at the 5-second poll. */
export const HISTORY_LIMIT = 60;

/** The main card keeps the sign. The kW threshold is tested before rounding, so 999.6 W shows "1000 W". */
export function mainPowerText(p: number): string {
  if (Math.abs(p) >= 1000) return `${fmtFixed(p / 1000, 1)} kW`;
  return `${roundInt(p)} W`;
}

/** The photovoltaic card shows the magnitude only; watts are rounded before the sign is dropped. */
export function fvePowerText(p: number): string {
  if (Math.abs(p) >= 1000) return `${fmtFixed(Math.abs(p) / 1000, 1)} kW`;
  return `${Math.abs(roundInt(p))} W`;
}

export const isExporting = (p: number): boolean => p < 0;

export const deviceName = (d: Pick<Device, 'label' | 'deviceTypeLabel'>): string => d.label || d.deviceTypeLabel || '';

export const findDevice = (devices: readonly Device[], id: string): Device | null =>
  id ? (devices.find((d) => d.id === id) ?? null) : null;

export type PollSamples = { main: number | null; fve: number | null };

/**
 * What one poll answer adds to the histories. Without a main device the main history takes the sum of
 * all devices; the card shows no history then, and choosing a device starts it afresh.
 */
export function pollSamples(devices: readonly Device[], mainId: string, fveId: string): PollSamples {
  const main = mainId ? findDevice(devices, mainId) : null;
  const fve = findDevice(devices, fveId);
  return {
    main: mainId ? (main ? devicePower(main) : null) : totalPower(devices),
    fve: fve ? devicePower(fve) : null,
  };
}

export type PickerRowColors = { ground: string | null; name: string; check: string };

/**
 * A picker row's colours. The photovoltaic picker shades its chosen row in the fixed light green in both
 * themes, so the name on it is drawn in the light theme's text colour.
 */
export function pickerRowColors(kind: 'main' | 'fve', chosen: boolean, colors: ColorSet): PickerRowColors {
  if (kind === 'fve') return { ground: chosen ? PV_CHIP.bg : null, name: chosen ? light.text : colors.text, check: PV_GREEN };
  return { ground: chosen ? colors.bg2 : null, name: colors.text, check: colors.primary };
}
