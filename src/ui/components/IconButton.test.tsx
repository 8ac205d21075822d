import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { IconButton, type IconButtonLook } from './IconButton';
import { lightTheme } from './tokens';

describe('IconButton', () => {
  it('is named by its label and presses by pointer and keyboard', async () => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(
      <IconButton label="Dismiss" look="tinted" sizePx={32} onPress={onPress}>
        <svg />
      </IconButton>,
    );
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    await user.keyboard('{Enter}');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each<[IconButtonLook, Record<string, string>, Record<string, string>]>([
    ['tinted', { background: lightTheme.surfaceAlt }, { background: lightTheme.border }],
    ['raised', { background: lightTheme.surface, opacity: '1' }, { opacity: '0.85' }],
    ['clear', { background: 'transparent' }, { background: lightTheme.surfaceAlt }],
    ['bare', { opacity: '1' }, { opacity: '0.6' }],
  ])('draws the %s look, and its pressed state only while the pointer is down', (look, idle, pressed) => {
    render(
      <IconButton label="Go" look={look} onPress={() => {}}>
        <svg />
      </IconButton>,
    );
    const button = screen.getByRole('button');
    expect(button).toHaveStyle(idle);
    fireEvent.pointerDown(button);
    expect(button).toHaveStyle(pressed);
    fireEvent.pointerUp(button);
    expect(button).toHaveStyle(idle);
  });

  it('keeps the focus in a field when asked, and widens its touch area by the slop', async () => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(
      <>
        <input aria-label="Query" />
        <IconButton label="Clear" look="bare" hitSlopPx={8} keepFocus onPress={onPress}>
          <svg />
        </IconButton>
      </>,
    );
    await user.click(screen.getByRole('textbox', { name: 'Query' }));
    const button = screen.getByRole('button', { name: 'Clear' });
    await user.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('textbox', { name: 'Query' })).toHaveFocus();
    expect(button.querySelector('[data-hit-slop="8"]')).not.toBeNull();
  });
});
