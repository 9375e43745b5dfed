/*
 * Renders the billing screen on a test platform whose HTTP replies are set per address, then
 * presses, scrolls and reloads it as a user would. Checks read the drawn text and what the
 * platform recorded: opened links, shares, alerts, log lines and calls. Replies must be in place
 * before the render or press that asks for them, and `settle` must run before their results are
 * read. Tests that skip `settle` after a render do so on purpose, to see the first draw.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fetchAllStatements, fetchContracts, readContract } from '@/backend/DataApi';

import { installPlatform } from '@/platform';

import { wireContract, wireMonth } from '../../../test/builders';
import { setupTestPlatform } from '../../../test/platform';
import { renderWithProviders, TestProviders } from '../../../test/render';
import { scrollToEnd } from '../../../test/scroll';

import BillingScreen, { prepareFirstDraw } from './BillingScreen';

/**
 * Called anew at each use; the http stub, clock and recorded effects of a test are all reached
 * through it.
 */
const t = setupTestPlatform();
// Card entrances animate on timers; held still, they cannot update the tree after a test's last act.
jest.useFakeTimers();

const LIST = '/kyv-api/bff/contract/list';
const INVOICES = '/kyv-api/bff/invoice/list';
/**
 * The contract id is part of the stubbed address, so each contract can answer, fail and be counted
 * separately.
 */
const statementsOf = (id: string) => `/kyv-api/bff/contract/statement-by-month?contractId=${id}`;
const exportOf = (id: string) => `/kyv-api/bff/contract/export?contractId=${id}&selectedData=all`;
/**
 * Given to k1 alone: k1 can show a QR payment, while k2 covers the missing payee account.
 */
const ACC = 'CZ6508000000192000145399';

/**
 * An empty async act lets waiting promise replies and the state updates they cause run before the
 * next check.
 */
const settle = () => act(async () => {});
// The detail's code arrives after the first press, its statements after that.
const openContract = async (name: string) => {
  fireEvent.press(screen.getByText(name));
  // The export label appears only with the detail, so finding it proves that the lazily loaded
  // part is in.
  await screen.findByText('Stáhnout PDF vyúčtování');
};
/**
 * `\s` matches no-break spaces too, so expected sums can be written with ordinary ones whichever
 * the formatter puts in.
 */
const text = (s: string) => s.replace(/\s/g, ' ');
/**
 * Reads the prop itself, so the total must stay a single string child; an array of parts would
 * come out joined by commas.
 */
const totalText = () => text(String(screen.getByTestId('billing-total').props.children));

/**
 * Two contracts in two groups. February has k1 alone (400); March has both, 540 + 320 = 860 Kč and
 * 120 + 80 = 200 kWh. Calling it again puts these replies back over ones a test has changed.
 */
function serveDemo() {
  const jih = [
    wireMonth({
      statementYear: 2025,
      statementMonth: 2,
      totalConsumption: 100,
      totalPrice: 400,
      pricePerKwh: 4,
    }),
    wireMonth({
      statementYear: 2025,
      statementMonth: 3,
      totalConsumption: 120,
      totalPrice: 540,
      pricePerKwh: 4.5,
    }),
  ];
  t().http.on(LIST, {
    json: {
      items: [
        wireContract({
          id: 'k1',
          edcGroupName: 'Jih',
          consumerDpCompanyName: 'Pekárna U Mlýna',
          contractNumber: 'SML-2024/0153',
          paymentAccount: ACC,
        }),
        wireContract({
          id: 'k2',
          edcGroupName: 'Sever',
          consumerDpCompanyName: 'Škola Sever',
          contractNumber: 'SML-2023/0200',
        }),
      ],
    },
  });
  t().http.on(statementsOf('k1'), { json: jih });
  t().http.on(statementsOf('k2'), {
    json: [wireMonth({ statementYear: 2025, statementMonth: 3, totalConsumption: 80, totalPrice: 320 })],
  });
  // The only document belongs to March, which leaves February without one of its own.
  t().http.on(INVOICES, {
    json: {
      items: [
        {
          kind: 'settlement',
          status: 'paid',
          organisationName: 'Energie Jih',
          amountWithVat: 1210,
          periodFrom: '2025-03-01',
          fileUrl: 'https://api.test/f/1.pdf',
        },
      ],
    },
  });
}

describe('BillingScreen', () => {
  it('shows the newest month, switches months by chip and opens a contract with its QR payment', async () => {
    serveDemo();
    renderWithProviders(<BillingScreen />);
    // No reply has been handled yet, so the loading view is still up.
    expect(screen.getByText('Načítání vyúčtování...')).toBeTruthy();
    await settle();

    expect(screen.getByText('ZISK Z PŘENOSU ENERGIE · BŘEZEN 2025')).toBeTruthy();
    // k1's 540 plus k2's 320 for March.
    expect(totalText()).toBe('860,0 Kč');
    expect(screen.getByText(/200,0 kWh · 2 smluv/)).toBeTruthy();
    expect(screen.getByText('SKUPINY · BŘEZEN 2025')).toBeTruthy();
    expect(screen.getByText('DOKLADY · BŘEZEN 2025')).toBeTruthy();
    fireEvent.press(screen.getByText('PDF'));
    await settle();
    expect(t().opened).toEqual(['https://api.test/f/1.pdf']);

    // February has one group: no groups card, no headings; its documents fall back to the full list.
    fireEvent.press(screen.getByText('Úno 25'));
    // k2 has no February statement, so k1's 400 is the whole month.
    expect(totalText()).toBe('400,0 Kč');
    expect(screen.queryByText(/^SKUPINY/)).toBeNull();
    expect(screen.queryByText('Jih')).toBeNull();
    expect(screen.getByText('VŠECHNY DOKLADY')).toBeTruthy();

    // The detail takes the chosen month from the screen: left on February, the payment below would
    // not be for 540.00 and 3/2025.
    fireEvent.press(screen.getByText('Bře 25'));
    fireEvent.press(screen.getByText('Pekárna U Mlýna'));
    expect(screen.getByText('Načítání...')).toBeTruthy();
    // The detail's code and its statements both arrive after the press.
    expect(await screen.findByText('▲ 35.0% oproti min. měsíci')).toBeTruthy();
    expect(screen.getByText('QR PLATBA')).toBeTruthy();
    // The digits of `SML-2024/0153` with everything else dropped; the shared payment carries the
    // same number.
    expect(screen.getByText('20240153')).toBeTruthy();
    // The encoder is fetched once the payment shows (its placeholder meanwhile: QrPaymentCard.test.tsx).
    expect(await screen.findByTestId('qr-code')).toBeTruthy();

    fireEvent.press(screen.getByText('Sdílet'));
    await settle();
    // The amount is k1's own March price with two decimals and a point, not the month's 860 and
    // not the localized format on screen.
    expect(t().shared).toEqual([
      {
        message: `SPD*1.0*ACC:${ACC}*AM:540.00*CC:CZK*X-VS:20240153*MSG:Sdil. energie 3/2025`,
        title: 'Platba',
      },
    ]);

    // Closing the detail leaves the chosen month as it was.
    fireEvent.press(screen.getByText('← Zpět'));
    expect(screen.queryByText('QR PLATBA')).toBeNull();
    expect(totalText()).toBe('860,0 Kč');
  });

  it('shows the statistics of every month and compares two chosen months', async () => {
    serveDemo();
    renderWithProviders(<BillingScreen />);
    await settle();
    fireEvent.press(screen.getByText('Statistiky'));
    // Both months together: 400 + 860 = 1260.
    expect(text(String(screen.getByTestId('stats-total').props.children))).toBe('1 260,0 Kč');
    // The summary's label is written as it reads, not set in capitals like the card headers.
    expect(screen.getByText('Zisk celkem')).not.toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByTestId('trend-chart')).toBeTruthy();
    // One chosen month has nothing to be compared with, so the comparison waits for the second.
    fireEvent.press(screen.getByText('Bře 2025'));
    expect(screen.queryByTestId('month-comparison')).toBeNull();
    fireEvent.press(screen.getByText('Úno 2025'));
    // March against February, though February was tapped last: 860 - 400 = 460, and 460 / 400 =
    // 115%. The dot in the pattern accepts whichever space the formatter uses.
    expect(screen.getByText(/^\+ 115\.0% \(460,0.Kč\)$/)).toBeTruthy();
    // Back in the billing view the chosen month is still there.
    fireEvent.press(screen.getByText('Vyúčtování'));
    expect(totalText()).toBe('860,0 Kč');
  });

  it('offers no QR code without the payee account and shows the figures in EUR', async () => {
    serveDemo();
    renderWithProviders(<BillingScreen />, { theme: { currency: 'EUR', fxRate: 25 } });
    await settle();
    // 860 / 25 = 34.40, written with a point and two decimals, unlike the crown format.
    expect(totalText()).toBe('34.40 EUR');
    await openContract('Škola Sever');
    expect(screen.getByText('QR platba není k dispozici: chybí účet příjemce')).toBeTruthy();
    expect(screen.queryByText('Sdílet')).toBeNull();
    expect(screen.queryByTestId('qr-placeholder')).toBeNull();
    // k2's 320 / 25 = 12.80. The amount may stand in several places of the detail, so one match or
    // more will do.
    expect(screen.getAllByText('12.80 EUR').length).toBeGreaterThan(0);
  });

  // Each row gives the export's reply, an error for opening the file or null, and the alert
  // expected. A missing address is reported under the ordinary title, not as an error; an error
  // with an empty message gets the general export text.
  it.each([
    [
      'a server refusal',
      { status: 500, json: { message: 'Export selhal na serveru' } },
      null,
      'Chyba',
      'Export selhal na serveru',
    ],
    ['no connection', { networkError: true as const }, null, 'Chyba', 'Nelze se spojit se serverem'],
    [
      'no download address',
      { json: {} },
      null,
      'Vyúčtování',
      'PDF export není pro tuto smlouvu k dispozici.',
    ],
    [
      'a hand-over failing without message',
      { json: { downloadUrl: 'https://api.test/x.pdf' } },
      new Error(''),
      'Chyba',
      'Export se nezdařil.',
    ],
  ])('reports an export with %s', async (_, reply, openError, title, message) => {
    serveDemo();
    t().http.on(exportOf('k1'), reply);
    // Replaces the opening of links only; alerts must still be recorded for the check below.
    if (openError) installPlatform({ openUrl: () => Promise.reject(openError) });
    renderWithProviders(<BillingScreen />);
    await settle();
    await openContract('Pekárna U Mlýna');
    fireEvent.press(screen.getByText('Stáhnout PDF vyúčtování'));
    expect(screen.getByText('Generuji...')).toBeTruthy();
    // A second tap while the export runs starts nothing.
    fireEvent.press(screen.getByText('Generuji...'));
    await settle();
    expect(t().alerts.map((a) => [a.title, a.message])).toEqual([[title, message]]);
    // One request after two taps: the second was ignored while the first was running.
    expect(t().http.callsTo(exportOf('k1'))).toHaveLength(1);
    // The label is back after a failure too, so the export can be tried again.
    expect(screen.getByText('Stáhnout PDF vyúčtování')).toBeTruthy();
  });

  it('opens the exported PDF', async () => {
    serveDemo();
    t().http.on(exportOf('k1'), { json: { downloadUrl: 'https://api.test/export/k1.pdf' } });
    renderWithProviders(<BillingScreen />);
    await settle();
    await openContract('Pekárna U Mlýna');
    fireEvent.press(screen.getByText('Stáhnout PDF vyúčtování'));
    await settle();
    // Checked together: the file was opened and no alert came with it.
    expect([t().opened, t().alerts]).toEqual([['https://api.test/export/k1.pdf'], []]);
  });

  it('draws a big month a screenful at a time, under the figures and above the documents', async () => {
    // Jih earns more, so its twenty rows come first; Sever's cheapest contract is the month's last row.
    const contracts = Array.from({ length: 40 }, (_, i) => {
      // Jih's prices run from 1000 to 1019 and Sever's from 100 to 119, so j19 is the first row
      // and s0 the last.
      const south = i < 20;
      const id = `${south ? 'j' : 's'}${i % 20}`;
      t().http.on(statementsOf(id), {
        json: [
          wireMonth({ statementYear: 2025, statementMonth: 3, totalPrice: (south ? 1000 : 100) + (i % 20) }),
        ],
      });
      return wireContract({
        id,
        edcGroupName: south ? 'Jih' : 'Sever',
        consumerDpCompanyName: `Odběr ${id}`,
      });
    });
    t().http.on(LIST, { json: { items: contracts } });
    t().http.on(INVOICES, { json: { items: [{ kind: 'tariff', periodFrom: '2025-03-01' }] } });
    renderWithProviders(<BillingScreen />);
    await settle();

    // The count covers all forty contracts, though only the first few rows are drawn.
    expect(screen.getByText(/ · 40 smluv$/)).toBeTruthy();
    expect(screen.getByText('Odběr j19')).toBeTruthy();
    expect(screen.queryByText('Odběr s0')).toBeNull();
    // The documents stand below the list and are there before the rows above them have all been
    // drawn.
    expect(screen.getByText('DOKLADY · BŘEZEN 2025')).toBeTruthy();

    // Scrolling goes on until the last row exists; before that there would be nothing to press.
    scrollToEnd(screen.getByTestId('billing-scroll'), () => screen.queryByText('Odběr s0') !== null);
    await openContract('Odběr s0');
    expect(screen.getByText('Stáhnout PDF vyúčtování')).toBeTruthy();
  });

  it('shows the contracts and statements the dashboard loaded without asking again, and asks again on a pull', async () => {
    serveDemo();
    // The dashboard's load of the same session.
    await fetchContracts();
    // Ids are enough here, as the statements' address holds nothing else of a contract. The names
    // shown come from the held contract list.
    await fetchAllStatements([readContract({ id: 'k1' }), readContract({ id: 'k2' })]);
    renderWithProviders(<BillingScreen />);
    // Held in memory, they are there at the first draw, without a loading view; the documents follow.
    expect(screen.queryByText('Načítání vyúčtování...')).toBeNull();
    // Read before any `settle`, so the sum can only come from the held answers.
    expect(totalText()).toBe('860,0 Kč');
    expect(screen.queryByText('DOKLADY · BŘEZEN 2025')).toBeNull();
    await settle();
    expect(screen.getByText('DOKLADY · BŘEZEN 2025')).toBeTruthy();
    expect(totalText()).toBe('860,0 Kč');
    // The single call to each address is the one made above; the screen's first load added none.
    expect([t().http.callsTo(LIST), t().http.callsTo(statementsOf('k1'))].map((c) => c.length)).toEqual([1, 1]);

    t().http.on(statementsOf('k2'), {
      json: [wireMonth({ statementYear: 2025, statementMonth: 3, totalConsumption: 80, totalPrice: 1000 })],
    });
    // Calls the pull handler directly, since no real gesture takes place in the test.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect([t().http.callsTo(LIST), t().http.callsTo(statementsOf('k1'))].map((c) => c.length)).toEqual([2, 2]);
    // k1's 540 plus k2's new 1000.
    expect(totalText()).toBe('1 540,0 Kč');
  });

  it('draws the month made ahead from the held answers, and makes it anew once the store holds others', async () => {
    serveDemo();
    const contracts = [readContract({ id: 'k1' }), readContract({ id: 'k2' })];
    await fetchContracts();
    await fetchAllStatements(contracts);
    prepareFirstDraw();
    // The dashboard loads the statements again before the tab's first visit: the first draw shows the new ones.
    t().http.on(statementsOf('k2'), {
      json: [wireMonth({ statementYear: 2025, statementMonth: 3, totalConsumption: 80, totalPrice: 1000 })],
    });
    // The new answers change the store's version, so the month prepared above no longer counts and
    // is made again: 540 + 1000 instead of 860.
    await fetchAllStatements(contracts);
    const first = renderWithProviders(<BillingScreen />);
    expect(screen.queryByText('Načítání vyúčtování...')).toBeNull();
    expect(totalText()).toBe('1 540,0 Kč');
    // Lets the documents' request finish before the screen is taken away.
    await settle();
    first.unmount();

    // Made ahead from the answers held now, the month is the one drawn.
    prepareFirstDraw();
    renderWithProviders(<BillingScreen />);
    expect(totalText()).toBe('1 540,0 Kč');
    await settle();
  });

  it('logs a failed first load, keeps the consumer role over a later load without role', async () => {
    t().http.on(LIST, { status: 500, json: { message: 'Databáze neodpovídá' } }, { once: true });
    // A higher `orgVersion` makes the mounted screen load again, keeping its state, which a fresh
    // render would lose.
    const ui = (orgVersion: number) => (
      <TestProviders theme={{ orgVersion }}>
        <BillingScreen />
      </TestProviders>
    );
    const view = render(ui(0));
    await settle();
    expect(t().log.lines).toEqual(['Databáze neodpovídá']);
    expect(screen.getByText('ZISK Z PŘENOSU ENERGIE · LEDEN 2026')).toBeTruthy();
    // A failed load leaves no months, and the screen shows a zero sum instead of staying on the
    // loading view.
    expect(totalText()).toBe('0,0 Kč');

    t().http.on(
      LIST,
      { json: { items: [wireContract({ id: 'k9', userRole: 'consumer' })] } },
      { once: true },
    );
    t().http.on(statementsOf('k9'), { json: [wireMonth({ statementYear: 2025, statementMonth: 5 })] });
    view.rerender(ui(1));
    await settle();
    expect(screen.getByText('ÚSPORA Z PŘENOSU ENERGIE · KVĚTEN 2025')).toBeTruthy();

    // With no role in the reply, the previous one stands. Falling back to the starting producer
    // role would turn the label into ZISK.
    t().http.on(LIST, { json: { items: [wireContract({ id: 'k9', userRole: null })] } });
    view.rerender(ui(2));
    await settle();
    expect(screen.getByText('ÚSPORA Z PŘENOSU ENERGIE · KVĚTEN 2025')).toBeTruthy();
  });

  it('dates the figures by the oldest answer from the cache, and drops the line after a fresh load', async () => {
    serveDemo();
    const ui = (orgVersion: number) => (
      <TestProviders theme={{ orgVersion }}>
        <BillingScreen />
      </TestProviders>
    );
    // Set before the render, because answers are stamped with this time when they are stored.
    t().clock.set('2026-03-17T19:45:00+01:00');
    const view = render(ui(0));
    await settle();
    expect(screen.queryByTestId('data-as-of')).toBeNull();
    const fresh = totalText();

    // Only the statements of one contract fail now: the contract list and the documents answer fresh.
    t().clock.set('2026-03-18T09:00:00+01:00');
    // With no connection, k2's statements come from the cache, stored at 19:45 the day before. The
    // oldest time wins over the 9:00 of the fresh answers.
    t().http.on(statementsOf('k2'), { networkError: true });
    view.rerender(ui(1));
    await settle();
    expect(screen.getByTestId('data-as-of')).toHaveTextContent('Data z 17. 3. 19:45');
    expect(totalText()).toBe(fresh);

    // The contract's detail asks again, and it too shows the stored figures with their time.
    fireEvent.press(screen.getByText('Škola Sever'));
    await settle();
    // The list's own line has the same test id, so the search is limited to the detail.
    const detail = within(screen.getByTestId('billing-detail'));
    expect(detail.getByTestId('data-as-of')).toHaveTextContent('Data z 17. 3. 19:45');
    fireEvent.press(screen.getByText('← Zpět'));

    // Puts a working reply back for k2; with nothing taken from the cache, there is no time to
    // show.
    serveDemo();
    view.rerender(ui(2));
    await settle();
    expect(screen.queryByTestId('data-as-of')).toBeNull();
  });
});
