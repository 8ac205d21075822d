// The route preview's bottom card: the travel profile, the avoidances, the truck's summary and, below,
// the outcome of the last computation (its failure, the busy card, or the chosen route with Start).

import { memo } from 'react';
import type { AvoidOptions, RouteProfile, TruckSpec } from '../../../engine/route';
import { formatClockTime, formatDistance, formatDuration } from '../../../map/format';
import { Button } from '../../components/Button';
import { Chip } from '../../components/Chip';
import { SegmentedControl } from '../../components/SegmentedControl';
import { useTheme } from '../../components/themeContext';
import { TileButton } from '../../components/TileButton';
import { radius, spacing, typeScale } from '../../components/tokens';
import { usePreviewSelection } from './previewSelection';
import { RouteCalculating } from './RouteCalculating';
import { AVOID_CHIPS, canStart, truckRowText, PROFILE_OPTIONS, withAvoidToggled } from './routePreviewModel';

/** How the route is asked for, and what the card's buttons do: the preview's props the card shares. */
export interface RoutePreviewChoices {
  /**
   * Also decides which rows the card shows: avoidances for car and truck, the truck's summary for
   * truck alone.
   */
  readonly profile: RouteProfile;
  readonly onProfileChange: (profile: RouteProfile) => void;
  readonly avoid: AvoidOptions;
  /**
   * Receives the whole set of avoidances with one toggled, not just the key that changed.
   */
  readonly onAvoidChange: (avoid: AvoidOptions) => void;
  readonly truckOptions: TruckSpec;
  readonly onRetry: () => void;
  readonly onStart: () => void;
  /**
   * The screen does not hand the owner's callback straight to the card. It wraps it so that the
   * camera fits the routes again as well.
   */
  readonly onOverview: () => void;
  readonly onBack: () => void;
}

/**
 * There is no callback for changed truck details: the card only opens the sheet, and the sheet
 * reports edits to the owner itself.
 */
export interface RoutePreviewCardProps extends RoutePreviewChoices {
  /**
   * Belongs on the card's outermost element. The screen uses the height measured there to pad the
   * camera's fit and to lift the credits clear of the card.
   */
  readonly cardRef: (element: HTMLElement | null) => void;
  /**
   * Goes into the bottom padding and not into the card's position, so the surface reaches the
   * screen's edge while the buttons stay above the inset.
   */
  readonly bottomInsetPx: number;
  readonly onOpenTruckOptions: () => void;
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
  // For other profiles the avoidance chips are hidden but `avoid` is not cleared here, so the card
  // shows the same chips selected again if the owner still holds them.
  const motorised = profile === 'car' || profile === 'truck';
  // An avoidance missing from `avoid` counts as off. The status block at the bottom gets callbacks
  // only and reads the routes from the context, which lets it redraw without the rest of the card.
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
      {profile === 'truck' && (
        <TileButton
          text={truckRowText(truckOptions)}
          actionLabel="Edit"
          onPress={onOpenTruckOptions}
          style={{ marginTop: spacing[3] }}
          testID="truck-options-row"
        />
      )}
      <div style={{ marginTop: spacing[4] }}>
        <PreviewStatus onRetry={onRetry} onStart={onStart} onOverview={onOverview} onBack={onBack} />
      </div>
    </div>
  );
});

/**
 * Data is left out on purpose of the memo: a route or busy flag passed down from the card would
 * have to be a prop of the card too, and would redraw all of it.
 */
interface PreviewStatusProps {
  readonly onRetry: () => void;
  readonly onStart: () => void;
  readonly onOverview: () => void;
  readonly onBack: () => void;
}

/**
 * Shows one outcome, tested in a fixed order: failure, busy, no active route, summary. A failure
 * outranks a running computation, so after Retry the busy card appears only once the owner has
 * cleared `error`.
 */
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
  // Covers the time before the first result too, even if no computation is flagged yet. While
  // routes are worked out again, the former summary is hidden, so its time is not taken for the
  // new one.
  if (isComputing || !routeResult) return <RouteCalculating />;
  // A result can still lack an active route, for example when it holds one route with index 4 and
  // the owner asks for 3.
  if (!activeRoute) return null;
  // Worked out on every draw: the arrival time moves on only when the card is drawn again.
  const arrives = formatClockTime(Date.now() + activeRoute.durationSeconds * 1000);
  // Start takes two shares of the row to Overview's one. It is enabled by `canStart` on the same
  // selection the summary is drawn from.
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
