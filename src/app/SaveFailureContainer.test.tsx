/*
 * Checks when the save-failure note appears, hides and clears, using the real stores over a test
 * storage that can be made to refuse writes. StoreDriver sits beside the container under the same
 * providers and puts their functions into a module-level object, so a test can change a store from
 * outside React. Each test calls renderWithFullStorage first, because that mounts both components
 * and makes the storage fail.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Place } from '../engine/place';
import type { Route } from '../engine/route';
import { useRecents } from '../state/RecentsProvider';
import { useSavedPlaces } from '../state/SavedPlacesProvider';
import { useSettings } from '../state/SettingsProvider';
import type { AppModeAction } from './appMode';
import { useAppMode } from './AppModeProvider';
import { SaveFailureContainer } from './SaveFailureContainer';
import { createTestApp, TestAppProviders } from './testing/testApp';

const place: Place = {
  name: 'British Museum',
  address: 'Great Russell St',
  position: { latitude: 51.5194, longitude: -0.127 },
};
const route: Route = { index: 0, geometry: [], distanceMeters: 1000, durationSeconds: 60, maneuvers: [] };

type Stores = {
  readonly save: () => void;
  readonly recent: () => void;
  readonly mute: () => void;
  readonly dispatch: (action: AppModeAction) => void;
};
/**
 * StoreDriver overwrites this on each of its renders, so read `stores.current` at the moment of
 * the call instead of keeping an older copy. It is empty until the first render, which is why the
 * tests assert it with `!`.
 */
const stores: { current?: Stores } = {};
function StoreDriver() {
  const { addSaved } = useSavedPlaces();
  const { addRecent } = useRecents();
  const { updateSettings } = useSettings();
  const { dispatch } = useAppMode();
  stores.current = {
    save: () => addSaved(place, 'favourite'),
    recent: () => addRecent(place),
    mute: () => updateSettings({ voiceMuted: true }),
    dispatch,
  };
  return null;
}

async function renderWithFullStorage() {
  const app = createTestApp();
  render(
    <TestAppProviders app={app}>
      <StoreDriver />
      <SaveFailureContainer />
    </TestAppProviders>,
  );
  // Loaded first: a change before the load is written only once the stored record has been read.
  await act(async () => {});
  // The failure lasts until a test sets this back to undefined.
  app.storage.failWith = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  return app;
}

const note = () => screen.queryByTestId('save-failure');

describe('SaveFailureContainer', () => {
  it.each(['save', 'recent', 'mute'] as const)(
    'says in plain words that a %s change was not kept, until put away',
    async (change) => {
      const user = userEvent.setup();
      await renderWithFullStorage();
      expect(note()).toBeNull();
      act(() => stores.current![change]());
      // The write fails asynchronously after the change, so the note has to be waited for.
      await waitFor(() => expect(note()).toHaveTextContent('Couldn’t save — your device storage is full.'));
      expect(note()).toHaveAttribute('role', 'alert');
      await user.click(screen.getByTestId('save-failure-dismiss'));
      expect(note()).toBeNull();
    },
  );

  it('clears once a later write works, and waits while guiding', async () => {
    const app = await renderWithFullStorage();
    act(() => stores.current!.save());
    await waitFor(() => expect(note()).not.toBeNull());
    // These four actions take the app from exploring to GUIDANCE, the one mode in which the
    // container returns nothing despite a failure.
    act(() => {
      for (const action of [
        { type: 'SELECT_PLACE', place },
        { type: 'REQUEST_DIRECTIONS' },
        { type: 'ROUTE_COMPUTED', result: { routes: [route] } },
        { type: 'START' },
      ] as const)
        stores.current!.dispatch(action);
    });
    expect(note()).toBeNull();
    // The note was hidden by the mode and never dismissed, so leaving guidance brings the same
    // failure back without a new write.
    act(() => stores.current!.dispatch({ type: 'EXIT' }));
    expect(note()).not.toBeNull();
    app.storage.failWith = undefined;
    act(() => stores.current!.save());
    await waitFor(() => expect(note()).toBeNull());
  });
});
