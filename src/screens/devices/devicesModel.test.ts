import { buildDeliveryPoint, buildDevice } from '../../../test/builders';
import {
  cardsFilling,
  deliveryPointView,
  deviceCardView,
  devicePowerView,
  devicePowerText,
  deviceTypeIcon,
  isChosen,
  shortEan,
  toggledChoice,
  totalCardView,
} from './devicesModel';

describe('power texts', () => {
  it.each([
    [999.96, '1000.0 W'],
    [0, '0.0 W'],
    [null, '—'],
    [-250, '-250.0 W'],
    [-1250, '-1.3 kW'],
    [250, '250.0 W'],
    [-0.04, '-0.0 W'],
    [1000, '1.0 kW'],
  ])('a device reading of %p W shows %p', (w, text) => {
    expect(devicePowerText(w)).toBe(text);
  });

  it.each([
    [-1500, '-1.5 kW', true, '↑ Export do sítě'],
    [999.6, '1000 W', false, '↓ Odběr ze sítě'],
    [-999.5, '-999 W', true, '↑ Export do sítě'],
    [2.5, '3 W', false, '↓ Odběr ze sítě'],
    [0, '0 W', false, '↓ Odběr ze sítě'],
  ])('a total of %p W shows %p', (w, text, isExport, direction) => {
    expect(totalCardView(w)).toEqual({ text, isExport, direction });
  });
});

describe('device card', () => {
  it.each([
    [{ lastConsumption: 0 }, 'Odběr', '0.0 W', false],
    [{ lastConsumption: null }, 'Odběr', '—', false],
    [{ lastConsumption: '-250' }, 'Export', '-250.0 W', true],
  ])('reading %j sits in the %p box as %p', (o, label, text, isExport) => {
    const v = devicePowerView(buildDevice(o).lastConsumption);
    expect([v.powerLabel, v.powerText, v.isExport]).toEqual([label, text, isExport]);
  });

  it('shows chips and badges for zero values, and none for missing ones', () => {
    const zero = deviceCardView(
      buildDevice({ spotPriceOn: 0, spotPriceOff: null, priority: 0, isActiveAutoControl: false }),
    );
    expect(zero.priceChips.map((c) => c.text)).toEqual(['Zap: 0 Kč']);
    expect(zero.badges.map((c) => c.text)).toEqual(['Priorita: 0']);
    const none = deviceCardView(buildDevice({ spotPriceOn: null, spotPriceOff: null, priority: null }));
    expect([none.priceChips, none.badges]).toEqual([[], []]);
    const all = deviceCardView(
      buildDevice({ spotPriceOn: 1500.5, spotPriceOff: 3000, isActiveAutoControl: true, priority: 2 }),
    );
    expect(all.priceChips).toEqual([
      { text: 'Zap: 1500.5 Kč', bg: '#d1fae5', fg: '#065f46' },
      { text: 'Vyp: 3000 Kč', bg: '#fee2e2', fg: '#991b1b' },
    ]);
    expect(all.badges.map((c) => c.text)).toEqual(['Auto', 'Priorita: 2']);
  });

  it('falls back from label to type label, and from type label to type code', () => {
    const v = deviceCardView(buildDevice({ label: '', deviceTypeLabel: null, deviceTypeCode: 'meter_3f' }));
    expect([v.name, v.type]).toEqual(['', 'meter_3f']);
    const w = deviceCardView(buildDevice({ label: null, deviceTypeLabel: 'Střídač' }));
    expect([w.name, w.type]).toEqual(['Střídač', 'Střídač']);
  });

  it('matches the stored choice, never an empty id, and a tap on the chosen one clears the choice', () => {
    expect([isChosen('a', 'a'), isChosen('a', 'b'), isChosen('', '')]).toEqual([true, false, false]);
    expect(toggledChoice('a', 'a')).toBe('');
    expect(toggledChoice('a', 'b')).toBe('a');
  });
});

describe('type icon', () => {
  it.each([
    ['SolarEdge', 'sun', '#f59e0b'],
    ['shelly-solar-meter', 'bolt', '#10b981'],
    ['SHELLY_PLUG', 'bolt', '#10b981'],
    ['fve_string', 'sun', '#f59e0b'],
    ['smart_METER', 'clock', '#0964DA'],
    ['tasmota', 'bolt', '#6b7280'],
    [null, 'bolt', '#6b7280'],
  ])('%p gives the %p in %p', (code, kind, color) => {
    expect(deviceTypeIcon(code)).toEqual({ kind, color });
  });
});

describe('delivery points', () => {
  it.each([
    ['859182400100', '859182400100'],
    ['8591824001001', '85918240...1001'],
    ['859182400100000001', '85918240...0001'],
    [null, ''],
  ])('EAN %p shows as %p', (ean, text) => {
    expect(shortEan(ean)).toBe(text);
  });

  it('hides zero figures and rounds the overflow to whole kWh', () => {
    expect(
      deliveryPointView(buildDeliveryPoint({ installedPower: 0, annualOverflow: 4200.5, isFve: false })),
    ).toEqual({
      name: 'FVE Střecha',
      ean: '85918240...0001',
      isFve: false,
      power: null,
      overflow: '4201 kWh',
    });
    const v = deliveryPointView(
      buildDeliveryPoint({ name: '', deliveryPointName: null, installedPower: 9.9, annualOverflow: null }),
    );
    expect([v.name, v.power, v.overflow]).toEqual(['Bod', '9.9 kWp', null]);
  });
});

describe('cardsFilling', () => {
  // 152 units a row of cards without chips, 172 with one row of chips, 192 with two
  const plain = buildDevice({ spotPriceOn: null, spotPriceOff: null, isActiveAutoControl: false, priority: null });
  const oneRow = buildDevice({ spotPriceOn: null, spotPriceOff: null, isActiveAutoControl: false, priority: 2 });
  const twoRows = buildDevice({ spotPriceOn: 1500, spotPriceOff: null, isActiveAutoControl: true, priority: null });
  it.each([
    ['a screen of plain rows', Array(10).fill(plain), 304, 4],
    ['one unit more takes a row more', Array(10).fill(plain), 305, 6],
    ['a row is as high as its higher card', [plain, twoRows, plain, plain, plain, plain], 344, 4],
    ['chips make each row higher', Array(10).fill(oneRow), 344, 4],
    ['all of a list shorter than the screen', [plain, plain, plain], 2000, 3],
    ['at least one row', Array(10).fill(plain), 0, 2],
  ])('%s', (_, devices, height, want) => {
    expect(cardsFilling(devices, height)).toBe(want);
  });
});
