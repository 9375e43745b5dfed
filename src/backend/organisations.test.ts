import { buildOrg } from '../../test/builders';
import { currentOrganisation, filterOrgs } from './organisations';

describe('the header picker\'s search', () => {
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

describe('the profile chooser\'s search', () => {
  const orgs = [buildOrg({ name: 'ABC Energie' }), buildOrg({ name: 'Obec Xab' }), buildOrg({ name: 'Sdružení ab' }), buildOrg({ name: null })];
  const names = (search: string) => filterOrgs(orgs, search).map((o) => o.name);

  it.each([
    ['', ['ABC Energie', 'Obec Xab', 'Sdružení ab', null]],
    ['   ', ['ABC Energie', 'Obec Xab', 'Sdružení ab', null]],
    ['ab', ['ABC Energie', 'Obec Xab', 'Sdružení ab']],
    [' ab', ['Sdružení ab']],
    ['zzz', []],
  ])('%p finds %p', (search, found) => {
    expect(names(search)).toEqual(found);
  });
});

describe('current organisation', () => {
  const a = buildOrg({ slug: 'a' });
  const b = buildOrg({ slug: 'b' });
  const marked = buildOrg({ slug: 'm', isSelected: true });
  it.each([
    ['the one the backend marks, before the one asked for', [a, marked, b], 'b', 'm'],
    ['the one asked for when none is marked', [a, b], 'b', 'b'],
    ['the first when the one asked for is missing', [a, b], 'x', 'a'],
    ['the first when none is asked for', [a, b], null, 'a'],
    ['none of an empty list', [], 'a', null],
  ])('%s', (_n, orgs, requested, slug) => {
    expect(currentOrganisation(orgs, requested)?.slug ?? null).toBe(slug);
  });
});
