import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FABStack } from './FABStack';
import { lightTheme } from './tokens';
import { ZoomIcon } from './icons/ZoomIcon';

describe('FABStack', () => {
  it('draws its actions top to bottom, active ones highlighted, each pressing its own handler', async () => {
    const user = userEvent.setup();
    const zoomIn = vi.fn();
    const follow = vi.fn();
    render(
      <FABStack
        testID="explore-fab-stack"
        actions={[
          {
            key: 'zoom-in',
            icon: <ZoomIcon sign="+" />,
            onPress: zoomIn,
            accessibilityLabel: 'Zoom in',
            testID: 'fab-zoom-in',
          },
          {
            key: 'follow',
            icon: '◎',
            onPress: follow,
            active: true,
            accessibilityLabel: 'Follow my position',
          },
        ]}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Zoom in',
      'Follow my position',
    ]);
    expect(screen.getByTestId('fab-zoom-in')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('fab-zoom-in')).toHaveStyle({ background: lightTheme.surface });
    expect(screen.getByRole('button', { name: 'Follow my position', pressed: true })).toHaveStyle({
      background: lightTheme.signal,
    });
    await user.click(screen.getByTestId('fab-zoom-in'));
    expect(zoomIn).toHaveBeenCalledTimes(1);
    expect(follow).not.toHaveBeenCalled();
    fireEvent.pointerDown(screen.getByTestId('fab-zoom-in'));
    expect(screen.getByTestId('fab-zoom-in')).toHaveStyle({ opacity: '0.85' });
  });
});
