import { memo, Profiler, useMemo } from 'react';

import { PV_GREEN } from '@/ui/Palette';
import { opening } from '@/platform/focus';

import { ActionsRow, BoxesRow, CardFrame, CardNames, ChoiceSwitch, NamesButton, OnlineDot, PowerBox, SpotBox, TopRow } from './DeviceCardLeaves';
import { DeviceChips } from './DeviceChips';
import { StarIcon, SunIcon } from './DeviceIcons';
import { DevicePicture } from './DevicePicture';
import { deviceCardView, devicePictureUrl } from './devicesModel';
import { sameDeviceCard, type DeviceCardProps } from './deviceCardProps';

type Props = DeviceCardProps;

// A card of the grid, made of the parts in `DeviceCardLeaves`: on phones its frame and press targets (sun,
// star, names) are pressables, in the browser build plain elements that press as those do.

/** The type icon on the picture's tile, in units. */
const TYPE_ICON = 20;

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
        <ChoiceSwitch
          side="sun"
          onPress={() => onToggleFve(id)}
          label="Zobrazit na přehledu jako FVE zařízení"
          checked={isFve}
          testID={`device-sun-${id}`}
        >
          <SunIcon color={isFve ? PV_GREEN : colors.text3} filled={isFve} size={18} />
        </ChoiceSwitch>
        <ChoiceSwitch
          side="star"
          onPress={() => onToggleDashboard(id)}
          label="Zobrazit na přehledu jako hlavní zařízení"
          checked={isDashboard}
          testID={`device-star-${id}`}
        >
          <StarIcon color={isDashboard ? colors.primary : colors.text3} filled={isDashboard} size={18} />
        </ChoiceSwitch>
        <OnlineDot isOnline={isOnline} colors={colors} />
      </ActionsRow>
    </TopRow>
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
  return (
    <CardFrame onPress={open} testID={`device-card-${id}`} colors={colors} isDashboard={isDashboard} isFve={isFve}>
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
      <NamesButton onPress={open} testID={`device-open-${id}`}>
        <CardNames name={v.name} type={v.type} colors={colors} />
      </NamesButton>
      <BoxesRow>
        <PowerBox store={store} index={index} colors={colors} />
        <SpotBox isActive={v.isSpotActive} colors={colors} />
      </BoxesRow>
      <DeviceChips chips={v.priceChips} />
      <DeviceChips chips={v.badges} />
    </CardFrame>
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

