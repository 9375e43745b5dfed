// Every tab against a backend that answers anything: each screen must draw, without throwing, and show no
// "NaN", "undefined", "null" or "Infinity", whatever the answers hold.
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { readOrganisation } from '@/backend/records';
import BillingScreen from '@/screens/billing/BillingScreen';
import DashboardScreen from '@/screens/dashboard/DashboardScreen';
import DevicesScreen from '@/screens/devices/DevicesScreen';
import ProfileScreen from '@/screens/profile/ProfileScreen';
import SharingScreen from '@/screens/sharing/SharingScreen';

import {
  anyJson,
  CONTRACT,
  DAY,
  DELIVERY_POINT,
  DEVICE,
  DEVICE_DETAIL,
  edcAnswer,
  exportAnswer,
  fxAnswer,
  INVOICE,
  listAnswer,
  listOf,
  MONTH,
  ORG,
  record,
  solarOverviewAnswer,
  solarWeekAnswer,
  spotAnswer,
} from './arbitraries';
import { propertyParams, renderChecked } from './harness';

const params = propertyParams();

jest.setTimeout(120_000);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const org = record(ORG).map(readOrganisation);

// What the frame would give a screen: a currency, a rate, organisations and the dashboard's device choices.
const theme = fc.record({
  currency: fc.constantFrom('CZK', 'EUR'),
  fxRate: fc.constantFrom(25, 24.365, 1, 0.01, 1e6),
  currentOrg: fc.option(org, { nil: null }),
  orgs: fc.array(org, { maxLength: 4 }),
  dashboardDeviceId: fc.constantFrom('', '1', '2', '3', '../x'),
  dashboardFveId: fc.constantFrom('', '1', '2', '3'),
});

const contracts = listAnswer(CONTRACT, 6);
const statements = listOf(MONTH, 14);
const devices = listAnswer(DEVICE, 6);
// Three answers of the device list in turn: the load and two polls, so the live curves see data change.
const polls = fc.array(devices, { minLength: 1, maxLength: 3 }).map((sequence) => ({ sequence }));

const pressFirst = (pattern: RegExp) => {
  const target = screen.queryAllByTestId(pattern)[0];
  if (target) fireEvent.press(target);
};

describe('no backend answer breaks a screen', () => {
  it('dashboard', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          edc: edcAnswer,
          contracts,
          devices: polls,
          fx: fxAnswer,
          spot: spotAnswer,
          months: statements,
          days: listOf(DAY, 35),
          theme,
        }),
        async (a) => {
          await renderChecked(<DashboardScreen />, 'dashboard', {
            theme: a.theme,
            runMs: 10_000,
            answers: {
              '/kyv-api/bff/edc/all': a.edc,
              '/kyv-api/bff/contract/list': a.contracts,
              '/kyv-api/bff/device/list': a.devices,
              '/kyv-api/proxy/fx': a.fx,
              '/kyv-api/proxy/spot-db*': a.spot,
              '/kyv-api/bff/contract/statement-by-month*': a.months,
              '/kyv-api/bff/contract/statement-by-day*': a.days,
            },
          });
        },
      ),
      params,
    );
  });

  it('sharing, with the first contract opened', async () => {
    await fc.assert(
      fc.asyncProperty(fc.record({ contracts, months: statements, theme }), async (a) => {
        await renderChecked(<SharingScreen />, 'sharing', {
          theme: a.theme,
          answers: { '/kyv-api/bff/contract/list': a.contracts, '/kyv-api/bff/contract/statement-by-month*': a.months },
          interact: () => pressFirst(/^contract-/),
        });
      }),
      params,
    );
  });

  it('billing, its statistics and the first contract’s detail', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({ contracts, months: statements, invoices: listAnswer(INVOICE, 10), exported: exportAnswer, theme }),
        async (a) => {
          await renderChecked(<BillingScreen />, 'billing', {
            theme: a.theme,
            answers: {
              '/kyv-api/bff/contract/list': a.contracts,
              '/kyv-api/bff/contract/statement-by-month*': a.months,
              '/kyv-api/bff/invoice/list': a.invoices,
              '/kyv-api/bff/contract/export*': a.exported,
            },
            interact: () => {
              pressFirst(/^billing-contract-/);
              const stats = screen.queryAllByText('Statistiky')[0];
              if (stats) fireEvent.press(stats);
            },
          });
        },
      ),
      params,
    );
  });

  it('devices, with the first device’s detail opened', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          devices: polls,
          points: listAnswer(DELIVERY_POINT, 8),
          detail: record(DEVICE_DETAIL),
          overview: solarOverviewAnswer,
          week: solarWeekAnswer,
          theme,
        }),
        async (a) => {
          await renderChecked(<DevicesScreen />, 'devices', {
            theme: a.theme,
            runMs: 10_000,
            answers: {
              '/kyv-api/bff/device/list': a.devices,
              '/kyv-api/bff/delivery-point/list-producers': a.points,
              '/kyv-api/bff/device/detail*': a.detail,
              '^/proxy/solaredge\\?.*endpoint=overview': a.overview,
              '^/proxy/solaredge\\?.*endpoint=energy-week': a.week,
            },
            interact: () => pressFirst(/^device-card-/),
          });
        },
      ),
      params,
    );
  });

  it('profile', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          orgs: listAnswer(ORG, 6),
          edc: edcAnswer,
          session: fc.oneof(anyJson.map((v) => JSON.stringify(v)), fc.constantFrom('{', '', 'not json')),
          theme,
        }),
        async (a) => {
          await renderChecked(<ProfileScreen />, 'profile', {
            theme: a.theme,
            storage: { kyv_session: a.session },
            answers: { '/kyv-api/bff/organisation/list': a.orgs, '/kyv-api/bff/edc/all': a.edc },
          });
        },
      ),
      params,
    );
  });
});
