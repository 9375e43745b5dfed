import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setAuthChangeListener } from '@/backend/ApiClient';
import { installPlatform } from '@/platform';
import { FAKE_NONCE } from '@/platform/google/fake';

import { setupTestPlatform } from '../../test/platform';

import { FOREIGN_ID_TOKEN } from './loginModel';
import { LoginScreen } from './LoginScreen';

const t = setupTestPlatform();

const LOGIN = '/kyv-api/bff/account/login';
const GOOGLE = '/kyv-api/bff/account/google-login';

/** An ID token as the provider answers the fake's prompt: it carries the nonce that was sent. */
const idToken = (claims: object) =>
  `h.${Buffer.from(JSON.stringify({ nonce: FAKE_NONCE, ...claims })).toString('base64url')}.s`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flush = () => act(async () => {});

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('E-mail'), email);
  fireEvent.changeText(screen.getByLabelText('Heslo'), password);
}

const signInButton = () => screen.getByRole('button', { name: /^(Přihlásit se|Přihlašování\.\.\.)$/ });
const googleButton = () => screen.getByRole('button', { name: /Google|G Přihlašování/ });

describe('without a connection', () => {
  it('says so with a retry, and the line goes once the connection is back', async () => {
    t().network.set(false);
    render(<LoginScreen />);
    await flush();
    expect(screen.getByText('Bez připojení k internetu')).toBeTruthy();
    // The sign-in form stays usable.
    expect(signInButton()).toBeTruthy();

    const asked = t().network.asked;
    fireEvent.press(screen.getByRole('button', { name: 'Zkusit znovu' }));
    await flush();
    expect(t().network.asked).toBe(asked + 1);
    expect(screen.getByText('Bez připojení k internetu')).toBeTruthy();

    // A connection the system did not announce is found by the retry.
    t().network.set(true, false);
    fireEvent.press(screen.getByRole('button', { name: 'Zkusit znovu' }));
    await flush();
    expect(screen.queryByText('Bez připojení k internetu')).toBeNull();

    // Lost and found again as the system reports it.
    act(() => t().network.set(false));
    expect(screen.getByText('Bez připojení k internetu')).toBeTruthy();
    act(() => t().network.set(true));
    expect(screen.queryByText('Bez připojení k internetu')).toBeNull();
  });

  it('shows no line with a connection', async () => {
    render(<LoginScreen />);
    await flush();
    expect(screen.queryByTestId('login-offline')).toBeNull();
  });
});

describe('e-mail sign-in', () => {
  it.each([
    ['', 'heslo'],
    ['jana@example.cz', ''],
  ])('asks for both fields before sending anything (%p, %p)', (email, password) => {
    render(<LoginScreen />);
    fill(email, password);
    fireEvent.press(signInButton());
    expect(screen.getByText('Vyplňte email a heslo')).toBeTruthy();
    expect(t().http.calls).toHaveLength(0);
  });

  it('sends the fields as typed, spaces included', async () => {
    t().http.on(LOGIN, { json: { success: true, identityId: 'id-1', token: 'tok' } });
    const auth: boolean[] = [];
    setAuthChangeListener((v) => auth.push(v));
    render(<LoginScreen />);
    fill(' jana@example.cz ', '  ');
    fireEvent.press(signInButton());
    await flush();
    expect(JSON.parse(t().http.calls[0].body ?? '')).toEqual({ email: ' jana@example.cz ', password: '  ' });
    expect(auth).toEqual([true]);
  });

  it.each([
    ['the backend message', { status: 401, json: { success: false, message: 'Nesprávný e-mail nebo heslo' } }, 'Nesprávný e-mail nebo heslo'],
    ['"Login failed" without one', { json: { success: false } }, 'Login failed'],
    ['the transport failure', { networkError: true as const }, 'Nelze se spojit se serverem'],
  ])('shows %s when refused, and keeps the fields', async (_case, reply, text) => {
    t().http.on(LOGIN, reply);
    render(<LoginScreen />);
    fill('jana@example.cz', 'spatne');
    fireEvent.press(signInButton());
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('E-mail').props.value).toBe('jana@example.cz');
    expect(screen.getByText('Přihlásit se')).toBeTruthy();
  });

  it('shows "Chyba přihlášení" for a failure without any text', async () => {
    installPlatform({ http: { request: () => Promise.reject(new Error('')) } });
    render(<LoginScreen />);
    fill('jana@example.cz', 'x');
    fireEvent.press(signInButton());
    await flush();
    expect(screen.getByText('Chyba přihlášení')).toBeTruthy();
  });

  it('is busy while the request runs, clears the old error at once, and the "go" key still signs in', async () => {
    t().http.on(LOGIN, { hang: true });
    render(<LoginScreen />);
    fireEvent.press(signInButton());
    expect(screen.getByText('Vyplňte email a heslo')).toBeTruthy();
    fill('jana@example.cz', 'heslo');
    fireEvent(screen.getByLabelText('Heslo'), 'submitEditing');
    expect(screen.queryByText('Vyplňte email a heslo')).toBeNull();
    expect(screen.getByText('Přihlašování...')).toBeTruthy();
    expect(signInButton()).toBeDisabled();
    fireEvent.press(signInButton());
    expect(t().http.callsTo(LOGIN)).toHaveLength(1);
    // the Google button stays usable meanwhile
    expect(googleButton()).toBeEnabled();
    fireEvent(screen.getByLabelText('Heslo'), 'submitEditing');
    expect(t().http.callsTo(LOGIN)).toHaveLength(2);
  });
});

describe('Google sign-in', () => {
  it('opens the consent page and signs in with the token and its e-mail', async () => {
    t().http.on(GOOGLE, { json: { success: true, identityId: 'id-g', token: 'tok-g' } });
    render(<LoginScreen />);
    fireEvent.press(googleButton());
    expect(t().google.prompts).toEqual([{ clientId: 'test-client', issuer: 'https://accounts.google.com' }]);
    const token = idToken({ email: 'petr@gmail.com', sub: '1' });
    act(() => t().google.respond({ type: 'success', params: { id_token: token } }));
    expect(screen.getByText('Přihlašování...')).toBeTruthy();
    await flush();
    expect(JSON.parse(t().http.callsTo(GOOGLE)[0].body ?? '')).toEqual({ idToken: token, email: 'petr@gmail.com' });
  });

  it.each(['cancel', 'dismiss', 'error'])('leaves the screen as it was on a %p answer', async (type) => {
    render(<LoginScreen />);
    act(() => t().google.respond({ type, params: {} }));
    await flush();
    expect(t().http.calls).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['no token', {}, undefined, 'Google nevrátil přihlašovací token'],
    ['an unreadable token', { id_token: 'h.@@@.s' }, undefined, 'Přihlašovací token od Googlu nelze přečíst'],
    ['a refusal without a message', { id_token: idToken({ email: 'a@b.cz' }) }, { json: { success: false } }, 'Google login failed'],
    ['a token for another sign-in', { id_token: idToken({ email: 'a@b.cz', nonce: 'someone-elses' }) }, undefined, FOREIGN_ID_TOKEN],
    ['a refusal with a message', { id_token: idToken({ email: 'a@b.cz' }) }, { status: 403, json: { message: 'Účet není aktivní' } }, 'Účet není aktivní'],
  ])('shows the failure for %s', async (_case, params, reply, text) => {
    if (reply) t().http.on(GOOGLE, reply);
    render(<LoginScreen />);
    act(() => t().google.respond({ type: 'success', params }));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    // Only a token of this sign-in reaches the backend.
    if (!reply) expect(t().http.callsTo(GOOGLE)).toHaveLength(0);
    expect(screen.getByText('Přihlásit se přes Google')).toBeTruthy();
  });

  it('stays disabled without a prepared request or without a client id', () => {
    render(<LoginScreen />);
    act(() => t().google.setReady(false));
    expect(googleButton()).toBeDisabled();
    act(() => t().google.setReady(true));
    expect(googleButton()).toBeEnabled();
    screen.unmount();
    installPlatform({ config: { ...t().services.config, webClientId: '' } });
    render(<LoginScreen />);
    expect(googleButton()).toBeDisabled();
    fireEvent.press(googleButton());
    expect(t().google.prompts).toHaveLength(0);
  });
});

it('opens the registration page of the portal', () => {
  render(<LoginScreen />);
  fireEvent.press(screen.getByText('Zaregistrujte se zdarma'));
  expect(t().opened).toEqual(['https://portal.test/registrace']);
});
