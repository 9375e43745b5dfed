import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setupTestPlatform } from '../../../test/platform';
import { TestProviders } from '../../../test/render';
import { scrollToEnd } from '../../../test/scroll';
import { wireContract, wireMonth } from '../../../test/builders';

import { fetchContracts } from '@/backend/DataApi';

import SharingScreen from './SharingScreen';

const t = setupTestPlatform();
// Card entrances animate on timers; held still, they cannot update the tree after a test's last act.
jest.useFakeTimers();
const LIST = '/kyv-api/bff/contract/list';

const ui = (orgVersion: number) => (
  <TestProviders theme={{ orgVersion }}>
    <SharingScreen />
  </TestProviders>
);

const settle = () => act(async () => {});

describe('SharingScreen', () => {
  it('loads the groups, opens a contract to its detail and closes it again', async () => {
    t().http.on(LIST, {
      json: {
        items: [
          wireContract({ id: 'k1', edcGroupName: 'Zlín', consumerDpCompanyName: 'Pekárna U Mlýna' }),
          wireContract({
            id: 'k2',
            edcGroupName: ' Hradec ',
            consumerDpCompanyName: 'Škola Hradec',
            allocationPercentage: 25,
          }),
        ],
      },
    });
    t().http.on('/kyv-api/bff/contract/statement-by-month?contractId=k2', {
      json: [
        wireMonth({ statementMonth: 3, totalPrice: 100 }),
        wireMonth({ statementMonth: 4, totalPrice: 80 }),
      ],
    });
    render(ui(0));
    expect(screen.getByText('Načítání...')).toBeTruthy();
    await settle();

    const names = screen.getAllByText(/^(Hradec|Zlín)$/).map((n) => n.props.children);
    expect(names).toEqual(['Hradec', 'Zlín']);
    expect(screen.getByText('1 aktivních · 25%')).toBeTruthy();

    fireEvent.press(screen.getByText('Škola Hradec'));
    // The detail's code and its statements both arrive after the press.
    expect(await screen.findByText('▼ 20.0% oproti Bře')).toBeTruthy();
    expect(screen.getByTestId('donut-chart')).toBeTruthy();

    fireEvent.press(screen.getByText('Zpět'));
    expect(screen.queryByText('▼ 20.0% oproti Bře')).toBeNull();
    expect(screen.queryByTestId('data-as-of')).toBeNull();

    // Opened again without the backend: the same months, from the cache, with their time.
    t().clock.set('2026-03-18T16:00:00+01:00');
    t().http.on('/kyv-api/bff/contract/statement-by-month?contractId=k2', { networkError: true });
    fireEvent.press(screen.getByText('Škola Hradec'));
    await settle();
    expect(screen.getByText('▼ 20.0% oproti Bře')).toBeTruthy();
    expect(screen.getByTestId('data-as-of')).toHaveTextContent('Data z 10:00');
  });

  it('draws a long list a screenful at a time and reaches its last card by scrolling', async () => {
    const items = Array.from({ length: 60 }, (_, i) =>
      wireContract({
        id: `k${i}`,
        edcGroupName: i < 30 ? 'Brno' : 'Zlín',
        consumerDpCompanyName: `Odběr ${i}`,
      }),
    );
    t().http.on(LIST, { json: { items } });
    t().http.on('/kyv-api/bff/contract/statement-by-month?contractId=k59', {
      json: [wireMonth({ statementMonth: 3 }), wireMonth({ statementMonth: 4 })],
    });
    render(ui(0));
    await settle();
    expect(screen.getByText('Odběr 0')).toBeTruthy();
    expect(screen.queryByText('Odběr 59')).toBeNull();

    scrollToEnd(screen.getByTestId('sharing-scroll'), () => screen.queryByText('Odběr 59') !== null);
    fireEvent.press(screen.getByText('Odběr 59'));
    expect(await screen.findByTestId('donut-chart')).toBeTruthy();
  });

  it('logs a failed load and keeps the list it had', async () => {
    t().http.on(
      LIST,
      { json: { items: [wireContract({ consumerDpCompanyName: 'Pekárna U Mlýna' })] } },
      { once: true },
    );
    const view = render(ui(0));
    await settle();
    expect(screen.getByText('Pekárna U Mlýna')).toBeTruthy();

    // Without a cached answer the organisation switch's reload fails outright.
    await t().cache.idle();
    t().storage.data.clear();
    t().http.on(LIST, { status: 500, json: { message: 'Databáze neodpovídá' } });
    view.rerender(ui(1));
    await settle();
    expect(t().http.callsTo(LIST)).toHaveLength(2);
    expect(t().log.lines).toEqual(['Databáze neodpovídá']);
    expect(screen.getByText('Pekárna U Mlýna')).toBeTruthy();
  });

  it('shows the empty card when the first load fails', async () => {
    render(ui(0));
    await settle();
    expect(screen.getByText('Žádné smlouvy ke sdílení')).toBeTruthy();
    expect(t().log.lines).toHaveLength(1);
  });

  it('says once when the list was stored while it comes from the cache, and drops it after a fresh load', async () => {
    t().clock.set('2026-03-18T08:20:00+01:00');
    t().http.on(LIST, { json: { items: [wireContract({ id: 'k1', consumerDpCompanyName: 'Pekárna U Mlýna' })] } }, { once: true });
    const view = render(ui(0));
    await settle();
    expect(screen.queryByTestId('data-as-of')).toBeNull();

    t().clock.set('2026-03-18T11:00:00+01:00');
    view.rerender(ui(1));
    await settle();
    expect(screen.getByText('Pekárna U Mlýna')).toBeTruthy();
    expect(screen.getAllByText('Data z 8:20')).toHaveLength(1);

    t().http.on(LIST, { json: { items: [wireContract({ id: 'k1', consumerDpCompanyName: 'Pekárna U Mlýna' })] } });
    view.rerender(ui(2));
    await settle();
    expect(screen.queryByTestId('data-as-of')).toBeNull();
  });

  it.each([
    // The screen asks for nothing: the one call is the dashboard's.
    ['a fresh list serves the first load', false, 1, 'Pekárna U Mlýna'],
    ['a list from the cache is asked for again', true, 3, 'Pekárna Nová'],
  ])(
    'draws the list the dashboard loaded at once, with no loading view: %s',
    async (_name, fromCache, calls, after) => {
      t().clock.set('2026-03-18T08:20:00+01:00');
      t().http.on(LIST, { json: { items: [wireContract({ id: 'k1', consumerDpCompanyName: 'Pekárna U Mlýna' })] } }, { once: true });
      await fetchContracts();
      if (fromCache) {
        await t().cache.idle();
        t().clock.set('2026-03-18T11:00:00+01:00');
        t().http.on(LIST, { networkError: true }, { once: true });
        expect((await fetchContracts())._fromCache).toBe(true);
        t().http.on(LIST, { json: { items: [wireContract({ id: 'k1', consumerDpCompanyName: 'Pekárna Nová' })] } });
      }
      render(ui(0));
      expect(screen.queryByText('Načítání...')).toBeNull();
      expect(screen.getByText('Pekárna U Mlýna')).toBeTruthy();
      if (fromCache) expect(screen.getByText('Data z 8:20')).toBeTruthy();
      await settle();
      expect(t().http.callsTo(LIST)).toHaveLength(calls);
      expect(screen.getByText(after)).toBeTruthy();
      expect(screen.queryByTestId('data-as-of')).toBeNull();
    },
  );
});
