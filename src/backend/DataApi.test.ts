/*
 * Runs the data layer against a fake platform whose HTTP replies and clock each test sets, then
 * checks the typed results, the requests sent and the addresses opened. Requests still pass
 * through ApiClient, so a reply first reaches its response cache and then the readers that give it
 * a fixed shape. For one path the reply registered last answers first; once a `once` reply is
 * spent, an earlier one answers, or the request fails if there is none. Many tests rely on that
 * order to make a second request fail or return something else. Statements and lists held in
 * memory outlive a single call, so the order of loads within a test matters.
 */
import { setupTestPlatform } from '../../test/platform';

import { login, logout } from './ApiClient';
import {
  cachedAt,
  controlDevice,
  fetchAllData,
  fetchAllStatements,
  fetchContracts,
  fetchInvoices,
  fetchFxRate,
  heldContractStatements,
  fetchSolarEdge,
  fetchSpotPrices,
  fetchStatements,
  forgetStartRequests,
  loadSpotDay,
  sendStartRequests,
  openInvoiceDocument,
  switchOrganisation,
  updateDeviceSettings,
} from './DataApi';
import { clearStatements } from './statementStore';
import { readContract } from './records';

const t = setupTestPlatform();

// Signing in ends in authChanged, which empties the statement store, so nothing held by one test
// serves the next. The token must not be empty: logout sends its request to the backend only when
// there is one.
beforeEach(async () => {
  t().http.on('/kyv-api/bff/account/login', { json: { success: true, identityId: 'i', token: 'x' } });
  await login('a@b.cz', 'p');
});

const contract = (id: string) => readContract({ id });

describe('fetchAllData', () => {
  // No route but the login has a reply and nothing is stored, so each of the four requests fails
  // and gets its own substitute. `_fromCache` stays false because the empty lists come from no
  // stored answer.
  it('replaces every failed request, so a first start offline shows zeros', async () => {
    expect(await fetchAllData()).toEqual({
      edcAll: { groups: [], _fromCache: false },
      contractList: { items: [], _fromCache: false },
      deviceList: { items: [], _fromCache: false },
      fxData: { rates: { CZK: 25 } },
    });
  });

  it('reads the four answers and keeps the cache mark', async () => {
    // The groups answer once: the first load stores them, and in the second the request fails and
    // apiFetch serves the stored copy marked `_fromCache`. The other three answer live both times.
    t().http
      .on('/kyv-api/bff/edc/all', { json: { groups: [{ name: 'G' }] } }, { once: true })
      .on('/kyv-api/bff/contract/list', { json: { items: [{ id: 5, userRole: 'consumer' }] } })
      .on('/kyv-api/bff/device/list', { json: { items: [{ id: 'd', lastConsumption: '-350.5' }] } })
      .on('/kyv-api/proxy/fx', { json: { rates: { CZK: 24.2 } } });
    await fetchAllData();
    const data = await fetchAllData();
    // The reader fills in what the answer left out (organisationName becomes null) and settles
    // types: the id 5 becomes '5' and the consumption '-350.5' becomes a number.
    expect(data.edcAll).toEqual({ groups: [{ name: 'G', organisationName: null }], _fromCache: true });
    expect(data.contractList.items[0]).toMatchObject({ id: '5', userRole: 'consumer' });
    expect(data.deviceList.items[0].lastConsumption).toBe(-350.5);
    expect(data.fxData.rates.CZK).toBe(24.2);
  });
});

describe('requests sent at the start', () => {
  const at = Date.parse('2026-03-18T08:15:00+01:00');
  // The date must be the Prague day of `at`, otherwise the calls counted for this path would stay
  // at zero.
  const spotPath = '/kyv-api/proxy/spot-db?date=2026-03-18';
  // Counts calls per path in a fixed order: groups, contracts, spot prices, rate. A request that
  // fails counts as well, which is why the contract list needs no reply in these tests.
  const sent = () => ['/kyv-api/bff/edc/all', '/kyv-api/bff/contract/list', spotPath, '/proxy/fx'].map((p) => t().http.callsTo(p).length);

  // Each row gives the milliseconds between start and load, whether the session ends in between,
  // and the expected calls. The start accounts for one call per path, so 1 means the load took
  // over the start's answer and 2 means it asked again.
  it.each([
    ['the first load within a few seconds takes them', 0, false, [1, 1, 1, 1]],
    ['a load after that asks anew', 10001, false, [2, 2, 2, 2]],
    ['after the session has ended a load asks anew', 0, true, [2, 2, 2, 2]],
  ])('%s', async (_name, later, forget, calls) => {
    // Set before the start requests go out, since both the day they ask for and their age are
    // measured on this clock.
    t().clock.set(at);
    t()
      .http.on('/kyv-api/bff/edc/all', { json: { groups: [{ name: 'G' }] } })
      .on(spotPath, { json: [] })
      .on('/proxy/fx', { json: { rates: { CZK: 24.6 } } });
    sendStartRequests();
    // The start's answers come in before the load (a list still in flight would be shared with it).
    await new Promise((r) => setTimeout(r, 0));
    // Moves the fake clock alone; no real time passes, so 10001 ms costs the test nothing.
    t().clock.set(at + later);
    if (forget) {
      // What a sign-out does.
      forgetStartRequests();
      clearStatements();
    }
    const data = await fetchAllData();
    await fetchSpotPrices();
    const rate = await fetchFxRate();
    // The values must be right whichever way they came, from the start's answers or from a new
    // request.
    expect(data.edcAll.groups).toEqual([{ name: 'G', organisationName: null }]);
    expect(rate).toBe(24.6);
    expect(sent()).toEqual(calls);
  });

  it('serve one load only', async () => {
    t().clock.set(at);
    t().http.on(spotPath, { json: [] }).on('/proxy/fx', { json: { rates: { CZK: 24.6 } } });
    sendStartRequests();
    await fetchAllData();
    await fetchSpotPrices();
    await fetchFxRate();
    expect(sent()).toEqual([1, 1, 1, 1]);
    // The clock has not moved since the start, so age cannot be why these loads ask again: the
    // first load used the start's answers up.
    await fetchAllData();
    await fetchSpotPrices();
    await fetchFxRate();
    expect(sent()).toEqual([2, 2, 2, 2]);
  });
});

describe('stored times', () => {
  it('every typed value made from a stored answer keeps when it was stored; a fresh one has none', async () => {
    const stored = Date.parse('2026-03-18T08:15:00+01:00');
    t().clock.set(stored);
    t().http
      .on('/kyv-api/bff/edc/all', { json: { groups: [] } }, { once: true })
      .on('/kyv-api/bff/contract/list', { json: { items: [{ id: 'a' }] } }, { once: true })
      .on('/kyv-api/bff/device/list', { json: { items: [{ id: 'd' }] } })
      .on('/kyv-api/bff/contract/statement-by-month?contractId=a', { json: [{ totalConsumption: 5 }, { totalConsumption: 0 }] }, { once: true })
      .on('/kyv-api/proxy/spot-db*', { json: { intervals: [{ h: 1, q: 0, pEur: 80 }] } }, { once: true });
    // Fills the cache as well. These answers are live, so they carry no stored time.
    const fresh = await fetchAllData();
    expect([cachedAt(fresh.edcAll), cachedAt(fresh.contractList), cachedAt(fresh.deviceList)]).toEqual([null, null, null]);
    await fetchAllStatements(fresh.contractList.items);
    await loadSpotDay('2026-03-18', 25);

    // 45 minutes later, so a value stamped with the time of reading instead of the time of storing
    // would fail the checks below.
    t().clock.set('2026-03-18T09:00:00+01:00');
    // Stored times are kept per object in a WeakMap, so the list and its `items` array each need
    // their own entry; one does not follow from the other.
    const later = await fetchAllData();
    // The device list answered again: only the other two come from the cache.
    expect([cachedAt(later.edcAll), cachedAt(later.contractList), cachedAt(later.contractList.items), cachedAt(later.deviceList)]).toEqual([
      stored,
      stored,
      stored,
      null,
    ]);
    // Two months were stored and the one with consumption 0 is dropped, leaving 1. The filter
    // makes a new array, which has a stored time only if it is handed on.
    const [statements] = await fetchAllStatements(later.contractList.items);
    // Filtering the months keeps the time.
    expect([statements.months.length, cachedAt(statements.months)]).toEqual([1, stored]);
    expect(cachedAt(await loadSpotDay('2026-03-18', 25))).toBe(stored);
  });
});

describe('statements', () => {
  // Contract a sends three rows: 120 is kept, 0 and the row without totalConsumption are dropped,
  // so one month remains. Contract b fails, and c answers with an object instead of a list; both
  // end with no months but keep their place.
  it('keeps months with consumption and gives a failed contract an empty list, in input order', async () => {
    t().http
      .on('/kyv-api/bff/contract/statement-by-month?contractId=a', {
        json: [{ totalConsumption: 120, totalPrice: null, pricePerKwh: 2.5 }, { totalConsumption: 0 }, { totalPrice: 5 }],
      })
      .on('/kyv-api/bff/contract/statement-by-month?contractId=b', { status: 500, json: {} })
      .on('/kyv-api/bff/contract/statement-by-month?contractId=c', { json: { message: 'not a list' } });
    const res = await fetchAllStatements([contract('a'), contract('b'), contract('c')]);
    expect(res.map((r) => [r.contract.id, r.months.length])).toEqual([
      ['a', 1],
      ['b', 0],
      ['c', 0],
    ]);
    expect(res[0].months[0].totalConsumption).toBe(120);
  });

  // No reply is set and nothing is stored for z, so apiFetch throws. Unlike fetchAllStatements,
  // the single call does not turn that into an empty list.
  it('fetchStatements lets a failure reach the caller', async () => {
    await expect(fetchStatements('z')).rejects.toThrow();
  });

  // Unencoded, the id `a&b=1` would be cut to `a` and add a parameter `b` to the query.
  it('encodes ids that come from outside', async () => {
    t().http.on('*', { json: [] });
    await fetchStatements('a&b=1');
    expect(t().http.calls.at(-1)?.url).toBe('https://api.test/kyv-api/bff/contract/statement-by-month?contractId=a%26b%3D1');
  });
});

describe('the statement store', () => {
  const LIST = '/kyv-api/bff/contract/list';
  const A = '/kyv-api/bff/contract/statement-by-month?contractId=a';
  const month = (kwh: number) => [{ statementYear: 2025, statementMonth: 1, totalConsumption: kwh }];
  // Gives undefined when the first contract has no months, so a failed request shows up as a
  // mismatch and not as a crash.
  const kwhOf = (res: { months: { totalConsumption: number | null }[] }[]) => res[0].months[0]?.totalConsumption;

  it('shares a request in flight and serves the answer again to a screen that reuses it', async () => {
    t().http.on(A, { json: month(5) });
    // Both calls start before either answer is in, so the second joins the first one's request.
    const [first, second] = await Promise.all([fetchAllStatements([contract('a')]), fetchAllStatements([contract('a')])]);
    expect(t().http.callsTo(A)).toHaveLength(1);
    expect(kwhOf(second)).toBe(kwhOf(first));
    // The backend would now say 7, so getting 5 below proves that the held answer was used.
    t().http.on(A, { json: month(7) });
    expect(kwhOf(await fetchAllStatements([contract('a')], { reuse: true }))).toBe(5);
    expect(t().http.callsTo(A)).toHaveLength(1);
    // Without reuse the statements are asked for again, and the new answer serves from then on.
    expect(kwhOf(await fetchAllStatements([contract('a')]))).toBe(7);
    expect(kwhOf(await fetchAllStatements([contract('a')], { reuse: true }))).toBe(7);
    expect(t().http.callsTo(A)).toHaveLength(2);
  });

  it('keeps the contract list the dashboard loaded for a screen that reuses it', async () => {
    const ids = async (reuse: boolean) => (await fetchContracts({ reuse })).items.map((c) => c.id);
    t().http.on(LIST, { json: { items: [{ id: 'a' }] } });
    expect((await fetchAllData()).contractList.items.map((c) => c.id)).toEqual(['a']);
    // The changed reply tells the two sources apart: 'a' is the held list, 'b' a new request.
    t().http.on(LIST, { json: { items: [{ id: 'b' }] } });
    expect(await ids(true)).toEqual(['a']);
    expect(t().http.callsTo(LIST)).toHaveLength(1);
    expect(await ids(false)).toEqual(['b']);
    expect(await ids(true)).toEqual(['b']);
    expect(t().http.callsTo(LIST)).toHaveLength(2);
  });

  it('holds the list and statements at once only when every one has answered', async () => {
    const B = '/kyv-api/bff/contract/statement-by-month?contractId=b';
    t().http.on(LIST, { json: { items: [{ id: 'a' }, { id: 'b' }] } });
    // The 500 for b is registered last and for one use, so b fails first and answers 2 after that.
    t().http.on(A, { json: month(5) }).on(B, { json: month(2) }).on(B, { status: 500, json: {} }, { once: true });
    expect(heldContractStatements()).toBeNull();
    const contracts = (await fetchContracts()).items;
    expect(heldContractStatements()).toBeNull();
    // b failed: forgotten, so nothing is held until it is asked again.
    await fetchAllStatements(contracts);
    expect(heldContractStatements()).toBeNull();
    // Contract a is already held, so b is what is still missing. Until its answer is in, the check
    // right after this call must find nothing held.
    const again = fetchAllStatements(contracts, { reuse: true });
    expect(heldContractStatements()).toBeNull();
    // `await again` is evaluated before the argument of toEqual, so the store is read after b has
    // answered.
    expect(await again).toEqual(heldContractStatements()?.statements);
    expect(heldContractStatements()?.statements.map((st) => [st.contract.id, kwhOf([st])])).toEqual([['a', 5], ['b', 2]]);
  });

  // The empty result of the failure must not count as held: `reuse` is set on the second call, yet
  // it sends a request and gets 3.
  it('forgets a failed request, so the next screen asks again', async () => {
    t().http.on(A, { json: month(3) }).on(A, { status: 500, json: {} }, { once: true });
    expect((await fetchAllStatements([contract('a')]))[0].months).toEqual([]);
    expect(kwhOf(await fetchAllStatements([contract('a')], { reuse: true }))).toBe(3);
    expect(t().http.callsTo(A)).toHaveLength(2);
  });

  // Whether the switch itself succeeds is beside the point here, so its rejection is swallowed;
  // what counts is that the store is empty afterwards.
  it.each([
    ['an organisation switch', () => switchOrganisation('other').catch(() => {})],
    ['a sign-out', () => logout()],
  ])('keeps nothing across %s', async (_label, leave) => {
    // The first request gets 5 and later ones 9, so 9 after leaving can only come from a new
    // request. The contract list works the same way, with 'a' first and then 'b'.
    t().http.on(A, { json: month(9) }).on(A, { json: month(5) }, { once: true });
    t().http.on('/kyv-api/bff/organisation/switch-organisation', { json: {} });
    t().http.on('/kyv-api/bff/account/logout', { json: {} });
    t().http.on(LIST, { json: { items: [{ id: 'b' }] } }).on(LIST, { json: { items: [{ id: 'a' }] } }, { once: true });
    await fetchAllStatements([contract('a')]);
    await fetchContracts();
    await leave();
    expect(kwhOf(await fetchAllStatements([contract('a')], { reuse: true }))).toBe(9);
    expect((await fetchContracts({ reuse: true })).items.map((c) => c.id)).toEqual(['b']);
  });

  it('does not keep an answer that arrives after the store was emptied', async () => {
    // Must come before the request, so that its 100 ms delay is scheduled on the fake timers. The
    // `finally` restores the real ones even when a check fails.
    jest.useFakeTimers();
    try {
      t().http.on(A, { json: month(9) }).on(A, { delayMs: 100, then: { json: month(5) } }, { once: true });
      const old = fetchAllStatements([contract('a')]);
      // Emptied while the request is still in flight. Its caller still receives 5, but the late
      // answer must not enter the store, so the next reuse asks again and gets 9.
      clearStatements();
      await jest.advanceTimersByTimeAsync(100);
      expect(kwhOf(await old)).toBe(5);
      expect(kwhOf(await fetchAllStatements([contract('a')], { reuse: true }))).toBe(9);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('loadSpotDay', () => {
  it('asks for the day given and keeps the feed\'s points', async () => {
    t().http.on('/kyv-api/proxy/spot-db*', { json: { intervals: [{ h: 7, q: 3, pEur: 80 }] } });
    const day = await loadSpotDay('2026-03-19', 25);
    expect(t().http.calls.at(-1)?.url).toBe('https://api.test/kyv-api/proxy/spot-db?date=2026-03-19');
    // Quarter 3 of hour 7 starts at minute 45, hence the label 07:45. The second argument is the
    // rate: 80 × 25 = 2000.
    expect(day).toEqual({ date: '2026-03-19', isDemo: false, points: [{ h: 7, q: 3, m: 45, label: '07:45', pEur: 80, pCzk: 2000 }] });
  });

  // For the two failing cases nothing may be stored for that day, because a stored answer would be
  // served ahead of the demo day.
  it.each([
    ['a day without prices', { json: { intervals: [] } }],
    ['a failed request', { status: 500, json: {} }],
    ['no connection', { networkError: true as const }],
  ])('gives the demo day in full points for %s', async (_n, reply) => {
    t().http.on('/kyv-api/proxy/spot-db*', reply);
    const day = await loadSpotDay('2026-03-19', 24);
    expect(day).toMatchObject({ date: '2026-03-19', isDemo: true });
    expect(day.points).toHaveLength(24);
    // The demo price is converted with the given rate too: 12 × 24 = 288. Its label has no leading
    // zero, unlike that of a point from the feed.
    expect(day.points[5]).toEqual({ h: 5, q: 0, m: 0, label: '5:00', pEur: 12, pCzk: 288 });
  });
});

describe('requests', () => {
  it('asks for the Prague delivery day when no date is given', async () => {
    // 23:30 UTC on 31 March is already 1 April in Prague.
    t().clock.set('2026-03-31T23:30:00Z');
    t().http.on('*', { json: {} });
    await fetchSpotPrices();
    expect(t().http.calls.at(-1)?.url).toBe('https://api.test/kyv-api/proxy/spot-db?date=2026-04-01');
  });

  it('sends the two body forms of the control endpoint', async () => {
    t().http.on('*', { json: { success: true } });
    // Channel 0 must be sent although it is falsy. Switching names it `channel`, while the
    // settings form names it `channelNumber` and fills in 0 by itself.
    await controlDevice('7', 0, 'off');
    const settings = { spotPriceOn: 1, spotPriceOff: 2, isActiveSpotControl: true, isActiveAutoControl: false, minimalHoursWork: null, powerOutputTrigger: 1500 };
    await updateDeviceSettings('7', settings);
    // The last two calls, which leaves out the sign-in. A null setting survives JSON.stringify, so
    // minimalHoursWork must arrive as null and not go missing.
    const bodies = t().http.calls.slice(-2).map((c) => JSON.parse(c.body ?? ''));
    expect(bodies).toEqual([
      { deviceId: '7', channel: 0, action: 'off' },
      { deviceId: '7', channelNumber: 0, action: 'updateSettings', settings },
    ]);
  });

  it('asks the monitoring proxy for the overview by default', async () => {
    t().http.on('*', { json: {} });
    await fetchSolarEdge('s1', 'k1');
    expect(t().http.calls.at(-1)?.url).toBe('https://api.test/proxy/solaredge?siteId=s1&apiKey=k1&endpoint=overview');
  });
});

describe('openInvoiceDocument', () => {
  // Both links share one path and differ in the query alone, so comparing whole addresses would
  // not recognise the document in a new list.
  const OLD = 'https://api.test/files/abc.pdf?expires=100&signature=old';
  const NEW = 'https://api.test/files/abc.pdf?expires=700&signature=new';
  // The other document comes first and has the same periodFrom, so neither position nor period is
  // enough to find the right one.
  const list = (url: string) => ({
    json: {
      items: [
        { kind: 'tariff', varsymbol: '111', periodFrom: '2026-04-01', fileUrl: 'https://api.test/files/other.pdf?s=1' },
        { kind: 'settlement', varsymbol: '222', periodFrom: '2026-04-01', fileUrl: url },
      ],
    },
  });

  it('opens a link that still works as it is, asking only with HEAD', async () => {
    t().http.on('/kyv-api/bff/invoice/list', list(OLD));
    const [, doc] = await fetchInvoices();
    t().http.on(/^\/files\//, { status: 200, text: '' });
    await openInvoiceDocument(doc);
    expect(t().opened).toEqual([OLD]);
    expect(t().http.calls.filter((c) => c.url.includes('/files/')).map((c) => c.method)).toEqual(['HEAD']);
    expect(t().http.callsTo('/kyv-api/bff/invoice/list')).toHaveLength(1);
  });

  it('an expired link (410) asks for the list again and opens the same document’s new link', async () => {
    t().http.on('/kyv-api/bff/invoice/list', list(OLD), { once: true });
    const [, doc] = await fetchInvoices();
    t().http.on('/kyv-api/bff/invoice/list', list(NEW));
    // The pattern answers 410 for the new link as well, yet that link is opened: its own status
    // does not hold it back.
    t().http.on(/^\/files\//, { status: 410, json: { message: 'Platnost odkazu vypršela.' } });
    await openInvoiceDocument(doc);
    expect(t().http.callsTo('/kyv-api/bff/invoice/list')).toHaveLength(2);
    expect(t().opened).toEqual([NEW]);
  });

  it.each([
    ['the list cannot be had again', { networkError: true } as const],
    ['the document is no longer listed', { json: { items: [] } }],
  ])('opens the old link when %s, so the user sees why', async (_case, reply) => {
    t().http.on('/kyv-api/bff/invoice/list', list(OLD), { once: true });
    const [, doc] = await fetchInvoices();
    // apiFetch stored the first list, so a network error here can bring back that same list, again
    // with the old link. The empty list is a live answer without the document.
    t().http.on('/kyv-api/bff/invoice/list', reply);
    t().http.on(/^\/files\//, { status: 410, json: {} });
    await openInvoiceDocument(doc);
    expect(t().opened).toEqual([OLD]);
  });

  // No reply is set for the file, so the HEAD request fails. That counts as unknown and not as
  // expired, and the link is opened as it is.
  it('opens the link when it cannot be asked (offline, another origin)', async () => {
    t().http.on('/kyv-api/bff/invoice/list', list(OLD));
    const [, doc] = await fetchInvoices();
    await openInvoiceDocument(doc);
    expect(t().opened).toEqual([OLD]);
  });
});
