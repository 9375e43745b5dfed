import { memo, Profiler, useMemo, type CSSProperties } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BLACK, dark, light, PV_GREEN, type ColorSet } from '@/ui/Palette';
import { PLAIN_ROW, themedPlain } from '@/ui/plainText';
import { themedStyles } from '@/ui/themedStyles';
import type { DeviceState, DeviceStore } from '@/backend/deviceStore';
import { useDeviceStore } from '@/ui/useDeviceStore';
import { opening } from '@/platform/focus';

import { DeviceChips } from './DeviceChips';
import { StarIcon, SunIcon } from './DeviceIcons';
import { DevicePicture } from './DevicePicture';
import { textClass, viewClass } from './plainClasses';
import { deviceCardView, devicePictureUrl, devicePowerLabel, devicePowerView } from './devicesModel';
import { sameDeviceCard, type DeviceCardProps as Props } from './deviceCardProps';

// The browser build's card of the grid: the card and the press targets on it (sun, star, names) are the
// phone's pressables; what they hold is written as the plain elements react-native-web would make of it (a
// view is a column flex box, a text a `div dir="auto"`), without each view's and text's hooks and style pass,
// so the first screenful of cards is cheap to draw. Texts, order, roles and look are those of the phone's
// card (`DeviceCard.tsx`); a new reading redraws the power figure alone, as there.

/** The type icon on the picture's tile, in units. */
const TYPE_ICON = 20;

// Taps land up to 8 units beyond the small star and sun: the pressable is that much larger, taken back by a
// negative margin. Between the two buttons the 8-unit gap is shared: each reaches to its middle.
const REACH = 8;
const SHARED = 4;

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

type TopProps = Pick<Props, 'isDashboard' | 'isFve' | 'colors' | 'onToggleDashboard' | 'onToggleFve'> & {
  id: string;
  pictureUrl: string | null;
  typeCode: string | null;
  isOnline: boolean;
};

const CardTop = memo(function CardTop({
  id,
  pictureUrl,
  typeCode,
  isOnline,
  isDashboard,
  isFve,
  colors,
  onToggleDashboard,
  onToggleFve,
}: TopProps) {
  const p = plain(colors);
  return (
    <div {...S.top}>
      <DevicePicture url={pictureUrl} typeCode={typeCode} colors={colors} size={32} iconSize={TYPE_ICON} />
      <div {...S.actions}>
        <Pressable
          onPress={() => onToggleFve(id)}
          style={styles.sunTarget}
          role="switch"
          accessibilityLabel="Zobrazit na přehledu jako FVE zařízení"
          aria-checked={isFve}
          testID={`device-sun-${id}`}
        >
          <SunIcon color={isFve ? PV_GREEN : colors.text3} filled={isFve} size={18} />
        </Pressable>
        <Pressable
          onPress={() => onToggleDashboard(id)}
          style={styles.starTarget}
          role="switch"
          accessibilityLabel="Zobrazit na přehledu jako hlavní zařízení"
          aria-checked={isDashboard}
          testID={`device-star-${id}`}
        >
          <StarIcon color={isDashboard ? colors.primary : colors.text3} filled={isDashboard} size={18} />
        </Pressable>
        <div {...(isOnline ? p.online : p.offline)} role="img" aria-label={isOnline ? 'Online' : 'Offline'} />
      </div>
    </div>
  );
});

type PowerProps = { store: DeviceStore; index: number; colors: ColorSet };

const readingAt = (index: number) => (s: DeviceState) => s.devices[index]?.lastConsumption ?? null;
const labelAt = (index: number) => (s: DeviceState) => devicePowerLabel(readingAt(index)(s));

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

const PowerBox = memo(function PowerBox({ store, index, colors }: PowerProps) {
  return (
    <div {...plain(colors).box}>
      <PowerLabel store={store} index={index} colors={colors} />
      <PowerValue store={store} index={index} colors={colors} />
    </div>
  );
});

const SpotBox = memo(function SpotBox({ isActive, colors }: { isActive: boolean; colors: ColorSet }) {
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

function DeviceCardBody({
  device,
  store,
  index,
  isDashboard,
  isFve,
  colors,
  portalBaseUrl,
  onOpen,
  onToggleDashboard,
  onToggleFve,
}: Props) {
  const v = deviceCardView(device);
  const { id } = device;
  const open = useMemo(() => opening(() => onOpen(id)), [onOpen, id]);
  // One device can be both choices: the dashboard outline wins.
  const c = cardColors(colors);
  const cardStyle = useMemo(
    () => [styles.card, c.frame, isDashboard ? c.outlineDashboard : isFve ? outlines.fve : outlines.none],
    [c, isDashboard, isFve],
  );
  const p = plain(colors);
  return (
    // A tap anywhere on the card opens it; for keyboards and screen readers the names are the button that
    // does, so that the star and the sun stay controls of their own rather than parts of one big button.
    <Pressable onPress={open} accessible={false} focusable={false} testID={`device-card-${id}`} style={cardStyle}>
      <CardTop
        id={id}
        pictureUrl={devicePictureUrl(portalBaseUrl, device.deviceTypeImageUrl)}
        typeCode={device.deviceTypeCode}
        isOnline={device.isOnline}
        isDashboard={isDashboard}
        isFve={isFve}
        colors={colors}
        onToggleDashboard={onToggleDashboard}
        onToggleFve={onToggleFve}
      />
      {/* The gap above is the button's own margin, so the star's and the sun's reach ends before it. */}
      <Pressable onPress={open} accessibilityRole="button" testID={`device-open-${id}`} style={styles.names}>
        <div dir="auto" {...p.name}>
          {v.name}
        </div>
        <div dir="auto" {...p.type}>
          {v.type}
        </div>
      </Pressable>
      <div {...S.boxes}>
        <PowerBox store={store} index={index} colors={colors} />
        <SpotBox isActive={v.isSpotActive} colors={colors} />
      </div>
      <DeviceChips chips={v.priceChips} />
      <DeviceChips chips={v.badges} />
    </Pressable>
  );
}

function DeviceCardProbed(props: Props) {
  const body = <DeviceCardBody {...props} />;
  return props.onRender ? (
    <Profiler id={`device:${props.device.id}`} onRender={props.onRender}>
      {body}
    </Profiler>
  ) : (
    body
  );
}

export const DeviceCard = memo(DeviceCardProbed, sameDeviceCard);

const cardColors = themedStyles((colors) => ({
  frame: { backgroundColor: colors.card, shadowOpacity: colors.shadowOpacity },
  outlineDashboard: { borderColor: colors.primary },
}));
const outlines = StyleSheet.create({ fve: { borderColor: PV_GREEN }, none: { borderColor: 'transparent' } });
cardColors(light);
cardColors(dark);

const styles = StyleSheet.create({
  card: {
    width: '48%',
    borderWidth: 2,
    borderRadius: 16,
    padding: 12,
    marginBottom: 12,
    shadowColor: BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 8,
    elevation: 2,
  },
  names: { marginTop: 8 },
  sunTarget: {
    paddingTop: REACH,
    paddingBottom: REACH,
    paddingLeft: REACH,
    paddingRight: SHARED,
    marginTop: -REACH,
    marginBottom: -REACH,
    marginLeft: -REACH,
    marginRight: -SHARED,
  },
  starTarget: {
    paddingTop: REACH,
    paddingBottom: REACH,
    paddingLeft: SHARED,
    paddingRight: REACH,
    marginTop: -REACH,
    marginBottom: -REACH,
    marginLeft: -SHARED,
    marginRight: -REACH,
  },
});
