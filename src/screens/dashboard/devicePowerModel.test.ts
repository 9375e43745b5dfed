import { buildDevice } from '../../../test/builders';

import { fvePowerText, mainPowerText, pollSamples } from './devicePowerModel';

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
