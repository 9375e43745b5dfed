import type { EdcGroup } from '@/backend/records';

import { buildOrg } from '../../../test/builders';

import {
  avatarLetter,
  bannerName,
  loadAccountName,
  orgRowKind,
  readAccountEmail,
  shortCustomerId,
  switchAccountName,
} from './profileModel';

const group = (organisationName: string | null, name: string | null): EdcGroup => ({ organisationName, name });

describe('account name', () => {
  const selected = buildOrg({ slug: 'b', name: 'Energie Sever', isSelected: true });
  const first = buildOrg({ slug: 'a', name: 'Energie Jih' });
  const nameless = buildOrg({ slug: 'n', name: '' });

  it.each([
    ['the selected organisation', [first, selected], [group('Skupina s.r.o.', 'Jih')], 'Energie Sever'],
    ['the first organisation without a selection', [first], [], 'Energie Jih'],
    ['the group’s organisation for a nameless one', [nameless], [group('Skupina s.r.o.', 'Jih')], 'Skupina s.r.o.'],
    ['the group’s own name', [], [group('', 'Jih')], 'Jih'],
    ['no name from a group without names', [], [group(null, null)], null],
    ['a dash without groups', [nameless], [], '—'],
    ['a dash with nothing at all', [], [], '—'],
  ])('after loading takes %s', (_, orgs, groups, name) => {
    expect(loadAccountName(orgs, groups)).toBe(name);
  });

  it.each([
    ['the organisation the backend selected', [first, selected], [], 'c', 'Energie Sever'],
    ['the one with the chosen slug', [first, buildOrg({ slug: 'c', name: 'Energie Západ' })], [], 'c', 'Energie Západ'],
    ['the first of the list', [first], [], 'x', 'Energie Jih'],
    ['a dash when groups exist but hold no name', [], [group(null, null)], 'x', '—'],
    ['the group for a nameless organisation', [nameless], [group(null, 'Jih')], 'n', 'Jih'],
    ['nothing when neither exists', [], [], 'x', undefined],
  ])('after a switch takes %s', (_, orgs, groups, slug, name) => {
    expect(switchAccountName(orgs, groups, slug)).toBe(name);
  });

  it.each([
    ['Energie Jih', 'E', 'Energie Jih'],
    ['čez', 'Č', 'čez'],
    ['—', '—', '—'],
    [null, '?', 'Uživatel'],
    ['', '?', 'Uživatel'],
  ])('%p shows %p in the avatar and %p in the banner', (name, letter, banner) => {
    expect([avatarLetter(name), bannerName(name)]).toEqual([letter, banner]);
  });
});

describe('customer id', () => {
  it.each([
    ['10 characters', 'abcdef1234', 'abcdef1234...'],
    ['40 characters', '0123456789abcdef0123456789abcdef01234567', '0123456789abcdef...'],
    ['none', '', '—...'],
  ])('%s', (_, id, shown) => {
    expect(shortCustomerId(id)).toBe(shown);
  });
});

describe('organisation row', () => {
  it.each([
    ['two organisations', [buildOrg(), buildOrg()], buildOrg(), 'chooser'],
    ['one organisation', [buildOrg()], buildOrg(), 'plain'],
    ['a current organisation without a list', [], buildOrg(), 'plain'],
    ['none', [], null, 'none'],
  ] as const)('%s gives a %s row', (_, orgs, current, kind) => {
    expect(orgRowKind([...orgs], current)).toBe(kind);
  });
});


describe('e-mail', () => {
  const store = (entries: Record<string, string>, fail = false) => async (key: string) => {
    if (fail) throw new Error('storage gone');
    return entries[key] ?? null;
  };

  it.each([
    ['the session’s user first', { kyv_session: '{"user":{"email":"a@x.cz"},"email":"b@x.cz"}', kyv_login_email: 'c@x.cz' }, 'a@x.cz'],
    ['the session’s own e-mail next', { kyv_session: '{"user":{"email":""},"email":"b@x.cz"}', kyv_login_email: 'c@x.cz' }, 'b@x.cz'],
    ['the sign-in e-mail when the session has none', { kyv_session: '{"user":null}', kyv_login_email: 'c@x.cz' }, 'c@x.cz'],
    ['the sign-in e-mail alone', { kyv_login_email: 'c@x.cz' }, 'c@x.cz'],
    ['nothing', {}, ''],
    ['nothing after an unreadable session', { kyv_session: '{oops', kyv_login_email: 'c@x.cz' }, ''],
  ])('takes %s', async (_, entries, email) => {
    await expect(readAccountEmail(store(entries))).resolves.toBe(email);
  });

  it('shows none when storage fails', async () => {
    await expect(readAccountEmail(store({}, true))).resolves.toBe('');
  });
});
