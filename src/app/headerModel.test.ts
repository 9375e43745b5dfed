import { buildOrg } from '../../test/builders';

import { hasOrgChoice, orgLabel } from './headerModel';

describe('organisation label', () => {
  it.each([
    ['four words keep the first two', 'Energetické družstvo Jižní Morava', 'Energetické družstvo'],
    ['one word is shown whole', 'Solárka', 'Solárka'],
    ['two spaces in a row give an empty second word', 'Energie  Jih Sever', 'Energie '],
    ['an empty name falls back', '', 'Org'],
  ])('%s', (_case, name, label) => {
    expect(orgLabel(buildOrg({ name }))).toBe(label);
  });

  it('falls back without an organisation or without a name', () => {
    expect(orgLabel(null)).toBe('Org');
    expect(orgLabel(buildOrg({ name: null }))).toBe('Org');
  });
});


it('offers a choice only from two organisations on', () => {
  expect([0, 1, 2].map((n) => hasOrgChoice(Array.from({ length: n }, () => buildOrg())))).toEqual([false, false, true]);
});
