/** @jest-environment jsdom */
import { act } from 'react';

import { buildContract } from '../../../test/builders';
import { renderInDom, textsIn as texts } from '../../../test/domRoot';

import { makeFmtPrice, type PeriodItem } from './billingModel';
import { ContractRow, GroupHeading } from './ContractRows.web';

// The browser build's views, as the web bundle resolves them.
jest.mock('react-native', () => {
  const web = jest.requireActual('react-native-web');
  const own: Record<string, unknown> = { Pressable: web.Pressable, View: web.View, Text: web.Text, StyleSheet: web.StyleSheet };
  return new Proxy(jest.requireActual('react-native'), { get: (rn, key: string) => (key in own ? own[key] : rn[key]) });
});
jest.mock('@/platform/focus', () => jest.requireActual('@/platform/focus/index.web'));

const item = (o: Record<string, unknown> = {}): PeriodItem => ({ contract: buildContract({ id: 'r', ...o }), kwh: 61.2, price: 159.1, pricePerKwh: 2.6 });

describe('the billing month’s rows in the browser', () => {
  it.each([
    ['in crowns', 'CZK', ['Pekárna U Mlýna', 'SML-2024/0153 · 2.60 Kč/kWh', '159,1 Kč', '61,2 kWh', '›']],
    ['in euros', 'EUR', ['Pekárna U Mlýna', 'SML-2024/0153 · 0.10 EUR/kWh', '6.36 EUR', '61,2 kWh', '›']],
  ])('a row %s: counterparty, number and unit price, amount, energy and chevron in order', (_, currency, shown) => {
    const host = renderInDom(
      <ContractRow item={item()} position={0} isProducer fmtPrice={makeFmtPrice(currency, 25)} currency={currency} fxRate={25} onOpen={() => undefined} />,
    );
    const row = host.querySelector('[data-testid="billing-contract-r"]');
    expect(row && texts(row)).toEqual(shown);
  });

  it('a row is one button that opens its contract when pressed', () => {
    const opened: unknown[] = [];
    const it0 = item();
    const host = renderInDom(
      <ContractRow item={it0} position={0} isProducer fmtPrice={makeFmtPrice('CZK', 25)} currency="CZK" fxRate={25} onOpen={(c) => opened.push(c)} />,
    );
    const row = host.querySelector<HTMLElement>('[data-testid="billing-contract-r"]');
    expect([row?.getAttribute('role'), row?.getAttribute('tabindex')]).toEqual(['button', '0']);
    act(() => row?.click());
    expect(opened).toEqual([it0.contract]);
  });

  it('a heading shows its group’s name and contract count', () => {
    const host = renderInDom(<GroupHeading group={{ name: 'Skupina Jih', items: [item(), item()], totalPrice: 0, totalKwh: 0 }} position={1} />);
    expect(texts(host)).toEqual(['Skupina Jih', '2 smluv']);
  });
});
