import { memo, useCallback, useMemo, useRef } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';

import type { PriceClass } from '@/backend/DataApi';
import { SPOT_CLASS_COLORS } from '@/ui/Palette';
import { useTheme } from '@/ui/ThemeContext';
import { keyedStyle } from '@/ui/themedStyles';
import { chartPointerProps } from '@/platform/pointer';

import type { TouchMarker } from './spotTouchGeometry';
import { MarkLine, type MarkProps } from './SpotTouchMark';
import { TOUCH_HINT, TOUCH_LABEL, useSpotTouch, type SpotTouchLayerProps } from './useSpotTouch';

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * The chart's one press target, laid over the drawing: a press, a drag, the pointer hovering or the arrow
 * keys read one interval, marked by a line and labelled with its time, price and class; releasing (or
 * leaving) hides it. The interval read is the reader's own state, so a drag redraws the marker and the press
 * target alone, not the chart nor the layer's frame.
 */
function SpotTouchLayerView(props: SpotTouchLayerProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <TouchReader {...props} />
    </View>
  );
}

export const SpotTouchLayer = memo(SpotTouchLayerView);

/** The marker and the press target, the part of the layer a move redraws. */
function TouchReader(props: SpotTouchLayerProps) {
  const { colors } = useTheme();
  const { n, readAt, hide, step, marker, valueNow, valueText } = useSpotTouch(props);
  const drawnWidth = useRef(0);
  const onPress = useCallback(
    (e: GestureResponderEvent) => readAt(e.nativeEvent.locationX, drawnWidth.current),
    [readAt],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    drawnWidth.current = e.nativeEvent.layout.width;
  }, []);
  const pointerProps = useMemo(
    () => chartPointerProps({ onHover: readAt, onLeave: hide, onKey: step }),
    [readAt, hide, step],
  );
  const onAction = useCallback(
    (e: AccessibilityActionEvent) =>
      step(e.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft'),
    [step],
  );
  const grants = useCallback(() => n > 0, [n]);
  const { width } = props;

  return (
    <>
      {marker ? (
        <Mark
          x={marker.x}
          y={marker.y}
          cls={marker.cls}
          label={marker.label}
          side={marker.side}
          width={width}
          card={colors.card}
        />
      ) : null}
      <View
        testID="spot-touch"
        style={StyleSheet.absoluteFill}
        onLayout={onLayout}
        onStartShouldSetResponder={grants}
        onResponderGrant={onPress}
        onResponderMove={onPress}
        onResponderRelease={hide}
        onResponderTerminate={hide}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={TOUCH_LABEL}
        accessibilityHint={TOUCH_HINT}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, n - 1)}
        aria-valuenow={valueNow}
        aria-valuetext={valueText}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAction}
        {...pointerProps}
      />
    </>
  );
}

/** The line and dot over the interval read, and its label; redrawn only when the interval or the look changes. */
const Mark = memo(function Mark({ x, y, cls, label, side, width, card }: MarkProps) {
  return (
    <>
      <MarkLine x={x} y={y} cls={cls} width={width} />
      <Text testID="spot-touch-label" pointerEvents="none" style={labelStyle(cls, card, side)}>
        {label}
      </Text>
    </>
  );
});

// One style per class, card colour and side, made once: a style written inline is worked through again at
// every move.
const labelStyle = keyedStyle(
  (cls: PriceClass, card: string, side: TouchMarker['side']) =>
    ({
      position: 'absolute',
      top: 0,
      ...(side === 'left' ? { left: 0 } : { right: 0 }),
      borderWidth: 1,
      borderRadius: 8,
      paddingHorizontal: 8,
      paddingVertical: 3,
      fontSize: 12,
      fontWeight: '700',
      overflow: 'hidden',
      color: SPOT_CLASS_COLORS[cls],
      backgroundColor: card,
      borderColor: SPOT_CLASS_COLORS[cls],
    }) as const,
);
