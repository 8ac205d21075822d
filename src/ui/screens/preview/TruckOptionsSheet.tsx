// The truck's details, opened from the route preview: a preset per vehicle class, whether it carries
// dangerous goods and, if so, the tunnel category it may pass. Every change goes straight to the owner,
// which routes again with it.

import type { TruckSpec } from '../../../engine/route';
import { Button } from '../../components/Button';
import { Chip } from '../../components/Chip';
import { ScrimSheet } from '../../components/ScrimSheet';
import { SegmentedControl } from '../../components/SegmentedControl';
import { Switch } from '../../components/Switch';
import { useTheme } from '../../components/themeContext';
import { spacing, typeScale } from '../../components/tokens';
import {
  isPresetSelected,
  TRUCK_PRESETS,
  TUNNEL_OPTIONS,
  tunnelChoiceOf,
  withPreset,
  withTunnelChoice,
} from './routePreviewModel';

export interface TruckOptionsSheetProps {
  readonly visible: boolean;
  readonly value: TruckSpec;
  readonly onChange: (value: TruckSpec) => void;
  readonly onClose: () => void;
}

/** Five segments wide enough for "None" in full. */
const TUNNEL_CONTROL_MIN_WIDTH_PX = 280;

export function TruckOptionsSheet({ visible, value, onChange, onClose }: TruckOptionsSheetProps) {
  const theme = useTheme();
  if (!visible) return null;
  const rowStyle = {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
  } as const;
  const rowLabelStyle = { ...typeScale.body, color: theme.textPrimary } as const;

  return (
    <ScrimSheet
      title="Lorry details"
      onClose={onClose}
      testID="truck-options-sheet"
      scrimTestID="truck-options-scrim"
      zIndex={3}
    >
      <p style={{ ...typeScale.caption, margin: 0, color: theme.textSecondary }}>
        Dimensions and dangerous-goods rules shape the route — low bridges, weight limits and ADR tunnel
        categories are avoided, not filtered out afterwards.
      </p>
      <span style={{ ...typeScale.label, marginTop: spacing[1], color: theme.textSecondary }}>Vehicle</span>
      <div style={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] }}>
        {TRUCK_PRESETS.map((preset) => (
          <Chip
            key={preset.key}
            label={preset.label}
            selected={isPresetSelected(value, preset)}
            onPress={() => onChange(withPreset(value, preset))}
            testID={`truck-preset-${preset.key}`}
          />
        ))}
      </div>
      <div style={{ ...rowStyle, justifyContent: 'space-between' }}>
        <span style={rowLabelStyle}>Dangerous goods (ADR)</span>
        <Switch
          value={value.hazmat === true}
          onValueChange={(hazmat) => onChange({ ...value, hazmat })}
          label="Dangerous goods (ADR)"
          testID="truck-hazmat"
        />
      </div>
      {value.hazmat && (
        // Side by side where the five choices fit beside the label; on a narrow phone the choices go
        // below it rather than cutting "None" short.
        <div style={{ ...rowStyle, flexWrap: 'wrap', rowGap: spacing[2] }}>
          <span style={{ ...rowLabelStyle, flex: 'none' }}>Tunnel category</span>
          <div
            style={{ flex: `1 1 ${TUNNEL_CONTROL_MIN_WIDTH_PX}px`, minWidth: TUNNEL_CONTROL_MIN_WIDTH_PX }}
          >
            <SegmentedControl
              options={TUNNEL_OPTIONS}
              value={tunnelChoiceOf(value)}
              onChange={(choice) => onChange(withTunnelChoice(value, choice))}
              testID="truck-tunnel"
            />
          </div>
        </div>
      )}
      <Button
        label="Done"
        onPress={onClose}
        fullWidth
        style={{ marginTop: spacing[1] }}
        testID="truck-options-done"
      />
    </ScrimSheet>
  );
}
