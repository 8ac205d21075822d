import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lightTheme } from '../tokens';
import { ClockIcon, LocateIcon } from './ExploreIcons';

describe('the map button drawings', () => {
  it.each([
    ['locate', LocateIcon],
    ['clock', ClockIcon],
  ])('draw the %s on the accent in the text-on-signal colour only while active', (_name, Icon) => {
    const strokes = (active: boolean) => {
      const { container, unmount } = render(<Icon active={active} />);
      const colours = new Set(
        [...container.querySelectorAll('[stroke]')].map((part) => part.getAttribute('stroke')),
      );
      unmount();
      return [...colours];
    };
    expect(strokes(true)).toEqual([lightTheme.textOnSignal]);
    expect(strokes(false)).toEqual([lightTheme.textPrimary]);
  });
});
