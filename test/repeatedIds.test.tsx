// Answers that repeat an id (contracts, devices, documents, organisations): every entry is drawn once, and
// React sees one key per entry (test/keyWarnings.ts fails a test on a repeated key).
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { OrgPicker } from '@/app/OrgPicker';
import { readOrganisation } from '@/backend/records';
import { DocumentsCard } from '@/screens/billing/DocumentsCard';
import { RankingCard } from '@/screens/billing/RankingCard';
import BillingScreen from '@/screens/billing/BillingScreen';
import { DevicePicker } from '@/screens/dashboard/DevicePicker';
import DevicesScreen from '@/screens/devices/DevicesScreen';
import { OrgChooser } from '@/screens/profile/OrgChooser';
import SharingScreen from '@/screens/sharing/SharingScreen';

import { buildDevice, buildInvoice, wireContract, wireDevice, wireMonth } from './builders';
import { setupTestPlatform } from './platform';
import { renderWithProviders } from './render';

const t = setupTestPlatform();

jest.setTimeout(60_000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const noop = () => {};
const fmt = (v: number | null | undefined) => String(v ?? '');
// Organisations as the list answer gives them: "a" twice, once under another name.
const orgs = [
  readOrganisation({ slug: 'a', name: 'Energie Jih' }),
  readOrganisation({ slug: 'a', name: 'Energie Jih (znovu)' }),
  readOrganisation({ slug: 'b', name: 'Solár Sever' }),
];
const devices = [
  buildDevice({ id: '7', label: 'Bojler' }),
  buildDevice({ id: '7', label: 'Čerpadlo' }),
  buildDevice({ id: '8', label: 'Střídač' }),
];

describe('an answer that repeats an id', () => {
  it.each<[string, () => ReactElement, string[], object]>([
    [
      'the dashboard device picker',
      () => <DevicePicker kind="main" visible devices={devices} chosenId="" onChoose={noop} onClose={noop} />,
      ['Bojler', 'Čerpadlo', 'Střídač'],
      {},
    ],
    [
      'the header organisation picker',
      () => (
        <OrgPicker
          visible
          orgs={orgs}
          currentOrg={null}
          search=""
          onSearch={noop}
          onClose={noop}
          onChoose={noop}
        />
      ),
      ['Energie Jih', 'Energie Jih (znovu)', 'Solár Sever'],
      {},
    ],
    [
      'the profile organisation chooser',
      () => <OrgChooser visible search="" onSearch={noop} onChoose={noop} onClose={noop} />,
      ['Energie Jih', 'Energie Jih (znovu)', 'Solár Sever'],
      { orgs },
    ],
    [
      'the documents',
      () => (
        <DocumentsCard
          periodView={null}
          invoices={[
            buildInvoice({ varsymbol: '1', organisationName: 'Jih' }),
            buildInvoice({ varsymbol: '1', organisationName: 'Sever' }),
          ]}
          label=""
          fmtPrice={fmt}
        />
      ),
      ['Vyúčtování · Jih', 'Vyúčtování · Sever'],
      {},
    ],
    [
      // One row per contract id; a missing id is no id, and apart from a text id "0".
      'the contract ranking',
      () => (
        <RankingCard
          rows={[
            { id: '', name: 'Bez čísla', kwh: 1, price: 3, months: 1, barPercent: 100 },
            { id: '0', name: 'Nula', kwh: 1, price: 2, months: 1, barPercent: 67 },
            { id: '1', name: 'Jedna', kwh: 1, price: 1, months: 1, barPercent: 33 },
          ]}
          fmt={fmt}
          fmtPrice={fmt}
        />
      ),
      ['Bez čísla', 'Nula', 'Jedna'],
      {},
    ],
  ])('%s draws every entry once', (_n, ui, names, theme) => {
    renderWithProviders(ui(), { theme });
    for (const name of names) expect(screen.getAllByText(name)).toHaveLength(1);
  });

  it('the devices tab draws a card per entry of the device list, twice-sent ids included', async () => {
    t().http.on('/kyv-api/bff/device/list', {
      json: {
        items: [
          wireDevice({ id: '7', label: 'Bojler' }),
          wireDevice({ id: '7', label: 'Čerpadlo' }),
          wireDevice({ id: '8', label: 'Střídač' }),
        ],
      },
    });
    const r = renderWithProviders(<DevicesScreen />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getAllByTestId(/^device-card-/)).toHaveLength(3);
    for (const name of ['Bojler', 'Čerpadlo', 'Střídač']) expect(screen.getAllByText(name)).toHaveLength(1);
    r.unmount();
  });

  it.each<[string, () => ReactElement, RegExp]>([
    ['the sharing list', () => <SharingScreen />, /^contract-/],
    ['the billing list', () => <BillingScreen />, /^billing-contract-/],
  ])('%s draws a row per contract of the answer', async (_n, ui, rows) => {
    const twice = [
      wireContract({ id: 'c1', consumerDpCompanyName: 'Škola' }),
      wireContract({ id: 'c1', consumerDpCompanyName: 'Školka' }),
    ];
    t().http.on('/kyv-api/bff/contract/list', { json: { items: twice } });
    t().http.on('/kyv-api/bff/contract/statement-by-month*', { json: [wireMonth()] });
    t().http.on('/kyv-api/bff/invoice/list', { json: { items: [] } });
    const r = renderWithProviders(ui());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getAllByTestId(rows)).toHaveLength(2);
    r.unmount();
  });
});
