import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { exitNumberTypography, ManeuverIcon } from './ManeuverIcon';
import { lightTheme } from '../tokens';

describe('ManeuverIcon', () => {
  it('prints the exit number over a roundabout without a modifier', () => {
    render(<ManeuverIcon type="roundabout" roundaboutExit={3} size={44} />);
    const icon = screen.getByRole('img', { name: 'roundabout manoeuvre, exit 3' });
    expect(icon).toHaveStyle({ width: '44px', height: '44px', color: lightTheme.textPrimary });
    expect(screen.getByText('3')).toHaveStyle({
      fontSize: '13px',
      lineHeight: '15px',
      pointerEvents: 'none',
    });
    expect(icon.querySelector('svg')).toHaveAttribute('width', '44');
  });

  it.each([
    ['a modifier', 'roundabout', 'right'],
    ['another type', 'turn-left', undefined],
  ] as const)('shows no exit number with %s', (_, type, modifier) => {
    render(
      <ManeuverIcon
        type={type}
        roundaboutExit={3}
        color="#ff0000"
        {...(modifier ? { roundaboutModifier: modifier } : {})}
      />,
    );
    expect(screen.getByRole('img', { name: `${type} manoeuvre` })).toHaveStyle({ color: '#ff0000' });
    expect(screen.queryByText('3')).toBeNull();
  });

  it('draws the secondary parts in the fallback colour', () => {
    const { container } = render(<ManeuverIcon type="fork-left" />);
    expect(container.innerHTML).toContain('#C9CDD2');
    expect(container.innerHTML).not.toContain('var(');
  });

  it.each([
    [16, 9, 10],
    [22, 9, 10],
    [32, 10, 11],
    [44, 13, 15],
  ])('at size %s sets the exit number in %s on %s', (size, fontSize, lineHeightPx) => {
    expect(exitNumberTypography(size)).toEqual({ fontSize, lineHeightPx });
  });
});
