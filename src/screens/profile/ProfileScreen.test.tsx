import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadAuth, setAuthChangeListener } from '@/backend/ApiClient';

import { buildOrg } from '../../../test/builders';
import { setupTestPlatform } from '../../../test/platform';
import { renderWithProviders } from '../../../test/render';

import ProfileScreen from './ProfileScreen';

const t = setupTestPlatform();
// Card entrances animate on timers; held still, they cannot update the tree after a test's last act.
jest.useFakeTimers();

const ORGS = '/kyv-api/bff/organisation/list';
const EDC = '/kyv-api/bff/edc/all';
const settle = () => act(async () => {});

const jih = buildOrg({ slug: 'jih', name: 'Energie Jih', isSelected: true });
const sever = buildOrg({ slug: 'sever', name: 'Energie Sever' });

beforeEach(() => {
  t().http.on(ORGS, { json: { items: [jih, sever] } });
  t().http.on(EDC, { json: { groups: [{ organisationName: 'Skupina s.r.o.', name: 'Jih' }] } });
});

describe('ProfileScreen', () => {
  it('shows the account from the lists, the stored e-mail and the shortened id, then reloads the organisations', async () => {
    t().secureStorage.data.set('kyv_token', 'tok');
    t().secureStorage.data.set('kyv_identity', '0123456789abcdef0123456789');
    t().storage.data.set('kyv_login_email', 'vyrobce@demo.kestova.cz');
    await loadAuth();
    const reloadOrgs = jest.fn(async () => {});
    renderWithProviders(<ProfileScreen />, { theme: { reloadOrgs, orgs: [jih], currentOrg: jih } });
    expect(screen.getByText('Uživatel')).toBeTruthy();
    await settle();

    expect(screen.getByText('E')).toBeTruthy();
    expect(screen.getAllByText('Energie Jih')).toHaveLength(3);
    expect(screen.getAllByText('vyrobce@demo.kestova.cz')).toHaveLength(2);
    expect(screen.getByText('0123456789abcdef...')).toBeTruthy();
    expect(screen.getByText(/^2\.2\.0 \((iOS|Android|Web)\)$/)).toBeTruthy();
    expect(reloadOrgs).toHaveBeenCalledTimes(1);
  });

  it('keeps its starting state when a list fails', async () => {
    t().http.on(EDC, { status: 500, json: {} });
    const reloadOrgs = jest.fn(async () => {});
    renderWithProviders(<ProfileScreen />, { theme: { reloadOrgs } });
    await settle();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Uživatel')).toBeTruthy();
    expect(screen.queryByText('E-mail')).toBeNull();
    expect(screen.queryByText('Organizace')).toBeNull();
    expect(reloadOrgs).not.toHaveBeenCalled();
  });

  it('filters the chooser, and choosing the current organisation closes it and asks for the name again', async () => {
    const switchOrg = jest.fn(async () => {});
    renderWithProviders(<ProfileScreen />, { theme: { switchOrg, orgs: [jih, sever], currentOrg: jih } });
    await settle();

    fireEvent.press(screen.getByTestId('org-row'));
    // The chooser's rows are plain buttons, not a radio group.
    expect(screen.getByRole('button', { name: 'Energie Sever' })).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fireEvent.changeText(screen.getByPlaceholderText('Hledat organizaci...'), 'xyz');
    expect(screen.getByText('Nenalezeno')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Hledat organizaci...'), 'JIH');
    expect(screen.queryByText('Energie Sever')).toBeNull();
    expect(screen.getByText('✓')).toBeTruthy();

    fireEvent.press(screen.getAllByText('Energie Jih').at(-1)!);
    await settle();
    expect(switchOrg).toHaveBeenCalledWith('jih');
    expect(screen.queryByPlaceholderText('Hledat organizaci...')).toBeNull();
    expect(t().http.callsTo(ORGS)).toHaveLength(2);
    expect(t().http.callsTo(EDC)).toHaveLength(2);
  });

  it('signs out only after "Odhlásit", dropping the session and the cache but keeping the preferences', async () => {
    const s = t().secureStorage.data;
    s.set('kyv_token', 'tok');
    s.set('kyv_identity', 'id-1');
    t().storage.data.set('kyv_dark', '1');
    await loadAuth();
    const signedIn: boolean[] = [];
    setAuthChangeListener((v) => signedIn.push(v));
    renderWithProviders(<ProfileScreen />);
    await settle();
    await t().cache.idle();
    expect(t().storage.data.has('kyv_cache_/bff/organisation/list')).toBe(true);

    fireEvent.press(screen.getByText('Odhlásit se'));
    const [confirm] = t().alerts;
    expect([confirm.title, confirm.message, confirm.buttons.map((b) => [b.text, b.style])]).toEqual([
      'Odhlášení',
      'Opravdu se chcete odhlásit?',
      [
        ['Zrušit', 'cancel'],
        ['Odhlásit', 'destructive'],
      ],
    ]);
    confirm.press('Zrušit');
    await settle();
    expect([s.get('kyv_token'), s.get('kyv_identity'), signedIn]).toEqual(['tok', 'id-1', []]);

    fireEvent.press(screen.getByText('Odhlásit se'));
    t().alerts[1].press('Odhlásit');
    await settle();
    expect([s.has('kyv_token'), s.has('kyv_identity'), signedIn]).toEqual([false, false, [false]]);
    expect([...t().storage.data.keys()]).toEqual(['kyv_dark']);
  });
});
