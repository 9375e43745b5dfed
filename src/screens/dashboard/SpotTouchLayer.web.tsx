import { memo, useMemo } from 'react';

import type { PriceClass } from '@/backend/DataApi';
import { SPOT_CLASS_COLORS } from '@/ui/Palette';
import { textClass } from '@/ui/plainClasses';
import { plainView, type PlainProps } from '@/ui/plainText';
import { useTheme } from '@/ui/ThemeContext';
import { chartPointerProps, chartPressProps } from '@/platform/pointer';

import type { TouchMarker } from './spotTouchGeometry';
import { MarkLine, type MarkProps } from './SpotTouchMark';
import { TOUCH_LABEL, useSpotTouch, type SpotTouchLayerProps } from './useSpotTouch';

// The browser build's touch layer: the phone's (`SpotTouchLayer.tsx`) written as the plain elements
// react-native-web makes of its views and texts, so a drag's move re-renders a plain slider and label, not a
// view with its responder, layout and style passes. Presses, hover and keys read the interval as there; the
// slider's role, name, position and keys are those react-native-web gives the phone's press target.

const S = {
  // Over the drawing, letting presses through to it but for the slider's own box.
  layer: plainView({ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none' }),
  target: plainView({ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'auto' }),
} satisfies Record<string, PlainProps>;

function SpotTouchLayerView(props: SpotTouchLayerProps) {
  const { colors } = useTheme();
  const { n, readAt, hide, step, marker, valueNow, valueText } = useSpotTouch(props);
  const pointerProps = useMemo(
    () => ({
      ...chartPointerProps({ onHover: readAt, onLeave: hide, onKey: step }),
      ...chartPressProps({ onPress: readAt, onRelease: hide }),
    }),
    [readAt, hide, step],
  );
  return (
    <div {...S.layer}>
      {marker ? (
        <Mark
          x={marker.x}
          y={marker.y}
          cls={marker.cls}
          label={marker.label}
          side={marker.side}
          width={props.width}
          card={colors.card}
        />
      ) : null}
      <div
        {...S.target}
        data-testid="spot-touch"
        role="slider"
        aria-label={TOUCH_LABEL}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, n - 1)}
        aria-valuenow={valueNow}
        aria-valuetext={valueText}
        {...pointerProps}
      />
    </div>
  );
}

/**
 * The chart's one press target, laid over the drawing: a press, a drag, the pointer hovering or the arrow
 * keys read one interval, marked by a line and labelled with its time, price and class; releasing (or
 * leaving) hides it.
 */
export const SpotTouchLayer = memo(SpotTouchLayerView);

/** The line and dot over the interval read, and its label; redrawn only when the interval or the look changes. */
const Mark = memo(function Mark({ x, y, cls, label, side, width, card }: MarkProps) {
  return (
    <>
      <MarkLine x={x} y={y} cls={cls} width={width} />
      <div dir="auto" data-testid="spot-touch-label" {...labelClass(cls, card, side)}>
        {label}
      </div>
    </>
  );
});

// One class per price class, card colour and side, made once.
const made = new Map<string, PlainProps>();
function labelClass(cls: PriceClass, card: string, side: TouchMarker['side']): PlainProps {
  const key = `${cls}|${card}|${side}`;
  let props = made.get(key);
  if (!props) {
    const color = SPOT_CLASS_COLORS[cls];
    props = textClass({
      position: 'absolute',
      top: 0,
      ...(side === 'left' ? { left: 0 } : { right: 0 }),
      border: `1px solid ${color}`,
      borderRadius: 8,
      padding: '3px 8px',
      fontSize: 12,
      fontWeight: 700,
      overflow: 'hidden',
      color,
      backgroundColor: card,
      pointerEvents: 'none',
    });
    made.set(key, props);
  }
  return props;
}
