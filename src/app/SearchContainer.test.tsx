import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavEngine } from '../engine/navEngine';
import type { Place } from '../engine/place';
import type { LatLng } from '../geo/latLng';
import type { LocationFix } from '../platform/location';
import { createFakeTransport, type FakeReply } from '../platform/testing/fakeHttp';
import { createFakeLocation, type FakeLocation } from '../platform/testing/fakeLocation';
import { storageKeys } from '../state/storageKeys';
import { SearchContainer } from './SearchContainer';
import { SEARCH_TUNING } from './searchResults';
import { createAppStores, settle } from './testing/appStores';

const place = (name: string, latitude = 51.5): Place => ({
  name,
  address: `${name} Road`,
  position: { latitude, longitude: -0.12 },
  distanceMeters: 1200,
});
const twenty = Array.from({ length: 20 }, (_, i) => place(`Place ${i}`, 51 + i / 100));
const mill: Place = { name: 'Mill', address: 'Canal Wharf', position: { latitude: 53.8, longitude: -1.55 } };

const SW1A_1AA = {
  status: 200,
  body: {
    result: {
      latitude: 51.501009,
      longitude: -0.141588,
      admin_ward: "St James's",
      admin_district: 'Westminster',
      region: 'London',
    },
  },
};

const UK_ACTIVE = JSON.stringify({ activeTerritoryId: 'uk', mapSource: 'offline' });

const KINGS_CROSS: LatLng = { latitude: 51.5308, longitude: -0.1238 };
const KINGS_CROSS_FIX: LocationFix = { ...KINGS_CROSS, timestampMs: 1 };

interface Setup {
  readonly location?: FakeLocation;
  readonly mapCentre?: () => LatLng | undefined;
  readonly search?: NavEngine['search'];
  readonly postal?: FakeReply | ((url: string) => FakeReply);
  readonly stored?: Record<string, string>;
}

async function renderSearch({
  search = async () => twenty,
  postal = SW1A_1AA,
  stored = {},
  location = createFakeLocation(),
  mapCentre,
}: Setup = {}) {
  const engineSearch = vi.fn(search);
  const engine = { search: engineSearch } as unknown as NavEngine;
  const http = createFakeTransport((request) =>
    typeof postal === 'function' ? postal(request.url) : postal,
  );
  const stores = createAppStores({
    mode: { mode: 'SEARCH', query: '' },
    stored: { [storageKeys.territory]: UK_ACTIVE, ...stored },
    services: { engine: () => engine, http: http.transport, location },
  });
  render(<SearchContainer mapCentre={mapCentre} />, { wrapper: stores.wrapper });
  await settle();
  return { ...stores, engineSearch, requests: http.requests };
}

const input = () => screen.getByTestId('search-input');

function type(text: string) {
  fireEvent.change(input(), { target: { value: text } });
}

async function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  await settle();
}

const rowNames = () =>
  screen.queryAllByTestId(/^result-row-/).map((row) => row.querySelector('span')?.textContent);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SearchContainer', () => {
  it('waits for typing to pause, then makes one engine search and one postal lookup for the final text', async () => {
    const { engineSearch, requests } = await renderSearch();
    for (const text of ['s', 'sw', 'sw1', 'sw1a', 'sw1a1', 'sw1a1a', 'sw1a1aa']) {
      type(text);
      await wait(200);
    }
    expect(engineSearch).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
    expect(screen.getByText('Searching…')).toBeInTheDocument();

    await wait(50);
    expect(engineSearch).toHaveBeenCalledTimes(1);
    expect(engineSearch).toHaveBeenCalledWith('sw1a1aa', undefined, 20);
    expect(requests.map((request) => request.url)).toEqual(['https://api.postcodes.io/postcodes/SW1A1AA']);
    const names = rowNames();
    expect(names).toHaveLength(20);
    expect(names.slice(0, 2)).toEqual(['SW1A 1AA', 'Place 0']);
    expect(screen.getByTestId('result-row-0')).toHaveTextContent("St James's, Westminster, London");
    expect(screen.queryByText('Searching…')).toBeNull();
  });

  it('searches the query as typed, spaces and all', async () => {
    const { engineSearch } = await renderSearch();
    type('  Leeds ');
    await wait(250);
    expect(engineSearch).toHaveBeenCalledWith('  Leeds ', undefined, 20);
  });

  it.each(['', '   '])('empties the results at once and looks nothing up for %j', async (cleared) => {
    const { engineSearch } = await renderSearch();
    type('leeds');
    await wait(250);
    expect(rowNames()).toHaveLength(20);
    type(cleared);
    expect(rowNames()).toHaveLength(0);
    expect(screen.getByTestId('category-chip-petrol')).toBeInTheDocument();
    await wait(1000);
    expect(engineSearch).toHaveBeenCalledTimes(1);
  });

  it.each<[string, NavEngine['search'], FakeReply, readonly string[]]>([
    [
      'a failed engine search shows the postcode',
      async () => Promise.reject({ code: 'E_NO_ROUTE', message: 'Search failed.' }),
      SW1A_1AA,
      ['SW1A 1AA'],
    ],
    ['a failed postal lookup shows the engine places', async () => [mill], { status: 500 }, ['Mill']],
    [
      'a postal answer that is not JSON shows the engine places',
      async () => [mill],
      { status: 200, text: '<html>' },
      ['Mill'],
    ],
    [
      'both failing show the empty state',
      async () => Promise.reject(new Error('down')),
      new Error('offline'),
      [],
    ],
  ])('%s', async (_name, search, postal, shown) => {
    await renderSearch({ search, postal });
    type('sw1a 1aa');
    await wait(250);
    expect(rowNames()).toEqual(shown);
    if (shown.length === 0) expect(screen.getByText('No places found in United Kingdom')).toBeInTheDocument();
  });

  it.each(['E_NOT_INITIALISED', 'E_NO_TERRITORY'])(
    'stays busy while the engine cannot search yet (%s), then runs the query once it can',
    async (code) => {
      let ready = false;
      const { engineSearch } = await renderSearch({
        search: async () => (ready ? [mill] : Promise.reject({ code, message: 'Not yet.' })),
        postal: { status: 404 },
      });
      type('mill');
      await wait(250);
      for (let retry = 0; retry < 6; retry += 1) await wait(SEARCH_TUNING.engineRetryMs);
      expect(screen.getByText('Searching…')).toBeInTheDocument();
      expect(screen.queryByText(/No places found/)).toBeNull();
      ready = true;
      await wait(SEARCH_TUNING.engineRetryMs);
      expect(rowNames()).toEqual(['Mill']);
      const asked = engineSearch.mock.calls.length;
      await wait(5000);
      expect(engineSearch).toHaveBeenCalledTimes(asked);
    },
  );

  it('says nothing was found once an engine that never gets a territory has been waited for', async () => {
    await renderSearch({
      search: async () => Promise.reject({ code: 'E_NO_TERRITORY', message: 'None.' }),
      postal: { status: 404 },
    });
    type('mill');
    await wait(250);
    for (let waitedMs = 0; waitedMs < SEARCH_TUNING.engineWaitMs; waitedMs += SEARCH_TUNING.engineRetryMs) {
      expect(screen.getByText('Searching…')).toBeInTheDocument();
      await wait(SEARCH_TUNING.engineRetryMs);
    }
    expect(screen.getByText('No places found in United Kingdom')).toBeInTheDocument();
  });

  it.each<[string, LocationFix | null, LatLng | undefined, LatLng | undefined]>([
    ['the device’s last position', KINGS_CROSS_FIX, { latitude: 50, longitude: 0 }, KINGS_CROSS],
    ['the map’s centre without one', null, { latitude: 50, longitude: 0 }, { latitude: 50, longitude: 0 }],
    ['the engine’s own centre with neither', null, undefined, undefined],
  ])('measures from %s', async (_, fix, mapCentre, expected) => {
    const location = createFakeLocation();
    if (fix) location.lastKnown = fix;
    const { engineSearch } = await renderSearch({ location, mapCentre: () => mapCentre });
    type('station');
    await wait(250);
    expect(engineSearch).toHaveBeenCalledWith('station', expected, 20);
  });

  it('never goes back to an older query once a newer one has shown its results', async () => {
    const answers = new Map<string, (places: Place[]) => void>();
    await renderSearch({
      search: (query) => new Promise((resolve) => answers.set(query, resolve)),
    });
    type('lon');
    await wait(250);
    type('leeds');
    await wait(250);
    answers.get('leeds')?.([place('Leeds')]);
    await settle();
    expect(rowNames()).toEqual(['Leeds']);
    answers.get('lon')?.([place('London')]);
    await settle();
    expect(rowNames()).toEqual(['Leeds']);
  });

  it('stays busy while the current query is still out, even when an older answer lands first', async () => {
    const answers = new Map<string, (places: Place[]) => void>();
    await renderSearch({
      search: (query) => new Promise((resolve) => answers.set(query, resolve)),
    });
    type('lon');
    await wait(250);
    type('leeds');
    await wait(250);
    answers.get('lon')?.([place('London')]);
    await settle();
    expect(screen.getByText('Searching…')).toBeInTheDocument();
    answers.get('leeds')?.([place('Leeds')]);
    await settle();
    expect(rowNames()).toEqual(['Leeds']);
  });

  it('remembers a chosen result as a recent and shows the place', async () => {
    const { mode, storage } = await renderSearch({ search: async () => [mill] });
    type('mill');
    await wait(250);
    fireEvent.click(screen.getByTestId('result-row-0'));
    await settle();
    expect(mode.current).toEqual({ mode: 'PLACE', place: mill });
    const recents = JSON.parse(storage.data.get(storageKeys.recents) ?? '[]') as Place[];
    expect(recents.map((recent) => recent.name)).toEqual(['Mill']);
  });

  it('sets home from the latest recent, and does nothing without results or recents', async () => {
    const recent = { ...mill, searchedAtEpochMs: 1_700_000_000_000 };
    const { storage } = await renderSearch({ stored: { [storageKeys.recents]: JSON.stringify([recent]) } });
    fireEvent.click(screen.getByTestId('saved-home-row'));
    await settle();
    expect(screen.getByTestId('saved-home-row')).toHaveTextContent(/^HomeCanal Wharf$/);
    expect(JSON.parse(storage.data.get(storageKeys.saved) ?? '[]')).toMatchObject([
      { id: 'home', kind: 'home', label: 'Home', name: 'Mill' },
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.click(screen.getByTestId('saved-work-row'));
    await settle();
    expect(screen.getByTestId('saved-work-row')).toHaveTextContent('Set work');
    expect(JSON.parse(storage.data.get(storageKeys.saved) ?? '[]')).toHaveLength(1);
  });

  it('lists the saved favourites and removes one', async () => {
    const favourite = { ...mill, id: 'favourite-abc', kind: 'favourite', label: 'Mill' };
    await renderSearch({ stored: { [storageKeys.saved]: JSON.stringify([favourite]) } });
    expect(screen.getByTestId('favourite-row-0')).toHaveTextContent('MillCanal Wharf');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Mill from saved' }));
    await settle();
    expect(screen.queryByTestId('favourite-row-0')).toBeNull();
  });

  it('shows what is usable of stored lists of the wrong shape', async () => {
    const home = { ...mill, id: 'home', kind: 'home', label: 'Home' };
    await renderSearch({
      stored: {
        [storageKeys.recents]: '{"not":"a list"}',
        [storageKeys.saved]: JSON.stringify([null, 5, 'x', { name: 1 }, { ...home, position: 'here' }, home]),
      },
    });
    expect(screen.getByTestId('saved-home-row')).toHaveTextContent(/^HomeCanal Wharf$/);
    expect(screen.getByText('No recent searches yet')).toBeInTheDocument();
  });

  it('opens on unreadable stored lists as if nothing was stored', async () => {
    await renderSearch({ stored: { [storageKeys.recents]: 'garbage{', [storageKeys.saved]: '[' } });
    expect(screen.getByTestId('saved-home-row')).toHaveTextContent('Set home');
    expect(screen.getByText('No recent searches yet')).toBeInTheDocument();
  });

  it('cancels back to exploring', async () => {
    const { mode } = await renderSearch();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(mode.current).toEqual({ mode: 'EXPLORE' });
  });
});
