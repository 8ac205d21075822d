// A list of places, each a row with its address and, when known, how far away it is.

import type { CSSProperties } from 'react';
import type { Place } from '../../../engine/place';
import { formatDistance, type DistanceUnits } from '../../../map/format';
import { ListRow } from '../../components/ListRow';
import { useTheme } from '../../components/themeContext';
import { MapPinGlyph } from '../../components/icons/placeGlyphs';

export function PlaceRows({
  places,
  units,
  onSelect,
  testIdPrefix,
}: {
  /**
   * Rows keep the order of this list, and an empty list leaves an empty list element: the caller
   * decides what to show instead.
   */
  readonly places: readonly Place[];
  readonly units: DistanceUnits;
  readonly onSelect: (place: Place) => void;
  /**
   * Joined with the row's position, so "recent-row" gives recent-row-0, recent-row-1 and so on.
   * Two lists on one screen need different prefixes.
   */
  readonly testIdPrefix: string;
}) {
  const theme = useTheme();
  const distanceStyle: CSSProperties = { fontSize: 12, lineHeight: '16px', color: theme.textSecondary };
  return (
    <div role="list">
      {places.map((place, i) => {
        // The distance is tested as a finite number and not for truthiness, so 0 m is still shown
        // while undefined, NaN and Infinity leave the row without a trailing text.
        const { distanceMeters } = place;
        // The index at the end of the key keeps keys unique even when the same place is listed
        // twice.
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
