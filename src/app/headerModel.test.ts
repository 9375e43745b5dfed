import { buildOrg } from '../../test/builders';

import { filterOrgs, hasOrgChoice, orgLabel } from './headerModel';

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

describe('organisation search', () => {
  const orgs = [
    buildOrg({ slug: 'a', name: 'Energie Jih' }),
    buildOrg({ slug: 'b', name: 'Solár Sever' }),
    buildOrg({ slug: 'c', name: null }),
    buildOrg({ slug: 'd', name: 'Komunitní energie' }),
  ];
  const slugs = (search: string) => filterOrgs(orgs, search).map((o) => o.slug);

  it.each([
    ['empty lists all, nameless too, in list order', '', ['a', 'b', 'c', 'd']],
    ['spaces only list all', '   ', ['a', 'b', 'c', 'd']],
    ['case is ignored', 'ENERGIE', ['a', 'd']],
    ['the inner space counts', 'e j', ['a']],
    ['leading spaces are kept, not trimmed', ' energie', ['d']],
    ['a trailing space must be there too', 'jih ', []],
    ['no match', 'xyz', []],
  ])('%s', (_case, search, expected) => {
    expect(slugs(search)).toEqual(expected);
  });
});

it('offers a choice only from two organisations on', () => {
  expect([0, 1, 2].map((n) => hasOrgChoice(Array.from({ length: n }, () => buildOrg())))).toEqual([false, false, true]);
});
