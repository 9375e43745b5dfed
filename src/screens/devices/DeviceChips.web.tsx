import { memo } from 'react';

import { DEVICE_AUTO_BADGE, DEVICE_CHIP_OFF, DEVICE_CHIP_ON, DEVICE_PRIORITY_BADGE } from '@/ui/Palette';
import { ONE_LINE, type PlainProps } from '@/ui/plainText';

import { textClass, viewClass } from '@/ui/plainClasses';
import type { DeviceChipsProps } from './DeviceChips';

// The browser build's chips: the plain boxes and texts react-native-web would make of the phone's
// (`DeviceChips.tsx`), two rows of them on most cards of the grid. A chip's look comes from its colour pair,
// made once per pair and shared by every card.

const ROW = viewClass({ flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 6 });

const chips = new Map<string, { box: PlainProps; text: PlainProps }>();
function chip(bg: string, fg: string) {
  const key = `${bg} ${fg}`;
  let made = chips.get(key);
  if (!made) {
    made = {
      box: viewClass({ borderRadius: 6, padding: '2px 6px', backgroundColor: bg }),
      text: textClass({ fontSize: 10, fontWeight: 700, color: fg, ...ONE_LINE }),
    };
    chips.set(key, made);
  }
  return made;
}

// The palette's few pairs are made with the module, which is fetched ahead of the tab's first visit, not
// inside the grid's first draw.
for (const pair of [DEVICE_CHIP_ON, DEVICE_CHIP_OFF, DEVICE_AUTO_BADGE, DEVICE_PRIORITY_BADGE]) chip(pair.bg, pair.fg);

const sameChips = (a: DeviceChipsProps, b: DeviceChipsProps) =>
  a.chips.length === b.chips.length &&
  a.chips.every((c, i) => c.text === b.chips[i].text && c.bg === b.chips[i].bg && c.fg === b.chips[i].fg);

/** A wrapping row of small coloured chips; nothing when empty. */
export const DeviceChips = memo(function DeviceChips({ chips: list }: DeviceChipsProps) {
  if (list.length === 0) return null;
  return (
    <div {...ROW}>
      {list.map((c) => {
        const look = chip(c.bg, c.fg);
        return (
          <div key={c.text} {...look.box}>
            <div dir="auto" {...look.text}>
              {c.text}
            </div>
          </div>
        );
      })}
    </div>
  );
}, sameChips);
