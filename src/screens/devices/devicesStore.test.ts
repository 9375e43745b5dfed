import { buildDeliveryPoint, buildDevice } from '../../../test/builders';
import { createDevicesStore } from './devicesStore';

const list = (watts: number[]) => watts.map((w, i) => buildDevice({ id: `d${i}`, lastConsumption: w }));

function storeWith(watts: number[]) {
  const store = createDevicesStore();
  store.setDevices(list(watts));
  const notified = jest.fn();
  store.subscribe(notified);
  return { store, notified };
}

describe('devices store', () => {
  it('keeps the ids and the unchanged records of a poll that only moves a reading', () => {
    const { store } = storeWith([100, 200, 300]);
    const before = store.get();
    store.applyPoll(list([100, 250, 300]));
    const after = store.get();
    expect(after.ids).toBe(before.ids);
    expect(after.devices[0]).toBe(before.devices[0]);
    expect(after.devices[1]).not.toBe(before.devices[1]);
    expect(after.devices[1].lastConsumption).toBe(250);
    expect(after.history).toEqual([650]);
  });

  it('gives new ids when the list itself changes', () => {
    const { store } = storeWith([100, 200]);
    const before = store.get().ids;
    store.applyPoll(list([100, 200, 300]));
    expect(store.get().ids).toEqual(['d0', 'd1', 'd2']);
    expect(before).toEqual(['d0', 'd1']);
  });

  it('adds an unchanged poll answer to the history alone', () => {
    const { store, notified } = storeWith([100, -300]);
    const devices = store.get().devices;
    store.applyPoll(list([100, -300]));
    store.applyPoll(list([100, -300]));
    expect(store.get().devices).toBe(devices);
    expect(store.get().history).toEqual([-200, -200]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('leaves the history to the polls: a load neither adds to it nor clears it', () => {
    const { store, notified } = storeWith([100]);
    store.applyPoll(list([100]));
    store.setDevices(list([100]));
    expect(notified).toHaveBeenCalledTimes(1);
    store.setDevices([]);
    expect(store.get()).toMatchObject({ devices: [], ids: [], history: [100] });
  });

  it('clears the loading flag once and holds the delivery points of a load', () => {
    const store = createDevicesStore();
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
