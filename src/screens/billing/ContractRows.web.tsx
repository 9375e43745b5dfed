import { memo } from 'react';
import { Pressable } from 'react-native';

import { dcol, type ColorSet } from '@/ui/Palette';
import { PLAIN_ROW, plainText } from '@/ui/plainText';
import { themedStyles } from '@/ui/themedStyles';
import { useTheme } from '@/ui/ThemeContext';
import type { Contract } from '@/backend/records';
import { opening } from '@/platform/focus';

import {
  counterpartyName,
  currencyUnit,
  fmt,
  fmtPerKwh,
  type FmtPrice,
  type PeriodGroup,
  type PeriodItem,
} from './billingModel';
import { HEADING_ABOVE, HEADING_BELOW, HEADING_BOX, rowBox } from './contractRowBox';

// The browser build's heading and row: the pressable row as on a phone, what is inside it written as the
// plain elements react-native-web would make of it, so the month's long list is cheap to draw, paint and
// hit-test. Texts, order, heights and look are those of the phone's (`ContractRows.tsx`). A text under or
// beside another in a box of its own look is a run of that box, not an element of its own, so each row
// brings the browser fewer elements to walk on every frame that shows or hides the list.

// The amount over the energy at the row's right edge, each text as wide as it is and clipped to that.
const END_COLUMN = { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 } as const;

const dot = (position: number) => ({ width: 10, height: 10, borderRadius: 5, flexShrink: 0, backgroundColor: dcol(position) });

/** A group's heading over its rows: its colour dot, name and contract count. */
export const GroupHeading = memo(function GroupHeading({ group, position }: { group: PeriodGroup; position: number }) {
  const { colors } = useTheme();
  return (
    <div
      style={{
        ...plainText({ fontSize: 12, lineHeight: '16px', color: colors.text3 }),
        ...PLAIN_ROW,
        gap: 8,
        marginTop: HEADING_ABOVE,
        marginBottom: HEADING_BELOW,
        height: HEADING_BOX,
        flexShrink: 0,
      }}
    >
      <div style={dot(position)} />
      <div dir="auto" style={plainText({ flex: 1, fontSize: 14, lineHeight: '18px', fontWeight: 800, color: colors.text }, true)}>
        {group.name}
      </div>
      {`${group.items.length} smluv`}
    </div>
  );
});

type RowProps = {
  item: PeriodItem;
  /** The row's place in the whole month, which picks its dot colour. */
  position: number;
  isProducer: boolean;
  fmtPrice: FmtPrice;
  currency: string;
  fxRate: number;
  onOpen: (contract: Contract) => void;
};

const themed = themedStyles((colors: ColorSet) => ({ row: { backgroundColor: colors.card } }));

/** One contract of the month: counterparty, number and unit price, amount and energy. */
export const ContractRow = memo(function ContractRow({ item, position, isProducer, fmtPrice, currency, fxRate, onOpen }: RowProps) {
  const { colors } = useTheme();
  const t = themed(colors);
  const c = item.contract;
  const sub = { fontSize: 12, lineHeight: '15px', color: colors.text3 };
  return (
    <Pressable
      onPress={opening(() => onOpen(c))}
      accessibilityRole="button"
      style={({ pressed }) => [rowBox.row, t.row, pressed && rowBox.pressed]}
      testID={`billing-contract-${c.id}`}
    >
      <div style={dot(position)} />
      <div style={plainText({ ...sub, flex: 1, minWidth: 0 }, true)}>
        <div dir="auto" style={plainText({ fontSize: 14, lineHeight: '17px', fontWeight: 700, color: colors.text, marginBottom: 2 }, true)}>
          {counterpartyName(c, isProducer)}
        </div>
        {`${c.contractNumber ?? ''} · ${fmtPerKwh(item.pricePerKwh, currency, fxRate)} ${currencyUnit(currency)}/kWh`}
      </div>
      <div style={END_COLUMN}>
        <div dir="auto" style={plainText({ fontSize: 14, lineHeight: '17px', fontWeight: 800, color: colors.text }, true)}>
          {fmtPrice(item.price)}
        </div>
        <div dir="auto" style={plainText({ ...sub, marginTop: 2 }, true)}>{`${fmt(item.kwh)} kWh`}</div>
      </div>
      <div dir="auto" style={plainText({ fontSize: 22, lineHeight: '26px', marginLeft: 2, color: colors.text3 })}>
        ›
      </div>
    </Pressable>
  );
});
