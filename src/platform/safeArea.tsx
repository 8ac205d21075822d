// The safe area of the screen (clear of notches, rounded corners and the home indicator) as CSS
// env(safe-area-inset-*) reports it, and the status bar's style through the theme-color meta.
// The insets are only non-zero when the page's viewport meta asks for viewport-fit=cover.

import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const ZERO_INSETS: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

const pixels = (value: string) => {
  const parsed = Number.parseFloat(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
};

/** Reads the insets through an invisible element padded by env(). */
export function measureSafeAreaInsets(doc: Document = document): SafeAreaInsets {
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side}, 0px)`);
  doc.body.appendChild(probe);
  const computed = doc.defaultView?.getComputedStyle(probe);
  const insets = {
    top: pixels(computed?.paddingTop ?? ''),
    right: pixels(computed?.paddingRight ?? ''),
    bottom: pixels(computed?.paddingBottom ?? ''),
    left: pixels(computed?.paddingLeft ?? ''),
  };
  probe.remove();
  return insets;
}

const sameInsets = (a: SafeAreaInsets, b: SafeAreaInsets) => SIDES.every((side) => a[side] === b[side]);

const SafeAreaContext = createContext<SafeAreaInsets>(ZERO_INSETS);

/**
 * Provides the insets to the tree, measured again when the viewport changes (rotation). Given
 * `insets`, it provides those instead, for tests and previews.
 */
export function SafeAreaProvider({ children, insets }: { children: ReactNode; insets?: SafeAreaInsets }) {
  const [measured, setMeasured] = useState<SafeAreaInsets>(ZERO_INSETS);
  const fixed = insets !== undefined;

  useLayoutEffect(() => {
    if (fixed) return;
    const update = () => {
      const next = measureSafeAreaInsets();
      setMeasured((previous) => (sameInsets(previous, next) ? previous : next));
    };
    update();
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, [fixed]);

  return <SafeAreaContext.Provider value={insets ?? measured}>{children}</SafeAreaContext.Provider>;
}

/** The insets in CSS pixels; all zero outside a provider. */
export function useSafeAreaInsets(): SafeAreaInsets {
  return useContext(SafeAreaContext);
}

/** "dark": dark icons on a light bar; "light": light icons on a dark bar. */
export type StatusBarStyle = 'dark' | 'light';

export const STATUS_BAR_COLORS: Readonly<Record<StatusBarStyle, string>> = {
  dark: '#F4F6FA',
  light: '#10182A',
};

// iOS home-screen apps read their own meta; "default" is dark text on a light bar.
const APPLE_STATUS_BAR: Readonly<Record<StatusBarStyle, string>> = { dark: 'default', light: 'black' };

function setMeta(doc: Document, name: string, content: string) {
  let meta = doc.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = name;
    doc.head.appendChild(meta);
  }
  meta.content = content;
}

export function setStatusBarStyle(style: StatusBarStyle, doc: Document = document): void {
  setMeta(doc, 'theme-color', STATUS_BAR_COLORS[style]);
  setMeta(doc, 'apple-mobile-web-app-status-bar-style', APPLE_STATUS_BAR[style]);
}

/** Sets the status bar style while mounted. */
export function StatusBar({ style }: { style: StatusBarStyle }) {
  useEffect(() => {
    setStatusBarStyle(style);
  }, [style]);
  return null;
}
