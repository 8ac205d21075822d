import { describe, expect, it } from 'vitest';
import {
  darkTheme,
  getTheme,
  lightTheme,
  minTouchTarget,
  radius,
  spacing,
  theme,
  typeScale,
  type Theme,
} from './tokens';

describe('getTheme', () => {
  it.each([
    ['dark', darkTheme],
    ['light', lightTheme],
    ['sepia', lightTheme],
    [undefined, lightTheme],
  ])('%s gives the %s set', (name, expected) => {
    expect(getTheme(name)).toBe(expected);
  });

  it('screens draw with the light set', () => {
    expect(theme).toBe(lightTheme);
  });
});

describe('the token values', () => {
  it('keep the spacing rhythm, the radii, the type scale and the touch size', () => {
    expect(spacing).toEqual({ 0: 0, 1: 4, 2: 8, 3: 12, 4: 16, 5: 20, 6: 24, 8: 32, 10: 40, 12: 48 });
    expect(radius).toEqual({ none: 0, sm: 8, md: 12, lg: 16, pill: 999 });
    expect(minTouchTarget).toBe(44);
    const scale = Object.entries(typeScale).map(([style, { fontSize, lineHeight, fontWeight }]) => [
      style,
      fontSize,
      lineHeight,
      fontWeight,
    ]);
    expect(scale).toEqual([
      ['display', 34, '40px', 700],
      ['title', 24, '30px', 700],
      ['headline', 20, '26px', 600],
      ['body', 16, '22px', 400],
      ['label', 14, '18px', 600],
      ['caption', 12, '16px', 400],
    ]);
  });

  it.each([
    ['name', 'light', 'dark'],
    ['background', '#F4F6FA', '#0B0F19'],
    ['surface', '#FFFFFF', '#151B2B'],
    ['surfaceAlt', '#EEF1F6', '#1D2436'],
    ['border', '#E1E5EC', '#2A3247'],
    ['textPrimary', '#10182A', '#F4F6FA'],
    ['textSecondary', '#5B6472', '#A7B0C0'],
    ['textOnSignal', '#FFFFFF', '#FFFFFF'],
    ['signal', '#3A86FF', '#3A86FF'],
    ['signalPressed', '#2E6FD9', '#5C9CFF'],
    ['signalMuted', '#B9D3FF', '#254075'],
    ['destructive', '#E5484D', '#FF6B70'],
    ['destructivePressed', '#C93B40', '#E5484D'],
    ['onDestructive', '#FFFFFF', '#FFFFFF'],
  ] as const)('%s is %s in the light set and %s in the dark set', (token, light, dark) => {
    expect(lightTheme[token]).toBe(light);
    expect(darkTheme[token]).toBe(dark);
  });
});

/** WCAG relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  const [red, green, blue] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red! + 0.7152 * green! + 0.0722 * blue!;
}

function contrast(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}

describe('text contrast', () => {
  const pairs: readonly (readonly [keyof Theme, keyof Theme])[] = [
    ['textPrimary', 'background'],
    ['textPrimary', 'surface'],
    ['textPrimary', 'surfaceAlt'],
    ['textSecondary', 'background'],
    ['textSecondary', 'surface'],
    ['textSecondary', 'surfaceAlt'],
    ['signalText', 'background'],
    ['signalText', 'surface'],
    ['destructiveText', 'background'],
    ['destructiveText', 'surface'],
    ['textOnSignal', 'signalFill'],
    ['textOnSignal', 'signalFillPressed'],
    ['onDestructive', 'destructiveFill'],
    ['onDestructive', 'destructiveFillPressed'],
  ];

  it.each(
    [lightTheme, darkTheme].flatMap((set) =>
      pairs.map(([text, ground]) => [set.name, text, ground, set] as const),
    ),
  )('%s: %s on %s reads at 4.5:1 or more', (_name, text, ground, set) => {
    expect(contrast(set[text], set[ground])).toBeGreaterThanOrEqual(4.5);
  });
});
