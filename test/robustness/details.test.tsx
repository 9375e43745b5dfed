// Detail views and charts with their inputs read from arbitrary answers, as the screens hand them over.
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { dark, light } from '@/ui/Palette';
import { parseSpotData } from '@/backend/spot';
import {
  readContract,
  readDayStatements,
  readDeviceDetail,
  readMonthStatements,
  readSolarEdgeEnergy,
} from '@/backend/records';
import { ContractDetailModal } from '@/screens/billing/ContractDetailModal';
import { buildMonthTotals, fmt as billingFmt, makeFmtPrice } from '@/screens/billing/billingModel';
import { TrendChart } from '@/screens/billing/TrendChart';
import { trendMonths, trendScales } from '@/screens/billing/trendChartGeometry';
import { DailyBarChart } from '@/screens/dashboard/DailyBarChart';
import { fmt as dailyFmt } from '@/screens/dashboard/dailyChartGeometry';
import { buildDayTotals } from '@/screens/dashboard/dailyModel';
import { Sparkline } from '@/screens/dashboard/Sparkline';
import { SpotChart } from '@/screens/dashboard/SpotChart';
import { DeviceDetailModal } from '@/screens/devices/DeviceDetailModal';
import { PowerSparkline } from '@/screens/devices/PowerSparkline';
import { SolarWeekChart } from '@/screens/devices/SolarWeekChart';
import { ContractDetail } from '@/screens/sharing/ContractDetail';
import { DonutChart } from '@/screens/sharing/DonutChart';
import { fmt as sharingFmt, fmtPrice as sharingPrice } from '@/screens/sharing/sharingModel';

import {
  CONTRACT,
  DAY,
  DEVICE_DETAIL,
  exportAnswer,
  listOf,
  MONTH,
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

const money = fc.record({ currency: fc.constantFrom('CZK', 'EUR'), fxRate: fc.constantFrom(25, 24.365, 0.01) });
const colors = fc.constantFrom(light, dark);
const noop = () => {};
const STATEMENTS = '/kyv-api/bff/contract/statement-by-month*';

// Monitoring is asked only for a SolarEdge device with its site's credentials, so most runs carry them.
const solarDevice = record(DEVICE_DETAIL).map((wire) =>
  readDeviceDetail(wire.authKey === undefined ? wire : { deviceTypeCode: 'inverter-solaredge-se5k', authUrl: 'https://m.test', authId: '1', ...wire }),
);

describe('no answer breaks a detail view', () => {
  it('device detail with its monitoring card, switching and settings', async () => {
    await fc.assert(
      fc.asyncProperty(solarDevice, solarOverviewAnswer, solarWeekAnswer, fc.constantFrom(undefined, { networkError: true }), async (device, overview, week, control) => {
        await renderChecked(<DeviceDetailModal device={device} onClose={noop} />, 'device detail', {
          answers: {
            '^/proxy/solaredge\\?.*endpoint=overview': overview,
            '^/proxy/solaredge\\?.*endpoint=energy-week': week,
            '/kyv-api/bff/device/control': control ?? { success: true },
          },
          interact: () => {
            for (const label of ['Vypnout', 'Zapnout', 'Uložit nastavení']) {
              const b = screen.queryAllByText(label)[0];
              if (b) fireEvent.press(b);
            }
          },
        });
      }),
      params,
    );
  });

  it('billing contract detail with its months, QR payment and export', async () => {
    await fc.assert(
      fc.asyncProperty(
        record(CONTRACT).map(readContract),
        listOf(MONTH, 24),
        exportAnswer,
        fc.constantFrom(null, '2026-03', '2025-12', 'x', '1899-00'),
        money,
        fc.boolean(),
        async (contract, months, exported, period, m, isProducer) => {
          await renderChecked(
            <ContractDetailModal
              contract={contract}
              contractId={contract.id}
              isProducer={isProducer}
              fmt={billingFmt}
              fmtPrice={makeFmtPrice(m.currency, m.fxRate)}
              period={period}
              onClose={noop}
              colors={light}
              currency={m.currency}
              fxRate={m.fxRate}
            />,
            'billing detail',
            {
              answers: { [STATEMENTS]: months, '/kyv-api/bff/contract/export*': exported },
              interact: () => {
                const b = screen.queryAllByText(/PDF/)[0];
                if (b) fireEvent.press(b);
              },
            },
          );
        },
      ),
      params,
    );
  });

  it('sharing contract detail with its ring chart', async () => {
    await fc.assert(
      fc.asyncProperty(record(CONTRACT).map(readContract), listOf(MONTH, 24), fc.boolean(), async (contract, months, isProducer) => {
        await renderChecked(
          <ContractDetail contract={contract} contractId={contract.id} isProducer={isProducer} fmt={sharingFmt} onClose={noop} />,
          'sharing detail',
          { answers: { [STATEMENTS]: months } },
        );
      }),
      params,
    );
  });
});

const values = fc.array(fc.oneof(fc.double({ min: -1e7, max: 1e7, noNaN: true }), fc.constantFrom(0, -0, 1e-300)), { maxLength: 60 });

describe('no input read from an answer breaks a chart', () => {
  it('spot chart, daily bars, trend, ring, month bars and sparklines', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          spot: spotAnswer,
          days: listOf(DAY, 40),
          months: listOf(MONTH, 40),
          week: solarWeekAnswer,
          power: values,
          schedule: fc.array(fc.integer({ min: -2, max: 30 }), { maxLength: 6 }),
          month: fc.record({ y: fc.constantFrom(2026, 2025, 2024), m: fc.integer({ min: 1, max: 12 }) }),
          money,
          colors,
        }),
        async (a) => {
          const hourly = parseSpotData(a.spot, a.money.fxRate);
          const days = buildDayTotals([readDayStatements(a.days)], a.month, new Date(2026, 2, 18, 10));
          const months = readMonthStatements(a.months);
          const totals = buildMonthTotals([{ contract: readContract({ id: '1' }), months }]);
          const trend = trendMonths(totals);
          const scales = trendScales(trend);
          await renderChecked(
            <>
              <SpotChart hourly={hourly} currency={a.money.currency} scheduleHours={a.schedule} now={{ hour: 10, minute: 15 }} />
              <DailyBarChart days={days} colors={a.colors} fmt={dailyFmt} selectedBar={days.length > 0 ? 0 : null} onSelectBar={noop} currency={a.money.currency} fxRate={a.money.fxRate} />
              <TrendChart months={trend} kwhScale={scales.kwhScale} priceScale={scales.priceScale} colors={a.colors} currency={a.money.currency} fxRate={a.money.fxRate} />
              <DonutChart months={months} colors={a.colors} fmtPrice={(czk) => sharingPrice(czk, a.money.currency, a.money.fxRate)} />
              <SolarWeekChart days={readSolarEdgeEnergy(a.week)} colors={a.colors} />
              <PowerSparkline data={a.power} colors={a.colors} />
              <Sparkline values={a.power} color={a.colors.primary} title="Výkon" gradientId="g" />
            </>,
            'charts',
            { answers: {} },
          );
        },
      ),
      params,
    );
  });
});
