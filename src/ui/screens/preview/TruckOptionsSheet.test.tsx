/*
 * Renders the truck sheet with a given truck and checks what it shows and what it reports back.
 * The sheet keeps no truck of its own, so the tests read each change from the `onChange` mock and
 * not from the screen. The mocks feed nothing back: after a click the sheet still shows the truck
 * it was first given, and still stands open after `onClose`.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { TruckSpec } from '../../../engine/route';
import { TruckOptionsSheet } from './TruckOptionsSheet';

/**
 * Returns the two mocks, so a test can check the calls without holding on to the render result.
 */
function renderSheet(value: TruckSpec, visible = true) {
  const onChange = vi.fn();
  const onClose = vi.fn();
  render(<TruckOptionsSheet visible={visible} value={value} onChange={onChange} onClose={onClose} />);
  return { onChange, onClose };
}

describe('TruckOptionsSheet', () => {
  it('draws nothing while hidden', () => {
    renderSheet({}, false);
    expect(screen.queryByTestId('truck-options-sheet')).toBeNull();
  });

  it('shows the title, the note and the preset matching the lorry', () => {
    // These dimensions are the 18t preset's, so of the three chips checked below only the middle
    // one is pressed.
    renderSheet({ heightM: 3.6, weightT: 18, lengthM: 10, widthM: 2.55 });
    const dialog = screen.getByRole('dialog', { name: 'Lorry details' });
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Lorry details');
    expect(dialog).toHaveTextContent(
      'Dimensions and dangerous-goods rules shape the route — low bridges, weight limits and ADR tunnel categories are avoided, not filtered out afterwards.',
    );
    expect(dialog).toHaveTextContent('Vehicle');
    expect(
      ['7.5t', '18t', '44t'].map((key) =>
        screen.getByTestId(`truck-preset-${key}`).getAttribute('aria-pressed'),
      ),
    ).toEqual(['false', 'true', 'false']);
    expect(screen.getByTestId('truck-preset-44t')).toHaveTextContent('44t artic');
  });

  it('switches dangerous goods on and off, keeping the tunnel category', async () => {
    const user = userEvent.setup();
    const { onChange } = renderSheet({ weightT: 44, hazmat: true, tunnelCode: 'D' });
    const toggle = screen.getByRole('switch', { name: 'Dangerous goods (ADR)' });
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    await user.click(toggle);
    // The code D must survive the switch going off, so that switching dangerous goods on again
    // brings the same category back.
    expect(onChange).toHaveBeenCalledWith({ weightT: 44, hazmat: false, tunnelCode: 'D' });
  });

  it('offers the tunnel category only for dangerous goods, with "None" for no category', async () => {
    const user = userEvent.setup();
    renderSheet({ hazmat: false });
    expect(screen.queryByTestId('truck-tunnel')).toBeNull();
    // Takes the first sheet off the page, so that the queries below find only the second.
    cleanup();
    const { onChange } = renderSheet({ hazmat: true, tunnelCode: 'B' });
    const tunnel = screen.getByTestId('truck-tunnel');
    expect(within(tunnel).getByRole('button', { name: 'B' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(tunnel).getByRole('button', { name: 'C' }));
    expect(onChange).toHaveBeenLastCalledWith({ hazmat: true, tunnelCode: 'C' });
    await user.click(within(tunnel).getByRole('button', { name: 'None' }));
    // The sheet still holds category B here, as the earlier click on C was not fed back. This
    // matcher treats an undefined `tunnelCode` like a missing one; the model's own test checks
    // that the key is gone.
    expect(onChange).toHaveBeenLastCalledWith({ hazmat: true });
  });

  it('shows "None" chosen while the lorry has no tunnel category', () => {
    renderSheet({ hazmat: true });
    expect(within(screen.getByTestId('truck-tunnel')).getByRole('button', { name: 'None' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('closes when a finger lifts from the scrim, and from Done', async () => {
    const user = userEvent.setup();
    const { onClose } = renderSheet({});
    // Fires the lift alone, with no click after it, so closing cannot depend on a click.
    fireEvent.pointerUp(screen.getByTestId('truck-options-scrim'));
    expect(onClose).toHaveBeenCalledOnce();
    await user.click(screen.getByTestId('truck-options-done'));
    // Done can still be pressed after the first close because `visible` stays true.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
