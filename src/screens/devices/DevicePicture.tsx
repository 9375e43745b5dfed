import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ColorSet } from '@/ui/Palette';

import { DeviceTypeIcon } from './DeviceTypeIcon';

type Props = {
  url: string | null;
  typeCode: string | null;
  colors: ColorSet;
  size: number;
  /** The type icon's size on the tile; a little over half the tile unless given. */
  iconSize?: number;
};

/** The device type's picture from the portal; the type icon when there is none or it fails to load. */
export const DevicePicture = memo(function DevicePicture({ url, typeCode, colors, size, iconSize }: Props) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url && failedUrl !== url) {
    return (
      <Image
        source={{ uri: url }}
        style={{ width: size, height: size }}
        resizeMode="contain"
        onError={() => setFailedUrl(url)}
        testID="device-picture"
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={[styles.tile, { width: size, height: size, backgroundColor: colors.bg2 }]}>
      <DeviceTypeIcon typeCode={typeCode} size={iconSize ?? Math.round(size * 0.55)} />
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
