/*
 * Renders the pin and reads its SVG attributes: the view box and disc colour must hold in both
 * rows, while the drop takes the given colour or, with no colour prop passed, the theme's signal
 * colour.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { theme } from '../components/tokens';
import { DestinationPin } from './DestinationPin';

describe('DestinationPin', () => {
  it.each([
    [undefined, theme.signal],
    ['#E5484D', '#E5484D'],
  ])('fills the drop with %s → %s around a surface disc', (color, fill) => {
    const { container } = render(<DestinationPin {...(color ? { color } : {})} />);
    expect(container.querySelector('svg')).toHaveAttribute('viewBox', '0 0 28 36');
    expect(container.querySelector('path')).toHaveAttribute('fill', fill);
    expect(container.querySelector('circle')).toHaveAttribute('fill', theme.surface);
  });
});
