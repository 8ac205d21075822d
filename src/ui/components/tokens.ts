// The design tokens every screen is drawn from: spacing, corner radii, colours for the light and the
// dark theme, the type scale and the smallest comfortable touch size. Sizes are CSS pixels.

import type { MapTheme } from '../../engine/navEngine';

/** Spacing steps; 7, 9 and 11 are deliberately absent so layouts stay on the rhythm. */
export const spacing = {
  0: 0,
  1: 4,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  8: 32,
  10: 40,
  12: 48,
} as const;

export const radius = {
  none: 0,
  sm: 8,
  md: 12,
  lg: 16,
  /** Large enough to round both ends of any control fully. */
  pill: 999,
} as const;

export const minTouchTarget = 44;

export interface Theme {
  readonly name: MapTheme;
  readonly background: string;
  readonly surface: string;
  readonly surfaceAlt: string;
  readonly border: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textOnSignal: string;
  readonly signal: string;
  readonly signalPressed: string;
  readonly signalMuted: string;
  readonly destructive: string;
  readonly destructivePressed: string;
  readonly onDestructive: string;
  /**
   * The accent and the destructive colour where they carry text, readable at a contrast of at least
   * 4.5:1: fills under `textOnSignal` or `onDestructive`, and text drawn in them on the surfaces.
   */
  readonly signalFill: string;
  readonly signalFillPressed: string;
  readonly destructiveFill: string;
  readonly destructiveFillPressed: string;
  readonly signalText: string;
  readonly destructiveText: string;
  /** A CSS box-shadow standing for a raised surface (elevation 4). */
  readonly shadow: string;
}

/** The same in both themes: dark enough under white text for 4.5:1. */
const FILLS_UNDER_WHITE_TEXT = {
  signalFill: '#2E6FD9',
  signalFillPressed: '#2459B0',
  destructiveFill: '#C93B40',
  destructiveFillPressed: '#A82F34',
} as const;

export const lightTheme: Theme = {
  name: 'light',
  background: '#F4F6FA',
  surface: '#FFFFFF',
  surfaceAlt: '#EEF1F6',
  border: '#E1E5EC',
  textPrimary: '#10182A',
  textSecondary: '#5B6472',
  textOnSignal: '#FFFFFF',
  signal: '#3A86FF',
  signalPressed: '#2E6FD9',
  signalMuted: '#B9D3FF',
  destructive: '#E5484D',
  destructivePressed: '#C93B40',
  onDestructive: '#FFFFFF',
  ...FILLS_UNDER_WHITE_TEXT,
  signalText: '#2563D0',
  destructiveText: '#B42F34',
  shadow: '0 2px 8px rgba(16, 24, 42, 0.18)',
};

export const darkTheme: Theme = {
  name: 'dark',
  background: '#0B0F19',
  surface: '#151B2B',
  surfaceAlt: '#1D2436',
  border: '#2A3247',
  textPrimary: '#F4F6FA',
  textSecondary: '#A7B0C0',
  textOnSignal: '#FFFFFF',
  signal: '#3A86FF',
  signalPressed: '#5C9CFF',
  signalMuted: '#254075',
  destructive: '#FF6B70',
  destructivePressed: '#E5484D',
  onDestructive: '#FFFFFF',
  ...FILLS_UNDER_WHITE_TEXT,
  signalText: '#3A86FF',
  destructiveText: '#FF6B70',
  shadow: '0 2px 8px rgba(0, 0, 0, 0.4)',
};

/** Screens draw with the light set whatever the map theme says. */
export const theme: Theme = lightTheme;

export function getTheme(name?: string): Theme {
  return name === 'dark' ? darkTheme : lightTheme;
}

export interface TextStyle {
  readonly fontSize: number;
  /** With its unit: a bare number would be read by CSS as a multiple of the font size. */
  readonly lineHeight: string;
  readonly fontWeight: number;
}

function textStyle(fontSize: number, lineHeightPx: number, fontWeight: number): TextStyle {
  return { fontSize, lineHeight: `${lineHeightPx}px`, fontWeight };
}

/** Ready to spread into a style object. */
export const typeScale = {
  display: textStyle(34, 40, 700),
  title: textStyle(24, 30, 700),
  headline: textStyle(20, 26, 600),
  body: textStyle(16, 22, 400),
  label: textStyle(14, 18, 600),
  caption: textStyle(12, 16, 400),
} as const;

/** A control's label on one line, cut with an ellipsis when it does not fit. */
export const oneLineLabelStyle = {
  ...typeScale.label,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** Text kept to two lines, the second cut with an ellipsis, long words broken to fit. */
export const twoLineClampStyle = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;
