/** @jest-environment jsdom */
import { light } from '@/ui/Palette';

import { renderInDom } from '../../../test/domRoot';

import { BillingSummary } from './BillingSummary.web';

describe('BillingSummary in the browser', () => {
  it('shows the month title in capitals, the amount under its test id and the line, on the accent colour', () => {
    const host = renderInDom(<BillingSummary title="Zisk z přenosu energie · březen 2025" amount="860 Kč" line="200 kWh · 2 smluv" />);
    const block = host.querySelector<HTMLElement>('[data-testid="billing-summary"]');
    // Only the texts carry `dir="auto"`, so the circles stay out, and comparing the whole array
    // fixes the texts' order as well.
    expect(Array.from(block?.querySelectorAll('div[dir="auto"]') ?? []).map((el) => el.textContent)).toEqual([
      'ZISK Z PŘENOSU ENERGIE · BŘEZEN 2025',
      '860 Kč',
      '200 kWh · 2 smluv',
    ]);
    expect(block?.querySelector('[data-testid="billing-total"]')?.textContent).toBe('860 Kč');
    // jsdom reads colours back as rgb().
    const probe = document.createElement('div');
    // The palette colour set on a spare element is read back in the same notation as the block's,
    // so the two strings can be compared directly.
    probe.style.backgroundColor = light.primary;
    expect(block?.style.backgroundColor).toBe(probe.style.backgroundColor);
  });
});
