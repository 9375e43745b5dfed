import { memo, type CSSProperties } from 'react';
import { Pressable } from 'react-native';

import { Card } from '@/ui/Card';
import { BADGE_COLORS, SUN_TILE } from '@/ui/Palette';
import { PLAIN_ROW, plainText } from '@/ui/plainText';
import { useTheme } from '@/ui/ThemeContext';
import type { Contract } from '@/backend/records';
import { monoFont } from '@/platform/device';
import { opening } from '@/platform/focus';

import { contractCardOf } from './sharingModel';

// The browser build's card: the pressable card around it as on a phone, what is inside it written as the
// plain elements react-native-web would make of it (a text is a `div dir="auto"`), without each view's and
// text's hooks and style pass and without a stacking context per view, so a long list of them is cheap to
// draw, paint and hit-test. The texts, order and look are those of the phone's card (`ContractCard.tsx`).

const ROW = PLAIN_ROW;
const text = plainText;

const S = {
  tile: { display: 'flex', width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 12, backgroundColor: SUN_TILE.bg, flexShrink: 0 },
  names: { display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 },
  alloc: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', marginLeft: 8, flexShrink: 0 },
  badges: { ...ROW, flexWrap: 'wrap', gap: 6, marginTop: 10 },
  badge: { display: 'flex', flexDirection: 'column', borderRadius: 8, padding: '3px 8px', maxWidth: '100%', boxSizing: 'border-box' },
  barRow: { ...ROW, marginTop: 12, gap: 8 },
  bar: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  line: { ...ROW, justifyContent: 'space-between', paddingTop: 8, marginTop: 8, borderTop: '1px solid' },
} satisfies Record<string, CSSProperties>;

function SunIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
      <circle cx={12} cy={12} r={4.5} fill={SUN_TILE.sun} />
      <path
        d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4"
        stroke={SUN_TILE.sun}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </svg>
  );
}

type Props = { contract: Contract; isProducer: boolean; onSelect: (contract: Contract) => void };

export const ContractCard = memo(function ContractCard({ contract, isProducer, onSelect }: Props) {
  const { colors } = useTheme();
  const v = contractCardOf(contract, isProducer);
  const tone = v.isActive ? colors.success : colors.text3;
  return (
    <Pressable onPress={opening(() => onSelect(contract))} accessibilityRole="button" testID={`contract-${contract.id}`}>
      <Card>
        <div style={ROW}>
          <div style={S.tile}>
            <SunIcon />
          </div>
          <div style={S.names}>
            <div dir="auto" style={text({ fontSize: 16, fontWeight: 700, color: colors.text }, true)}>
              {v.name}
            </div>
            {v.subtitle ? (
              <div dir="auto" style={text({ fontSize: 12, marginTop: 2, color: colors.text2 }, true)}>
                {v.subtitle}
              </div>
            ) : null}
          </div>
          <div style={S.alloc}>
            <div dir="auto" style={text({ fontSize: 22, fontWeight: 800, color: tone })}>
              {v.allocation}
              <span style={{ fontSize: 13, fontWeight: 700 }}>%</span>
            </div>
            <div dir="auto" style={text({ fontSize: 11, color: colors.text3 })}>
              alokace
            </div>
          </div>
          <div dir="auto" style={text({ fontSize: 24, marginLeft: 8, color: colors.text3 })}>
            ›
          </div>
        </div>

        {v.dates ? (
          <div dir="auto" style={text({ fontSize: 12, marginTop: 10, color: colors.text2 })}>
            {v.dates}
          </div>
        ) : null}

        <div style={S.badges}>
          {v.badges.map((b) => (
            <div key={b.kind} style={{ ...S.badge, backgroundColor: BADGE_COLORS[b.kind].bg }}>
              <div dir="auto" style={text({ fontSize: 11, fontWeight: 700, color: BADGE_COLORS[b.kind].text }, true)}>
                {b.text}
              </div>
            </div>
          ))}
        </div>

        <div style={S.barRow}>
          <div dir="auto" style={text({ fontSize: 12, color: colors.text2 })}>
            Alokace výroby
          </div>
          <div style={{ ...S.bar, backgroundColor: colors.bg2 }}>
            <div style={{ height: 6, borderRadius: 3, width: `${v.barPercent}%`, backgroundColor: tone }} />
          </div>
          <div dir="auto" style={text({ fontSize: 12, fontWeight: 700, minWidth: 36, textAlign: 'right', color: tone })}>
            {`${v.allocation}%`}
          </div>
        </div>

        {v.lines.map((line) => (
          <div key={line.label} style={{ ...S.line, borderTopColor: colors.border }}>
            <div dir="auto" style={text({ fontSize: 13, color: colors.text2 })}>
              {line.label}
            </div>
            <div
              dir="auto"
              style={text({ fontSize: 13, fontWeight: 600, color: colors.text, ...(line.mono ? { fontFamily: monoFont } : null) })}
            >
              {line.value}
            </div>
          </div>
        ))}
      </Card>
    </Pressable>
  );
});
