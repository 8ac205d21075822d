// A bottom sheet resting at peek or fully open, dragged by its grab strip. It draws no scrim: the map
// beneath stays usable around it.

import {
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { focusRingStyle, usePressable } from './pressable';
import {
  dragOffsetPx,
  peekOffsetPx,
  releaseVelocityPxPerMs,
  restingOffsetPx,
  SHEET_DRAG,
  sheetReleaseOutcome,
  type DragSample,
  type SheetSnapPoint,
} from './sheetDrag';
import { SHEET_SPRING } from './spring';
import { useTheme } from './themeContext';
import { radius, spacing } from './tokens';
import { useSpring } from './useSpring';

export type { SheetSnapPoint } from './sheetDrag';

export interface SheetProps {
  readonly visible: boolean;
  readonly snapPoint: SheetSnapPoint;
  readonly onSnapPointChange: (snapPoint: SheetSnapPoint) => void;
  readonly onClose?: () => void;
  readonly peekHeight?: number;
  /** 70 % of the window's height when absent. */
  readonly expandedHeight?: number;
  readonly children?: ReactNode;
  readonly testID?: string;
}

export const SHEET_LAYOUT = {
  defaultPeekHeightPx: 160,
  defaultExpandedShare: 0.7,
  /** Surface below the panel's bottom edge, so an overshoot of the spring shows no gap. */
  skirtPx: 64,
} as const;

interface DragTrack {
  readonly pointerId: number;
  readonly startY: number;
  readonly samples: DragSample[];
  baseOffset: number;
  dragging: boolean;
}

export function Sheet({
  visible,
  snapPoint,
  onSnapPointChange,
  onClose,
  peekHeight = SHEET_LAYOUT.defaultPeekHeightPx,
  expandedHeight,
  children,
  testID,
}: SheetProps) {
  const theme = useTheme();
  const layer = useRef<HTMLDivElement>(null);
  const windowHeightPx = useLayerHeight(layer, visible && expandedHeight === undefined);
  const expandedPx = expandedHeight ?? windowHeightPx * SHEET_LAYOUT.defaultExpandedShare;
  const heightKnown = expandedHeight !== undefined || windowHeightPx > 0;
  const peekOffset = peekOffsetPx(expandedPx, peekHeight);
  const offset = useSpring(0, SHEET_SPRING);
  const { springTo, jumpTo } = offset;
  const placed = useRef(false);
  const drag = useRef<DragTrack | null>(null);
  // The strip takes no presses; the pressable only tells keyboard focus from pointer focus.
  const handleFocus = usePressable({ customElement: true });

  // Before paint, so the panel never shows a frame away from where it first rests. Either height
  // changing re-seats the panel, even when the peek offset comes out the same.
  useLayoutEffect(() => {
    if (!visible || !heightKnown) return;
    // The panel first appears at peek; after that it springs from wherever it was left.
    if (!placed.current) {
      placed.current = true;
      jumpTo(peekOffset);
    }
    springTo(restingOffsetPx(snapPoint, peekOffset));
  }, [visible, snapPoint, expandedPx, peekHeight, peekOffset, heightKnown, springTo, jumpTo]);

  if (!visible) return null;

  const settleAt = (target: SheetSnapPoint, velocityPxPerSecond?: number) => {
    springTo(restingOffsetPx(target, peekOffset), velocityPxPerSecond);
    if (target !== snapPoint) onSnapPointChange(target);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    handleFocus.handlers.onPointerDown(event);
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      samples: [{ timeMs: event.timeStamp, y: event.clientY }],
      baseOffset: 0,
      dragging: false,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const track = drag.current;
    if (!track || track.pointerId !== event.pointerId) return;
    const travelPx = event.clientY - track.startY;
    track.samples.push({ timeMs: event.timeStamp, y: event.clientY });
    if (!track.dragging) {
      if (Math.abs(travelPx) <= SHEET_DRAG.startThresholdPx) return;
      track.dragging = true;
      track.baseOffset = restingOffsetPx(snapPoint, peekOffset);
    }
    jumpTo(dragOffsetPx(track.baseOffset, travelPx, peekOffset));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const track = drag.current;
    if (!track || track.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!track.dragging) return;
    track.samples.push({ timeMs: event.timeStamp, y: event.clientY });
    const velocityPxPerMs = releaseVelocityPxPerMs(track.samples);
    const outcome = sheetReleaseOutcome({
      baseOffset: track.baseOffset,
      travelPx: event.clientY - track.startY,
      velocityPxPerMs,
      peekOffset,
      closable: onClose !== undefined,
    });
    if (outcome.kind === 'close') onClose?.();
    else settleAt(outcome.target, velocityPxPerMs * 1000);
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const track = drag.current;
    if (!track || track.pointerId !== event.pointerId) return;
    drag.current = null;
    if (track.dragging) springTo(restingOffsetPx(snapPoint, peekOffset));
  };

  // Keyboard users move between the two resting positions with the arrows, Enter or Space.
  const onHandleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const toggled: SheetSnapPoint = snapPoint === 'expanded' ? 'peek' : 'expanded';
    const targets: Record<string, SheetSnapPoint> = {
      ArrowUp: 'expanded',
      ArrowDown: 'peek',
      Enter: toggled,
      ' ': toggled,
    };
    const target = targets[event.key];
    if (!target) return;
    event.preventDefault();
    settleAt(target);
  };

  return (
    <div
      ref={layer}
      data-testid={testID}
      style={{ position: 'fixed', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <div
        data-sheet-panel=""
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: expandedPx,
          transform: `translateY(${offset.valuePx}px)`,
          display: 'flex',
          flexDirection: 'column',
          background: theme.surface,
          color: theme.textPrimary,
          borderTopLeftRadius: radius.lg,
          borderTopRightRadius: radius.lg,
          boxShadow: theme.shadow,
          pointerEvents: 'auto',
        }}
      >
        <div
          role="button"
          tabIndex={0}
          aria-label="Sheet handle"
          aria-expanded={snapPoint === 'expanded'}
          data-sheet-handle=""
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
          onKeyDown={onHandleKeyDown}
          onFocus={handleFocus.handlers.onFocus}
          onBlur={handleFocus.handlers.onBlur}
          style={{
            flex: 'none',
            display: 'flex',
            justifyContent: 'center',
            paddingTop: spacing[2],
            paddingBottom: spacing[2],
            touchAction: 'none',
            cursor: 'grab',
            borderTopLeftRadius: radius.lg,
            borderTopRightRadius: radius.lg,
            ...focusRingStyle(theme, handleFocus.focusVisible),
            outlineOffset: -2,
          }}
        >
          <div style={{ width: 36, height: 4, borderRadius: 2, background: theme.border }} />
        </div>
        <div
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'auto',
          }}
        >
          {children}
        </div>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: '100%',
            left: 0,
            right: 0,
            height: SHEET_LAYOUT.skirtPx,
            background: theme.surface,
          }}
        />
      </div>
    </div>
  );
}

/** The height of the full-screen layer, kept current while `measuring`. */
function useLayerHeight(layer: RefObject<HTMLDivElement | null>, measuring: boolean): number {
  const [heightPx, setHeightPx] = useState(0);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!measuring || !element) return;
    setHeightPx(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeightPx(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [layer, measuring]);
  return heightPx;
}
