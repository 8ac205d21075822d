import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ListRow } from './ListRow';
import { lightTheme } from './tokens';

describe('ListRow', () => {
  it('is a button that turns surfaceAlt while pressed when it can be pressed', async () => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(<ListRow title="Home" subtitle="1 High Street" onPress={onPress} testID="saved-home-row" />);
    const row = screen.getByRole('button', { name: /Home/ });
    expect(row).toBe(screen.getByTestId('saved-home-row'));
    await user.click(screen.getByText('1 High Street'));
    row.focus();
    await user.keyboard('{Enter}');
    expect(onPress).toHaveBeenCalledTimes(2);
    fireEvent.pointerDown(row);
    expect(row).toHaveStyle({ background: lightTheme.surfaceAlt });
  });

  it('is a plain row with its identifier without onPress, leaving out an empty subtitle', () => {
    render(<ListRow title="Version" subtitle="" trailing={<span>1.0</span>} testID="version-row" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('version-row')).toHaveTextContent(/^Version1\.0$/);
  });

  it.each([
    [true, lightTheme.destructiveText],
    [false, lightTheme.textPrimary],
  ])('destructive %s draws the title in %s', (destructive, colour) => {
    render(<ListRow title="Delete" destructive={destructive} />);
    expect(screen.getByText('Delete')).toHaveStyle({ color: colour });
  });
});
