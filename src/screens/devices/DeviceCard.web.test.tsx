/** @jest-environment jsdom */
import { act } from 'react';

import { createDeviceStore } from '@/backend/deviceStore';
import { dark, light } from '@/ui/Palette';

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

/** A key pressed down on one element and let go on another (the same one unless told). */
function key(name: string, down: Element | null | undefined, up: Element | null | undefined = down) {
  act(() => {
    down?.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
    up?.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true }));
  });
}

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

  it.each([
    ['Enter on the star switches it alone', 'Enter', 'star', 'star', { open: [], star: ['a'], sun: [] }],
    ['Enter on the sun switches it alone', 'Enter', 'sun', 'sun', { open: [], star: [], sun: ['a'] }],
    ['Enter on the card opens it', 'Enter', 'card', 'card', { open: ['a'], star: [], sun: [] }],
    ['the space bar on a switch does nothing', ' ', 'star', 'star', { open: [], star: [], sun: [] }],
    ['Enter let go on another element does nothing', 'Enter', 'star', 'sun', { open: [], star: [], sun: [] }],
    ['a key that presses nothing does nothing', 'a', 'card', 'card', { open: [], star: [], sun: [] }],
  ])('keys: %s', (_, name, down, up, pressed) => {
    const { card, calls } = mountCard({});
    const target = (part: string) => (part === 'card' ? card : card?.querySelector(`[data-testid="device-${part}-a"]`));
    key(name, target(down), target(up));
    expect(calls).toEqual(pressed);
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

describe("the card's press targets in the browser", () => {
  // The phone's parts drawn by react-native-web, beside the browser build's own.
  const phone = jest.requireActual<typeof import('./DeviceCardLeaves')>('./DeviceCardLeaves');
  const web = jest.requireActual<typeof import('./DeviceCardLeaves.web')>('./DeviceCardLeaves.web');
  type Leaves = typeof phone | typeof web;
  const noop = () => undefined;
  const LOOK = [
    'display', 'position', 'box-sizing', 'flex-direction', 'flex-shrink', 'align-items', 'z-index', 'width', 'cursor', 'touch-action',
    'padding-top', 'padding-right', 'padding-bottom', 'padding-left', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
    'border-top-width', 'border-top-style', 'border-top-color', 'border-top-left-radius', 'background-color', 'box-shadow',
  ];
  const attributes = (el: Element) => Object.fromEntries(Array.from(el.attributes).filter((a) => a.name !== 'class').map((a) => [a.name, a.value]));

  it.each([
    ['the card, chosen for the dashboard', (L: Leaves) => <L.CardFrame testID="t" onPress={noop} colors={light} isDashboard isFve>x</L.CardFrame>],
    ['the card, chosen as FVE, dark', (L: Leaves) => <L.CardFrame testID="t" onPress={noop} colors={dark} isDashboard={false} isFve>x</L.CardFrame>],
    ['the card, not chosen', (L: Leaves) => <L.CardFrame testID="t" onPress={noop} colors={light} isDashboard={false} isFve={false}>x</L.CardFrame>],
    ['the sun', (L: Leaves) => <L.ChoiceSwitch side="sun" label="Slunce" checked testID="t" onPress={noop}>x</L.ChoiceSwitch>],
    ['the star', (L: Leaves) => <L.ChoiceSwitch side="star" label="Hvězda" checked={false} testID="t" onPress={noop}>x</L.ChoiceSwitch>],
    ['the names', (L: Leaves) => <L.NamesButton testID="t" onPress={noop}>x</L.NamesButton>],
  ])("%s: react-native-web's element, attributes and look", (_, make) => {
    const host = renderInDom(
      <>
        <div id="phone">{make(phone)}</div>
        <div id="web">{make(web)}</div>
      </>,
    );
    const [ours, theirs] = ['#web [data-testid="t"]', '#phone [data-testid="t"]'].map((q) => host.querySelector(q) as Element);
    expect(ours.tagName).toBe(theirs.tagName);
    expect(attributes(ours)).toEqual(attributes(theirs));
    const look = (el: Element) => Object.fromEntries(LOOK.map((p) => [p, sameColours(getComputedStyle(el).getPropertyValue(p))]));
    expect(look(ours)).toEqual(look(theirs));
    // The comparison covers what the pressable sets: its pointer, and each target's own box.
    expect(look(theirs).cursor).toBe('pointer');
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

/** A value with its colours written one way (jsdom keeps each as it was set; a browser computes them alike). */
function sameColours(value: string): string {
  const rgba = (parts: number[]) => `rgba(${parts.slice(0, 3).join(',')},${Number(parts[3] ?? 1)})`;
  return value
    .replace(/\btransparent\b/g, 'rgba(0,0,0,0)')
    .replace(/#([0-9a-f]{6})\b/gi, (_, h: string) => rgba([0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16))))
    .replace(/rgba?\(([^)]*)\)/g, (_, inner: string) => rgba(inner.split(',').map((x) => Number(x.trim()))));
}

function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
