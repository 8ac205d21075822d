import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Chip } from './Chip';
import { lightTheme } from './tokens';

describe('Chip', () => {
  it.each([
    ['neutral', false, false],
    ['neutral', true, true],
    ['signal', false, true],
  ] as const)('tone %s, selected %s: highlighted %s', (tone, selected, highlighted) => {
    render(<Chip label="Avoid tolls" tone={tone} selected={selected} testID="chip" />);
    expect(screen.getByTestId('chip')).toHaveStyle(
      highlighted
        ? { background: lightTheme.signalFill, color: lightTheme.textOnSignal }
        : { background: lightTheme.surface, color: lightTheme.textSecondary },
    );
  });

  it('is a button reporting its selection when it can be pressed', async () => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(
      <Chip label="Avoid tolls" selected onPress={onPress} icon={<svg data-testid="icon" />} testID="chip" />,
    );
    const chip = screen.getByRole('button', { name: 'Avoid tolls', pressed: true });
    expect(chip).toBe(screen.getByTestId('chip'));
    expect(chip.firstElementChild).toBe(screen.getByTestId('icon'));
    await user.click(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(chip);
    expect(chip).toHaveStyle({ opacity: '0.85' });
  });

  it('is a plain label without onPress', () => {
    render(<Chip label="Reachable in 15 min" tone="signal" testID="legend" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('legend')).toHaveTextContent('Reachable in 15 min');
  });
});
