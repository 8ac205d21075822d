// The route preview's bottom card: the travel profile, the avoidances, the truck's summary and, below,
// the outcome of the last computation (its failure, the busy card, or the chosen route with Start).

import { memo } from 'react';
import type { AvoidOptions, RouteProfile, TruckSpec } from '../../../engine/route';
import { formatClockTime, formatDistance, formatDuration } from '../../../map/format';
import { Button } from '../../components/Button';
import { Chip } from '../../components/Chip';
import { bareButtonStyle, focusRingStyle, usePressable } from '../../components/pressable';
import { SegmentedControl } from '../../components/SegmentedControl';
import { useTheme } from '../../components/themeContext';
import { radius, spacing, typeScale } from '../../components/tokens';
import { usePreviewSelection } from './previewSelection';
import { RouteCalculating } from './RouteCalculating';
import { AVOID_CHIPS, canStart, truckRowText, PROFILE_OPTIONS, withAvoidToggled } from './routePreviewModel';

export interface RoutePreviewCardProps {
  readonly cardRef: (element: HTMLElement | null) => void;
  readonly bottomInsetPx: number;
  readonly profile: RouteProfile;
  readonly onProfileChange: (profile: RouteProfile) => void;
  readonly avoid: AvoidOptions;
  readonly onAvoidChange: (avoid: AvoidOptions) => void;
  readonly truckOptions: TruckSpec;
  readonly onOpenTruckOptions: () => void;
  readonly onRetry: () => void;
  readonly onStart: () => void;
  readonly onOverview: () => void;
  readonly onBack: () => void;
}

/** Kept from redrawing while only the chosen route or the computation's state changes. */
export const RoutePreviewCard = memo(function RoutePreviewCard({
  cardRef,
  bottomInsetPx,
  profile,
  onProfileChange,
  avoid,
  onAvoidChange,
  truckOptions,
  onOpenTruckOptions,
  onRetry,
  onStart,
  onOverview,
  onBack,
}: RoutePreviewCardProps) {
  const theme = useTheme();
  const motorised = profile === 'car' || profile === 'truck';
  return (
    <div
      ref={cardRef}
      data-testid="route-preview-card"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: spacing[4],
        paddingLeft: spacing[4],
        paddingRight: spacing[4],
        paddingBottom: bottomInsetPx + spacing[4],
        borderTopLeftRadius: radius.lg,
        borderTopRightRadius: radius.lg,
        background: theme.surface,
        boxShadow: theme.shadow,
        boxSizing: 'border-box',
      }}
    >
      <SegmentedControl
        options={PROFILE_OPTIONS}
        value={profile}
        onChange={onProfileChange}
        testID="route-profile"
      />
      {motorised && (
        <div
          style={{
            display: 'flex',
            flexDirection: 'row',
            flexWrap: 'wrap',
            gap: spacing[2],
            marginTop: spacing[3],
          }}
        >
          {AVOID_CHIPS.map(({ key, label }) => (
            <Chip
              key={key}
              label={label}
              selected={avoid[key] === true}
              onPress={() => onAvoidChange(withAvoidToggled(avoid, key))}
              testID={`avoid-${key}`}
            />
          ))}
        </div>
      )}
      {profile === 'truck' && <TruckRow truckOptions={truckOptions} onPress={onOpenTruckOptions} />}
      <div style={{ marginTop: spacing[4] }}>
        <PreviewStatus onRetry={onRetry} onStart={onStart} onOverview={onOverview} onBack={onBack} />
      </div>
    </div>
  );
});

function TruckRow({
  truckOptions,
  onPress,
}: {
  readonly truckOptions: TruckSpec;
  readonly onPress: () => void;
}) {
  const theme = useTheme();
  const { pressed, focusVisible, handlers } = usePressable({ onPress });
  return (
    <button
      type="button"
      {...handlers}
      data-testid="truck-options-row"
      style={{
        ...bareButtonStyle,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: spacing[3],
        marginTop: spacing[3],
        padding: `${spacing[2]}px ${spacing[3]}px`,
        borderRadius: radius.md,
        background: pressed ? theme.border : theme.surfaceAlt,
        ...focusRingStyle(theme, focusVisible),
      }}
    >
      <span style={{ ...typeScale.body, color: theme.textPrimary }}>{truckRowText(truckOptions)}</span>
      <span style={{ ...typeScale.label, color: theme.signalText }}>Edit</span>
    </button>
  );
}

interface PreviewStatusProps {
  readonly onRetry: () => void;
  readonly onStart: () => void;
  readonly onOverview: () => void;
  readonly onBack: () => void;
}

function PreviewStatus({ onRetry, onStart, onOverview, onBack }: PreviewStatusProps) {
  const theme = useTheme();
  const selection = usePreviewSelection();
  const { routeResult, activeRoute, isComputing, error, units } = selection;
  const buttonRow = {
    display: 'flex',
    flexDirection: 'row',
    gap: spacing[3],
    marginTop: spacing[3],
  } as const;
  const secondLine = { fontSize: 16, lineHeight: '22px', margin: 0, color: theme.textSecondary } as const;

  if (error) {
    return (
      <div data-testid="route-error" role="alert">
        <h2 style={{ ...typeScale.headline, margin: 0, color: theme.textPrimary }}>Couldn’t find a route</h2>
        <p style={{ ...secondLine, marginTop: spacing[1] }}>
          The destination may be outside the territory. Try a different profile or retry.
        </p>
        <div style={buttonRow}>
          <Button
            label="Cancel"
            variant="secondary"
            onPress={onBack}
            style={{ flex: 1 }}
            testID="route-cancel"
          />
          <Button label="Retry" onPress={onRetry} style={{ flex: 1 }} testID="route-retry" />
        </div>
      </div>
    );
  }
  if (isComputing || !routeResult) return <RouteCalculating />;
  if (!activeRoute) return null;
  // Worked out on every draw: the arrival time moves on only when the card is drawn again.
  const arrives = formatClockTime(Date.now() + activeRoute.durationSeconds * 1000);
  return (
    <div data-testid="route-summary">
      <div data-testid="route-summary-duration" style={{ ...typeScale.title, color: theme.textPrimary }}>
        {formatDuration(activeRoute.durationSeconds)}
      </div>
      <p data-testid="route-summary-distance" style={secondLine}>
        {`${formatDistance(activeRoute.distanceMeters, units)} · Arrives ${arrives}`}
      </p>
      <div style={buttonRow}>
        <Button
          label="Overview"
          variant="secondary"
          onPress={onOverview}
          style={{ flex: 1 }}
          testID="route-overview"
        />
        <Button
          label="Start"
          onPress={onStart}
          disabled={!canStart(selection)}
          style={{ flex: 2 }}
          testID="route-start"
        />
      </div>
    </div>
  );
}
