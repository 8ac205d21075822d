// Search mode over the map: the search sheet fed with the query, the search's results, the recents
// and the saved places. Every choice is remembered as a recent before the place is shown.

import { useCallback, useMemo } from 'react';
import type { Place } from '../engine/place';
import type { LatLng } from '../geo/latLng';
import { useRecents } from '../state/RecentsProvider';
import { getFavourites } from '../state/savedPlaces';
import { useSavedPlaces } from '../state/SavedPlacesProvider';
import { useSettings } from '../state/SettingsProvider';
import { useTerritory } from '../state/TerritoryProvider';
import type { SavedSlot } from '../ui/screens/search/SavedSlotRow';
import { SearchSheet } from '../ui/screens/search/SearchSheet';
import { territoryDisplayName } from '../ui/screens/search/territoryName';
import { useAppMode } from './AppModeProvider';
import { useServices } from './services';
import { usePlaceSearch } from './usePlaceSearch';

export interface SearchContainerProps {
  /** The explore map's centre, where searches measure from when the device has no position. */
  readonly mapCentre?: () => LatLng | undefined;
}

export function SearchContainer({ mapCentre }: SearchContainerProps) {
  const { state, dispatch } = useAppMode();
  const services = useServices();
  const { settings } = useSettings();
  const { activeTerritoryId } = useTerritory();
  const { recents, addRecent, clearRecents } = useRecents();
  const { saved, home, work, addSaved, removeSaved } = useSavedPlaces();
  const query = state.mode === 'SEARCH' ? state.query : '';
  const { location } = services;
  const centre = useCallback(async (): Promise<LatLng | undefined> => {
    const fix = await location.getLastKnownPosition().catch(() => null);
    return fix ? { latitude: fix.latitude, longitude: fix.longitude } : mapCentre?.();
  }, [location, mapCentre]);
  const { results, isSearching } = usePlaceSearch({
    query,
    active: state.mode === 'SEARCH',
    engine: services.engine(),
    activeTerritoryId,
    transport: services.http,
    centre,
  });
  const favourites = useMemo(() => getFavourites(saved), [saved]);

  const onSelectResult = useCallback(
    (place: Place) => {
      addRecent(place);
      dispatch({ type: 'SELECT_PLACE', place });
    },
    [addRecent, dispatch],
  );

  // The slot rows show only while the query is empty, so in practice the latest recent is taken.
  const onSetSaved = (slot: SavedSlot) => {
    const chosen = results[0] ?? recents[0];
    if (chosen) addSaved(chosen, slot);
  };

  return (
    <SearchSheet
      query={query}
      onQueryChange={(text) => dispatch({ type: 'UPDATE_SEARCH_QUERY', query: text })}
      results={results}
      recents={recents}
      isSearching={isSearching}
      territoryName={territoryDisplayName(activeTerritoryId)}
      onSelectResult={onSelectResult}
      onClearRecents={clearRecents}
      onCancel={() => dispatch({ type: 'CANCEL_SEARCH' })}
      units={settings.units}
      home={home}
      work={work}
      favourites={favourites}
      onSetSaved={onSetSaved}
      onRemoveSaved={removeSaved}
    />
  );
}
