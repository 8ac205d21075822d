import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Place } from '../engine/place';
import { droppedPin } from '../map/tapPicking';
import { createFakeTransport, type FakeReply } from '../platform/testing/fakeHttp';
import { storageKeys } from '../state/storageKeys';
import type { AppModeState } from './appMode';
import { ArrivedContainer } from './ArrivedContainer';
import { PlaceContainer } from './PlaceContainer';
import { createAppStores, settle } from './testing/appStores';

const pin = droppedPin({ latitude: 51.50135, longitude: -0.14189 });
const otherPin = droppedPin({ latitude: 53.8, longitude: -1.55 });
const station: Place = {
  name: 'Leeds Station',
  address: 'New Station Street, Leeds',
  position: { latitude: 53.7954, longitude: -1.5476 },
};

const street = (name: string): FakeReply => ({
  status: 200,
  body: { features: [{ properties: { type: 'street', name, city: 'London' } }] },
});

async function renderPlace(
  place: Place,
  reply: (url: string) => FakeReply | Promise<FakeReply> = () => street('Constitution Hill'),
) {
  const http = createFakeTransport((request) => reply(request.url));
  const stores = createAppStores({ mode: { mode: 'PLACE', place }, services: { http: http.transport } });
  const view = render(<PlaceContainer place={place} />, { wrapper: stores.wrapper });
  await settle();
  return { ...stores, ...view, requests: http.requests };
}

const heading = () => screen.getByRole('heading').textContent;

describe('PlaceContainer', () => {
  it('names a dropped pin by reverse geocoding, and saves and shares it under that name', async () => {
    const { requests, shareSheet, storage, mode } = await renderPlace(pin);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.url).toContain('/geocode/reverse?lon=-0.14189&lat=51.50135');
    expect(heading()).toBe('Constitution Hill');
    expect(screen.getByText('London')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('place-card-share'));
    expect(shareSheet.messages).toEqual(['Constitution Hill \u2014 London (51.50135, -0.14189)']);
    fireEvent.click(screen.getByTestId('place-card-save'));
    await settle();
    expect(JSON.parse(storage.data.get(storageKeys.saved) ?? '[]')).toMatchObject([
      { kind: 'favourite', label: 'Constitution Hill', name: 'Constitution Hill' },
    ]);
    // The app mode keeps the place as it was picked.
    expect(mode.current).toEqual({ mode: 'PLACE', place: pin });
  });

  it.each<[string, FakeReply]>([
    ['an error status', { status: 503 }],
    ['no features', { status: 200, body: { features: [] } }],
    ['a network failure', new Error('offline')],
  ])('keeps "Dropped pin" and its coordinates after %s', async (_name, reply) => {
    const { shareSheet } = await renderPlace(pin, () => reply);
    expect(heading()).toBe('Dropped pin');
    expect(screen.getByText('51.50135, -0.14189')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('place-card-share'));
    expect(shareSheet.messages).toEqual(['Dropped pin \u2014 51.50135, -0.14189 (51.50135, -0.14189)']);
  });

  it('looks up nothing for a named place and shares it as chosen', async () => {
    const { requests, shareSheet } = await renderPlace(station);
    expect(requests).toHaveLength(0);
    fireEvent.click(screen.getByTestId('place-card-share'));
    expect(shareSheet.messages).toEqual([
      'Leeds Station \u2014 New Station Street, Leeds (53.79540, -1.54760)',
    ]);
  });

  it('drops the name found for a pin that has since been replaced', async () => {
    const held: ((reply: FakeReply) => void)[] = [];
    const { rerender } = await renderPlace(
      pin,
      () => new Promise<FakeReply>((resolve) => held.push(resolve)),
    );
    rerender(<PlaceContainer place={otherPin} />);
    await settle();
    held[1]?.(street('Canal Wharf'));
    await settle();
    held[0]?.(street('Constitution Hill'));
    await settle();
    expect(heading()).toBe('Canal Wharf');
  });

  it('asks for directions and goes back on dismiss', async () => {
    const first = await renderPlace(station);
    fireEvent.click(screen.getByTestId('place-card-directions'));
    expect(first.mode.current).toMatchObject({ mode: 'PREVIEW', place: station, profile: 'car' });
    first.unmount();

    const second = await renderPlace(station);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(second.mode.current).toEqual({ mode: 'EXPLORE' });
  });
});

describe('ArrivedContainer', () => {
  it('shows the journey in the chosen units and returns to exploring on Done', async () => {
    const journey = { durationSeconds: 3720, distanceMeters: 52_300 };
    const arrived: AppModeState = { mode: 'ARRIVED', place: station, journey };
    const stores = createAppStores({
      mode: arrived,
      stored: { [storageKeys.settings]: JSON.stringify({ units: 'mi' }) },
    });
    render(<ArrivedContainer place={station} journey={journey} />, { wrapper: stores.wrapper });
    await settle();
    expect(screen.getByText('32.5 mi')).toBeInTheDocument();
    expect(screen.getByText('1 hr 2 min')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(stores.mode.current).toEqual({ mode: 'EXPLORE' });
  });
});
