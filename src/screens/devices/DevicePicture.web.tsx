import { memo, useState, type CSSProperties } from 'react';

import { dark, light } from '@/ui/Palette';
import type { PlainProps } from '@/ui/plainText';

import { viewClass } from '@/ui/plainClasses';
import { DeviceTypeIcon } from './DeviceTypeIcon';
import type { DevicePictureProps } from './DevicePicture';

// The browser build's picture: the page's own image element, and the tile a plain box, rather than
// react-native-web's image (a view, a loader and a hidden image) and view with their hooks, on every card of
// the grid. What is shown is the phone's (`DevicePicture.tsx`): the picture, or the type icon on its tile
// when there is none or it fails to load.

const pictures = new Map<number, CSSProperties>();
function picture(size: number): CSSProperties {
  let made = pictures.get(size);
  if (!made) pictures.set(size, (made = { display: 'block', width: size, height: size, flexShrink: 0, objectFit: 'contain' }));
  return made;
}
const tiles = new Map<string, PlainProps>();
function tile(size: number, bg: string): PlainProps {
  const key = `${size} ${bg}`;
  let made = tiles.get(key);
  if (!made) tiles.set(key, (made = viewClass({ width: size, height: size, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: bg })));
  return made;
}

// The grid's tile, in both themes, made with the module rather than in the grid's first draw.
for (const colors of [light, dark]) tile(32, colors.bg2);

export const DevicePicture = memo(function DevicePicture({ url, typeCode, colors, size, iconSize }: DevicePictureProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url && failedUrl !== url) {
    return <img src={url} alt="" draggable={false} style={picture(size)} onError={() => setFailedUrl(url)} data-testid="device-picture" />;
  }
  return (
    <div {...tile(size, colors.bg2)}>
      <DeviceTypeIcon typeCode={typeCode} size={iconSize ?? Math.round(size * 0.55)} />
    </div>
  );
});
