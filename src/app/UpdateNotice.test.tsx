import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setupTestPlatform } from '../../test/platform';

import App from './App';

const t = setupTestPlatform();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flush = () => act(async () => {});
const notice = () => screen.queryByText('Nová verze aplikace je k dispozici', { exact: false });

describe('a new version of the app', () => {
  it('is offered by the frame on the login screen, stays until pressed, and loads only on the press', async () => {
    render(<App />);
    await flush();
    expect(screen.getByText('Přihlášení')).toBeTruthy();
    expect(notice()).toBeNull();

    act(() => t().updates.announce());
    expect(notice()).toBeTruthy();
    expect(screen.getByText(/·/)).toBeTruthy();
    // Nothing reloads by itself, however long the line stands.
    await act(async () => jest.advanceTimersByTime(10 * 60_000));
    expect(notice()).toBeTruthy();
    expect(t().updates.applied).toBe(0);

    fireEvent.press(screen.getByText('Načíst znovu'));
    expect(t().updates.applied).toBe(1);
  });

  it('has one watcher while the app runs, signed in too, and none once the app is gone', async () => {
    t().secureStorage.data.set('kyv_token', 'tok');
    t().secureStorage.data.set('kyv_identity', 'id-1');
    const view = render(<App />);
    await flush();
    expect(screen.getByText('Profil')).toBeTruthy();
    expect(t().updates.watchers()).toBe(1);
    act(() => t().updates.announce());
    expect(notice()).toBeTruthy();
    view.unmount();
    expect(t().updates.watchers()).toBe(0);
  });
});
