/*
 * Renders the sheet from plain props and checks what it draws and which callback a touched control
 * reaches. The tests get their props from one factory and state just the values they depend on.
 * Those that check callbacks keep the returned object, because its mocks are the ones handed to
 * the sheet. The option values come from props alone, so a click leaves them as they were and
 * shows up in the mocks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LayersSheet, type LayersSheetProps } from './LayersSheet';

/**
 * Overrides are spread last, so they win over the defaults. New mocks are made on each call, which
 * keeps call counts from leaking between tests.
 */
function props(overrides: Partial<LayersSheetProps> = {}): LayersSheetProps {
  return {
    visible: true,
    onClose: vi.fn(),
    show3dBuildings: true,
    showPois: false,
    mapTheme: 'light',
    mapSource: 'online',
    onChange: vi.fn(),
    onMapSourceChange: vi.fn(),
    ...overrides,
  };
}

describe('LayersSheet', () => {
  it('draws nothing while hidden', () => {
    const { container } = render(<LayersSheet {...props({ visible: false })} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows each option as it stands, in order, under its title', () => {
    render(<LayersSheet {...props({ mapTheme: 'dark', mapSource: 'offline' })} />);
    const sheet = screen.getByRole('dialog', { name: 'Map layers' });
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Map layers');
    // Matches the titles in the order they appear in the dialog's text, so swapping two rows fails
    // even though all four titles are still there.
    expect(sheet).toHaveTextContent(/3D buildings.*Points of interest.*Theme.*Map source/);
    expect(screen.getByRole('switch', { name: '3D buildings' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('switch', { name: 'Points of interest' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // getByRole throws unless exactly one button matches, so this also proves that the other
    // segment is not pressed.
    expect(
      within(screen.getByTestId('layers-theme')).getByRole('button', { pressed: true }),
    ).toHaveTextContent('Dark');
    expect(
      within(screen.getByTestId('layers-source')).getByRole('button', { pressed: true }),
    ).toHaveTextContent('Offline');
  });

  // Each patch is the opposite of the factory's default: buildings start true and report false,
  // points of interest start false and report true.
  it.each([
    ['3D buildings', { show3dBuildings: false }],
    ['Points of interest', { showPois: true }],
  ])('turning %s over reports that one field', async (label, patch) => {
    const user = userEvent.setup();
    const given = props();
    render(<LayersSheet {...given} />);
    await user.click(screen.getByRole('switch', { name: label }));
    expect(given.onChange).toHaveBeenCalledExactlyOnceWith(patch);
    expect(given.onClose).not.toHaveBeenCalled();
  });

  it('reports the theme through onChange and the map source through its own callback', async () => {
    const user = userEvent.setup();
    const given = props();
    render(<LayersSheet {...given} />);
    await user.click(within(screen.getByTestId('layers-theme')).getByRole('button', { name: 'Dark' }));
    await user.click(within(screen.getByTestId('layers-source')).getByRole('button', { name: 'Offline' }));
    expect(given.onChange).toHaveBeenCalledExactlyOnceWith({ mapTheme: 'dark' });
    expect(given.onMapSourceChange).toHaveBeenCalledExactlyOnceWith('offline');
  });

  it('closes when a finger lifts from the scrim, and not from the panel', () => {
    const given = props();
    render(<LayersSheet {...given} />);
    // The panel goes first because the mock's count adds up: it must still be zero here, then one
    // after the scrim.
    fireEvent.pointerUp(screen.getByTestId('layers-sheet'));
    expect(given.onClose).not.toHaveBeenCalled();
    fireEvent.pointerUp(screen.getByTestId('layers-scrim'));
    expect(given.onClose).toHaveBeenCalledOnce();
  });
});
