import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProgressBar } from './ProgressBar';
import { lightTheme } from './tokens';

function fill(): HTMLElement {
  return screen.getByRole('progressbar').querySelector('[data-progress-fill]') as HTMLElement;
}

describe('ProgressBar', () => {
  it.each([
    [1.7, 100, '100%'],
    [-0.2, 0, '0%'],
    [0.125, 13, '12.5%'],
    [Number.NaN, 0, '0%'],
  ])('given %s reports %s and fills %s', (progress, reported, width) => {
    render(<ProgressBar progress={progress} />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAttribute('aria-valuenow', String(reported));
    expect(bar).toHaveAttribute('aria-valuemin', '0');
    expect(bar).toHaveAttribute('aria-valuemax', '100');
    expect(fill().style.width).toBe(width);
  });

  it.each([
    ['signal', lightTheme.signal],
    ['neutral', lightTheme.textSecondary],
  ] as const)('fills in tone %s', (tone, colour) => {
    render(<ProgressBar progress={0.5} tone={tone} />);
    expect(fill()).toHaveStyle({ background: colour });
  });
});
