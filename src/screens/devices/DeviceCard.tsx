import { memo, Profiler, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BLACK, dark, light, PV_GREEN, type ColorSet } from '@/ui/Palette';
import { themedStyles } from '@/ui/themedStyles';
import type { DeviceState, DeviceStore } from '@/backend/deviceStore';
import { useDeviceStore } from '@/ui/useDeviceStore';
import { opening } from '@/platform/focus';

import { DeviceChips } from './DeviceChips';
import { StarIcon, SunIcon } from './DeviceIcons';
import { DevicePicture } from './DevicePicture';
import { deviceCardView, devicePictureUrl, devicePowerLabel, devicePowerView } from './devicesModel';
import { sameDeviceCard, type DeviceCardProps } from './deviceCardProps';

type Props = DeviceCardProps;

/** The type icon on the picture's tile, in units. */
const TYPE_ICON = 20;

// Taps land up to 8 units beyond the small star and sun. The pressable itself is that much larger (padding,
// taken back by a negative margin so the icons stay where they are drawn), because the browser build ignores
// `hitSlop`. Between the two buttons the 8-unit gap is shared: each reaches to its middle.
const REACH = 8;
const SHARED = 4;

type TopProps = Pick<Props, 'isDashboard' | 'isFve' | 'colors' | 'onToggleDashboard' | 'onToggleFve'> & {
  id: string;
  pictureUrl: string | null;
  typeCode: string | null;
  isOnline: boolean;
};

// The card is drawn in parts, each redrawn only when its own figures change: a new reading, the common
// change of a poll answer, redraws the power box alone.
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
  return (
    <View style={styles.top}>
      <DevicePicture url={pictureUrl} typeCode={typeCode} colors={colors} size={32} iconSize={TYPE_ICON} />
      <View style={styles.actions}>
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
        <View
          style={[styles.dot, isOnline ? cardColors(colors).online : cardColors(colors).offline]}
          role="img"
          accessibilityLabel={isOnline ? 'Online' : 'Offline'}
        />
      </View>
    </View>
  );
});

const CardNames = memo(function CardNames({ name, type, colors }: { name: string; type: string; colors: ColorSet }) {
  return (
    <>
      <Text style={[styles.name, cardColors(colors).name]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[styles.type, cardColors(colors).quiet]} numberOfLines={1}>
        {type}
      </Text>
    </>
  );
});

// A grid of twenty cards is drawn at the tab's first visit: its colours are styles made once per theme,
// not inline objects each card works through.
const cardColors = themedStyles((colors) => ({
  online: { backgroundColor: colors.success },
  offline: { backgroundColor: colors.danger },
  name: { color: colors.text },
  quiet: { color: colors.text3 },
  active: { color: colors.success },
  box: { backgroundColor: colors.bg2 },
  frame: { backgroundColor: colors.card, shadowOpacity: colors.shadowOpacity },
  outlineDashboard: { borderColor: colors.primary },
}));
const outlines = StyleSheet.create({ fve: { borderColor: PV_GREEN }, none: { borderColor: 'transparent' } });
// Made for both themes with the module, fetched ahead of the tab's first visit, not in the grid's first draw.
cardColors(light);
cardColors(dark);

type PowerProps = { store: DeviceStore; index: number; colors: ColorSet };

const readingAt = (index: number) => (s: DeviceState) => s.devices[index]?.lastConsumption ?? null;
const labelAt = (index: number) => (s: DeviceState) => devicePowerLabel(readingAt(index)(s));

// A new reading, the common change of a poll answer, redraws the figure alone: it reads the reading from the
// store itself, its label changes only with the reading's sign, and the box around them stays.
const PowerLabel = memo(function PowerLabel({ store, index, colors }: PowerProps) {
  const label = useDeviceStore(store, labelAt(index));
  return <Text style={[styles.boxLabel, cardColors(colors).quiet]}>{label}</Text>;
});

const PowerValue = memo(function PowerValue({ store, index, colors }: PowerProps) {
  const reading = useDeviceStore(store, readingAt(index));
  const { powerText: text, isExport } = devicePowerView(reading);
  // The card's colours, made once per theme: this figure is drawn again with every new reading.
  const c = cardColors(colors);
  return (
    <Text style={[styles.boxValue, isExport ? c.active : c.name]} numberOfLines={1} adjustsFontSizeToFit>
      {text}
    </Text>
  );
});

const PowerBox = memo(function PowerBox({ store, index, colors }: PowerProps) {
  return (
    <View style={[styles.box, cardColors(colors).box]}>
      <PowerLabel store={store} index={index} colors={colors} />
      <PowerValue store={store} index={index} colors={colors} />
    </View>
  );
});

const SpotBox = memo(function SpotBox({ isActive, colors }: { isActive: boolean; colors: ColorSet }) {
  return (
    <View style={[styles.box, cardColors(colors).box]}>
      <Text style={[styles.boxLabel, cardColors(colors).quiet]}>Spot</Text>
      <Text style={[styles.boxValue, isActive ? cardColors(colors).active : cardColors(colors).quiet]} numberOfLines={1}>
        {isActive ? 'Aktivní' : 'Vyp'}
      </Text>
    </View>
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
  // Styles made once, not an inline object each card's first draw works through. One device can be both
  // choices: the dashboard outline wins.
  const c = cardColors(colors);
  const cardStyle = useMemo(
    () => [styles.card, c.frame, isDashboard ? c.outlineDashboard : isFve ? outlines.fve : outlines.none],
    [c, isDashboard, isFve],
  );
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
        <CardNames name={v.name} type={v.type} colors={colors} />
      </Pressable>
      <View style={styles.boxes}>
        <PowerBox store={store} index={index} colors={colors} />
        <SpotBox isActive={v.isSpotActive} colors={colors} />
      </View>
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
  top: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  names: { marginTop: 8 },
  name: { fontSize: 14, fontWeight: '700' },
  type: { fontSize: 11, marginTop: 1 },
  // Pushed to the right end of the row by its own margin, with no spacer element between.
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 'auto' },
  dot: { width: 9, height: 9, borderRadius: 5 },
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
  boxes: { flexDirection: 'row', gap: 6, marginTop: 8 },
  box: { flex: 1, borderRadius: 10, paddingVertical: 6, paddingHorizontal: 6 },
  boxLabel: { fontSize: 10, fontWeight: '600' },
  boxValue: { fontSize: 13, fontWeight: '800', marginTop: 2 },
});
