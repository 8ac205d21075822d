// The round buttons at the right of the guidance map (driving options, zoom) and the chip that brings
// the camera back to the car.

import { memo } from 'react';
import { Chip } from '../components/Chip';
import { FABStack } from '../components/FABStack';
import { IconButton } from '../components/IconButton';
import { minTouchTarget, radius, spacing, theme } from '../components/tokens';
import { ZoomIcon } from '../components/icons/ZoomIcon';
import { GearGlyph } from '../components/icons/guidanceGlyphs';

export const OptionsButton = memo(function OptionsButton({
  bottom,
  simulating,
  onPress,
}: {
  bottom: number;
  simulating: boolean;
  onPress: () => void;
}) {
  return (
    <IconButton
      label="Driving options"
      look="raised"
      sizePx={minTouchTarget}
      onPress={onPress}
      testID="guidance-options"
      style={{ position: 'absolute', right: spacing[3], bottom }}
    >
      <GearGlyph color={theme.textPrimary} />
      {simulating && (
        <span
          data-simulate-dot=""
          style={{
            position: 'absolute',
            top: 2,
            right: 2,
            width: 10,
            height: 10,
            borderRadius: radius.pill,
            background: theme.signal,
            boxShadow: `0 0 0 2px ${theme.surface}`,
          }}
        />
      )}
    </IconButton>
  );
});

export const ZoomButtons = memo(function ZoomButtons({
  bottom,
  onZoomIn,
  onZoomOut,
}: {
  bottom: number;
  onZoomIn: () => void;
  onZoomOut: () => void;
}) {
  return (
    <div style={{ position: 'absolute', right: spacing[3], bottom }}>
      <FABStack
        testID="guidance-zoom"
        actions={[
          {
            key: 'in',
            icon: <ZoomIcon sign="+" />,
            onPress: onZoomIn,
            accessibilityLabel: 'Zoom in',
            testID: 'guidance-zoom-in',
          },
          {
            key: 'out',
            icon: <ZoomIcon sign="-" />,
            onPress: onZoomOut,
            accessibilityLabel: 'Zoom out',
            testID: 'guidance-zoom-out',
          },
        ]}
      />
    </div>
  );
});

export const RecentreChip = memo(function RecentreChip({
  bottom,
  isOverview,
  onPress,
}: {
  bottom: number;
  isOverview: boolean;
  onPress: () => void;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto', boxShadow: theme.shadow, borderRadius: radius.pill }}>
        <Chip label={isOverview ? 'Chase view' : 'Re-centre'} tone="signal" onPress={onPress} />
      </div>
    </div>
  );
});
