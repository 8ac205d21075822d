import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TileButton, type TileButtonContent } from './TileButton';
import { lightTheme } from './tokens';

describe('TileButton', () => {
  it.each<[string, TileButtonContent, string]>([
    ['a glyph and a label', { glyph: <svg aria-hidden="true" />, label: 'Save' }, 'Save'],
    ['a line and its action word', { text: 'Lorry: 44t', actionLabel: 'Edit' }, 'Lorry: 44t Edit'],
  ])('with %s is named by its words, presses, and darkens only while pressed', async (_, content, name) => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(<TileButton {...content} onPress={onPress} />);
    const button = screen.getByRole('button', { name });
    expect(button).toHaveStyle({ background: lightTheme.surfaceAlt });
    fireEvent.pointerDown(button);
    expect(button).toHaveStyle({ background: lightTheme.border });
    fireEvent.pointerUp(button);
    expect(button).toHaveStyle({ background: lightTheme.surfaceAlt });
    await user.click(button);
    await user.keyboard('{Enter}');
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
