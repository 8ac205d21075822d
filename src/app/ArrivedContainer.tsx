// Arrival over the map: the arrival card with the trip's figures until "Done" returns to exploring.

import type { Place } from '../engine/place';
import { useSettings } from '../state/SettingsProvider';
import { ArrivedCard } from '../ui/guidance/ArrivedCard';
import type { Journey } from './appMode';
import { useAppMode } from './AppModeProvider';

export function ArrivedContainer({ place, journey }: { readonly place: Place; readonly journey: Journey }) {
  const { dispatch } = useAppMode();
  const { settings } = useSettings();
  return (
    <ArrivedCard
      place={place}
      journey={journey}
      units={settings.units}
      onDone={() => dispatch({ type: 'DONE' })}
    />
  );
}
