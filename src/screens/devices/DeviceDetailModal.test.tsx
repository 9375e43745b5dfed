import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEVICE_CONTROL, light } from '@/ui/Palette';
import { keyboards } from '@/platform/keyboard';

import { buildDeviceDetail, wireDevice } from '../../../test/builders';
import { setupTestPlatform } from '../../../test/platform';
import { renderWithProviders } from '../../../test/render';
import { DeviceDetailModal } from './DeviceDetailModal';

const t = setupTestPlatform();

const CONTROL = '/kyv-api/bff/device/control';
const DETAIL = '/kyv-api/bff/device/detail?id=d1';
const SOLAR = '/proxy/solaredge*';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const bodies = () =>
  t()
    .http.callsTo(CONTROL)
    .map((c) => JSON.parse(c.body ?? 'null') as unknown);
const solarCalls = () => t().http.calls.filter((c) => c.url.includes('/proxy/solaredge'));

const SOLAR_DEVICE = {
  id: 'inv',
  label: 'Střídač',
  deviceTypeCode: 'solaredge',
  authUrl: 'https://monitoring.test',
  authId: '4242',
  authKey: 'secret',
};

function serveSolar(
  days: unknown[],
  overview: unknown = {
    currentPower: { power: 4250 },
    lastDayData: { energy: 18340 },
    lastUpdateTime: '2026-03-18 09:55:00',
  },
) {
  t().http.on(SOLAR, (req) =>
    req.url.includes('endpoint=overview') ? { json: { overview } } : { json: { energy: { values: days } } },
  );
}

describe('DeviceDetailModal', () => {
  it('shows the hero, figure boxes, usage and the facts of the record', async () => {
    const r = renderWithProviders(
      <DeviceDetailModal
        device={buildDeviceDetail({
          label: 'Bojler',
          lastConsumption: -3000,
          powerOutput: 2000,
          isOnline: false,
          channelNumber: 0,
          powerOutputTrigger: 1500,
        })}
        onClose={() => {}}
      />,
    );
    expect(screen.getByText('Bojler')).toBeTruthy();
    expect(screen.getByText('Offline')).toHaveStyle({ color: light.danger });
    expect(screen.getByText('Export')).toBeTruthy();
    expect(screen.getByTestId('detail-power')).toHaveTextContent('-3.0 kW');
    expect(screen.getByTestId('detail-power')).toHaveStyle({ color: light.success });
    expect(screen.getByTestId('detail-rated')).toHaveTextContent('2.0 kWp');
    expect(screen.getByTestId('usage-percent')).toHaveTextContent('100.0%');
    expect(screen.getByTestId('usage-fill')).toHaveStyle({ width: '100%', backgroundColor: light.danger });
    expect(screen.getByText('Kanál')).toBeTruthy();
    expect(screen.getByText('1.5 kW')).toBeTruthy();
    r.unmount();
  });

  it('hides the usage card without a rated power', () => {
    const r = renderWithProviders(
      <DeviceDetailModal device={buildDeviceDetail({ powerOutput: 0 })} onClose={() => {}} />,
    );
    expect(screen.queryByText('VYUŽITÍ ZAŘÍZENÍ')).toBeNull();
    expect(screen.getByTestId('detail-rated')).toHaveTextContent('—');
    r.unmount();
  });

  it('switches on and off and reports each outcome', async () => {
    t().http.on(CONTROL, { json: { success: true } });
    const r = renderWithProviders(
      <DeviceDetailModal device={buildDeviceDetail({ id: 'd1' })} onClose={() => {}} />,
    );
    fireEvent.press(screen.getByText('Vypnout'));
    expect(screen.getByTestId('control-result')).toHaveTextContent('Odesílání...');
    await advance();
    expect(screen.getByTestId('control-result')).toHaveTextContent('Vypnuto OK');
    fireEvent.press(screen.getByText('Zapnout'));
    await advance();
    expect(screen.getByTestId('control-result')).toHaveTextContent('Zapnuto OK');
    expect(bodies()).toEqual([
      { deviceId: 'd1', channel: 0, action: 'off' },
      { deviceId: 'd1', channel: 0, action: 'on' },
    ]);

    t().http.on(CONTROL, { status: 502, json: { message: 'Zařízení neodpovídá' } });
    fireEvent.press(screen.getByText('Zapnout'));
    await advance();
    expect(screen.getByTestId('control-result')).toHaveTextContent('Chyba: Zařízení neodpovídá');
    r.unmount();
  });

  it('after a switch fetches the device again, busy meanwhile, and shows the state it reports', async () => {
    t().http.on(CONTROL, { json: { success: true } });
    t().http.on(DETAIL, {
      delayMs: 1000,
      then: { json: { ...wireDevice({ id: 'd1', label: 'Bojler', lastConsumption: 0 }), powerOutput: 2000, switchOutput: 'OFF' } },
    });
    const r = renderWithProviders(
      <DeviceDetailModal
        device={buildDeviceDetail({ id: 'd1', lastConsumption: 1500, powerOutput: 2000, switchOutput: 'ON', spotPriceOn: 1500 })}
        onClose={() => {}}
      />,
    );
    const on = () => screen.getByTestId('control-on');
    const off = () => screen.getByTestId('control-off');
    expect(on()).toBeChecked();
    expect(on()).not.toBeBusy();
    expect(on()).toHaveStyle({ backgroundColor: DEVICE_CONTROL.on });
    expect(off()).not.toBeChecked();
    expect(off()).not.toHaveStyle({ backgroundColor: DEVICE_CONTROL.off });
    fireEvent.changeText(screen.getByLabelText('Zapnout při'), '1200');

    fireEvent.press(screen.getByText('Vypnout'));
    await advance();
    expect(screen.getByTestId('control-result')).toHaveTextContent('Vypnuto OK');
    expect(t().http.callsTo(DETAIL)).toHaveLength(1);
    for (const b of [on(), off()]) expect(b).toBeBusy();
    // The buttons keep their texts and stay usable while the device is fetched.
    expect(screen.getByText('Zapnout')).toBeTruthy();
    expect(off()).toBeEnabled();
    expect(screen.getByTestId('detail-power')).toHaveTextContent('1.5 kW');

    await advance(1000);
    expect(screen.getByTestId('detail-power')).toHaveTextContent('0.0 W');
    expect(screen.getByText('OFF')).toBeTruthy();
    expect(screen.queryByText('ON')).toBeNull();
    expect(off()).toBeChecked();
    expect(off()).not.toBeBusy();
    expect(off()).toHaveStyle({ backgroundColor: DEVICE_CONTROL.off });
    expect(on()).not.toHaveStyle({ backgroundColor: DEVICE_CONTROL.on });
    // The form keeps what was typed: it is never refilled from a fetched record.
    expect(screen.getByLabelText('Zapnout při').props.value).toBe('1200');
    r.unmount();
  });

  it.each([
    ['a failed switch', { status: 502, json: { message: 'Zařízení neodpovídá' } }, 0],
    ['a switch whose fetch fails', { json: { success: true } }, 1],
  ])('keeps the record shown after %s', async (_n, answer, fetches) => {
    t().http.on(CONTROL, answer);
    t().http.on(DETAIL, { status: 500, json: {} });
    const r = renderWithProviders(
      <DeviceDetailModal device={buildDeviceDetail({ id: 'd1', lastConsumption: 1500, switchOutput: 'ON' })} onClose={() => {}} />,
    );
    fireEvent.press(screen.getByText('Vypnout'));
    await advance(1000);
    expect(t().http.callsTo(DETAIL)).toHaveLength(fetches);
    expect(screen.getByTestId('detail-power')).toHaveTextContent('1.5 kW');
    expect(screen.getByText('ON')).toBeTruthy();
    expect(screen.getByTestId('control-off')).not.toBeBusy();
    r.unmount();
  });

  it('refuses equal prices without sending, then saves a valid form', async () => {
    t().http.on(CONTROL, { delayMs: 1000, then: { json: { success: true } } });
    const r = renderWithProviders(
      <DeviceDetailModal
        device={buildDeviceDetail({
          id: 'd1',
          spotPriceOn: 1500,
          spotPriceOff: 1500,
          powerOutputTrigger: 1500,
          minimalHoursWork: 4,
        })}
        onClose={() => {}}
      />,
    );
    expect(screen.getByLabelText('Trigger výkon').props.value).toBe('1,5');
    // Prices can be negative: their fields ask for a keyboard with the minus sign; hours and power do not.
    for (const label of ['Zapnout při', 'Vypnout při']) expect(screen.getByLabelText(label).props).toMatchObject(keyboards.signedDecimal);
    for (const label of ['Min. hodiny', 'Trigger výkon']) expect(screen.getByLabelText(label).props.keyboardType).toBe('decimal-pad');
    fireEvent.press(screen.getByText('Uložit nastavení'));
    expect(screen.getByTestId('save-result')).toHaveTextContent(
      'Chyba: Cena zapnutí musí být nižší než cena vypnutí',
    );
    expect(screen.getByTestId('save-result')).toHaveStyle({ color: light.danger });
    await advance();
    expect(bodies()).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Vypnout při'), '3000');
    fireEvent.changeText(screen.getByLabelText('Min. hodiny'), '7.5');
    fireEvent.changeText(screen.getByLabelText('Trigger výkon'), '2,5');
    fireEvent.press(screen.getByLabelText('Auto řízení'));
    fireEvent.press(screen.getByText('Uložit nastavení'));
    expect(screen.getByText('Ukládání...')).toBeTruthy();
    expect(screen.queryByTestId('save-result')).toBeNull();
    // a second tap while saving sends nothing more
    fireEvent.press(screen.getByText('Ukládání...'));
    await advance(1000);
    expect(screen.getByTestId('save-result')).toHaveTextContent('Nastavení uloženo');
    expect(screen.getByTestId('save-result')).toHaveStyle({ color: light.success });
    expect(bodies()).toEqual([
      {
        deviceId: 'd1',
        channelNumber: 0,
        action: 'updateSettings',
        settings: {
          spotPriceOn: 1500,
          spotPriceOff: 3000,
          isActiveSpotControl: true,
          isActiveAutoControl: true,
          minimalHoursWork: 8,
          powerOutputTrigger: 2500,
        },
      },
    ]);
    expect(screen.getByText('Uložit nastavení')).toBeTruthy();
    // the form keeps what was typed
    expect(screen.getByLabelText('Min. hodiny').props.value).toBe('7.5');
    r.unmount();
  });

  it.each<[string, string, string, Record<string, unknown> | null, string | null]>([
    ['letters as the switch-on price', 'Zapnout při', 'abc', null, 'Zadejte číslo'],
    ['negative hours', 'Min. hodiny', '-3', null, 'Zadejte 0 až 24 hodin'],
    ['hours above a day', 'Min. hodiny', '25', null, 'Zadejte 0 až 24 hodin'],
    ['an emptied price', 'Zapnout při', '', { spotPriceOn: null }, null],
    ['a trigger with a decimal comma', 'Trigger výkon', '1,5', { powerOutputTrigger: 1500 }, null],
  ])('settings with %s: sends %j, or shows %p at the field', async (_n, label, text, sent, error) => {
    t().http.on(CONTROL, { json: { success: true } });
    const r = renderWithProviders(
      <DeviceDetailModal
        device={buildDeviceDetail({
          id: 'd1',
          spotPriceOn: 1500,
          spotPriceOff: 3000,
          minimalHoursWork: 4,
          powerOutputTrigger: 2000,
        })}
        onClose={() => {}}
      />,
    );
    fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent.press(screen.getByText('Uložit nastavení'));
    await advance(1000);
    if (sent === null) {
      expect(bodies()).toEqual([]);
      expect(screen.getByText(error ?? '')).toHaveStyle({ color: light.danger });
      expect(screen.queryByText('Nastavení uloženo')).toBeNull();
      // the form keeps what was typed, and the error goes once the field is edited again
      expect(screen.getByLabelText(label).props.value).toBe(text);
      fireEvent.changeText(screen.getByLabelText(label), '2');
      expect(screen.queryByText(error ?? '')).toBeNull();
    } else {
      expect(bodies()).toEqual([expect.objectContaining({ settings: expect.objectContaining(sent) })]);
      expect(screen.getByTestId('save-result')).toHaveTextContent('Nastavení uloženo');
    }
    r.unmount();
  });

  it('reports a failed save with the message', async () => {
    t().http.on(CONTROL, { networkError: true });
    const r = renderWithProviders(<DeviceDetailModal device={buildDeviceDetail()} onClose={() => {}} />);
    fireEvent.press(screen.getByText('Uložit nastavení'));
    await advance();
    expect(screen.getByTestId('save-result')).toHaveTextContent('Chyba: Nelze se spojit se serverem');
    expect(screen.getByText('Uložit nastavení')).toBeTruthy();
    r.unmount();
  });

  it('shows the SolarEdge card with the week chart for a solaredge device', async () => {
    serveSolar([
      { date: '2026-03-16 00:00:00', value: 12000 },
      { date: '2026-03-17 00:00:00', value: 18000 },
    ]);
    const r = renderWithProviders(
      <DeviceDetailModal device={buildDeviceDetail(SOLAR_DEVICE)} onClose={() => {}} />,
    );
    await advance();
    expect(solarCalls().map((c) => c.url)).toEqual([
      'https://api.test/proxy/solaredge?siteId=4242&apiKey=secret&endpoint=overview',
      'https://api.test/proxy/solaredge?siteId=4242&apiKey=secret&endpoint=energy-week',
    ]);
    expect(screen.getByText('SOLAREDGE FVE')).toBeTruthy();
    expect(screen.getByText('4.3')).toBeTruthy();
    expect(screen.getByText('kW nyní')).toBeTruthy();
    expect(screen.getByText('Výroba posledních 7 dní (kWh)')).toBeTruthy();
    expect(screen.getByTestId('solar-week-chart')).toBeTruthy();
    expect(screen.getByText('Aktualizace: 2026-03-18 09:55:00')).toBeTruthy();
    r.unmount();
  });

  it('shows the card without the chart for an empty week, and no update line without a time', async () => {
    serveSolar([], { currentPower: { power: 0 } });
    const r = renderWithProviders(
      <DeviceDetailModal device={buildDeviceDetail(SOLAR_DEVICE)} onClose={() => {}} />,
    );
    await advance();
    expect(screen.getByText('SOLAREDGE FVE')).toBeTruthy();
    expect(screen.queryByTestId('solar-week-chart')).toBeNull();
    expect(screen.queryByText(/Aktualizace/)).toBeNull();
    r.unmount();
  });

  it.each([
    ['a capitalised type code', { deviceTypeCode: 'SolarEdge' }],
    ['a missing key', { authKey: '' }],
  ])('asks nothing of the monitoring service for %s', async (_, o) => {
    serveSolar([{ date: '2026-03-16', value: 1 }]);
    const r = renderWithProviders(
      <DeviceDetailModal device={buildDeviceDetail({ ...SOLAR_DEVICE, ...o })} onClose={() => {}} />,
    );
    await advance();
    expect(solarCalls()).toHaveLength(0);
    expect(screen.queryByText('SOLAREDGE FVE')).toBeNull();
    r.unmount();
  });

  it('keeps the card hidden when either monitoring request fails', async () => {
    t().http.on(SOLAR, (req) =>
      req.url.includes('endpoint=overview')
        ? { json: { overview: { currentPower: { power: 1 } } } }
        : { status: 500, json: {} },
    );
    const r = renderWithProviders(
      <DeviceDetailModal device={buildDeviceDetail(SOLAR_DEVICE)} onClose={() => {}} />,
    );
    await advance();
    expect(solarCalls()).toHaveLength(2);
    expect(screen.queryByText('SOLAREDGE FVE')).toBeNull();
    r.unmount();
  });

  it('closes with the back control', () => {
    const onClose = jest.fn();
    const r = renderWithProviders(<DeviceDetailModal device={buildDeviceDetail()} onClose={onClose} />);
    fireEvent.press(screen.getByLabelText('Zpět'));
    expect(onClose).toHaveBeenCalledTimes(1);
    r.unmount();
  });
});
