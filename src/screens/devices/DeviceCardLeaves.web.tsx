import { memo, type CSSProperties, type KeyboardEvent as KeyEvent, type MouseEvent, type ReactNode } from 'react';

import { dark, light, PV_GREEN, type ColorSet } from '@/ui/Palette';
import { ONE_LINE, PLAIN_ROW, themedPlain } from '@/ui/plainText';
import { useDeviceStore } from '@/ui/useDeviceStore';

import { lineClass, textClass, viewClass } from '@/ui/plainClasses';
import type { CardFrameProps, ChoiceSwitchProps, PressEvent } from './DeviceCardLeaves';
import { labelAt, readingAt, TARGET_BOXES, type PowerBoxProps as PowerProps } from './deviceCardProps';
import { devicePowerView } from './devicesModel';

// The browser build's parts of a card of the grid (`DeviceCard.tsx`), written as the plain elements
// react-native-web would make of the phone's (`DeviceCardLeaves.tsx`): a view is a column flex box, a text a
// `div dir="auto"`, a pressable a focusable box (a `button` for the names) that presses on a click and on the
// keys react-native-web's pressable answers, without each view's, text's and pressable's hooks and style
// pass, so the first screenful of cards is cheap to draw. Texts, order, roles, labels, test ids and look are
// the phone's.

// Every box's and text's style is made once (per theme for colours), not per card or per draw.
const S = {
  top: viewClass({ ...PLAIN_ROW, gap: 6 }),
  // Pushed to the right end of the row by its own margin, with no spacer element between.
  actions: viewClass({ ...PLAIN_ROW, gap: 8, marginLeft: 'auto' }),
  boxes: viewClass({ flexDirection: 'row', gap: 6, marginTop: 8 }),
};

// A power or spot box holds its label and value as block boxes, one below the other as in the phone's column:
// the value, a line of its own, then lays out alone when a poll moves the reading.
const plain = themedPlain((colors: ColorSet) => {
  const box = { display: 'block', flex: '1 1 0%', borderRadius: 10, padding: 6, backgroundColor: colors.bg2 } satisfies CSSProperties;
  const dot = { width: 9, height: 9, borderRadius: 5 } satisfies CSSProperties;
  const label = { fontSize: 10, fontWeight: 600 } satisfies CSSProperties;
  const value = { fontSize: 13, fontWeight: 800, marginTop: 2 } satisfies CSSProperties;
  return {
    online: viewClass({ ...dot, backgroundColor: colors.success }),
    offline: viewClass({ ...dot, backgroundColor: colors.danger }),
    name: textClass({ fontSize: 14, fontWeight: 700, color: colors.text, ...ONE_LINE }),
    type: textClass({ fontSize: 11, marginTop: 1, color: colors.text3, ...ONE_LINE }),
    box: viewClass(box),
    label: textClass({ ...label, color: colors.text3 }),
    value: lineClass({ ...value, color: colors.text }),
    valueActive: lineClass({ ...value, color: colors.success }),
    valueQuiet: lineClass({ ...value, color: colors.text3 }),
  };
});
plain(light);
plain(dark);

// The press targets' own boxes: the pointer and touch handling react-native-web gives every pressable, then
// each one's padding and margins, the phone's (`TARGET_BOXES`).
const PRESSABLE = { cursor: 'pointer', touchAction: 'manipulation' } satisfies CSSProperties;
const P = {
  names: viewClass({ ...PRESSABLE, ...TARGET_BOXES.names }),
  sun: viewClass({ ...PRESSABLE, ...TARGET_BOXES.sun }),
  star: viewClass({ ...PRESSABLE, ...TARGET_BOXES.star }),
};

// The card's frame per theme and outline. Its shadow is the one react-native-web writes for the phone's
// style, whose opacity and offset sit in two styles: the opacity's alone.
const frames = themedPlain((colors: ColorSet) => {
  const frame = (borderColor: string) =>
    viewClass({
      ...PRESSABLE,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      borderBottomRightRadius: 16,
      borderBottomLeftRadius: 16,
      borderWidth: 2,
      marginBottom: 12,
      padding: 12,
      width: '48%',
      backgroundColor: colors.card,
      boxShadow: `0px 0px 0px rgba(0,0,0,${colors.shadowOpacity})`,
      borderColor,
    });
  return { dashboard: frame(colors.primary), fve: frame(PV_GREEN), none: frame('transparent') };
});
frames(light);
frames(dark);

const NATIVE_CONTROLS = new Set(['a', 'button', 'input', 'select', 'textarea']);
const tagOf = (el: Element) => el.tagName.toLowerCase();

/** The keys that press: Enter, and the space bar on a button. */
function pressKey(key: string, target: Element): boolean {
  const space = key === ' ' || key === 'Spacebar';
  return key === 'Enter' || (space && (tagOf(target) === 'button' || target.getAttribute('role') === 'button'));
}

// A press by key: down on a target, up on the same one. A native control's own click does the press instead.
let keyHeld: { owner: EventTarget; target: EventTarget; onPress: (e: PressEvent) => void } | null = null;

function keyReleased(e: KeyboardEvent): void {
  const held = keyHeld;
  const target = e.target as Element;
  if (!held || !pressKey(e.key, target)) return;
  document.removeEventListener('keyup', keyReleased);
  keyHeld = null;
  if (!NATIVE_CONTROLS.has(tagOf(target)) && target.getAttribute('role') !== 'link' && held.target === target) held.onPress(e);
}

/** The handlers of a press target, as react-native-web's pressable has them for a click and the keyboard. */
function pressHandlers(onPress: (e: PressEvent) => void) {
  return {
    onClick: (e: MouseEvent<HTMLElement>) => {
      // The innermost target presses alone.
      e.stopPropagation();
      if (!e.altKey) onPress(e);
    },
    onKeyDown: (e: KeyEvent<HTMLElement>) => {
      const target = e.target as Element;
      if (!pressKey(e.key, target)) return;
      // The key's up, anywhere: the focus may have moved meanwhile.
      if (keyHeld?.owner !== e.currentTarget) {
        if (keyHeld === null) document.addEventListener('keyup', keyReleased);
        keyHeld = { owner: e.currentTarget, target, onPress };
      }
      const role = target.getAttribute('role');
      // The space bar must not scroll the page under a box that stands for a button.
      if ((e.key === ' ' || e.key === 'Spacebar') && (role === 'button' || role === 'menuitem') && tagOf(target) !== 'button') e.preventDefault();
      e.stopPropagation();
    },
  };
}

export const CardFrame = ({ testID, onPress, colors, isDashboard, isFve, children }: CardFrameProps) => {
  const f = frames(colors);
  return (
    <div tabIndex={0} {...(isDashboard ? f.dashboard : isFve ? f.fve : f.none)} data-testid={testID} {...pressHandlers(onPress)}>
      {children}
    </div>
  );
};

export const ChoiceSwitch = ({ side, label, checked, testID, onPress, children }: ChoiceSwitchProps) => (
  <div aria-checked={checked} aria-label={label} role="switch" tabIndex={0} {...P[side]} data-testid={testID} {...pressHandlers(onPress)}>
    {children}
  </div>
);

export const NamesButton = ({ testID, onPress, children }: { testID: string; onPress: (e: PressEvent) => void; children: ReactNode }) => (
  <button role="button" tabIndex={0} {...P.names} data-testid={testID} type="button" {...pressHandlers(onPress)}>
    {children}
  </button>
);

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
