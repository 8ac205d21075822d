import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';
import { ThemeProvider } from './themeContext';
import { darkTheme, lightTheme } from './tokens';

describe('Button', () => {
  it.each(['{Enter}', ' '])('presses by pointer and by keyboard (%j)', async (key) => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(<Button label="Start" onPress={onPress} testID="start" />);
    await user.click(screen.getByRole('button', { name: 'Start' }));
    await user.keyboard(key);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('start')).toHaveTextContent('Start');
  });

  it('while loading ignores presses, shows the spinner instead of the label and reports busy', async () => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(<Button label="Start" onPress={onPress} loading />);
    const button = screen.getByRole('button', { name: 'Start' });
    await user.click(button);
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveStyle({ opacity: '0.5' });
    expect(button).not.toHaveTextContent('Start');
    expect(button.querySelector('[data-spinner]')).not.toBeNull();
  });

  it('when disabled ignores presses without reporting busy', async () => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(<Button label="Start" onPress={onPress} disabled accessibilityLabel="Start guidance" />);
    const button = screen.getByRole('button', { name: 'Start guidance' });
    await user.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).not.toHaveAttribute('aria-busy');
  });

  it.each([
    ['primary', lightTheme.signalFill, lightTheme.signalFillPressed],
    ['secondary', lightTheme.surfaceAlt, lightTheme.border],
    ['destructive', lightTheme.destructiveFill, lightTheme.destructiveFillPressed],
  ] as const)('draws a %s button pressed only while the pointer is down', (variant, idle, pressed) => {
    render(<Button label="Go" onPress={() => {}} variant={variant} />);
    const button = screen.getByRole('button');
    expect(button).toHaveStyle({ background: idle });
    fireEvent.pointerDown(button);
    expect(button).toHaveStyle({ background: pressed });
    fireEvent.pointerUp(button);
    expect(button).toHaveStyle({ background: idle });
  });

  it.each([
    [undefined, null],
    [false, 'false'],
    [true, 'true'],
  ] as const)('as a toggle set to %s reports aria-pressed %s', (selected, pressed) => {
    render(<Button label="Overview" onPress={() => {}} {...(selected === undefined ? {} : { selected })} />);
    const button = screen.getByRole('button', { name: 'Overview' });
    if (pressed === null) expect(button).not.toHaveAttribute('aria-pressed');
    else expect(button).toHaveAttribute('aria-pressed', pressed);
  });

  it('takes its colours from the theme it is drawn in', () => {
    render(
      <ThemeProvider theme={darkTheme}>
        <Button label="Go" onPress={() => {}} variant="secondary" fullWidth />
      </ThemeProvider>,
    );
    expect(screen.getByRole('button')).toHaveStyle({ background: darkTheme.surfaceAlt, width: '100%' });
  });

  it('shows a focus ring for keyboard focus only', async () => {
    const user = userEvent.setup();
    render(<Button label="Go" onPress={() => {}} />);
    const button = screen.getByRole('button');
    await user.tab();
    expect(button).toHaveFocus();
    expect(button.style.outline).toContain('solid');
    await user.click(button);
    button.blur();
    await user.click(button);
    expect(button.style.outline).toBe('none');
  });

  it.each([
    // Safari presses a button without focusing it.
    ['a click', ['pointerUp', 'click']],
    ['a cancel (a touch that became a scroll)', ['pointerCancel']],
  ] as const)('shows the focus ring on a keyboard visit after a press ending in %s', async (_, ends) => {
    const user = userEvent.setup();
    render(<Button label="Go" onPress={() => {}} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    for (const end of ends) fireEvent[end](button);
    await user.tab();
    expect(button).toHaveFocus();
    expect(button.style.outline).toContain('solid');
  });
});
