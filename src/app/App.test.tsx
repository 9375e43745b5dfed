import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiFetch } from '@/backend/ApiClient';
import { installPlatform } from '@/platform';
import type { SecureStorage } from '@/platform/secureStorage/types';

import { setupTestPlatform } from '../../test/platform';

import App from './App';
import { startReads } from './startReads';

const t = setupTestPlatform();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flush = () => act(async () => {});

const TAB_LABELS = ['Přehled', 'Sdílení', 'Vyúčtování', 'Zařízení', 'Profil'];

function storedSession(token: string) {
  t().secureStorage.data.set('kyv_token', token);
  t().secureStorage.data.set('kyv_identity', 'id-1');
}

describe('sign-in gate', () => {
  it('shows the splash until the stored session has been read', async () => {
    const reads: (() => void)[] = [];
    const slow: SecureStorage = {
      ...t().secureStorage,
      getItem: (key) => new Promise((resolve) => reads.push(() => resolve(key === 'kyv_token' ? 'tok' : 'id-1'))),
    };
    installPlatform({ secureStorage: slow });
    render(<App />);
    await flush();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(reads).toHaveLength(2);
    await act(async () => reads.forEach((answer) => answer()));
    await flush();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Přehled')).toBeTruthy();
  });

  it.each([
    ['a stored token', 'the tabs', 'tok', true],
    ['a stored empty token', 'the login screen', '', false],
  ])('with %s shows %s', async (_case, _shows, token, tabs) => {
    storedSession(token);
    render(<App />);
    await flush();
    if (tabs) TAB_LABELS.forEach((l) => expect(screen.getByText(l)).toBeTruthy());
    else expect(screen.getByText('Přihlášení')).toBeTruthy();
  });

  it('takes the session and preferences read before the first draw instead of reading them again', async () => {
    storedSession('tok');
    const secureReads = jest.spyOn(t().secureStorage, 'getItem');
    const reads = jest.spyOn(t().storage, 'getItem');
    startReads();
    expect(secureReads).toHaveBeenCalledTimes(2);
    const preferenceReads = reads.mock.calls.length;
    expect(preferenceReads).toBeGreaterThan(0);
    render(<App />);
    await flush();
    TAB_LABELS.forEach((l) => expect(screen.getByText(l)).toBeTruthy());
    expect(secureReads).toHaveBeenCalledTimes(2);
    expect(reads.mock.calls.filter(([key]) => key === reads.mock.calls[0][0])).toHaveLength(1);
  });

  it.each([
    ['a stored session', 'tok', ['/kyv-api/proxy/spot-db', '/kyv-api/bff/edc/all', '/kyv-api/bff/device/list']],
    ['no stored session', '', []],
  ])('with %s the start read sends the dashboard requests before anything is drawn', async (_case, token, sent) => {
    storedSession(token);
    startReads();
    await flush();
    const paths = t().http.calls.map((c) => new URL(c.url).pathname);
    expect(paths.filter((p) => sent.includes(p))).toEqual(sent);
  });

  it('draws the tabs at once, without the splash, when the start read has ended before the first draw', async () => {
    storedSession('tok');
    startReads();
    await flush();
    render(<App />);
    expect(screen.queryByTestId('splash')).toBeNull();
    TAB_LABELS.forEach((l) => expect(screen.getByText(l)).toBeTruthy());
    await flush();
    // The requests sent with the read are the dashboard's: none is asked for twice.
    expect(t().http.callsTo('/kyv-api/bff/edc/all')).toHaveLength(1);
  });

  it('starts the theme from the preferences read at the start', async () => {
    storedSession('tok');
    await t().storage.setItem('kyv_dark', '1');
    startReads();
    await flush();
    render(<App />);
    await flush();
    expect(screen.getByText('Přehled')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Tmavý režim', checked: true })).toBeTruthy();
    // The actions know the stored choice: one press turns dark mode off.
    fireEvent.press(screen.getByRole('switch', { name: 'Tmavý režim' }));
    expect(screen.getByRole('switch', { name: 'Tmavý režim', checked: false })).toBeTruthy();
  });

  it('treats unreadable secure storage as signed out, without a message', async () => {
    t().secureStorage.failOn('getItem');
    render(<App />);
    await flush();
    expect(screen.getByText('Přihlášení')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('goes to the tabs after a sign-in and back to a fresh login screen after a 401, keeping the app state', async () => {
    t().http.on('/kyv-api/bff/account/login', { json: { success: true, identityId: 'id-1', token: 'tok' } });
    render(<App />);
    await flush();
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'jana@example.cz');
    fireEvent.changeText(screen.getByLabelText('Heslo'), 'heslo');
    fireEvent.press(screen.getByText('Přihlásit se'));
    await flush();
    expect(screen.getByText('Profil')).toBeTruthy();

    fireEvent.press(screen.getByRole('switch', { name: 'Tmavý režim' }));
    expect(screen.getByRole('switch', { name: 'Tmavý režim' })).toBeChecked();

    t().http.on('/kyv-api/bff/contract/list', { status: 401, json: {} });
    await act(async () => {
      await expect(apiFetch('/bff/contract/list')).rejects.toThrow('Session expired');
    });
    expect(screen.getByText('Přihlášení')).toBeTruthy();
    expect(screen.getByLabelText('E-mail').props.value).toBe('');
    expect(screen.queryByText('Profil')).toBeNull();

    // a second refusal in quick succession changes nothing
    await act(async () => {
      await expect(apiFetch('/bff/contract/list')).rejects.toThrow('Session expired');
    });
    expect(screen.getByText('Přihlášení')).toBeTruthy();

    t().http.on('/kyv-api/bff/contract/list', { networkError: true });
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'jana@example.cz');
    fireEvent.changeText(screen.getByLabelText('Heslo'), 'heslo');
    fireEvent.press(screen.getByText('Přihlásit se'));
    await flush();
    expect(screen.getByRole('switch', { name: 'Tmavý režim' })).toBeChecked();
  });

  it('fetches the exchange rate once per start, also when signed out', async () => {
    t().http.on('/proxy/fx', { json: { rates: { CZK: 24.2 } } });
    render(<App />);
    await flush();
    expect(t().http.callsTo('/proxy/fx')).toHaveLength(1);
  });
});
