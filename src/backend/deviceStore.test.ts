import { buildDeliveryPoint, buildDevice } from '../../test/builders';
import { appendSample, createDeviceStore, mergeDevices, totalPower, type DeviceStore } from './deviceStore';

const list = (watts: number[]) => watts.map((w, i) => buildDevice({ id: `d${i}`, lastConsumption: w }));

/** A poll answer as the devices tab applies it: its total enters the history. */
function pollTotal(store: DeviceStore, watts: number[]) {
  const devices = list(watts);
  store.applyPoll(devices, { total: totalPower(devices) });
}

function storeWith(watts: number[]) {
  const store = createDeviceStore({ total: 30 });
  store.setDevices(list(watts));
  const notified = jest.fn();
  store.subscribe(notified);
  return { store, notified };
}

describe('device store', () => {
  it('keeps the ids and the unchanged records of a poll that only moves a reading', () => {
    const { store } = storeWith([100, 200, 300]);
    const before = store.get();
    pollTotal(store, [100, 250, 300]);
    const after = store.get();
    expect(after.ids).toBe(before.ids);
    expect(after.devices[0]).toBe(before.devices[0]);
    expect(after.devices[1]).not.toBe(before.devices[1]);
    expect(after.devices[1].lastConsumption).toBe(250);
    expect(after.histories.total).toEqual([650]);
  });

  it('gives new ids when the list itself changes', () => {
    const { store } = storeWith([100, 200]);
    const before = store.get().ids;
    pollTotal(store, [100, 200, 300]);
    expect(store.get().ids).toEqual(['d0', 'd1', 'd2']);
    expect(before).toEqual(['d0', 'd1']);
  });

  it('adds an unchanged poll answer to the history alone', () => {
    const { store, notified } = storeWith([100, -300]);
    const devices = store.get().devices;
    pollTotal(store, [100, -300]);
    pollTotal(store, [100, -300]);
    expect(store.get().devices).toBe(devices);
    expect(store.get().histories.total).toEqual([-200, -200]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('leaves the history to the polls: a load neither adds to it nor clears it', () => {
    const { store, notified } = storeWith([100]);
    pollTotal(store, [100]);
    store.setDevices(list([100]));
    expect(notified).toHaveBeenCalledTimes(1);
    store.setDevices([]);
    expect(store.get()).toMatchObject({ devices: [], ids: [], histories: { total: [100] } });
  });

  it('holds the stored time of a list from the cache until an answer comes fresh, also when the figures match', () => {
    const { store, notified } = storeWith([100]);
    store.applyPoll(list([100]), { total: 100 }, 5000);
    expect(store.get().storedAt).toBe(5000);
    store.applyPoll(list([100]), { total: null }, 5000);
    expect(notified).toHaveBeenCalledTimes(1);
    // The backend is back with the same figures: only the time goes.
    store.setDevices(list([100]));
    expect(store.get().storedAt).toBeNull();
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('clears the loading flag once and holds the delivery points of a load', () => {
    const store = createDeviceStore({ total: 30 });
    const notified = jest.fn();
    store.subscribe(notified);
    store.loaded();
    store.loaded();
    const points = [buildDeliveryPoint({ ean: '859182400000000001' })];
    store.setPoints(points);
    expect(store.get()).toMatchObject({ loading: false, points });
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('dashboard histories', () => {
  it('adds each history its own sample and leaves one without a sample as it is', () => {
    const store = createDeviceStore({ main: 60, fve: 60 });
    const devices = list([100, -300]);
    store.applyPoll(devices, { main: 100, fve: null });
    const { histories } = store.get();
    expect(histories).toEqual({ main: [100], fve: [] });
    store.applyPoll(devices, { main: null, fve: null });
    expect(store.get().histories).toBe(histories);
  });

  it('empties one history at a time, and tells nobody when it was empty already', () => {
    const store = createDeviceStore({ main: 60, fve: 60 });
    store.applyPoll(list([100]), { main: 100, fve: 7 });
    const notified = jest.fn();
    store.subscribe(notified);
    store.clearHistory('main');
    expect(store.get().histories).toEqual({ main: [], fve: [7] });
    store.clearHistory('main');
    expect(notified).toHaveBeenCalledTimes(1);
    store.applyPoll(list([100]), { main: 5, fve: null });
    expect(store.get().histories).toEqual({ main: [5], fve: [7] });
  });

  it('changes nothing once the screen is gone', () => {
    const store = createDeviceStore({ main: 60 });
    const notified = jest.fn();
    store.subscribe(notified);
    store.setAlive(false);
    store.applyPoll(list([5]), { main: 5 });
    store.setDevices(list([7]));
    expect(notified).not.toHaveBeenCalled();
    expect(store.get()).toMatchObject({ devices: [], histories: { main: [] } });
  });
});

describe('history', () => {
  it.each([
    ['the dashboard', 60],
    ['the devices tab', 30],
  ])('keeps the newest samples of %s (%i)', (_n, limit) => {
    let h: readonly number[] = [];
    for (let i = 0; i < limit + 5; i++) h = appendSample(h, i, limit);
    expect([h.length, h[0], h[h.length - 1]]).toEqual([limit, 5, limit + 4]);
    expect(appendSample(h, null, limit)).toBe(h);
  });
});

describe('merging a poll answer', () => {
  const a = buildDevice({ id: 'a', lastConsumption: 1200 });
  const b = buildDevice({ id: 'b', lastConsumption: -300 });

  it('keeps the record of a device that did not change, so its card need not redraw', () => {
    const before = [a, b];
    const same = mergeDevices(before, [buildDevice({ id: 'a', lastConsumption: 1200 }), buildDevice({ id: 'b', lastConsumption: -300 })]);
    expect(same).toBe(before);
    const changed = mergeDevices(before, [buildDevice({ id: 'a', lastConsumption: 1200 }), buildDevice({ id: 'b', lastConsumption: -10 })]);
    expect(changed[0]).toBe(a);
    expect(changed[1]).not.toBe(b);
  });

  it('reuses unchanged records so only changed cards draw again', () => {
    const a = buildDevice({ id: 'a', lastConsumption: 100 });
    const b = buildDevice({ id: 'b', lastConsumption: 200 });
    const prev = [a, b];
    expect(mergeDevices(prev, [{ ...a }, { ...b }])).toBe(prev);

    const changedB = { ...b, lastConsumption: 250 };
    const next = mergeDevices(prev, [{ ...a }, changedB]);
    expect(next[0]).toBe(a);
    expect(next[1]).toBe(changedB);

    const reordered = mergeDevices(prev, [{ ...b }, { ...a }]);
    expect(reordered).not.toBe(prev);
    expect(reordered[0]).toBe(b);
    expect(reordered[1]).toBe(a);
    expect(mergeDevices(prev, [])).toEqual([]);
  });

  it('sums readings, counting missing and unreadable ones 0 and reading numbers at the start of texts', () => {
    const devices = [
      buildDevice({ lastConsumption: 1200 }),
      buildDevice({ lastConsumption: '-250' }),
      buildDevice({ lastConsumption: '50 W' }),
      buildDevice({ lastConsumption: 'n/a' }),
      buildDevice({ lastConsumption: null }),
    ];
    expect(totalPower(devices)).toBe(1000);
  });
});
