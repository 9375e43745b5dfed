import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ProfilerOnRenderCallback } from 'react';

import { wireDevice } from '../../../test/builders';
import { setupTestPlatform } from '../../../test/platform';
import { TestProviders } from '../../../test/render';
import DevicesScreen from './DevicesScreen';

const t = setupTestPlatform();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

const devices = (watts: (i: number) => number) =>
  Array.from({ length: 20 }, (_, i) =>
    wireDevice({ id: `d${i}`, label: `Zařízení ${i}`, lastConsumption: watts(i) }),
  );

/** Providers whose dashboard choice changes like the app's. */
function Providers({ children }: { children: React.ReactNode }) {
  const [dashboardDeviceId, setDashboardDevice] = useState('');
  return <TestProviders theme={{ dashboardDeviceId, setDashboardDevice }}>{children}</TestProviders>;
}

describe('DevicesScreen: what a poll answer redraws', () => {
  it('redraws only the changed device card and the total card, never the screen', async () => {
    const answer = { items: devices((i) => 100 * i) };
    t().http.on('/kyv-api/bff/device/list', () => ({ json: { items: answer.items } }));
    const rendered: string[] = [];
    const onRender: ProfilerOnRenderCallback = (id) => {
      rendered.push(id);
    };
    const r = render(
      <Providers>
        <DevicesScreen onRender={onRender} />
      </Providers>,
    );
    // the cards below the first screen come in the frames after it
    expect(await screen.findByText('Zařízení 19')).toBeTruthy();
    expect(new Set(rendered)).toEqual(new Set(['screen', 'total', ...answer.items.map((d) => `device:${d.id}`)]));

    rendered.length = 0;
    answer.items = devices((i) => (i === 7 ? 9999 : 100 * i));
    await advance(5000);
    expect(screen.getByText('10.0 kW')).toBeTruthy();
    expect([...new Set(rendered)].sort()).toEqual(['device:d7', 'total']);

    // an answer without changes still adds to the history: the total card alone
    rendered.length = 0;
    await advance(5000);
    expect([...new Set(rendered)]).toEqual(['total']);

    // a change beside the reading redraws that card's frame, with the reading it has by then
    rendered.length = 0;
    answer.items = devices((i) => (i === 7 ? 9999 : i === 4 ? -1500 : 100 * i)).map((d) =>
      d.id === 'd7' ? { ...d, label: 'Bojler' } : d,
    );
    await advance(5000);
    expect(screen.getByText('Bojler')).toBeTruthy();
    expect(screen.getByText('10.0 kW')).toBeTruthy();
    expect(screen.getByText('-1.5 kW')).toBeTruthy();
    expect(screen.getAllByText('Export').length).toBeGreaterThan(0);
    expect([...new Set(rendered)].sort()).toEqual(['device:d4', 'device:d7', 'total']);

    // a star tap redraws the newly chosen card and no other device card
    rendered.length = 0;
    fireEvent.press(screen.getByTestId('device-star-d3'));
    expect([...new Set(rendered)].filter((id) => id.startsWith('device:'))).toEqual(['device:d3']);
    r.unmount();
  });
});
