import { buildDeviceDetail } from '../../../test/builders';
import {
  buildSettings,
  detailFigures,
  hasMonitoring,
  infoRows,
  initialForm,
  reportedOutput,
  sanitizeNum,
  solarView,
  usageView,
  type SettingsForm,
} from './deviceDetailModel';

describe('sanitizeNum', () => {
  it.each([
    ['', null],
    ['1,5', 1.5],
    ['1,2,3', 1.2],
    ['12 Kč', 12],
    ['1.2.3', 1.2],
    ['5-3', 5],
    ['-', null],
    ['.', null],
    ['-2.5', -2.5],
    ['.5', 0.5],
    ['1 500', 1500],
    ['abc', null],
  ])('%p reads %p', (text, n) => {
    expect(sanitizeNum(text)).toBe(n);
  });
});

const form = (o: Partial<SettingsForm> = {}): SettingsForm => ({
  spotPriceOn: '1500',
  spotPriceOff: '3000',
  isActiveSpotControl: true,
  isActiveAutoControl: false,
  minimalHoursWork: '4',
  powerOutputTrigger: '1,5',
  ...o,
});

describe('settings', () => {
  it('refuses a switch-on price that is not below the switch-off price', () => {
    expect(buildSettings(form({ spotPriceOn: '1500', spotPriceOff: '1500' }))).toEqual({
      ok: false,
      error: 'Chyba: Cena zapnutí musí být nižší než cena vypnutí',
      fieldErrors: {},
    });
    expect(buildSettings(form({ spotPriceOn: '3000,5', spotPriceOff: '3000' })).ok).toBe(false);
  });

  it('sends the members in order, a missing price as null', () => {
    const r = buildSettings(form({ spotPriceOff: '', isActiveAutoControl: true }));
    expect(r.ok && Object.entries(r.settings)).toEqual([
      ['spotPriceOn', 1500],
      ['spotPriceOff', null],
      ['isActiveSpotControl', true],
      ['isActiveAutoControl', true],
      ['minimalHoursWork', 4],
      ['powerOutputTrigger', 1500],
    ]);
    const both = buildSettings(form({ spotPriceOn: '', spotPriceOff: '' }));
    expect(both.ok && [both.settings.spotPriceOn, both.settings.spotPriceOff]).toEqual([null, null]);
  });

  it.each([
    ['7.5', 8],
    ['2.5', 3],
    ['0', 0],
    ['24', 24],
    ['23,6', 24],
    ['', null],
    ['  ', null],
  ])('minimum hours %p send %p', (text, hours) => {
    const r = buildSettings(form({ minimalHoursWork: text }));
    expect(r.ok && r.settings.minimalHoursWork).toBe(hours);
  });

  it.each<[string, Partial<SettingsForm>, Record<string, string>]>([
    ['letters as a price', { spotPriceOn: 'abc' }, { spotPriceOn: 'Zadejte číslo' }],
    ['a unit typed after a price', { spotPriceOff: '3000 Kč' }, { spotPriceOff: 'Zadejte číslo' }],
    ['two decimal points', { spotPriceOff: '1.2.3' }, { spotPriceOff: 'Zadejte číslo' }],
    ['a lone minus sign', { powerOutputTrigger: '-' }, { powerOutputTrigger: 'Zadejte číslo' }],
    ['negative hours', { minimalHoursWork: '-3' }, { minimalHoursWork: 'Zadejte 0 až 24 hodin' }],
    ['hours above a day', { minimalHoursWork: '25' }, { minimalHoursWork: 'Zadejte 0 až 24 hodin' }],
    [
      'hours that round to 24 but lie above it',
      { minimalHoursWork: '24,4' },
      { minimalHoursWork: 'Zadejte 0 až 24 hodin' },
    ],
    ['hours as text', { minimalHoursWork: 'pět' }, { minimalHoursWork: 'Zadejte číslo' }],
    // Field errors come first: equal prices are not judged while another field is wrong.
    [
      'two wrong fields',
      { spotPriceOn: '2000', spotPriceOff: 'x', minimalHoursWork: '99' },
      { spotPriceOff: 'Zadejte číslo', minimalHoursWork: 'Zadejte 0 až 24 hodin' },
    ],
  ])('refuses %s at the field', (_n, o, fieldErrors) => {
    expect(buildSettings(form(o))).toEqual({ ok: false, error: null, fieldErrors });
  });

  it.each([
    ['1 500', 1500],
    ['-250,5', -250.5],
    ['+100', 100],
    ['.5', 0.5],
  ])('takes the price %p as %p', (text, price) => {
    const r = buildSettings(form({ spotPriceOn: text, spotPriceOff: '9999' }));
    expect(r.ok && r.settings.spotPriceOn).toBe(price);
  });

  it.each([
    ['2.5', 2500],
    ['-1', 0],
    ['', null],
    ['1,5', 1500],
    ['1.1', 1100],
  ])('trigger %p kW sends %p W', (text, watts) => {
    const r = buildSettings(form({ powerOutputTrigger: text }));
    expect(r.ok && r.settings.powerOutputTrigger).toBe(watts);
  });

  it('fills the form from the record, the trigger in kW with a decimal comma', () => {
    expect(
      initialForm(
        buildDeviceDetail({
          spotPriceOn: 1500.5,
          spotPriceOff: null,
          minimalHoursWork: 4,
          powerOutputTrigger: 1500,
        }),
      ),
    ).toEqual({
      spotPriceOn: '1500.5',
      spotPriceOff: '',
      isActiveSpotControl: true,
      isActiveAutoControl: false,
      minimalHoursWork: '4',
      powerOutputTrigger: '1,5',
    });
    expect(
      initialForm(buildDeviceDetail({ powerOutputTrigger: 0, minimalHoursWork: null })).powerOutputTrigger,
    ).toBe('');
    // What a new opening shows is read back to what the record holds.
    const back = buildSettings(initialForm(buildDeviceDetail({ powerOutputTrigger: 2500 })));
    expect(back.ok && back.settings.powerOutputTrigger).toBe(2500);
  });
});

describe('usage', () => {
  it.each([
    [-3000, 2000, 100, 'danger', '100.0%'],
    [1620, 2000, 81, 'danger', '81.0%'],
    [1600, 2000, 80, 'warning', '80.0%'],
    [1020, 2000, 51, 'warning', '51.0%'],
    [1000, 2000, 50, 'success', '50.0%'],
    [0, 2000, 0, 'success', '0.0%'],
  ])('a reading of %p W of %p W is %p %% (%p)', (reading, rated, percent, tone, text) => {
    expect(usageView(reading, rated)).toMatchObject({ percent, tone, percentText: text });
  });

  it('is hidden without a reading or a rated power', () => {
    expect(usageView(null, 2000)).toBeNull();
    expect(usageView(500, 0)).toBeNull();
    expect(usageView(500, null)).toBeNull();
    expect(usageView(500, -2000)).toBeNull();
    expect(usageView(12, -5e-324)).toBeNull();
  });

  it('names the power box by direction and shows a dash for a missing rated power', () => {
    expect(detailFigures(buildDeviceDetail({ lastConsumption: -3000, powerOutput: 2000 }))).toMatchObject({
      powerLabel: 'Export',
      powerText: '-3.0 kW',
      ratedText: '2.0 kWp',
    });
    expect(detailFigures(buildDeviceDetail({ lastConsumption: null, powerOutput: 0 }))).toMatchObject({
      powerLabel: 'Spotřeba',
      powerText: '—',
      ratedText: '—',
    });
  });
});

describe('monitoring', () => {
  const creds = { authUrl: 'https://monitoring.test', authId: '12345', authKey: 'KEY' };
  it.each([
    [{ ...creds, deviceTypeCode: 'solaredge' }, true],
    [{ ...creds, deviceTypeCode: 'inverter-solaredge-se5k' }, true],
    [{ ...creds, deviceTypeCode: 'SolarEdge' }, false],
    [{ ...creds, deviceTypeCode: 'solaredge', authKey: '' }, false],
    [{ ...creds, deviceTypeCode: 'solaredge', authUrl: null }, false],
    [{ ...creds, deviceTypeCode: null }, false],
  ])('%j asks the service: %p', (o, expected) => {
    expect(hasMonitoring(buildDeviceDetail(o))).toBe(expected);
  });

  it('counts missing figures 0 and shows the update time only when sent', () => {
    const v = solarView({
      currentPower: 4250,
      lastDayEnergy: 18340,
      lastMonthEnergy: 412500,
      lastYearEnergy: null,
      lifeTimeEnergy: 48250000,
      lastUpdateTime: null,
    });
    expect([...v.main, ...v.small].map((f) => `${f.value} ${f.caption}`)).toEqual([
      '4.3 kW nyní',
      '18.3 kWh dnes',
      '413 kWh měsíc',
      '0 kWh rok',
      '48.3 MWh celkem',
    ]);
    expect(v.updated).toBeNull();
    expect(solarView({ ...emptyOverview, lastUpdateTime: '2026-03-18 10:00:00' }).updated).toBe(
      'Aktualizace: 2026-03-18 10:00:00',
    );
  });
});

const emptyOverview = {
  currentPower: null,
  lastDayEnergy: null,
  lastMonthEnergy: null,
  lastYearEnergy: null,
  lifeTimeEnergy: null,
  lastUpdateTime: null,
};

describe('information rows', () => {
  const rows = (o: Record<string, unknown>) =>
    Object.fromEntries(infoRows(buildDeviceDetail(o)).map((r) => [r.label, r.value]));

  it('shows the record as fetched, with dashes for missing values and 0 kept', () => {
    expect(
      rows({
        serialNumber: '',
        channelNumber: 0,
        priority: null,
        isPrimary: true,
        installedDate: '2024-01-15',
        switchOutput: false,
        lastControlAction: 'on',
        powerOutputTrigger: 0,
      }),
    ).toEqual({
      'Sériové číslo': '—',
      Kanál: '0',
      Priorita: '—',
      Primární: 'Ano',
      Instalováno: '15. 1. 2024',
      'Switch výstup': 'false',
      'Poslední akce': 'on',
      'Zdroj akce': '—',
      'Trigger výkon': '—',
    });
    expect(rows({ switchOutput: [[null]] })['Switch výstup']).toBe('—');
    expect(rows({ powerOutputTrigger: 2500, installedDate: 'kdysi', isPrimary: false })).toMatchObject({
      'Trigger výkon': '2.5 kW',
      Instalováno: '—',
      Primární: 'Ne',
      'Switch výstup': '—',
    });
  });
});

describe('reported output', () => {
  it.each<[unknown, 'on' | 'off' | null]>([
    ['ON', 'on'],
    ['OFF', 'off'],
    [' off ', 'off'],
    [true, 'on'],
    [false, 'off'],
    [1, 'on'],
    ['0', 'off'],
    [2, null],
    ['', null],
    ['zapnuto?', null],
    [null, null],
    [undefined, null],
    [{ state: 'ON' }, null],
  ])('%j reads as %p', (v, expected) => {
    expect(reportedOutput(v)).toBe(expected);
  });
});
