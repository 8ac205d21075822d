// Says when a change to the settings, the recent places or the saved places could not be kept on the
// device. Never while guiding: the note waits for the run to end. Put away, it stays away until the
// stores' failures change.

import { useState } from 'react';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useRecents } from '../state/RecentsProvider';
import { SAVE_FAILURE_MESSAGES } from '../state/saveFailure';
import { useSavedPlaces } from '../state/SavedPlacesProvider';
import { useSettings } from '../state/SettingsProvider';
import { SaveFailureNote } from '../ui/components/SaveFailureNote';
import { useAppMode } from './AppModeProvider';

export function SaveFailureContainer() {
  const failures = [useSettings().saveFailure, useRecents().saveFailure, useSavedPlaces().saveFailure];
  const { state } = useAppMode();
  const insets = useSafeAreaInsets();
  const [dismissed, setDismissed] = useState<string>();
  const current = failures.join('|');
  const failure = failures.find((each) => each !== undefined);
  if (failure === undefined || dismissed === current || state.mode === 'GUIDANCE') return null;
  return (
    <SaveFailureNote
      message={SAVE_FAILURE_MESSAGES[failure]}
      topInset={insets.top}
      onDismiss={() => setDismissed(current)}
    />
  );
}
