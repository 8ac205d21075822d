// The card that shows one chosen place over the map: its name, address or coordinates, how far it
// is, Directions and, when the owner offers them, Save and Share. It rests at a peek height fitted
// to that content and opens upwards to show the coordinates of a place that has an address.

import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Place } from '../../../engine/place';
import { formatCoordinates, formatDistance, type DistanceUnits } from '../../../map/format';
import { useWindowSize } from '../../../platform/windowSize';
import { Button } from '../../components/Button';
import { Chip } from '../../components/Chip';
import { IconButton } from '../../components/IconButton';
import { Sheet } from '../../components/Sheet';
import { TileButton } from '../../components/TileButton';
import { useTheme } from '../../components/themeContext';
import { spacing, twoLineClampStyle, typeScale } from '../../components/tokens';
import { BookmarkGlyph, CrossGlyph, ShareGlyph } from '../../components/icons/placeGlyphs';

export interface PlaceCardProps {
  readonly place: Place;
  readonly expanded: boolean;
  readonly onExpandedChange: (expanded: boolean) => void;
  readonly onDirections: () => void;
  readonly onDismiss: () => void;
  /** No Save button without it. */
  readonly onSave?: () => void;
  /** No Share button without it. */
  readonly onShare?: () => void;
  readonly units: DistanceUnits;
}

export const PLACE_CARD_PEEK = {
  minPx: 180,
  /** Of the window's height: the most the peek may cover. */
  maxShare: 0.42,
  /** Of the window's height: the block's stand-in until it has been measured. */
  unmeasuredShare: 0.24,
  /** The grab strip and the spacing around the block. */
  chromePx: 24,
} as const;

/** How much of the card shows at rest: the peek block whole, within a floor and a ceiling. */
export function placeCardPeekHeight(windowHeightPx: number, measuredBlockPx: number | undefined): number {
  const block = measuredBlockPx ?? Math.round(windowHeightPx * PLACE_CARD_PEEK.unmeasuredShare);
  return Math.max(
    PLACE_CARD_PEEK.minPx,
    Math.min(Math.round(windowHeightPx * PLACE_CARD_PEEK.maxShare), PLACE_CARD_PEEK.chromePx + block),
  );
}

/** The element's laid-out height, kept current as its content changes; undefined until laid out. */
function useMeasuredHeight(element: RefObject<HTMLElement | null>): number | undefined {
  const [heightPx, setHeightPx] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    // A block with no height is not laid out (yet): it must not pull the card down to its floor.
    const measure = () => {
      const measured = target.getBoundingClientRect().height;
      if (measured > 0) setHeightPx(measured);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return heightPx;
}

export function PlaceCard({
  place,
  expanded,
  onExpandedChange,
  onDirections,
  onDismiss,
  onSave,
  onShare,
  units,
}: PlaceCardProps) {
  const theme = useTheme();
  const windowSize = useWindowSize();
  const peekBlock = useRef<HTMLDivElement>(null);
  const blockPx = useMeasuredHeight(peekBlock);
  const coordinates = formatCoordinates(place.position);
  const { distanceMeters } = place;

  return (
    <Sheet
      visible
      testID="place-card"
      snapPoint={expanded ? 'expanded' : 'peek'}
      onSnapPointChange={(snapPoint) => onExpandedChange(snapPoint === 'expanded')}
      onClose={onDismiss}
      peekHeight={placeCardPeekHeight(windowSize.height, blockPx)}
    >
      <div style={{ paddingLeft: spacing[4], paddingRight: spacing[4] }}>
        <div
          ref={peekBlock}
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: spacing[3],
            paddingBottom: spacing[4],
          }}
        >
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: spacing[3] }}>
            <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <h2
                style={{
                  ...typeScale.headline,
                  margin: 0,
                  color: theme.textPrimary,
                  ...twoLineClampStyle,
                }}
              >
                {place.name}
              </h2>
              <span
                style={{
                  fontSize: 16,
                  lineHeight: '22px',
                  color: theme.textSecondary,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {place.address !== '' ? place.address : coordinates}
              </span>
            </div>
            <IconButton label="Dismiss" look="tinted" sizePx={32} hitSlopPx={8} onPress={onDismiss}>
              <CrossGlyph color={theme.textSecondary} size={14} />
            </IconButton>
          </div>
          {typeof distanceMeters === 'number' && Number.isFinite(distanceMeters) && (
            <Chip label={formatDistance(distanceMeters, units)} />
          )}
          <Button label="Directions" onPress={onDirections} fullWidth testID="place-card-directions" />
          {(onSave || onShare) && (
            <div style={{ display: 'flex', gap: spacing[2] }}>
              {onSave && (
                <TileButton
                  label="Save"
                  glyph={<BookmarkGlyph color={theme.textPrimary} />}
                  onPress={onSave}
                  testID="place-card-save"
                />
              )}
              {onShare && (
                <TileButton
                  label="Share"
                  glyph={<ShareGlyph color={theme.textPrimary} />}
                  onPress={onShare}
                  testID="place-card-share"
                />
              )}
            </div>
          )}
        </div>
        {expanded && place.address !== '' && (
          <div
            data-testid="place-card-details"
            style={{
              marginTop: spacing[2],
              borderTop: `1px solid ${theme.border}`,
              paddingTop: spacing[3],
              paddingBottom: spacing[4],
              display: 'flex',
              alignItems: 'baseline',
              justifyContent: 'space-between',
              gap: spacing[3],
            }}
          >
            <span style={{ fontSize: 12, lineHeight: '16px', color: theme.textSecondary }}>Coordinates</span>
            <span style={{ fontSize: 16, lineHeight: '22px', color: theme.textPrimary }}>{coordinates}</span>
          </div>
        )}
      </div>
    </Sheet>
  );
}
