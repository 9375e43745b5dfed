import { memo, Profiler, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BLACK, dark, light, PV_GREEN } from '@/ui/Palette';
import { themedStyles } from '@/ui/themedStyles';
import { opening } from '@/platform/focus';

import { ActionsRow, BoxesRow, CardNames, OnlineDot, PowerBox, SpotBox, TopRow } from './DeviceCardLeaves';
import { DeviceChips } from './DeviceChips';
import { StarIcon, SunIcon } from './DeviceIcons';
import { DevicePicture } from './DevicePicture';
import { deviceCardView, devicePictureUrl } from './devicesModel';
import { sameDeviceCard, type DeviceCardProps } from './deviceCardProps';

type Props = DeviceCardProps;

// A card of the grid: the card and the press targets on it (sun, star, names) are pressables on both
// platforms; what they hold comes from `DeviceCardLeaves` (plain elements in the browser build).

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
    <TopRow>
      <DevicePicture url={pictureUrl} typeCode={typeCode} colors={colors} size={32} iconSize={TYPE_ICON} />
      <ActionsRow>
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
        <OnlineDot isOnline={isOnline} colors={colors} />
      </ActionsRow>
    </TopRow>
  );
});

// The card's frame, made once per theme.
const cardColors = themedStyles((colors) => ({
  frame: { backgroundColor: colors.card, shadowOpacity: colors.shadowOpacity },
  outlineDashboard: { borderColor: colors.primary },
}));
const outlines = StyleSheet.create({ fve: { borderColor: PV_GREEN }, none: { borderColor: 'transparent' } });
cardColors(light);
cardColors(dark);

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
      <BoxesRow>
        <PowerBox store={store} index={index} colors={colors} />
        <SpotBox isActive={v.isSpotActive} colors={colors} />
      </BoxesRow>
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
