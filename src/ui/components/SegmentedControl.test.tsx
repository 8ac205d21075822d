import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SegmentedControl } from './SegmentedControl';
import { lightTheme } from './tokens';

const OPTIONS = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
] as const;

describe('SegmentedControl', () => {
  it('reports the selected segment and draws it raised', () => {
    render(<SegmentedControl options={OPTIONS} value="dark" onChange={() => {}} testID="layers-theme" />);
    expect(screen.getByTestId('layers-theme')).toContainElement(screen.getByRole('button', { name: 'Dark' }));
    expect(screen.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Dark' })).toHaveStyle({ background: lightTheme.surface });
    expect(screen.getByRole('button', { name: 'Light' })).toHaveAttribute('aria-pressed', 'false');
  });

  it.each([
    ['the other segment', 'Light', 'light'],
    ['the selected segment', 'Dark', 'dark'],
  ])('a press on %s calls onChange with its value', async (_, label, value) => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<SegmentedControl options={OPTIONS} value="dark" onChange={onChange} />);
    await user.click(screen.getByRole('button', { name: label }));
    expect(onChange).toHaveBeenCalledWith(value);
  });

  it('works from the keyboard and darkens an unselected segment while pressed', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<SegmentedControl options={OPTIONS} value="dark" onChange={onChange} />);
    await user.tab();
    await user.keyboard('{Enter}');
    expect(onChange).toHaveBeenCalledWith('light');
    const light = screen.getByRole('button', { name: 'Light' });
    fireEvent.pointerDown(light);
    expect(light).toHaveStyle({ background: lightTheme.border });
  });
});
