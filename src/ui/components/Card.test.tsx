import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';
import { Card } from './Card';

describe('Card', () => {
  it('is one button carrying its identifier when it can be pressed', async () => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(
      <Card onPress={onPress} testID="card">
        <span>Territory</span>
      </Card>,
    );
    const card = screen.getByRole('button', { name: 'Territory' });
    expect(card).toBe(screen.getByTestId('card'));
    await user.click(screen.getByText('Territory'));
    card.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onPress).toHaveBeenCalledTimes(3);
    fireEvent.pointerDown(card);
    expect(card).toHaveStyle({ opacity: '0.92' });
  });

  it('is a plain panel without onPress, unpadded on request', () => {
    render(
      <Card padded={false} testID="card">
        text
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('card')).toHaveStyle({ padding: '0px', borderRadius: '16px' });
  });

  it.each(['click', '{Enter}', ' '])('lets a button inside it take a press alone (%j)', async (how) => {
    const user = userEvent.setup();
    const onCard = vi.fn();
    const onDelete = vi.fn();
    render(
      <Card onPress={onCard} testID="card">
        <Button label="Delete" onPress={onDelete} testID="delete" />
      </Card>,
    );
    const inner = screen.getByTestId('delete');
    fireEvent.pointerDown(inner);
    expect(screen.getByTestId('card')).toHaveStyle({ opacity: '1' });
    if (how === 'click') await user.click(inner);
    else {
      inner.focus();
      await user.keyboard(how);
    }
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCard).not.toHaveBeenCalled();
  });

  it('keeps its focus ring for the keyboard after a press on a button inside it', async () => {
    const user = userEvent.setup();
    render(
      <Card onPress={() => {}} testID="card">
        <Button label="Delete" onPress={() => {}} testID="delete" />
      </Card>,
    );
    const inner = screen.getByTestId('delete');
    // Pressed the way Safari presses: no focus comes with it.
    fireEvent.pointerDown(inner);
    fireEvent.pointerUp(inner);
    fireEvent.click(inner);
    await user.tab();
    expect(screen.getByTestId('card')).toHaveFocus();
    expect(screen.getByTestId('card').style.outline).toContain('solid');
  });
});
