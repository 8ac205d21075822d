// A horizontal slider for a fraction from 0 to 1: a touch or a mouse press sets the value under it
// and a drag follows the pointer; the arrow, page, Home and End keys step it. It reports itself as an
// adjustable control from 0 to 100, and stores the value on every movement.

import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { focusRingStyle, HitSlop } from './pressable';
import { sliderValueAfterKey, sliderValueAt } from './sliderValue';
import { useTheme } from './themeContext';
import { radius } from './tokens';

export interface SliderProps {
  /** 0 to 1. */
  readonly value: number;
  readonly onValueChange: (value: number) => void;
  readonly label: string;
  readonly disabled?: boolean;
  readonly testID?: string;
}

export const SLIDER_LOOK = { touchHeightPx: 24, barHeightPx: 6, thumbPx: 20, hitSlopPx: 8 } as const;

interface Drag {
  readonly pointerId: number;
  /** The track's place on screen when the finger came down. */
  readonly left: number;
  readonly width: number;
}

export function Slider({ value, onValueChange, label, disabled = false, testID }: SliderProps) {
  const theme = useTheme();
  const drag = useRef<Drag | undefined>(undefined);
  const [focusVisible, setFocusVisible] = useState(false);
  const pointerFocus = useRef(false);
  const shown = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointerFocus.current = true;
    if (disabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const { left, width } = event.currentTarget.getBoundingClientRect();
    const next = sliderValueAt(event.clientX, left, width);
    if (next === undefined) return;
    drag.current = { pointerId: event.pointerId, left, width };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    onValueChange(next);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || disabled) return;
    const next = sliderValueAt(event.clientX, current.left, current.width);
    if (next !== undefined) onValueChange(next);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = undefined;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (disabled) return;
    const next = sliderValueAfterKey(shown, event.key);
    if (next === undefined) return;
    event.preventDefault();
    onValueChange(next);
  };

  return (
    <div
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      aria-disabled={disabled || undefined}
      aria-orientation="horizontal"
      tabIndex={disabled ? -1 : 0}
      data-testid={testID}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onKeyDown={onKeyDown}
      onFocus={() => setFocusVisible(!pointerFocus.current)}
      onBlur={() => {
        pointerFocus.current = false;
        setFocusVisible(false);
      }}
      style={{
        position: 'relative',
        flex: '1 1 auto',
        minWidth: 0,
        height: SLIDER_LOOK.touchHeightPx,
        // The page must not scroll or zoom under a finger that drags the thumb.
        touchAction: 'none',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.4 : 1,
        borderRadius: radius.pill,
        ...focusRingStyle(theme, focusVisible),
      }}
    >
      <HitSlop extent={SLIDER_LOOK.hitSlopPx} />
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (SLIDER_LOOK.touchHeightPx - SLIDER_LOOK.barHeightPx) / 2,
          height: SLIDER_LOOK.barHeightPx,
          borderRadius: radius.pill,
          background: theme.surfaceAlt,
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        <div
          data-slider-fill=""
          style={{ width: `${shown * 100}%`, height: '100%', background: theme.signal }}
        />
      </div>
      <div
        aria-hidden="true"
        data-slider-thumb=""
        style={{
          position: 'absolute',
          top: (SLIDER_LOOK.touchHeightPx - SLIDER_LOOK.thumbPx) / 2,
          left: `calc(${shown * 100}% - ${SLIDER_LOOK.thumbPx / 2}px)`,
          width: SLIDER_LOOK.thumbPx,
          height: SLIDER_LOOK.thumbPx,
          borderRadius: radius.pill,
          boxSizing: 'border-box',
          background: disabled ? theme.surfaceAlt : theme.surface,
          border: `1px solid ${theme.border}`,
          boxShadow: disabled ? undefined : theme.shadow,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
