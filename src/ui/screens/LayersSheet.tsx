// The map's display options in a bottom panel over a light scrim: 3D buildings, points of interest,
// the map theme and where the map comes from. It stays open while options change, so the user sees
// the map restyle beneath it; lifting a finger from the scrim closes it.

import type { ReactNode } from 'react';
import type { MapSource } from '../../state/territory';
import type { Settings } from '../../state/settings';
import { SegmentedControl } from '../components/SegmentedControl';
import { Switch } from '../components/Switch';
import { useTheme } from '../components/themeContext';
import { radius, spacing, typeScale } from '../components/tokens';

export type LayerSettings = Pick<Settings, 'show3dBuildings' | 'showPois' | 'mapTheme'>;

export interface LayersSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly show3dBuildings: boolean;
  readonly showPois: boolean;
  readonly mapTheme: Settings['mapTheme'];
  readonly mapSource: MapSource;
  readonly onChange: (patch: Partial<LayerSettings>) => void;
  readonly onMapSourceChange: (mapSource: MapSource) => void;
}

const SCRIM_COLOR = 'rgba(16,24,42,0.28)';

const THEME_OPTIONS = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
] as const;

const SOURCE_OPTIONS = [
  { value: 'online', label: 'Online' },
  { value: 'offline', label: 'Offline' },
] as const;

function SwitchRow({
  label,
  value,
  onValueChange,
  testID,
}: {
  readonly label: string;
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  readonly testID: string;
}) {
  const theme = useTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: spacing[3] }}>
      <span style={{ ...typeScale.body, flex: '1 1 auto', color: theme.textPrimary }}>{label}</span>
      <Switch value={value} onValueChange={onValueChange} label={label} testID={testID} />
    </div>
  );
}

function SegmentRow({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  const theme = useTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: spacing[2], paddingTop: spacing[1] }}>
      <span style={{ ...typeScale.body, color: theme.textPrimary }}>{label}</span>
      {children}
    </div>
  );
}

export function LayersSheet({
  visible,
  onClose,
  show3dBuildings,
  showPois,
  mapTheme,
  mapSource,
  onChange,
  onMapSourceChange,
}: LayersSheetProps) {
  const theme = useTheme();
  if (!visible) return null;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="layers-scrim"
        aria-hidden="true"
        onPointerUp={onClose}
        style={{ position: 'absolute', inset: 0, background: SCRIM_COLOR }}
      />
      <div
        role="dialog"
        aria-label="Map layers"
        data-testid="layers-sheet"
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
        }}
      >
        <div
          aria-hidden="true"
          style={{
            alignSelf: 'center',
            width: 40,
            height: 4,
            borderRadius: 2,
            background: theme.border,
            marginBottom: spacing[3] - spacing[2],
          }}
        />
        <h2 style={{ ...typeScale.title, margin: 0, color: theme.textPrimary }}>Map layers</h2>
        <SwitchRow
          label="3D buildings"
          value={show3dBuildings}
          onValueChange={(value) => onChange({ show3dBuildings: value })}
          testID="layers-3d-buildings"
        />
        <SwitchRow
          label="Points of interest"
          value={showPois}
          onValueChange={(value) => onChange({ showPois: value })}
          testID="layers-pois"
        />
        <SegmentRow label="Theme">
          <SegmentedControl
            options={THEME_OPTIONS}
            value={mapTheme}
            onChange={(value) => onChange({ mapTheme: value })}
            testID="layers-theme"
          />
        </SegmentRow>
        <SegmentRow label="Map source">
          <SegmentedControl
            options={SOURCE_OPTIONS}
            value={mapSource}
            onChange={onMapSourceChange}
            testID="layers-source"
          />
        </SegmentRow>
      </div>
    </div>
  );
}
