// The full-screen search view over the map: a field with Cancel, and below it either the quick
// categories, saved places and recent choices, or the results of the current query. It searches
// nothing itself: the owner runs the search and every choice goes back out through a callback.

import { useRef } from 'react';
import type { Place } from '../../../engine/place';
import type { DistanceUnits } from '../../../map/format';
import type { SavedPlace } from '../../../state/savedPlaces';
import { Chip } from '../../components/Chip';
import { EmptyState } from '../../components/EmptyState';
import { IconButton } from '../../components/IconButton';
import { ListRow } from '../../components/ListRow';
import { SectionHeader } from '../../components/SectionHeader';
import { Spinner } from '../../components/Spinner';
import { TextButton } from '../../components/TextButton';
import { useTheme } from '../../components/themeContext';
import { spacing } from '../../components/tokens';
import { BriefcaseGlyph, CrossGlyph, HouseGlyph, MapPinGlyph } from '../../components/icons/placeGlyphs';
import { PlaceRows } from './PlaceRows';
import { SavedSlotRow, type SavedSlot } from './SavedSlotRow';
import { SEARCH_CATEGORIES } from './searchCategories';
import { SearchField } from './SearchField';

export interface SearchSheetProps {
  /**
   * The text exactly as typed. It is trimmed only to decide whether it is blank, so the field
   * keeps its spaces.
   */
  readonly query: string;
  readonly onQueryChange: (query: string) => void;
  /**
   * Shown in the order given, and only while the query is not blank and isSearching is false.
   */
  readonly results: readonly Place[];
  /** Newest first. */
  readonly recents: readonly Place[];
  /**
   * Takes precedence over results, so rows of an earlier query are hidden during a search. It has
   * no effect while the query is blank.
   */
  readonly isSearching: boolean;
  /** The territory searched, as the empty result names it. */
  readonly territoryName: string;
  /**
   * Receives places from results, recents, the home and work rows and the favourites alike; for
   * saved ones the object is the SavedPlace itself.
   */
  readonly onSelectResult: (place: Place) => void;
  readonly onClearRecents: () => void;
  readonly onCancel: () => void;
  readonly units: DistanceUnits;
  /** When absent a category chip puts its term in the field. */
  readonly onCategoryPress?: (term: string) => void;
  /**
   * Left out, the row stays visible and offers to set the place instead.
   */
  readonly home?: SavedPlace;
  readonly work?: SavedPlace;
  readonly favourites?: readonly SavedPlace[];
  /**
   * Without it the unset home and work rows are still shown, but pressing them does nothing.
   */
  readonly onSetSaved?: (slot: SavedSlot) => void;
  /**
   * Gets the id and not the place. Without it the remove buttons remain but have no effect.
   */
  readonly onRemoveSaved?: (id: string) => void;
}

/**
 * One shared array, so the default keeps the same identity from render to render.
 */
const NO_FAVOURITES: readonly SavedPlace[] = [];

export function SearchSheet({
  query,
  onQueryChange,
  results,
  recents,
  isSearching,
  territoryName,
  onSelectResult,
  onClearRecents,
  onCancel,
  units,
  onCategoryPress,
  home,
  work,
  favourites = NO_FAVOURITES,
  onSetSaved,
  onRemoveSaved,
}: SearchSheetProps) {
  // Inline styles cannot reach a placeholder, so its colour goes through a style element that
  // finds the input by its test id. Renaming that id in SearchField would lose the colour. The
  // opacity of 1 overrides browsers that fade placeholders.
  const theme = useTheme();
  // Created here and attached in SearchField, because the rows below the bar need to blur the
  // field.
  const input = useRef<HTMLInputElement>(null);

  // The blur has to be explicit: the scrolling area prevents the default of a mouse press, so
  // pressing a row does not take the focus from the field by itself. Before mounting the ref is
  // null and the call does nothing.
  const hideKeyboard = () => input.current?.blur();
  // The common path for every row that picks a place. The field is blurred before the owner is
  // told, so the keyboard is already going away when the owner reacts.
  const choose = (place: Place) => {
    hideKeyboard();
    onSelectResult(place);
  };
  // Does not blur. With no onCategoryPress the term becomes the query: pressing Coffee reports
  // "coffee", and once the owner passes it back the body changes from idle to searching or
  // results.
  const pressCategory = (term: string) => (onCategoryPress ?? onQueryChange)(term);
  // A query of three spaces trims to nothing and counts as idle, although the field still shows
  // the spaces and its clear button.
  const idle = query.trim() === '';

  // The body is picked in a fixed order: idle, then searching, then no results, then the rows. The
  // "no places" text must come after the searching check, or it would show while a first search
  // with an empty list is still running. The area below the bar needs minHeight 0 to shrink within
  // the column and scroll its own content instead of growing past the screen.
  return (
    <div
      data-testid="search-sheet"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: theme.surface,
        // The sheet covers the map whole, even inside a layer that lets touches through.
        pointerEvents: 'auto',
        color: theme.textPrimary,
      }}
    >
      <style>{`[data-testid="search-input"]::placeholder{color:${theme.textSecondary};opacity:1}`}</style>
      <SearchField
        input={input}
        query={query}
        onQueryChange={onQueryChange}
        // The keyboard's search key puts the keyboard away so the results can be seen whole.
        onSubmit={hideKeyboard}
        onCancel={onCancel}
      />
      {/* A press anywhere below the bar keeps the field focused until the pressed control decides:
          the first tap on a chip or row acts even while the keyboard is up. */}
      <div
        onMouseDown={(event) => event.preventDefault()}
        style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {idle ? (
          <>
            <div
              style={{
                display: 'flex',
                gap: spacing[2],
                overflowX: 'auto',
                scrollbarWidth: 'none',
                paddingTop: spacing[4],
                paddingLeft: spacing[4],
                paddingRight: spacing[4],
              }}
            >
              {SEARCH_CATEGORIES.map(({ label, term }) => (
                <Chip
                  key={term}
                  label={label}
                  onPress={() => pressCategory(term)}
                  testID={`category-chip-${term}`}
                />
              ))}
            </div>
            <SectionHeader title="Saved" />
            <SavedSlotRow
              slot="home"
              saved={home}
              onSelect={choose}
              onSet={() => onSetSaved?.('home')}
              glyph={(color) => <HouseGlyph color={color} />}
            />
            <SavedSlotRow
              slot="work"
              saved={work}
              onSelect={choose}
              onSet={() => onSetSaved?.('work')}
              glyph={(color) => <BriefcaseGlyph color={color} />}
            />
            {favourites.map((favourite, i) => (
              <ListRow
                key={favourite.id}
                title={favourite.label}
                subtitle={favourite.address}
                leading={<MapPinGlyph color={theme.textSecondary} />}
                trailing={
                  <IconButton
                    label={`Remove ${favourite.label} from saved`}
                    look="clear"
                    sizePx={28}
                    hitSlopPx={8}
                    onPress={() => onRemoveSaved?.(favourite.id)}
                  >
                    <CrossGlyph color={theme.textSecondary} />
                  </IconButton>
                }
                onPress={() => choose(favourite)}
                testID={`favourite-row-${i}`}
              />
            ))}
            <SectionHeader
              title="Recent"
              action={recents.length > 0 ? <TextButton label="Clear" onPress={onClearRecents} /> : undefined}
            />
            {recents.length === 0 ? (
              <EmptyState title="No recent searches yet" detail="Places you search for will appear here." />
            ) : (
              <PlaceRows places={recents} units={units} onSelect={choose} testIdPrefix="recent-row" />
            )}
          </>
        ) : isSearching ? (
          <div
            role="status"
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: spacing[3],
              paddingTop: spacing[12],
            }}
          >
            <Spinner size={24} color={theme.signal} />
            <span style={{ fontSize: 16, lineHeight: '22px', color: theme.textSecondary }}>Searching…</span>
          </div>
        ) : results.length === 0 ? (
          <EmptyState
            title={`No places found in ${territoryName}`}
            detail="Search is offline and scoped to your installed territory."
          />
        ) : (
          <PlaceRows places={results} units={units} onSelect={choose} testIdPrefix="result-row" />
        )}
      </div>
    </div>
  );
}
