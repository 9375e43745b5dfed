import { memo, type CSSProperties, type ReactNode } from 'react';

import { dark, light, type ColorSet } from '@/ui/Palette';
import { PLAIN_ROW, themedPlain } from '@/ui/plainText';
import { useDeviceStore } from '@/ui/useDeviceStore';

import { textClass, viewClass } from '@/ui/plainClasses';
import { labelAt, readingAt, type PowerBoxProps as PowerProps } from './deviceCardProps';
import { devicePowerView } from './devicesModel';

// The browser build's parts of a card of the grid (`DeviceCard.tsx`) around and between its press targets,
// written as the plain elements react-native-web would make of the phone's (`DeviceCardLeaves.tsx`): a view
// is a column flex box, a text a `div dir="auto"`, without each view's and text's hooks and style pass, so the
// first screenful of cards is cheap to draw. Texts, order, roles and look are the phone's.

const ONE_LINE: CSSProperties = { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', overflowWrap: 'normal' };

// Every box's and text's style is made once (per theme for colours), not per card or per draw.
const S = {
  top: viewClass({ ...PLAIN_ROW, gap: 6 }),
  // Pushed to the right end of the row by its own margin, with no spacer element between.
  actions: viewClass({ ...PLAIN_ROW, gap: 8, marginLeft: 'auto' }),
  boxes: viewClass({ flexDirection: 'row', gap: 6, marginTop: 8 }),
};

const plain = themedPlain((colors: ColorSet) => {
  const box = { flex: '1 1 0%', borderRadius: 10, padding: 6, backgroundColor: colors.bg2 } satisfies CSSProperties;
  const dot = { width: 9, height: 9, borderRadius: 5 } satisfies CSSProperties;
  const label = { fontSize: 10, fontWeight: 600 } satisfies CSSProperties;
  const value = { fontSize: 13, fontWeight: 800, marginTop: 2, ...ONE_LINE } satisfies CSSProperties;
  return {
    online: viewClass({ ...dot, backgroundColor: colors.success }),
    offline: viewClass({ ...dot, backgroundColor: colors.danger }),
    name: textClass({ fontSize: 14, fontWeight: 700, color: colors.text, ...ONE_LINE }),
    type: textClass({ fontSize: 11, marginTop: 1, color: colors.text3, ...ONE_LINE }),
    box: viewClass(box),
    label: textClass({ ...label, color: colors.text3 }),
    value: textClass({ ...value, color: colors.text }),
    valueActive: textClass({ ...value, color: colors.success }),
    valueQuiet: textClass({ ...value, color: colors.text3 }),
  };
});
plain(light);
plain(dark);

export const TopRow = ({ children }: { children: ReactNode }) => <div {...S.top}>{children}</div>;

export const ActionsRow = ({ children }: { children: ReactNode }) => <div {...S.actions}>{children}</div>;

export const BoxesRow = ({ children }: { children: ReactNode }) => <div {...S.boxes}>{children}</div>;

export const OnlineDot = memo(function OnlineDot({ isOnline, colors }: { isOnline: boolean; colors: ColorSet }) {
  const p = plain(colors);
  return <div {...(isOnline ? p.online : p.offline)} role="img" aria-label={isOnline ? 'Online' : 'Offline'} />;
});

export const CardNames = memo(function CardNames({ name, type, colors }: { name: string; type: string; colors: ColorSet }) {
  const p = plain(colors);
  return (
    <>
      <div dir="auto" {...p.name}>
        {name}
      </div>
      <div dir="auto" {...p.type}>
        {type}
      </div>
    </>
  );
});


const PowerLabel = memo(function PowerLabel({ store, index, colors }: PowerProps) {
  const label = useDeviceStore(store, labelAt(index));
  return (
    <div dir="auto" {...plain(colors).label}>
      {label}
    </div>
  );
});

const PowerValue = memo(function PowerValue({ store, index, colors }: PowerProps) {
  const reading = useDeviceStore(store, readingAt(index));
  const { powerText, isExport } = devicePowerView(reading);
  const p = plain(colors);
  return (
    <div dir="auto" {...(isExport ? p.valueActive : p.value)}>
      {powerText}
    </div>
  );
});

export const PowerBox = memo(function PowerBox({ store, index, colors }: PowerProps) {
  return (
    <div {...plain(colors).box}>
      <PowerLabel store={store} index={index} colors={colors} />
      <PowerValue store={store} index={index} colors={colors} />
    </div>
  );
});

export const SpotBox = memo(function SpotBox({ isActive, colors }: { isActive: boolean; colors: ColorSet }) {
  const p = plain(colors);
  return (
    <div {...p.box}>
      <div dir="auto" {...p.label}>
        Spot
      </div>
      <div dir="auto" {...(isActive ? p.valueActive : p.valueQuiet)}>
        {isActive ? 'Aktivní' : 'Vyp'}
      </div>
    </div>
  );
});
