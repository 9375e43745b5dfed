import { memo } from 'react';

import { BoltIcon, ClockIcon, SunIcon } from './DeviceIcons';
import { deviceTypeIcon } from './devicesModel';

type Props = { typeCode: string | null; size?: number };

/** The device type's line icon, 20 units by default: bolt, sun or meter clock by the type code. */
export const DeviceTypeIcon = memo(function DeviceTypeIcon({ typeCode, size = 20 }: Props) {
  const { kind, color } = deviceTypeIcon(typeCode);
  const Icon = kind === 'sun' ? SunIcon : kind === 'clock' ? ClockIcon : BoltIcon;
  return <Icon color={color} size={size} testID={`type-icon-${kind}`} />;
});
