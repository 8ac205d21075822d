import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextButton } from './TextButton';
import { lightTheme } from './tokens';

describe('TextButton', () => {
  it('shows its words in the signal colour, presses, and fades while pressed', async () => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(<TextButton label="Clear" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Clear' });
    expect(button).toHaveStyle({ color: lightTheme.signalText, opacity: '1' });
    fireEvent.pointerDown(button);
    expect(button).toHaveStyle({ opacity: '0.6' });
    fireEvent.pointerUp(button);
    await user.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
