// Place mode over the map: the place card for the chosen place. A dropped pin is named by reverse
// geocoding; the name found is shown, saved and shared, while the app mode keeps the place as chosen.

import { useEffect, useState } from 'react';
import type { Place } from '../engine/place';
import { reverseGeocode } from '../places/reverseGeocode';
import { useAccount } from '../state/AccountProvider';
import { useSavedPlaces } from '../state/SavedPlacesProvider';
import { useSettings } from '../state/SettingsProvider';
import { PlaceCard } from '../ui/screens/place/PlaceCard';
import { useAppMode } from './AppModeProvider';
import { useServices } from './services';
import { shareMessage } from './shareMessage';

export const DROPPED_PIN_NAME = 'Dropped pin';

interface Enriched {
  /** The place and key the lookup ran for: the copy only stands for that place under that key. */
  readonly place: Place;
  readonly apiKey: string;
  readonly named: Place;
}

export function PlaceContainer({ place }: { readonly place: Place }) {
  const { dispatch } = useAppMode();
  const { shareSheet, http } = useServices();
  const { apiKey } = useAccount();
  const { settings } = useSettings();
  const { addSaved } = useSavedPlaces();
  const [expanded, setExpanded] = useState(false);
  const [enriched, setEnriched] = useState<Enriched | undefined>(undefined);

  useEffect(() => {
    if (place.name !== DROPPED_PIN_NAME) return;
    let superseded = false;
    void reverseGeocode(apiKey, place.position, http).then((label) => {
      if (superseded || !label) return;
      setEnriched({ place, apiKey, named: { ...place, name: label.name, address: label.address } });
    });
    return () => {
      superseded = true;
    };
  }, [place, apiKey, http]);

  const shown = enriched && enriched.place === place && enriched.apiKey === apiKey ? enriched.named : place;

  return (
    <PlaceCard
      place={shown}
      expanded={expanded}
      onExpandedChange={setExpanded}
      onDirections={() => dispatch({ type: 'REQUEST_DIRECTIONS' })}
      onDismiss={() => dispatch({ type: 'BACK' })}
      onSave={() => addSaved(shown, 'favourite')}
      onShare={() => void shareSheet.share(shareMessage(shown))}
      units={settings.units}
    />
  );
}
