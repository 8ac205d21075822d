// The column at the top of the guidance screen: the manoeuvre banner with its mute button, the lane
// hints under it and, when one is on offer, the faster route.

import { memo } from 'react';
import type { Lane } from '../../guidance/guidanceEvent';
import { Button } from '../components/Button';
import { Card } from '../components/Card';
import { Chip } from '../components/Chip';
import { ManeuverIcon } from '../components/icons/ManeuverIcon';
import { IconButton } from '../components/IconButton';
import { Spinner } from '../components/Spinner';
import { radius, spacing, theme, twoLineClampStyle, typeScale } from '../components/tokens';
import { SpeakerGlyph } from '../components/icons/guidanceGlyphs';
import { BANNER_TEXT, fasterRouteText, laneIconType, type BannerMode } from './guidanceDisplay';
import type { ShownBanner } from './shownGuidance';
import { useMeasuredHeight } from './useMeasuredHeight';

const ICON_BOX = 52;
const MUTE_BUTTON = 40;
const LANE_CELL = 36;

const MuteButton = memo(function MuteButton({ muted, onPress }: { muted: boolean; onPress: () => void }) {
  return (
    // The label says what a press will do, so the button carries no pressed state beside it.
    <IconButton
      label={muted ? 'Unmute voice guidance' : 'Mute voice guidance'}
      look="tinted"
      sizePx={MUTE_BUTTON}
      hitSlopPx={8}
      onPress={onPress}
    >
      <SpeakerGlyph muted={muted} color={theme.textPrimary} />
    </IconButton>
  );
});

interface BannerCardProps {
  readonly mode: BannerMode;
  readonly banner?: ShownBanner;
  readonly distanceText: string;
  readonly voiceMuted: boolean;
  readonly onToggleVoiceMuted: () => void;
}

const BannerCard = memo(function BannerCard({
  mode,
  banner,
  distanceText,
  voiceMuted,
  onToggleVoiceMuted,
}: BannerCardProps) {
  return (
    <Card style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: spacing[3] }}>
      {mode === 'active' && banner ? (
        <ActiveBanner banner={banner} distanceText={distanceText} />
      ) : (
        <div
          role="status"
          style={{ flex: 1, display: 'flex', alignItems: 'center', gap: spacing[3], minHeight: ICON_BOX }}
        >
          <Spinner size={24} color={theme.signal} />
          <span style={{ ...typeScale.headline, color: theme.textPrimary }}>
            {mode === 'rerouting' ? BANNER_TEXT.rerouting : BANNER_TEXT.starting}
          </span>
        </div>
      )}
      <MuteButton muted={voiceMuted} onPress={onToggleVoiceMuted} />
    </Card>
  );
});

function ActiveBanner({ banner, distanceText }: { banner: ShownBanner; distanceText: string }) {
  return (
    <>
      <div
        style={{
          flex: 'none',
          width: ICON_BOX,
          height: ICON_BOX,
          borderRadius: radius.md,
          background: theme.surfaceAlt,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ManeuverIcon
          type={banner.maneuverType}
          size={44}
          color={theme.textPrimary}
          {...(banner.roundaboutExit !== undefined && { roundaboutExit: banner.roundaboutExit })}
          {...(banner.roundaboutModifier && { roundaboutModifier: banner.roundaboutModifier })}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: spacing[1] }}>
        <span data-banner-distance="" style={{ ...typeScale.title, color: theme.textPrimary }}>
          {distanceText}
        </span>
        <span
          data-banner-instruction=""
          style={{
            ...typeScale.body,
            fontWeight: 600,
            color: theme.textPrimary,
            ...twoLineClampStyle,
          }}
        >
          {banner.primary ?? BANNER_TEXT.noInstruction}
        </span>
        {banner.thenPrimary !== undefined && (
          <Chip
            label="Then"
            {...(banner.thenManeuverType && {
              icon: (
                <ManeuverIcon
                  type={banner.thenManeuverType}
                  size={16}
                  color={theme.textSecondary}
                  {...(banner.thenRoundaboutModifier && {
                    roundaboutModifier: banner.thenRoundaboutModifier,
                  })}
                />
              ),
            })}
          />
        )}
      </div>
    </>
  );
}

const LaneBar = memo(function LaneBar({ lanes }: { lanes: readonly Lane[] }) {
  return (
    <Card
      padded={false}
      style={{ alignSelf: 'center', maxWidth: '100%', padding: spacing[2], overflowX: 'auto' }}
    >
      <div
        role="group"
        aria-label="Lane guidance"
        style={{ display: 'flex', flexDirection: 'row', gap: spacing[1] }}
      >
        {lanes.map((lane, i) => (
          <div
            key={i}
            data-lane={lane.active ? 'active' : 'inactive'}
            style={{
              minWidth: LANE_CELL,
              height: LANE_CELL,
              boxSizing: 'border-box',
              padding: `0 ${spacing[1]}px`,
              borderRadius: radius.sm,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: lane.active ? theme.signalMuted : theme.surfaceAlt,
              opacity: lane.active ? 1 : 0.6,
            }}
          >
            {lane.directions.map((direction, j) => (
              <ManeuverIcon
                key={j}
                type={laneIconType(direction)}
                size={22}
                color={lane.active ? theme.signal : theme.textSecondary}
              />
            ))}
          </div>
        ))}
      </div>
    </Card>
  );
});

interface FasterRouteBannerProps {
  readonly savingSeconds: number;
  readonly onSwitch: () => void;
  readonly onDismiss: () => void;
}

const FasterRouteBanner = memo(function FasterRouteBanner({
  savingSeconds,
  onSwitch,
  onDismiss,
}: FasterRouteBannerProps) {
  return (
    <Card testID="faster-route-banner" style={{ display: 'flex', flexDirection: 'column', gap: spacing[3] }}>
      <span role="status" style={{ ...typeScale.label, color: theme.textPrimary }}>
        {fasterRouteText(savingSeconds)}
      </span>
      <div style={{ display: 'flex', flexDirection: 'row', gap: spacing[3] }}>
        <Button label="Switch" onPress={onSwitch} style={{ flex: '1 1 0' }} />
        <Button label="Dismiss" variant="secondary" onPress={onDismiss} style={{ flex: '1 1 0' }} />
      </div>
    </Card>
  );
});

export interface BannerColumnProps extends BannerCardProps {
  readonly topInset: number;
  /** Shown only while navigating with a lane hint. */
  readonly lanes?: readonly Lane[];
  readonly fasterRoute?: FasterRouteBannerProps;
  readonly onHeightChange: (heightPx: number) => void;
}

export function BannerColumn({ topInset, lanes, fasterRoute, onHeightChange, ...card }: BannerColumnProps) {
  const column = useMeasuredHeight<HTMLDivElement>(onHeightChange);
  return (
    <div
      ref={column}
      style={{
        position: 'absolute',
        top: topInset + spacing[3],
        left: spacing[3],
        right: spacing[3],
        display: 'flex',
        flexDirection: 'column',
        gap: spacing[2],
      }}
    >
      <BannerCard {...card} />
      {lanes && <LaneBar lanes={lanes} />}
      {fasterRoute && <FasterRouteBanner {...fasterRoute} />}
    </div>
  );
}
