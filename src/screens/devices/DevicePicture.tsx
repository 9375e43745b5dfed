import { memo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ColorSet } from '@/ui/Palette';
import { keyedStyle } from '@/ui/themedStyles';

import { DeviceTypeIcon } from './DeviceTypeIcon';

// A grid draws a picture on every card: its sizes and colour are styles made once, not inline objects.
const square = keyedStyle((size: number) => ({ width: size, height: size }));
const tileColor = keyedStyle((bg: string) => ({ backgroundColor: bg }));

export type DevicePictureProps = {
  url: string | null;
  typeCode: string | null;
  colors: ColorSet;
  size: number;
  /** The type icon's size on the tile; a little over half the tile unless given. */
  iconSize?: number;
};

/** The device type's picture from the portal; the type icon when there is none or it fails to load. */
export const DevicePicture = memo(function DevicePicture({ url, typeCode, colors, size, iconSize }: DevicePictureProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url && failedUrl !== url) {
    return (
      <Image
        source={{ uri: url }}
        style={square(size)}
        resizeMode="contain"
        onError={() => setFailedUrl(url)}
        testID="device-picture"
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={[styles.tile, square(size), tileColor(colors.bg2)]}>
      <DeviceTypeIcon typeCode={typeCode} size={iconSize ?? Math.round(size * 0.55)} />
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
