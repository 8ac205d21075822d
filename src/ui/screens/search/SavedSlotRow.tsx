// The home or work row of the saved places: the place when one is kept, else an offer to set it.

import type { ReactNode } from 'react';
import type { Place } from '../../../engine/place';
import type { SavedPlace, SavedPlaceKind } from '../../../state/savedPlaces';
import { ListRow } from '../../components/ListRow';
import { useTheme } from '../../components/themeContext';

/**
 * Favourites are left out because a slot holds at most one place. SLOT_TEXTS is indexed by this
 * type, so a further kind of saved place needs its texts there too.
 */
export type SavedSlot = Exclude<SavedPlaceKind, 'favourite'>;

const SLOT_TEXTS = {
  home: { title: 'Set home', subtitle: 'Add your home address' },
  work: { title: 'Set work', subtitle: 'Add your work address' },
} as const;

export function SavedSlotRow({
  slot,
  saved,
  onSelect,
  onSet,
  glyph,
}: {
  readonly slot: SavedSlot;
  readonly saved: SavedPlace | undefined;
  readonly onSelect: (place: Place) => void;
  readonly onSet: () => void;
  /**
   * A function and not a ready node, because the row picks the colour: secondary while the slot is
   * unset, signal once a place is kept.
   */
  readonly glyph: (color: string) => ReactNode;
}) {
  const theme = useTheme();
  // The id is the same in both states, so a row can be found whether or not it is set.
  const testID = `saved-${slot}-row`;
  if (!saved) {
    return (
      <ListRow
        title={SLOT_TEXTS[slot].title}
        subtitle={SLOT_TEXTS[slot].subtitle}
        leading={glyph(theme.textSecondary)}
        onPress={onSet}
        testID={testID}
      />
    );
  }
  // The title is the label and not the place's own name, but the whole saved record goes to
  // onSelect.
  return (
    <ListRow
      title={saved.label}
      subtitle={saved.address}
      leading={glyph(theme.signal)}
      onPress={() => onSelect(saved)}
      testID={testID}
    />
  );
}
