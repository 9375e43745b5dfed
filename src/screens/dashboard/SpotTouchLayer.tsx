import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { SPOT_CLASS_COLORS, WHITE } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { chartPointerProps } from '@/platform/pointer';

import { SPOT_HEIGHT, SPOT_PLOT } from './spotChartGeometry';
import { keyIndex, touchIndex, touchMarker, type TouchPoint } from './spotTouchGeometry';

type SpotTouchLayerProps = {
  points: readonly TouchPoint[];
  /** Width of the chart's view box. */
  width: number;
  currency: string;
  /** Where the arrow keys start: the now point, or the first point of another day. */
  fromIndex: number;
};

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * The chart's one press target, laid over the drawing: a press, a drag, the pointer hovering or the arrow
 * keys read one interval, marked by a line and labelled with its time, price and class; releasing (or
 * leaving) hides it. The interval read is this layer's own state, so a drag redraws the layer alone.
 */
function SpotTouchLayerView({ points, width, currency, fromIndex }: SpotTouchLayerProps) {
  const { colors } = useTheme();
  const [index, setIndex] = useState<number | null>(null);
  const drawnWidth = useRef(0);
  const n = points.length;
  const plot = useMemo(() => ({ width, left: SPOT_PLOT.left, plotWidth: width - 52 }), [width]);

  const readAt = useCallback((x: number, w: number) => setIndex(touchIndex(x, w, plot, n)), [plot, n]);
  const onPress = useCallback((e: GestureResponderEvent) => readAt(e.nativeEvent.locationX, drawnWidth.current), [readAt]);
  const hide = useCallback(() => setIndex(null), []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    drawnWidth.current = e.nativeEvent.layout.width;
  }, []);
  const step = useCallback(
    (key: string) => {
      // Whether a key is used depends on the key alone, so it is answered before the state is read.
      if (keyIndex(null, key, n, fromIndex) === null) return false;
      setIndex((current) => keyIndex(current, key, n, fromIndex));
      return true;
    },
    [n, fromIndex],
  );
  const pointerProps = useMemo(() => chartPointerProps({ onHover: readAt, onLeave: hide, onKey: step }), [readAt, hide, step]);
  const onAction = useCallback((e: AccessibilityActionEvent) => step(e.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft'), [step]);

  const marker = touchMarker(points, index, currency, width / 2);
  const color = marker ? SPOT_CLASS_COLORS[marker.cls] : WHITE;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {marker ? (
        <>
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" viewBox={`0 0 ${width} ${SPOT_HEIGHT}`} pointerEvents="none">
            <Line x1={marker.x} x2={marker.x} y1={SPOT_PLOT.top} y2={SPOT_PLOT.bottom} stroke={color} strokeWidth={1.5} />
            <Circle cx={marker.x} cy={marker.y} r={5} fill={color} stroke={WHITE} strokeWidth={2} />
          </Svg>
          <Text
            testID="spot-touch-label"
            pointerEvents="none"
            style={[styles.label, marker.side === 'left' ? styles.onLeft : styles.onRight, { color, backgroundColor: colors.card, borderColor: color }]}
          >
            {marker.label}
          </Text>
        </>
      ) : null}
      <View
        testID="spot-touch"
        style={StyleSheet.absoluteFill}
        onLayout={onLayout}
        onStartShouldSetResponder={() => n > 0}
        onResponderGrant={onPress}
        onResponderMove={onPress}
        onResponderRelease={hide}
        onResponderTerminate={hide}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Spotové ceny po intervalech"
        accessibilityHint="Šipkami doleva a doprava přečtete čas, cenu a třídu intervalu"
        // An adjustable control is a slider to the browser, which needs its position: the interval read, or
        // where the arrow keys start.
        aria-valuemin={0}
        aria-valuemax={Math.max(0, n - 1)}
        aria-valuenow={index ?? fromIndex}
        aria-valuetext={marker ? marker.label : 'žádný interval nevybrán'}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAction}
        {...pointerProps}
      />
    </View>
  );
}

export const SpotTouchLayer = memo(SpotTouchLayerView);

const styles = StyleSheet.create({
  label: { position: 'absolute', top: 0, borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, fontSize: 12, fontWeight: '700', overflow: 'hidden' },
  onLeft: { left: 0 },
  onRight: { right: 0 },
});
