import { memo, type CSSProperties } from 'react';

import { Card, CardHeader } from '@/ui/Card';
import { dcol } from '@/ui/Palette';
import { PLAIN_ROW, plainText } from '@/ui/plainText';
import { useTheme } from '@/ui/ThemeContext';

import { fmt, groupBarPercent } from './billingModel';
import type { GroupsCardProps } from './GroupsCard';

// The browser build's card of the month's groups: the card and its header as on a phone, each group's lines
// written as the plain elements react-native-web would make of them, so the first screen of the billing tab
// is cheap to draw. Texts, order and look are those of the phone's card (`GroupsCard.tsx`).

const S = {
  group: { display: 'flex', flexDirection: 'column', marginBottom: 12 },
  top: { ...PLAIN_ROW, alignItems: 'stretch', justifyContent: 'space-between', gap: 8 },
  track: { display: 'flex', flexDirection: 'column', height: 6, borderRadius: 3, marginTop: 6, overflow: 'hidden' },
} satisfies Record<string, CSSProperties>;

export const GroupsCard = memo(function GroupsCard({ groups, scale, label, fmtPrice }: GroupsCardProps) {
  const { colors } = useTheme();
  return (
    <Card>
      <CardHeader title={`Skupiny · ${label}`} />
      {groups.map((g, i) => (
        <div key={`${g.name}-${i}`} style={S.group}>
          <div style={S.top}>
            <div dir="auto" style={plainText({ flex: 1, fontSize: 14, fontWeight: 700, color: colors.text }, true)}>
              {g.name}
            </div>
            <div dir="auto" style={plainText({ fontSize: 14, fontWeight: 700, color: colors.text })}>
              {fmtPrice(g.totalPrice)}
            </div>
          </div>
          <div dir="auto" style={plainText({ fontSize: 12, marginTop: 2, color: colors.text3 })}>
            {`${g.items.length} smluv · ${fmt(g.totalKwh)} kWh`}
          </div>
          <div style={{ ...S.track, backgroundColor: colors.bg2 }}>
            <div style={{ height: 6, borderRadius: 3, width: `${groupBarPercent(g.totalPrice, scale)}%`, backgroundColor: dcol(i) }} />
          </div>
        </div>
      ))}
    </Card>
  );
});
