// The full-screen search view over the map: a field with Cancel, and below it either the quick
// categories, saved places and recent choices, or the results of the current query. It searches
// nothing itself: the owner runs the search and every choice goes back out through a callback.

import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { Place } from '../../../engine/place';
import { formatDistance, type DistanceUnits } from '../../../map/format';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import type { SavedPlace } from '../../../state/savedPlaces';
import { useTerritory } from '../../../state/TerritoryProvider';
import { Chip } from '../../components/Chip';
import { ListRow } from '../../components/ListRow';
import { bareButtonStyle, focusRingStyle, HitSlop, usePressable } from '../../components/pressable';
import { Spinner } from '../../components/Spinner';
import { useTheme } from '../../components/themeContext';
import { minTouchTarget, radius, spacing, typeScale } from '../../components/tokens';
import { BriefcaseGlyph, CrossGlyph, HouseGlyph, MagnifierGlyph, MapPinGlyph } from '../place/placeGlyphs';

export type SavedSlot = 'home' | 'work';

export interface SearchSheetProps {
  readonly query: string;
  readonly onQueryChange: (query: string) => void;
  readonly results: readonly Place[];
  /** Newest first. */
  readonly recents: readonly Place[];
  readonly isSearching: boolean;
  readonly onSelectResult: (place: Place) => void;
  readonly onClearRecents: () => void;
  readonly onCancel: () => void;
  readonly units: DistanceUnits;
  /** When absent a category chip puts its term in the field. */
  readonly onCategoryPress?: (term: string) => void;
  readonly home?: SavedPlace;
  readonly work?: SavedPlace;
  readonly favourites?: readonly SavedPlace[];
  readonly onSetSaved?: (slot: SavedSlot) => void;
  readonly onRemoveSaved?: (id: string) => void;
}

export const SEARCH_CATEGORIES = [
  { label: 'Petrol', term: 'petrol' },
  { label: 'Food', term: 'food' },
  { label: 'Coffee', term: 'coffee' },
  { label: 'Parking', term: 'parking' },
  { label: 'Hotels', term: 'hotels' },
  { label: 'ATM', term: 'atm' },
] as const;

const TERRITORY_NAMES: Readonly<Record<string, string>> = { uk: 'United Kingdom', ireland: 'Ireland' };

/** How the empty-result message names the territory being searched. */
export function territoryDisplayName(territoryId: string | null): string {
  if (!territoryId) return 'your offline territory';
  return Object.hasOwn(TERRITORY_NAMES, territoryId)
    ? TERRITORY_NAMES[territoryId]!
    : territoryId.toUpperCase();
}

const NO_FAVOURITES: readonly SavedPlace[] = [];

export function SearchSheet({
  query,
  onQueryChange,
  results,
  recents,
  isSearching,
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
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { activeTerritoryId } = useTerritory();
  const input = useRef<HTMLInputElement>(null);
  const cancel = usePressable({ onPress: onCancel });
  const clear = usePressable({ onPress: () => onQueryChange('') });

  const hideKeyboard = () => input.current?.blur();
  const choose = (place: Place) => {
    hideKeyboard();
    onSelectResult(place);
  };
  const pressCategory = (term: string) => (onCategoryPress ?? onQueryChange)(term);
  const idle = query.trim() === '';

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
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: spacing[3],
          paddingTop: insets.top + spacing[3],
          paddingLeft: spacing[4],
          paddingRight: spacing[4],
          paddingBottom: spacing[3],
          borderBottom: `1px solid ${theme.border}`,
        }}
      >
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: spacing[2],
            minHeight: minTouchTarget,
            boxSizing: 'border-box',
            paddingLeft: spacing[3],
            paddingRight: spacing[3],
            borderRadius: radius.pill,
            background: theme.surfaceAlt,
          }}
        >
          <MagnifierGlyph color={theme.textSecondary} />
          <input
            ref={input}
            data-testid="search-input"
            type="text"
            inputMode="search"
            enterKeyHint="search"
            autoFocus
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            aria-label="Search here"
            placeholder="Search here"
            value={query}
            onChange={(event) => onQueryChange(event.target.value)}
            onKeyDown={(event) => {
              // The keyboard's search key puts the keyboard away so the results can be seen whole.
              if (event.key === 'Enter') hideKeyboard();
            }}
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              margin: 0,
              padding: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              font: 'inherit',
              fontSize: 16,
              lineHeight: '22px',
              color: theme.textPrimary,
            }}
          />
          {query !== '' && (
            <button
              type="button"
              aria-label="Clear search"
              {...clear.handlers}
              // Clearing keeps the field focused, ready for the next query.
              onMouseDown={(event) => event.preventDefault()}
              style={{
                ...bareButtonStyle,
                position: 'relative',
                flex: 'none',
                display: 'flex',
                borderRadius: radius.pill,
                opacity: clear.pressed ? 0.6 : 1,
                ...focusRingStyle(theme, clear.focusVisible),
              }}
            >
              <HitSlop />
              <CrossGlyph color={theme.textSecondary} />
            </button>
          )}
        </div>
        <button
          type="button"
          {...cancel.handlers}
          style={{
            ...bareButtonStyle,
            ...typeScale.label,
            position: 'relative',
            flex: 'none',
            minHeight: minTouchTarget,
            color: theme.signalText,
            opacity: cancel.pressed ? 0.6 : 1,
            ...focusRingStyle(theme, cancel.focusVisible),
          }}
        >
          <HitSlop />
          Cancel
        </button>
      </div>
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
                  <RemoveButton label={favourite.label} onPress={() => onRemoveSaved?.(favourite.id)} />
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
            title={`No places found in ${territoryDisplayName(activeTerritoryId)}`}
            detail="Search is offline and scoped to your installed territory."
          />
        ) : (
          <PlaceRows places={results} units={units} onSelect={choose} testIdPrefix="result-row" />
        )}
      </div>
    </div>
  );
}

function SectionHeader({ title, action }: { readonly title: string; readonly action?: ReactNode }) {
  const theme = useTheme();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingTop: spacing[4],
        paddingBottom: spacing[2],
        paddingLeft: spacing[4],
        paddingRight: spacing[4],
      }}
    >
      <h2
        style={{
          ...typeScale.label,
          margin: 0,
          color: theme.textSecondary,
          textTransform: 'uppercase',
          letterSpacing: 0.6,
        }}
      >
        {title}
      </h2>
      {action}
    </div>
  );
}

function TextButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  const theme = useTheme();
  const { pressed, focusVisible, handlers } = usePressable({ onPress });
  return (
    <button
      type="button"
      {...handlers}
      style={{
        ...bareButtonStyle,
        ...typeScale.label,
        position: 'relative',
        color: theme.signalText,
        opacity: pressed ? 0.6 : 1,
        ...focusRingStyle(theme, focusVisible),
      }}
    >
      <HitSlop />
      {label}
    </button>
  );
}

function RemoveButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  const theme = useTheme();
  const { pressed, focusVisible, handlers } = usePressable({ onPress });
  return (
    <button
      type="button"
      aria-label={`Remove ${label} from saved`}
      {...handlers}
      style={{
        ...bareButtonStyle,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 28,
        height: 28,
        borderRadius: radius.pill,
        background: pressed ? theme.surfaceAlt : 'transparent',
        ...focusRingStyle(theme, focusVisible),
      }}
    >
      <HitSlop />
      <CrossGlyph color={theme.textSecondary} />
    </button>
  );
}

const SLOT_TEXTS = {
  home: { title: 'Set home', subtitle: 'Add your home address' },
  work: { title: 'Set work', subtitle: 'Add your work address' },
} as const;

function SavedSlotRow({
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
  readonly glyph: (color: string) => ReactNode;
}) {
  const theme = useTheme();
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

function PlaceRows({
  places,
  units,
  onSelect,
  testIdPrefix,
}: {
  readonly places: readonly Place[];
  readonly units: DistanceUnits;
  readonly onSelect: (place: Place) => void;
  readonly testIdPrefix: string;
}) {
  const theme = useTheme();
  const distanceStyle: CSSProperties = { fontSize: 12, lineHeight: '16px', color: theme.textSecondary };
  return (
    <div role="list">
      {places.map((place, i) => {
        const { distanceMeters } = place;
        return (
          <div
            role="listitem"
            // Equal names at different positions are different places.
            key={`${place.name}|${place.position.latitude}|${place.position.longitude}|${i}`}
          >
            <ListRow
              title={place.name}
              subtitle={place.address}
              leading={<MapPinGlyph color={theme.textSecondary} />}
              trailing={
                typeof distanceMeters === 'number' && Number.isFinite(distanceMeters) ? (
                  <span style={distanceStyle}>{formatDistance(distanceMeters, units)}</span>
                ) : undefined
              }
              onPress={() => onSelect(place)}
              testID={`${testIdPrefix}-${i}`}
            />
          </div>
        );
      })}
    </div>
  );
}

function EmptyState({ title, detail }: { readonly title: string; readonly detail: string }) {
  const theme = useTheme();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: spacing[2],
        textAlign: 'center',
        paddingTop: spacing[12],
        paddingLeft: spacing[8],
        paddingRight: spacing[8],
      }}
    >
      <span style={{ fontSize: 16, lineHeight: '22px', fontWeight: 600, color: theme.textPrimary }}>
        {title}
      </span>
      <span style={{ fontSize: 12, lineHeight: '16px', color: theme.textSecondary }}>{detail}</span>
    </div>
  );
}
