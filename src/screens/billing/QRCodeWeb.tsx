import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { BLACK, QR_PLACEHOLDER, WHITE } from '@/ui/Palette';
import { platform, type QrMatrix } from '@/platform';

import { qrGeometry } from './qrGeometry';

type Props = { text: string; size?: number; color?: string; background?: string };

/** A text as a QR code (level M), drawn as one path of its dark modules. */
export const QRCodeWeb = memo(function QRCodeWeb({
  text,
  size = 180,
  color = BLACK,
  background = WHITE,
}: Props) {
  const [matrix, setMatrix] = useState<QrMatrix | null>(null);

  useEffect(() => {
    if (text === '') return undefined;
    let current = true;
    // Encoded after the first paint: the encoder's code is fetched on its first use.
    platform.qr(text).then(
      (m) => {
        if (current) setMatrix(m);
      },
      // Without an encoder the placeholder stays.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [text]);

  const geometry = useMemo(() => (matrix ? qrGeometry(matrix) : null), [matrix]);

  if (!geometry) {
    return (
      <View
        style={[styles.box, { width: size, height: size, backgroundColor: background }]}
        testID="qr-placeholder"
      >
        <View
          style={[styles.inner, { width: size * 0.6, height: size * 0.6, backgroundColor: QR_PLACEHOLDER }]}
        />
      </View>
    );
  }
  const v = geometry.viewBox;
  return (
    <View style={[styles.frame, { backgroundColor: background }]} testID="qr-code">
      <Svg width={size} height={size} viewBox={`0 0 ${v} ${v}`}>
        <Rect x={0} y={0} width={v} height={v} fill={background} />
        <Path d={geometry.path} fill={color} />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  inner: { borderRadius: 4 },
  frame: { padding: 8, borderRadius: 8 },
});
