import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  GuidanceSettingsSheet,
  nearestTiltOption,
  type GuidanceSettingsSheetProps,
} from './GuidanceSettingsSheet';

function renderSheet(overrides: Partial<GuidanceSettingsSheetProps> = {}) {
  const props: GuidanceSettingsSheetProps = {
    visible: true,
    onClose: vi.fn(),
    navMode: 'live',
    onNavModeChange: vi.fn(),
    pitchDeg: 50,
    onPitchChange: vi.fn(),
    puckStyle: 'chevron',
    onPuckStyleChange: vi.fn(),
    ...overrides,
  };
  return { props, ...render(<GuidanceSettingsSheet {...props} />) };
}

const selected = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);

describe('nearestTiltOption', () => {
  it.each([
    [50, '45'],
    [37.5, '30'],
    [51.5, '45'],
    [52, '58'],
    [-10, '0'],
    [90, '58'],
  ])('a pitch of %s shows the %s° option', (pitch, option) => {
    expect(nearestTiltOption(pitch)).toBe(option);
  });
});

describe('GuidanceSettingsSheet', () => {
  it('draws nothing unless visible', () => {
    renderSheet({ visible: false });
    expect(screen.queryByTestId('guidance-settings-sheet')).not.toBeInTheDocument();
  });

  it('shows the current choices under their labels, and the hint for live positions', () => {
    renderSheet({ puckStyle: 'beam' });
    expect(screen.getByRole('heading', { name: 'Driving options' })).toBeInTheDocument();
    expect(
      ['Map tilt', 'Puck style', 'Position source'].map((label) => screen.getByText(label)),
    ).toHaveLength(3);
    expect([
      selected('guidance-tilt'),
      selected('guidance-puck-style'),
      selected('guidance-nav-mode'),
    ]).toEqual([['Med'], ['Beam'], ['Live GPS']]);
    expect(screen.getByText('Following your real GPS — the map moves only when you do.')).toBeInTheDocument();
  });

  it('hands each choice on at once, tilt as a number of degrees', () => {
    const { props } = renderSheet();
    fireEvent.click(within(screen.getByTestId('guidance-tilt')).getByRole('button', { name: 'High' }));
    fireEvent.click(within(screen.getByTestId('guidance-puck-style')).getByRole('button', { name: 'Arrow' }));
    fireEvent.click(
      within(screen.getByTestId('guidance-nav-mode')).getByRole('button', { name: 'Simulate' }),
    );
    expect(props.onPitchChange).toHaveBeenCalledWith(58);
    expect(props.onPuckStyleChange).toHaveBeenCalledWith('arrow');
    expect(props.onNavModeChange).toHaveBeenCalledWith('simulate');
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it('explains a simulated drive', () => {
    renderSheet({ navMode: 'simulate' });
    expect(screen.getByText('Simulating a drive along the route, for demos.')).toBeInTheDocument();
  });

  it.each(['Done', 'Close driving options'])('closes from "%s"', (name) => {
    const { props } = renderSheet();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});
