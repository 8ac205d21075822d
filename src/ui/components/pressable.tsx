// What every tappable control shares: the pressed look while a finger, mouse button or key is down,
// a focus ring only for keyboard focus, activation by Enter and Space, and an enlarged hit area.

import {
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import type { Theme } from './tokens';

export interface PressableOptions {
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  /**
   * True for an element that is not a native `<button>` (a card, a row, a link), which has to be
   * taught Enter and Space itself; a native button turns both into a click already.
   */
  readonly customElement?: boolean;
}

export interface PressableHandlers {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onPointerLeave: () => void;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  readonly onKeyUp: (event: KeyboardEvent<HTMLElement>) => void;
  readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
  readonly onBlur: () => void;
}

export interface Pressable {
  readonly pressed: boolean;
  readonly focusVisible: boolean;
  readonly handlers: PressableHandlers;
}

const INTERACTIVE = 'button, a, input, select, textarea, [role="button"], [role="link"], [role="switch"]';

/** Whether the event began on a control nested inside this one, which then owns it. */
function fromNestedControl(event: { target: EventTarget; currentTarget: HTMLElement }): boolean {
  const target = event.target instanceof Element ? event.target.closest(INTERACTIVE) : null;
  return target !== null && target !== event.currentTarget && event.currentTarget.contains(target);
}

export function usePressable({
  onPress,
  disabled = false,
  customElement = false,
}: PressableOptions): Pressable {
  const [pressed, setPressed] = useState(false);
  const [focusVisible, setFocusVisible] = useState(false);
  // Focus that follows a pointer press draws no ring; focus reached by keyboard does. The mark lasts
  // until the press ends in a click (which comes after any focus it brings) or is cancelled (a touch
  // that became a scroll): a press that focused nothing (Safari does not focus a pressed button) must
  // not hide the ring from a later keyboard visit.
  const pointerFocus = useRef(false);
  const inactive = disabled || !onPress;

  const release = () => setPressed(false);
  const activate = () => {
    if (!inactive) onPress?.();
  };

  const handlers: PressableHandlers = {
    onPointerDown: (event) => {
      // A press on a nested control is that control's, and so is any focus it brings.
      if (fromNestedControl(event)) return;
      pointerFocus.current = true;
      if (inactive || (event.pointerType === 'mouse' && event.button !== 0)) return;
      setPressed(true);
    },
    onPointerUp: release,
    onPointerCancel: () => {
      pointerFocus.current = false;
      release();
    },
    onPointerLeave: release,
    onClick: (event) => {
      pointerFocus.current = false;
      event.stopPropagation();
      activate();
    },
    onKeyDown: (event) => {
      if (fromNestedControl(event)) return;
      if (event.key === ' ') {
        // On a custom element Space would scroll the page; it activates on release, as on a button.
        if (customElement) event.preventDefault();
        if (!inactive) setPressed(true);
      } else if (event.key === 'Enter' && customElement && !event.repeat) {
        event.preventDefault();
        activate();
      }
    },
    onKeyUp: (event) => {
      if (event.key !== ' ' || fromNestedControl(event)) return;
      release();
      if (customElement) activate();
    },
    onFocus: (event) => {
      if (event.target !== event.currentTarget) return;
      setFocusVisible(!pointerFocus.current);
    },
    onBlur: () => {
      pointerFocus.current = false;
      setFocusVisible(false);
      release();
    },
  };

  return { pressed: pressed && !inactive, focusVisible, handlers };
}

export function focusRingStyle(theme: Theme, visible: boolean): CSSProperties {
  return visible ? { outline: `2px solid ${theme.signal}`, outlineOffset: 2 } : { outline: 'none' };
}

/** Resets the browser's own button look so a control is drawn by its style alone. */
export const bareButtonStyle: CSSProperties = {
  appearance: 'none',
  margin: 0,
  border: 'none',
  padding: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  touchAction: 'manipulation',
  boxSizing: 'border-box',
};

/**
 * Widens a control's touch area by `extent` on every side. It sits inside the control (which must be
 * positioned), so a touch on it is a touch on the control.
 */
export function HitSlop({ extent = 8 }: { readonly extent?: number }) {
  return <span aria-hidden="true" data-hit-slop={extent} style={{ position: 'absolute', inset: -extent }} />;
}
