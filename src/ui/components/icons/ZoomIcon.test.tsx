import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZoomIcon } from './ZoomIcon';

describe('ZoomIcon', () => {
  it.each([
    ['+', 2],
    ['-', 1],
    ['×', 1],
  ])('sign %j draws %s bar(s)', (sign, bars) => {
    const { container } = render(<ZoomIcon sign={sign} />);
    const lines = container.querySelectorAll('line');
    expect(lines).toHaveLength(bars);
    expect(lines[0]).toHaveAttribute('stroke-width', '2.4');
    expect(container.querySelector('svg')).toHaveAttribute('viewBox', '0 0 24 24');
  });
});
