import { describe, expect, it } from 'vitest';
import { darkTheme, getTheme, lightTheme, theme } from './tokens';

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
