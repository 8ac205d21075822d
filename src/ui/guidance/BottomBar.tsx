// The bar across the bottom of the guidance screen: time and distance left with the arrival time, the
// overview toggle and the way out.

import { Fragment, memo } from 'react';
import { Button } from '../components/Button';
import { radius, spacing, theme, typeScale } from '../components/tokens';
import { useMeasuredHeight } from './useMeasuredHeight';

export interface BottomBarProps {
  readonly durationText: string;
  readonly detailText: string;
  readonly isOverview: boolean;
  readonly bottomInset: number;
  readonly onToggleOverview: () => void;
  readonly onExitPress: () => void;
  readonly onHeightChange: (heightPx: number) => void;
}

const DETAIL_SEPARATOR = ' · ';

/**
 * A narrow bar breaks the detail between its parts, never inside one: "12 mi ·" above "Arrives 20:45"
 * rather than "Arrives 2…". A part too long for a line of its own (a place's name) is cut short.
 */
const DETAIL_PART_STYLE = {
  display: 'inline-block',
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  verticalAlign: 'top',
} as const;

function detailParts(detailText: string): string[] {
  const parts = detailText.split(DETAIL_SEPARATOR);
  return parts.map((part, index) => (index < parts.length - 1 ? `${part} ·` : part));
}

export const BottomBar = memo(function BottomBar({
  durationText,
  detailText,
  isOverview,
  bottomInset,
  onToggleOverview,
  onExitPress,
  onHeightChange,
}: BottomBarProps) {
  const bar = useMeasuredHeight<HTMLDivElement>(onHeightChange);
  return (
    <div
      ref={bar}
      data-bottom-bar=""
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing[2],
        padding: `${spacing[4]}px ${spacing[4]}px ${bottomInset + spacing[3]}px`,
        background: theme.surface,
        color: theme.textPrimary,
        borderTopLeftRadius: radius.lg,
        borderTopRightRadius: radius.lg,
        boxShadow: theme.shadow,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span data-remaining-time="" style={{ ...typeScale.title }}>
          {durationText}
        </span>
        <span data-remaining-detail="" style={{ ...typeScale.caption, color: theme.textSecondary }}>
          {detailParts(detailText).map((part, index) => (
            <Fragment key={index}>
              {index > 0 && ' '}
              <span style={DETAIL_PART_STYLE}>{part}</span>
            </Fragment>
          ))}
        </span>
      </div>
      <Button
        label={isOverview ? 'Chase' : 'Overview'}
        variant={isOverview ? 'primary' : 'secondary'}
        selected={isOverview}
        onPress={onToggleOverview}
        // Its label stands as a line of text rather than a flex item, as this bar has always drawn it.
        style={{ display: 'inline-block', paddingLeft: spacing[4], paddingRight: spacing[4] }}
      />
      <Button label="Exit" variant="destructive" onPress={onExitPress} />
    </div>
  );
});
