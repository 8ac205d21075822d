// The card that ends a trip: where the driver arrived, how long the journey took and how far it was,
// over a light scrim until "Done".

import { useId } from 'react';
import type { Place } from '../../engine/place';
import { formatDistance, formatDuration, type DistanceUnits } from '../../map/format';
import { Button } from '../components/Button';
import { useTheme } from '../components/themeContext';
import { radius, spacing, twoLineClampStyle, typeScale } from '../components/tokens';

export interface ArrivalJourney {
  readonly durationSeconds: number;
  readonly distanceMeters: number;
}

export interface ArrivedCardProps {
  readonly place: Place;
  readonly journey: ArrivalJourney;
  readonly units: DistanceUnits;
  readonly onDone: () => void;
}

export const ARRIVED_SCRIM = 'rgba(16, 24, 42, 0.35)';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function ArrivedCard({ place, journey, units, onDone }: ArrivedCardProps) {
  const theme = useTheme();
  const titleId = useId();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: spacing[6],
        background: ARRIVED_SCRIM,
        // The scrim keeps the map beneath from taking touches while the card shows.
        pointerEvents: 'auto',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        data-testid="arrived-card"
        style={{
          width: '100%',
          maxWidth: 360,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          padding: spacing[6],
          borderRadius: radius.lg,
          background: theme.surface,
          color: theme.textPrimary,
          boxShadow: theme.shadow,
        }}
      >
        <div
          aria-hidden="true"
          style={{
            width: 56,
            height: 56,
            borderRadius: radius.pill,
            background: theme.signal,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <svg width={30} height={30} viewBox="0 0 24 24" data-glyph="check">
            <path
              d="M5.5 12.5 L10 17 L18.5 7.5"
              fill="none"
              stroke="#FFFFFF"
              strokeWidth={2.8}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </div>
        <h2 id={titleId} style={{ ...typeScale.title, margin: `${spacing[4]}px 0 0` }}>
          You have arrived
        </h2>
        <p
          style={{
            ...typeScale.headline,
            margin: `${spacing[2]}px 0 0`,
            maxWidth: '100%',
            ...twoLineClampStyle,
          }}
        >
          {place.name}
        </p>
        {place.address !== '' && (
          <p
            style={{
              ...typeScale.body,
              ...oneLine,
              maxWidth: '100%',
              margin: `${spacing[1]}px 0 0`,
              color: theme.textSecondary,
            }}
          >
            {place.address}
          </p>
        )}
        <div
          style={{
            alignSelf: 'stretch',
            display: 'flex',
            margin: `${spacing[5]}px 0`,
            paddingTop: spacing[3],
            paddingBottom: spacing[3],
            borderRadius: radius.md,
            background: theme.surfaceAlt,
          }}
        >
          <JourneyFigure value={formatDuration(journey.durationSeconds)} label="Journey time" />
          <div aria-hidden="true" style={{ width: 1, alignSelf: 'stretch', background: theme.border }} />
          <JourneyFigure value={formatDistance(journey.distanceMeters, units)} label="Distance" />
        </div>
        <Button label="Done" onPress={onDone} fullWidth testID="arrived-done" />
      </div>
    </div>
  );
}

function JourneyFigure({ value, label }: { readonly value: string; readonly label: string }) {
  const theme = useTheme();
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={{ ...typeScale.headline, color: theme.textPrimary }}>{value}</span>
      <span style={{ ...typeScale.caption, color: theme.textSecondary }}>{label}</span>
    </div>
  );
}
