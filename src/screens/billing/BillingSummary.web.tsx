import { memo } from 'react';

import { WHITE } from '@/ui/Palette';
import { plainTextBox, plainView, themedPlain } from '@/ui/plainText';
import { useTheme } from '@/ui/ThemeContext';

import type { BillingSummaryProps } from './BillingSummary';

// The browser build's month summary, the first thing the billing tab's first frame shows: the boxes and texts
// react-native-web makes of the phone's views (`BillingSummary.tsx`), without their hooks and style pass.
// Texts, test ids, order and look are the phone's.

const circle = { position: 'absolute', borderRadius: 999, backgroundColor: WHITE, opacity: 0.08 } as const;
const S = {
  circleBig: plainView({ ...circle, width: 180, height: 180, top: -60, right: -50 }),
  circleSmall: plainView({ ...circle, width: 100, height: 100, bottom: -40, right: 70 }),
  title: plainTextBox({ color: WHITE, fontSize: 11, fontWeight: 700, letterSpacing: 1 }),
  amount: plainTextBox({ color: WHITE, fontSize: 32, fontWeight: 800, marginTop: 6 }),
  line: plainTextBox({ color: WHITE, fontSize: 13, marginTop: 4 }),
};
const themed = themedPlain((colors) => ({
  block: plainView({ borderRadius: 20, padding: 20, marginBottom: 12, overflow: 'hidden', backgroundColor: colors.primary }),
}));

export const BillingSummary = memo(function BillingSummary({ title, amount, line }: BillingSummaryProps) {
  const { colors } = useTheme();
  return (
    <div {...themed(colors).block} data-testid="billing-summary">
      <div {...S.circleBig} />
      <div {...S.circleSmall} />
      <div dir="auto" {...S.title}>
        {title.toUpperCase()}
      </div>
      <div dir="auto" {...S.amount} data-testid="billing-total">
        {amount}
      </div>
      <div dir="auto" {...S.line}>
        {line}
      </div>
    </div>
  );
});
