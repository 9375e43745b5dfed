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
//
// Every element of a card in the list is one the browser walks on each frame that shows or hides the list,
// so the card has as few as its look needs: the tile is the icon's own box, a box that only holds a text
// and its look is that text's element, and a text beside others in a box of its own look is a run of that
// box (the subtitle under the name, "alokace" under the figure, the chevron, the bar's and each line's
// label), its box's look being the text's.

const ROW = PLAIN_ROW;
const text = plainText;

const S = {
  // The icon's box is the tile: its content is clipped to nothing, so the sun is drawn as it is in a tile.
  tile: { display: 'block', overflow: 'visible', padding: 9, borderRadius: 12, marginRight: 12, backgroundColor: SUN_TILE.bg, flexShrink: 0 },
  names: { flex: 1, minWidth: 0 },
  // Each text as wide as it is at the column's right edge, the word under the figure a run of the column.
  alloc: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', marginLeft: 8, marginRight: 8, flexShrink: 0 },
  badges: { ...ROW, flexWrap: 'wrap', gap: 6, marginTop: 10 },
  // The badge is its text's element: its content is clipped at its padding's inner edge, where the text's
  // own box ended.
  badge: { borderRadius: 8, padding: '3px 8px', boxSizing: 'border-box', overflow: 'clip', overflowClipMargin: 'content-box' },
  barRow: { ...ROW, marginTop: 12, gap: 8 },
  bar: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  line: { ...ROW, justifyContent: 'space-between', paddingTop: 8, marginTop: 8, borderTop: '1px solid' },
  floatLine: { display: 'flow-root', paddingTop: 8, marginTop: 8, borderTop: '1px solid' },
} satisfies Record<string, CSSProperties>;

const SUN_RAYS = 'M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4';

function SunTile() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden style={S.tile}>
      <circle cx={12} cy={12} r={4.5} fill={SUN_TILE.sun} />
      <path d={SUN_RAYS} stroke={SUN_TILE.sun} strokeWidth={2} strokeLinecap="round" />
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
        <div style={{ ...text({ fontSize: 24, color: colors.text3 }), ...ROW }}>
          <SunTile />
          <div style={text({ fontSize: 12, color: colors.text2, ...S.names }, true)}>
            <div dir="auto" style={text({ fontSize: 16, fontWeight: 700, color: colors.text, ...(v.subtitle ? { marginBottom: 2 } : null) }, true)}>
              {v.name}
            </div>
            {v.subtitle || null}
          </div>
          <div style={text({ fontSize: 11, color: colors.text3, ...S.alloc })}>
            <div dir="auto" style={text({ fontSize: 22, fontWeight: 800, color: tone })}>
              {v.allocation}
              <span style={{ fontSize: 13, fontWeight: 700 }}>%</span>
            </div>
            {'alokace'}
          </div>
          {'›'}
        </div>

        {v.dates ? (
          <div dir="auto" style={text({ fontSize: 12, marginTop: 10, color: colors.text2 })}>
            {v.dates}
          </div>
        ) : null}

        <div style={S.badges}>
          {v.badges.map((b) => (
            <div
              key={b.kind}
              dir="auto"
              style={text({ fontSize: 11, fontWeight: 700, color: BADGE_COLORS[b.kind].text, backgroundColor: BADGE_COLORS[b.kind].bg, ...S.badge }, true)}
            >
              {b.text}
            </div>
          ))}
        </div>

        <div style={{ ...text({ fontSize: 12, color: colors.text2 }), ...S.barRow }}>
          {'Alokace výroby'}
          <div style={{ ...S.bar, backgroundColor: colors.bg2 }}>
            <div style={{ height: 6, borderRadius: 3, width: `${v.barPercent}%`, backgroundColor: tone }} />
          </div>
          <div dir="auto" style={text({ fontSize: 12, fontWeight: 700, minWidth: 36, textAlign: 'right', color: tone })}>
            {`${v.allocation}%`}
          </div>
        </div>

        {v.lines.map((line) =>
          line.mono ? (
            // A value in another font may be taller than its label: the two are centred on each other.
            <div key={line.label} style={{ ...text({ fontSize: 13, color: colors.text2 }), ...S.line, borderTopColor: colors.border }}>
              {line.label}
              <div dir="auto" style={text({ fontSize: 13, fontWeight: 600, color: colors.text, fontFamily: monoFont })}>
                {line.value}
              </div>
            </div>
          ) : (
            // A label and a value of one height: the value floats at the end of the label's line.
            <div key={line.label} style={{ ...text({ fontSize: 13, color: colors.text2 }), ...S.floatLine, borderTopColor: colors.border }}>
              {line.label}
              <div dir="auto" style={text({ fontSize: 13, fontWeight: 600, color: colors.text, float: 'right' })}>
                {line.value}
              </div>
            </div>
          ),
        )}
      </Card>
    </Pressable>
  );
});
