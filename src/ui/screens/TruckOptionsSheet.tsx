// The lorry's details, opened from the route preview: a preset per vehicle class, whether it carries
// dangerous goods and, if so, the tunnel category it may pass. Every change goes straight to the owner,
// which routes again with it.

import type { TruckSpec } from '../../engine/route';
import { Button } from '../components/Button';
import { Chip } from '../components/Chip';
import { SegmentedControl } from '../components/SegmentedControl';
import { Switch } from '../components/Switch';
import { useTheme } from '../components/themeContext';
import { radius, spacing, typeScale } from '../components/tokens';
import {
  isPresetSelected,
  LORRY_PRESETS,
  TUNNEL_OPTIONS,
  tunnelChoiceOf,
  withPreset,
  withTunnelChoice,
} from './routePreviewModel';

export interface TruckOptionsSheetProps {
  readonly visible: boolean;
  /**
   * The whole specification as the owner holds it; the sheet keeps no draft, so the controls
   * follow this value alone.
   */
  readonly value: TruckSpec;
  /**
   * Receives a complete specification, not a patch as in the layers sheet. The owner can store it
   * as it comes, and must pass it back as value for the controls to show the change.
   */
  readonly onChange: (value: TruckSpec) => void;
  /**
   * Called by both the scrim and the Done button. Neither confirms nor discards anything, because
   * each change has already been sent by then.
   */
  readonly onClose: () => void;
}

/**
 * The same value as the layers sheet's scrim but held separately; change both to keep the two
 * sheets alike.
 */
const SCRIM_COLOUR = 'rgba(16,24,42,0.28)';
/** Five segments wide enough for "None" in full. */
const TUNNEL_CONTROL_MIN_WIDTH_PX = 280;

/**
 * Each control builds the next specification from the current value: the chips through withPreset,
 * the tunnel choice through withTunnelChoice, and the switch by copying every field and replacing
 * hazmat. The switch compares with true, so an undefined hazmat shows as off. The tunnel row
 * depends on the same field, so it appears or goes only when the owner passes the new value back.
 */
export function TruckOptionsSheet({ visible, value, onChange, onClose }: TruckOptionsSheetProps) {
  // Read before the visibility check so that the hook runs on every render, as React requires.
  const theme = useTheme();
  if (!visible) return null;
  // Shared by the two label-and-control rows, each of which spreads it and adds its own keys: the
  // dangerous goods row spreads its ends apart, the tunnel row may wrap. Without "as const",
  // flexDirection would widen to string and no longer fit the style type.
  const rowStyle = {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
  } as const;
  const rowLabelStyle = { ...typeScale.body, color: theme.textPrimary } as const;

  // The tunnel control asks for 280 px and cannot shrink below it, while its label keeps its
  // natural width. If the label were 110 px in a row of 340 px, 110 + 280 is already too much
  // before the gap, so the control wraps to a second line and grows to fill it. In a row of 500 px
  // both fit, and the control takes the space left over.
  return (
    <div data-testid="truck-options-sheet" style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
      <div
        data-testid="truck-options-scrim"
        aria-hidden="true"
        onPointerUp={onClose}
        style={{ position: 'absolute', inset: 0, background: SCRIM_COLOUR }}
      />
      <div
        role="dialog"
        aria-label="Lorry details"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: spacing[2],
          padding: `${spacing[3]}px ${spacing[5]}px ${spacing[10]}px`,
          borderTopLeftRadius: radius.lg,
          borderTopRightRadius: radius.lg,
          background: theme.surface,
          boxShadow: theme.shadow,
          boxSizing: 'border-box',
        }}
      >
        <div
          aria-hidden="true"
          style={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, background: theme.border }}
        />
        <h2 style={{ ...typeScale.title, margin: 0, color: theme.textPrimary }}>Lorry details</h2>
        <p style={{ ...typeScale.caption, margin: 0, color: theme.textSecondary }}>
          Dimensions and dangerous-goods rules shape the route — low bridges, weight limits and ADR tunnel
          categories are avoided, not filtered out afterwards.
        </p>
        <span style={{ ...typeScale.label, marginTop: spacing[1], color: theme.textSecondary }}>Vehicle</span>
        <div style={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2] }}>
          {LORRY_PRESETS.map((preset) => (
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
      </div>
    </div>
  );
}
