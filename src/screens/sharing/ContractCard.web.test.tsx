/** @jest-environment jsdom */
import { act } from 'react';

import { buildContract } from '../../../test/builders';
import { renderInDom, textsIn as texts } from '../../../test/domRoot';

import { ContractCard } from './ContractCard.web';

// The browser build's views, as the web bundle resolves them.
jest.mock('react-native', () => {
  const web = jest.requireActual('react-native-web');
  const own: Record<string, unknown> = { Pressable: web.Pressable, View: web.View, Text: web.Text, StyleSheet: web.StyleSheet, Animated: web.Animated };
  return new Proxy(jest.requireActual('react-native'), { get: (rn, key: string) => (key in own ? own[key] : rn[key]) });
});
jest.mock('@/platform/device', () => jest.requireActual('@/platform/device/index.web'));
jest.mock('@/platform/focus', () => jest.requireActual('@/platform/focus/index.web'));

describe('the contract card in the browser', () => {
  it.each([
    [
      'a producer’s active contract: its counterparty, masked EAN, dates, badges, bar and lines',
      {},
      true,
      ['Pekárna U Mlýna', '85918240...0002', '50', '%', 'alokace', '›', 'Od 1. 1. 2025', 'Aktivní', 'SML-2024/0153', 'Solár Jih s.r.o.']
        .concat(['Alokace výroby', '50%', 'EAN', '85918240...0002', 'Moje prodejní cena', '2.50 Kč/kWh']),
    ],
    [
      'a consumer’s ended contract with its organisation, no dates, number or production, and every line',
      {
        contractStatusCode: 'terminated',
        contractStatus: 'Ukončeno',
        contractNumber: null,
        producerDpCompanyName: 'FVE Kravín',
        producerOrganisationName: 'Solár Jih',
        producerDpEan: null,
        validFrom: null,
        finalPrice: 3.1,
        installedPower: 95,
        annualOverflow: 21418,
        supplierPricePerKwh: 5.93,
      },
      false,
      ['FVE Kravín', 'Solár Jih', '50', '%', 'alokace', '›', 'Ukončeno', 'FVE Kravín', 'Alokace výroby', '50%']
        .concat(['Moje cena', '3.10 Kč/kWh', 'Inst. výkon', '95 kWp', 'Roční přebytky', '21\u00a0418,0 kWh', 'Cena dodavatele', '5.93 Kč/kWh']),
    ],
  ])('%s', (_, wire, isProducer, shown) => {
    const contract = buildContract({ id: 'k', ...wire });
    const host = renderInDom(<ContractCard contract={contract} isProducer={isProducer} onSelect={() => undefined} />);
    const card = host.querySelector('[data-testid="contract-k"]');
    expect(card && texts(card)).toEqual(shown);
    // The counterparty is the card's first text element, as the detail's title is looked up by it.
    expect(card?.querySelector('div[dir="auto"]')?.textContent).toBe(shown[0]);
  });

  it('is one focusable button that opens its contract when pressed', () => {
    const contract = buildContract({ id: 'k' });
    const opened: unknown[] = [];
    const host = renderInDom(<ContractCard contract={contract} isProducer onSelect={(c) => opened.push(c)} />);
    const card = host.querySelector<HTMLElement>('[data-testid="contract-k"]');
    expect([card?.getAttribute('role'), card?.getAttribute('tabindex'), host.querySelectorAll('[role="button"]').length]).toEqual(['button', '0', 1]);
    act(() => card?.click());
    expect(opened).toEqual([contract]);
  });
});
