import { act, render, screen } from '@testing-library/react-native';

import { installPlatform } from '@/platform';
import type { SecureStorage } from '@/platform/secureStorage/types';

import { setupTestPlatform } from '../../test/platform';

import App from './App';

// The browser build's gate: the page is blank until the first draw anyway, so a quick session read shows no splash.
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/index.web'));

const t = setupTestPlatform();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flush = () => act(async () => {});

describe('sign-in gate in the browser', () => {
  it.each([
    ['within a moment', 100, false],
    ['after a while', 400, true],
  ])('a session read that ends %s shows the splash before the tabs: %s', async (_case, readMs, splash) => {
    const reads: (() => void)[] = [];
    const slow: SecureStorage = {
      ...t().secureStorage,
      getItem: (key) =>
        new Promise((resolve) => reads.push(() => resolve(key === 'kyv_token' ? 'tok' : 'id-1'))),
    };
    installPlatform({ secureStorage: slow });
    render(<App />);
    await flush();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.queryByTestId('app-header')).toBeNull();
    await act(async () => jest.advanceTimersByTime(readMs));
    expect(screen.queryByTestId('splash') !== null).toBe(splash);
    await act(async () => reads.forEach((answer) => answer()));
    await flush();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('app-header')).toBeTruthy();
  });
});
