import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Place } from '../../engine/place';
import { ArrivedCard } from './ArrivedCard';

const pier: Place = {
  name: 'Brighton Pier',
  address: 'Madeira Drive, Brighton',
  position: { latitude: 50.8, longitude: -0.13 },
};
const journey = { durationSeconds: 3720, distanceMeters: 52_300 };

describe('ArrivedCard', () => {
  it('shows the destination and the journey time and distance, and Done', async () => {
    const user = userEvent.setup();
    const onDone = vi.fn();
    render(<ArrivedCard place={pier} journey={journey} units="km" onDone={onDone} />);
    const card = screen.getByRole('dialog', { name: 'You have arrived' });
    expect(card).toHaveTextContent(
      'You have arrivedBrighton PierMadeira Drive, Brighton1 hr 2 minJourney time52.3 kmDistanceDone',
    );
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('leaves out the address line of a destination without one, and measures in miles', () => {
    render(<ArrivedCard place={{ ...pier, address: '' }} journey={journey} units="mi" onDone={() => {}} />);
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'You have arrivedBrighton Pier1 hr 2 minJourney time32.5 miDistanceDone',
    );
  });
});
