// What the devices tab shows, computed from plain records.
import {
  DEVICE_AUTO_BADGE,
  DEVICE_CHIP_OFF,
  DEVICE_CHIP_ON,
  DEVICE_ICON_BOLT,
  DEVICE_ICON_METER,
  DEVICE_ICON_OTHER,
  DEVICE_ICON_SUN,
  DEVICE_PRIORITY_BADGE,
} from '@/ui/Palette';
import type { DeliveryPoint, Device } from '@/backend/records';
import { DASH, roundHalfAway, roundInt } from '@/lib/format';

/** History of the total power kept for the sparkline: 30 polls, two and a half minutes. */
export const HISTORY_LENGTH = 30;

/**
 * Fixed decimals with a point, halves away from zero, and the minus sign kept even when the value rounds
 * to zero (−0.04 gives "-0.0"): a tiny export still reads as an export.
 */
export function fixedSigned(value: number, digits: number): string {
  const text = Math.abs(roundHalfAway(value, digits)).toFixed(digits);
  return value < 0 ? `-${text}` : text;
}

export const oneDecimal = (value: number): string => fixedSigned(value, 1);

/** Power of one device: "—" without a reading, else W with one decimal, kW from 1000 W on. */
export function devicePowerText(watts: number | null): string {
  if (watts === null) return DASH;
  return Math.abs(watts) >= 1000 ? `${oneDecimal(watts / 1000)} kW` : `${oneDecimal(watts)} W`;
}


/** The total keeps no decimal below 1000 W; the kW rule looks at the value before rounding. */
export function totalPowerText(watts: number): string {
  return Math.abs(watts) >= 1000 ? `${oneDecimal(watts / 1000)} kW` : `${roundInt(watts)} W`;
}

export type TotalCardView = { text: string; isExport: boolean; direction: string };

/** Power sent to the grid is negative. */
export const isExportPower = (watts: number): boolean => watts < 0;

export const powerDirection = (isExport: boolean): string => (isExport ? '↑ Export do sítě' : '↓ Odběr ze sítě');

export function totalCardView(watts: number): TotalCardView {
  const isExport = isExportPower(watts);
  return { text: totalPowerText(watts), isExport, direction: powerDirection(isExport) };
}

export type Chip = { text: string; bg: string; fg: string };

/** What a device card shows around its power box. */
export type DeviceCardView = {
  name: string;
  type: string;
  isSpotActive: boolean;
  priceChips: Chip[];
  badges: Chip[];
};

export type DevicePowerView = { powerLabel: 'Export' | 'Odběr'; powerText: string; isExport: boolean };

/** The power box's label for a reading in W (negative when exporting). */
export const devicePowerLabel = (reading: number | null): DevicePowerView['powerLabel'] =>
  reading !== null && reading < 0 ? 'Export' : 'Odběr';

/** The card's power box for a reading in W (negative when exporting). */
export function devicePowerView(reading: number | null): DevicePowerView {
  const powerLabel = devicePowerLabel(reading);
  return { powerLabel, powerText: devicePowerText(reading), isExport: powerLabel === 'Export' };
}

export function deviceCardView(d: Device): DeviceCardView {
  const priceChips: Chip[] = [];
  // Prices are shown as the backend sent them (Kč/MWh in the settings form); zero is a price too.
  if (d.spotPriceOn !== null) priceChips.push({ text: `Zap: ${d.spotPriceOn} Kč`, ...DEVICE_CHIP_ON });
  if (d.spotPriceOff !== null) priceChips.push({ text: `Vyp: ${d.spotPriceOff} Kč`, ...DEVICE_CHIP_OFF });
  const badges: Chip[] = [];
  if (d.isActiveAutoControl) badges.push({ text: 'Auto', ...DEVICE_AUTO_BADGE });
  if (d.priority !== null) badges.push({ text: `Priorita: ${d.priority}`, ...DEVICE_PRIORITY_BADGE });
  return {
    name: d.label || d.deviceTypeLabel || '',
    type: d.deviceTypeLabel || d.deviceTypeCode || '',
    isSpotActive: d.isActiveSpotControl,
    priceChips,
    badges,
  };
}

// The least a card of the grid is high, in units: without chips, and each row of chips it shows; the gap
// under each row of two cards. A little under what the cards are drawn at, so an estimate is never short.
const CARD_MIN_HEIGHT = 140;
const CHIP_ROW_MIN_HEIGHT = 20;
const ROW_GAP = 12;

function cardMinHeight(d: Device): number {
  const v = deviceCardView(d);
  return CARD_MIN_HEIGHT + (v.priceChips.length > 0 ? CHIP_ROW_MIN_HEIGHT : 0) + (v.badges.length > 0 ? CHIP_ROW_MIN_HEIGHT : 0);
}

/**
 * How many cards of `devices`, two a row in list order, fill `height` units even at the least height each
 * card can have: the cards a screen of that height can show, all of a shorter list. At least one row.
 */
export function cardsFilling(devices: readonly Device[], height: number): number {
  let filled = 0;
  let count = 0;
  while (count < devices.length && filled < height) {
    const second = devices[count + 1];
    filled += Math.max(cardMinHeight(devices[count]), second ? cardMinHeight(second) : 0) + ROW_GAP;
    count += 2;
  }
  return Math.max(2, Math.min(count, devices.length));
}

/** A device is the dashboard's (or FVE) device when its id is the stored choice; an empty id never is. */
export const isChosen = (id: string, chosenId: string): boolean => id !== '' && id === chosenId;

/** The choice a star or sun tap makes: tapping the chosen device clears the choice. */
export const toggledChoice = (id: string, chosenId: string): string => (id === chosenId ? '' : id);

/** The picture's address, or null when the device type has none. */
export function devicePictureUrl(portalBaseUrl: string, imageUrl: string | null): string | null {
  return imageUrl ? portalBaseUrl + imageUrl : null;
}

export type TypeIcon = { kind: 'bolt' | 'sun' | 'clock'; color: string };

/** First matching row wins; "shelly" before "solar", so a Shelly solar meter still gets the bolt. */
export function deviceTypeIcon(typeCode: string | null | undefined): TypeIcon {
  const code = (typeCode ?? '').toLowerCase();
  if (code.includes('shelly')) return { kind: 'bolt', color: DEVICE_ICON_BOLT };
  if (code.includes('solar') || code.includes('fve')) return { kind: 'sun', color: DEVICE_ICON_SUN };
  if (code.includes('meter')) return { kind: 'clock', color: DEVICE_ICON_METER };
  return { kind: 'bolt', color: DEVICE_ICON_OTHER };
}

/** Long EANs keep their first 8 and last 4 characters; 12 characters or fewer stay whole. */
export function shortEan(ean: string | null | undefined): string {
  if (!ean) return '';
  return ean.length > 12 ? `${ean.slice(0, 8)}...${ean.slice(-4)}` : ean;
}

export type DeliveryPointView = {
  name: string;
  ean: string;
  isFve: boolean;
  /** "Výkon" box text, or null when the installed power is missing or 0. */
  power: string | null;
  /** "Přebytky" box text, or null when the overflow is missing or 0. */
  overflow: string | null;
};

export function deliveryPointView(p: DeliveryPoint): DeliveryPointView {
  return {
    name: p.name || p.deliveryPointName || 'Bod',
    ean: shortEan(p.ean),
    isFve: p.isFve,
    power: p.installedPower ? `${p.installedPower} kWp` : null,
    overflow: p.annualOverflow ? `${roundInt(p.annualOverflow)} kWh` : null,
  };
}

const SHOWN_FIELDS = [
  'id',
  'label',
  'deviceTypeLabel',
  'deviceTypeCode',
  'deviceTypeImageUrl',
  'isOnline',
  'lastConsumption',
  'spotPriceOn',
  'spotPriceOff',
  'isActiveSpotControl',
  'isActiveAutoControl',
  'priority',
] as const satisfies readonly (keyof Device)[];

const sameIn =
  (fields: readonly (keyof Device)[]) =>
  (a: Device, b: Device): boolean =>
    a === b || fields.every((k) => Object.is(a[k], b[k]));

/** True when the two records differ at most in their reading: the card's frame stays, its power box moves. */
export const sameCardFrame = sameIn(SHOWN_FIELDS.filter((k) => k !== 'lastConsumption'));
