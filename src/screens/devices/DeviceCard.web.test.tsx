/** @jest-environment jsdom */
import { act } from 'react';

import { createDeviceStore } from '@/backend/deviceStore';
import { light } from '@/ui/Palette';

import { buildDevice } from '../../../test/builders';
import { renderInDom } from '../../../test/domRoot';

import { DeviceCard } from './DeviceCard';
import { TotalPowerCard } from './TotalPowerCard.web';

// The browser build's leaves and views, as the web bundle resolves them.
jest.mock('react-native', () => {
  const web = jest.requireActual('react-native-web');
  const own: Record<string, unknown> = { Pressable: web.Pressable, View: web.View, Text: web.Text, StyleSheet: web.StyleSheet, Animated: web.Animated };
  return new Proxy(jest.requireActual('react-native'), { get: (rn, key: string) => (key in own ? own[key] : rn[key]) });
});
jest.mock('@/platform/svg', () => jest.requireActual('@/platform/svg/index.web'));
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/index.web'));
jest.mock('./DevicePicture', () => jest.requireActual('./DevicePicture.web'));
jest.mock('./DeviceChips', () => jest.requireActual('./DeviceChips.web'));
jest.mock('./DeviceCardLeaves', () => jest.requireActual('./DeviceCardLeaves.web'));
jest.mock('./PowerSparkline', () => jest.requireActual('./PowerSparkline.web'));
jest.mock('@/platform/focus', () => jest.requireActual('@/platform/focus/index.web'));

const texts = (el: Element | null) => Array.from(el?.querySelectorAll('div[dir="auto"]') ?? []).map((t) => t.textContent);

function mountCard(overrides: Parameters<typeof buildDevice>[0], choice: { isDashboard?: boolean; isFve?: boolean } = {}) {
  const device = buildDevice({ id: 'a', ...overrides });
  const store = createDeviceStore({ total: 30 });
  store.setDevices([device]);
  const calls = { open: [] as string[], star: [] as string[], sun: [] as string[] };
  const host = renderInDom(
    <DeviceCard
      device={device}
      store={store}
      index={0}
      isDashboard={choice.isDashboard ?? false}
      isFve={choice.isFve ?? false}
      colors={light}
      portalBaseUrl="https://portal.example"
      onOpen={(id) => calls.open.push(id)}
      onToggleDashboard={(id) => calls.star.push(id)}
      onToggleFve={(id) => calls.sun.push(id)}
    />,
  );
  const card = host.querySelector('[data-testid="device-card-a"]');
  return { host, card, store, device, calls };
}

const click = (el: Element | null | undefined) => act(() => (el as HTMLElement).click());

describe('the device card in the browser', () => {
  it.each([
    [
      'an exporting device with prices, auto control and a priority',
      { label: 'Střídač', deviceTypeLabel: 'Měnič', lastConsumption: -2500, isActiveSpotControl: true, isActiveAutoControl: true, priority: 2 },
      ['Střídač', 'Měnič', 'Export', '-2.5 kW', 'Spot', 'Aktivní', 'Zap: 1500 Kč', 'Vyp: 3000 Kč', 'Auto', 'Priorita: 2'],
      light.success,
    ],
    [
      'a device with neither reading nor chips, named by its type',
      { label: null, deviceTypeLabel: 'Elektroměr', lastConsumption: null, isActiveSpotControl: false, spotPriceOn: null, spotPriceOff: null, priority: null },
      ['Elektroměr', 'Elektroměr', 'Odběr', '—', 'Spot', 'Vyp'],
      light.text,
    ],
  ])('%s: its texts in order, the figure in its colour', (_, wire, shown, figureColor) => {
    const { card } = mountCard(wire);
    expect(texts(card)).toEqual(shown);
    const figure = Array.from(card?.querySelectorAll('div[dir="auto"]') ?? [])[3] as HTMLElement;
    expect(getComputedStyle(figure).color).toBe(hexToRgb(figureColor));
  });

  it('names its switches, marks the chosen one, and routes each press to its own handler', () => {
    const { card, calls } = mountCard({ isOnline: false }, { isDashboard: true });
    const star = card?.querySelector('[data-testid="device-star-a"]');
    const sun = card?.querySelector('[data-testid="device-sun-a"]');
    expect([star?.getAttribute('role'), star?.getAttribute('aria-label'), star?.getAttribute('aria-checked')]).toEqual([
      'switch',
      'Zobrazit na přehledu jako hlavní zařízení',
      'true',
    ]);
    expect([sun?.getAttribute('role'), sun?.getAttribute('aria-label'), sun?.getAttribute('aria-checked')]).toEqual([
      'switch',
      'Zobrazit na přehledu jako FVE zařízení',
      'false',
    ]);
    expect(card?.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('Offline');
    click(star);
    click(sun);
    expect(calls).toEqual({ open: [], star: ['a'], sun: ['a'] });
    const names = card?.querySelector('[data-testid="device-open-a"]');
    expect(names?.getAttribute('role') ?? names?.tagName.toLowerCase()).toBe('button');
    click(names);
    click(card?.querySelector('[role="img"]') ?? null);
    expect(calls.open).toEqual(['a', 'a']);
  });

  it("shows the type's picture, and the type icon once the picture fails", () => {
    const { card } = mountCard({ deviceTypeImageUrl: '/img/plug.svg' });
    const picture = card?.querySelector('[data-testid="device-picture"]');
    expect(picture?.getAttribute('src')).toBe('https://portal.example/img/plug.svg');
    act(() => picture?.dispatchEvent(new Event('error')));
    expect(card?.querySelector('[data-testid="device-picture"]')).toBeNull();
    expect(card?.querySelector('[data-testid="type-icon-bolt"]')).not.toBeNull();
  });

  it('follows a new reading in the store: the figure and its label change, the card stays', () => {
    const { card, store, device } = mountCard({ lastConsumption: 300 });
    const names = card?.querySelector('[data-testid="device-open-a"]');
    act(() => store.applyPoll([{ ...device, lastConsumption: -40 }], {}));
    expect(texts(card).slice(2, 4)).toEqual(['Export', '-40.0 W']);
    expect(card?.querySelector('[data-testid="device-open-a"]')).toBe(names);
  });
});

describe('the total card in the browser', () => {
  it('shows the total, its direction and the badge, then the sparkline from the second sample on', () => {
    const store = createDeviceStore({ total: 30 });
    const device = buildDevice({ id: 'a', lastConsumption: 1500 });
    store.setDevices([device]);
    const host = renderInDom(<TotalPowerCard store={store} colors={light} />);
    expect(texts(host)).toEqual(['CELKOVÝ VÝKON', '1.5 kW', '↓ Odběr ze sítě', 'LIVE']);
    expect(host.querySelector('[data-testid="total-data-time"]')).toBeNull();
    expect(host.querySelector('[data-testid="power-sparkline"]')).toBeNull();
    act(() => store.applyPoll([{ ...device, lastConsumption: -200 }], { total: 1500 }));
    act(() => store.applyPoll([{ ...device, lastConsumption: -200 }], { total: -200 }));
    expect(texts(host)).toEqual(['CELKOVÝ VÝKON', '-200 W', '↑ Export do sítě', 'LIVE']);
    const line = host.querySelector('[data-testid="power-sparkline"] [data-testid="power-sparkline-line"]');
    expect(line?.getAttribute('stroke')).toBe(light.primary);
    expect(host.querySelector('[data-testid="power-sparkline"]')?.getAttribute('role')).toBe('img');
  });
});

function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
