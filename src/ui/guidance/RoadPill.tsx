// The name of the road being driven, low in the middle of the screen; touches pass through it.

import { memo } from 'react';
import { radius, spacing, theme, typeScale } from '../components/tokens';

export const ROAD_PILL_CLEARANCE = { left: 84, right: 64 } as const;

export const RoadPill = memo(function RoadPill({ name, bottom }: { name: string; bottom: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: ROAD_PILL_CLEARANCE.left,
        right: ROAD_PILL_CLEARANCE.right,
        bottom,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <span
        data-testid="current-road"
        style={{
          ...typeScale.label,
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: `${spacing[2]}px ${spacing[4]}px`,
          borderRadius: radius.pill,
          background: theme.textPrimary,
          color: theme.surface,
          boxShadow: theme.shadow,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
    </div>
  );
});
