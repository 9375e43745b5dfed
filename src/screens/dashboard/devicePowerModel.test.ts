import { buildDevice } from '../../../test/builders';

import { dark, light, PV_CHIP, PV_GREEN } from '@/ui/Palette';

import { fvePowerText, mainPowerText, pickerRowColors, pollSamples } from './devicePowerModel';

describe('power texts', () => {
  it.each([
    [0, '0 W', '0 W'],
    [-1500, '-1.5 kW', '1.5 kW'],
    [999.6, '1000 W', '1000 W'],
    [-999.5, '-999 W', '999 W'],
    [12345, '12.3 kW', '12.3 kW'],
  ])('%p W', (p, main, fve) => {
    expect([mainPowerText(p), fvePowerText(p)]).toEqual([main, fve]);
  });
});

describe('poll samples', () => {
  const a = buildDevice({ id: 'a', lastConsumption: 1200 });
  const b = buildDevice({ id: 'b', lastConsumption: -300 });
  const c = buildDevice({ id: 'c', lastConsumption: 'n/a' });

  it.each([
    ['main and photovoltaic chosen', 'a', 'b', { main: 1200, fve: -300 }],
    ['no main device: the sum of all', '', 'b', { main: 900, fve: -300 }],
    ['a chosen device missing from the list adds nothing', 'x', 'x', { main: null, fve: null }],
    ['an unreadable power counts as 0 W', 'c', '', { main: 0, fve: null }],
  ])('%s', (_n, mainId, fveId, expected) => {
    expect(pollSamples([a, b, c], mainId, fveId)).toEqual(expected);
  });
});

/** WCAG's contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('picker row colours', () => {
  it.each([
    ['light', 'main', false, { ground: null, name: light.text, check: light.primary }],
    ['light', 'main', true, { ground: light.bg2, name: light.text, check: light.primary }],
    ['dark', 'main', true, { ground: dark.bg2, name: dark.text, check: dark.primary }],
    ['light', 'fve', true, { ground: PV_CHIP.bg, name: light.text, check: PV_GREEN }],
    ['dark', 'fve', false, { ground: null, name: dark.text, check: PV_GREEN }],
    ['dark', 'fve', true, { ground: PV_CHIP.bg, name: light.text, check: PV_GREEN }],
  ] as const)('%s, %s picker, chosen %p', (theme, kind, chosen, expected) => {
    const colors = theme === 'dark' ? dark : light;
    const row = pickerRowColors(kind, chosen, colors);
    expect(row).toEqual(expected);
    // The name is readable on the row's shade, or on the sheet's card where the row has none.
    expect(contrast(row.name, row.ground ?? colors.card)).toBeGreaterThanOrEqual(4.5);
  });
});
