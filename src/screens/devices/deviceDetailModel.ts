// The device detail's texts, the settings form and its reading.
import type { DeviceDetail, DeviceSettings, SolarEdgeOverview } from '@/backend/records';
import { DASH, fmtDate, roundInt } from '@/lib/format';

import { devicePowerText, fixedSigned, oneDecimal } from './devicesModel';

export const PRICE_ORDER_ERROR = 'Chyba: Cena zapnutí musí být nižší než cena vypnutí';
export const SAVED_TEXT = 'Nastavení uloženo';
export const SENDING_TEXT = 'Odesílání...';

/**
 * Reads a number out of a typed field. A comma is a decimal separator (Czech keypads offer it), then
 * everything but digits, points and minus signs is dropped and the longest leading decimal number is
 * taken: "1,5" is 1.5, "12 Kč" is 12, "1.2.3" is 1.2, "5-3" is 5; a lone "-" or "." is none.
 */
export function sanitizeNum(text: string): number | null {
  if (text === '') return null;
  const kept = text.replace(/,/g, '.').replace(/[^0-9.-]/g, '');
  const m = /^-?(\d+(\.\d*)?|\.\d+)/.exec(kept);
  if (!m) return null;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : null;
}

export const NOT_A_NUMBER_TEXT = 'Zadejte číslo';
export const HOURS_RANGE_TEXT = 'Zadejte 0 až 24 hodin';

/**
 * A typed field as a value: an empty (or blank) field is no value; anything else must be a decimal number
 * once the comma is read as the decimal point and blanks (digit grouping) are dropped. Unlike
 * `sanitizeNum`, nothing is skipped: "abc" or "12 Kč" is no number, so it can never be sent as an empty
 * price or a wrong one.
 */
export function readNumberField(text: string): { ok: true; value: number | null } | { ok: false } {
  const kept = text
    .replace(/[\s\u00a0\u202f]/g, '')
    .replace(/,/g, '.')
    .replace(/\u2212/g, '-');
  if (kept === '') return { ok: true, value: null };
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(kept)) return { ok: false };
  return { ok: true, value: Number(kept) };
}

export type SettingsForm = {
  spotPriceOn: string;
  spotPriceOff: string;
  isActiveSpotControl: boolean;
  isActiveAutoControl: boolean;
  minimalHoursWork: string;
  /** kW, written with a decimal comma. */
  powerOutputTrigger: string;
};

const numText = (n: number | null): string => (n === null ? '' : String(n));

/** The form as a new opening shows it; the trigger is shown in kW with a decimal comma. */
export function initialForm(d: DeviceDetail): SettingsForm {
  const trigger = d.powerOutputTrigger;
  return {
    spotPriceOn: numText(d.spotPriceOn),
    spotPriceOff: numText(d.spotPriceOff),
    isActiveSpotControl: d.isActiveSpotControl,
    isActiveAutoControl: d.isActiveAutoControl,
    minimalHoursWork: numText(d.minimalHoursWork),
    powerOutputTrigger: trigger ? oneDecimal(trigger / 1000).replace('.', ',') : '',
  };
}

// kW to W at 15 significant digits, so 1.1 kW is 1100 W and not 1100.0000000000002.
const kwToW = (kw: number): number => Number((kw * 1000).toPrecision(15));

export type SettingsField = 'spotPriceOn' | 'spotPriceOff' | 'minimalHoursWork' | 'powerOutputTrigger';

/** The error shown at each field that cannot be sent. */
export type FieldErrors = Partial<Record<SettingsField, string>>;

export type SettingsResult =
  | { ok: true; settings: DeviceSettings }
  | { ok: false; error: string | null; fieldErrors: FieldErrors };

const NUMBER_FIELDS: readonly SettingsField[] = [
  'spotPriceOn',
  'spotPriceOff',
  'minimalHoursWork',
  'powerOutputTrigger',
];

/**
 * Validates the form and builds what is sent. A field that holds no number, or hours outside 0 to 24,
 * stops the save with an error at that field; prices travel as typed, hours are rounded and a negative
 * trigger is raised to 0.
 */
export function buildSettings(form: SettingsForm): SettingsResult {
  const values: Record<SettingsField, number | null> = {
    spotPriceOn: null,
    spotPriceOff: null,
    minimalHoursWork: null,
    powerOutputTrigger: null,
  };
  const fieldErrors: FieldErrors = {};
  for (const k of NUMBER_FIELDS) {
    const read = readNumberField(form[k]);
    if (read.ok) values[k] = read.value;
    else fieldErrors[k] = NOT_A_NUMBER_TEXT;
  }
  const hours = values.minimalHoursWork;
  if (hours !== null && !(hours >= 0 && hours <= 24)) fieldErrors.minimalHoursWork = HOURS_RANGE_TEXT;
  if (Object.keys(fieldErrors).length > 0) return { ok: false, error: null, fieldErrors };
  const { spotPriceOn: on, spotPriceOff: off, powerOutputTrigger: trigger } = values;
  if (on !== null && off !== null && on >= off) return { ok: false, error: PRICE_ORDER_ERROR, fieldErrors };
  return {
    ok: true,
    settings: {
      spotPriceOn: on,
      spotPriceOff: off,
      isActiveSpotControl: form.isActiveSpotControl,
      isActiveAutoControl: form.isActiveAutoControl,
      // 0 to 24 after rounding: 23.6 is 24, and 24.4 was refused above.
      minimalHoursWork: hours === null ? null : roundInt(hours),
      powerOutputTrigger: trigger === null ? null : kwToW(Math.max(0, trigger)),
    },
  };
}

export const controlResultText = (action: 'on' | 'off'): string =>
  action === 'on' ? 'Zapnuto OK' : 'Vypnuto OK';

export type OutputState = 'on' | 'off';

/**
 * The output state a record reports in `switchOutput`: the backend sends "ON" or "OFF"; true and false,
 * 1 and 0 (or "1" and "0") read alike, in any letter case. Anything else is no known state.
 */
export function reportedOutput(v: unknown): OutputState | null {
  const text = typeof v === 'string' ? v.trim().toLowerCase() : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
  if (text === 'on' || text === 'true' || text === '1') return 'on';
  if (text === 'off' || text === 'false' || text === '0') return 'off';
  return null;
}

export const errorText = (err: unknown): string =>
  `Chyba: ${err instanceof Error ? err.message : String(err)}`;

/** A save result starting with "Chyba" is drawn in the danger colour. */
export const isErrorText = (text: string): boolean => text.startsWith('Chyba');

export type UsageTone = 'danger' | 'warning' | 'success';

export const usageTone = (percent: number): UsageTone =>
  percent > 80 ? 'danger' : percent > 50 ? 'warning' : 'success';

export type UsageView = {
  percent: number;
  percentText: string;
  tone: UsageTone;
  powerText: string;
  ratedText: string;
};

/** How much of its rated power the device draws or sends; null when either figure is missing. */
export function usageView(reading: number | null, powerOutput: number | null): UsageView | null {
  // A rated power not above zero is no rating: dividing by it gives a negative or infinite share.
  if (reading === null || powerOutput === null || !(powerOutput > 0)) return null;
  // × 100 before dividing: 1600 / 2000 × 100 would be 80.00000000000001 and cross the 80 % line.
  const percent = Math.min(100, (Math.abs(reading) * 100) / powerOutput);
  return {
    percent,
    percentText: `${oneDecimal(percent)}%`,
    tone: usageTone(percent),
    powerText: devicePowerText(reading),
    ratedText: `${oneDecimal(powerOutput / 1000)} kW`,
  };
}

export type DetailFigures = {
  title: string;
  powerLabel: 'Export' | 'Spotřeba';
  powerText: string;
  isExport: boolean;
  ratedText: string;
};

export function detailFigures(d: DeviceDetail): DetailFigures {
  const isExport = d.lastConsumption !== null && d.lastConsumption < 0;
  return {
    title: d.label || d.deviceTypeLabel || '',
    powerLabel: isExport ? 'Export' : 'Spotřeba',
    powerText: devicePowerText(d.lastConsumption),
    isExport,
    ratedText: d.powerOutput ? `${oneDecimal(d.powerOutput / 1000)} kWp` : DASH,
  };
}

/** Monitoring is asked for only for SolarEdge types written in lower case, with all three credentials. */
export function hasMonitoring(
  d: Pick<DeviceDetail, 'authUrl' | 'authId' | 'authKey' | 'deviceTypeCode'>,
): boolean {
  return Boolean(d.authUrl && d.authId && d.authKey) && (d.deviceTypeCode ?? '').includes('solaredge');
}

export type SolarFigure = { value: string; caption: string };

export type SolarView = { main: SolarFigure[]; small: SolarFigure[]; updated: string | null };

/** The monitoring figures: power in W and energies in Wh from the service, shown in k and M units. */
export function solarView(o: SolarEdgeOverview): SolarView {
  const v = (n: number | null) => n ?? 0;
  return {
    main: [
      { value: oneDecimal(v(o.currentPower) / 1000), caption: 'kW nyní' },
      { value: oneDecimal(v(o.lastDayEnergy) / 1000), caption: 'kWh dnes' },
    ],
    small: [
      { value: fixedSigned(v(o.lastMonthEnergy) / 1000, 0), caption: 'kWh měsíc' },
      { value: fixedSigned(v(o.lastYearEnergy) / 1000, 0), caption: 'kWh rok' },
      { value: oneDecimal(v(o.lifeTimeEnergy) / 1000000), caption: 'MWh celkem' },
    ],
    updated: o.lastUpdateTime ? `Aktualizace: ${o.lastUpdateTime}` : null,
  };
}

const orDash = (t: string | null): string => (t === null ? DASH : t);

function receivedText(v: unknown): string {
  if (v === undefined || v === null) return DASH;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // A list or an object is no state a person can read off a switch.
  return DASH;
}

export type InfoLine = { label: string; value: string };

/** The "Informace" rows, from the record as fetched (not from the form). */
export function infoRows(d: DeviceDetail): InfoLine[] {
  return [
    { label: 'Sériové číslo', value: d.serialNumber || DASH },
    { label: 'Kanál', value: d.channelNumber === null ? DASH : String(d.channelNumber) },
    { label: 'Priorita', value: d.priority === null ? DASH : String(d.priority) },
    { label: 'Primární', value: d.isPrimary ? 'Ano' : 'Ne' },
    { label: 'Instalováno', value: (d.installedDate && fmtDate(d.installedDate)) || DASH },
    { label: 'Switch výstup', value: receivedText(d.switchOutput) },
    { label: 'Poslední akce', value: orDash(d.lastControlAction) },
    { label: 'Zdroj akce', value: orDash(d.lastControlSource) },
    {
      label: 'Trigger výkon',
      value: d.powerOutputTrigger ? `${oneDecimal(d.powerOutputTrigger / 1000)} kW` : DASH,
    },
  ];
}
