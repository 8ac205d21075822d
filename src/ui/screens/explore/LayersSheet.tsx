// The map's display options in a bottom panel over a light scrim: 3D buildings, points of interest,
// the map theme and where the map comes from. It stays open while options change, so the user sees
// the map restyle beneath it; lifting a finger from the scrim closes it.

import type { ReactNode } from 'react';
import type { MapSource } from '../../../state/territory';
import type { Settings } from '../../../state/settings';
import { ScrimSheet } from '../../components/ScrimSheet';
import { SegmentedControl } from '../../components/SegmentedControl';
import { Switch } from '../../components/Switch';
import { useTheme } from '../../components/themeContext';
import { spacing, typeScale } from '../../components/tokens';

/**
 * The options that travel through onChange. The map source is not a field here and goes out
 * through its own callback. Picking from Settings keeps the names and value types tied to it, so a
 * field renamed there stops this from compiling.
 */
export type LayerSettings = Pick<Settings, 'show3dBuildings' | 'showPois' | 'mapTheme'>;

export interface LayersSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly show3dBuildings: boolean;
  readonly showPois: boolean;
  readonly mapTheme: Settings['mapTheme'];
  readonly mapSource: MapSource;
  /**
   * Gets just the field that changed, such as { showPois: true }, so the receiver must merge it
   * into the current settings and not replace them.
   */
  readonly onChange: (patch: Partial<LayerSettings>) => void;
  readonly onMapSourceChange: (mapSource: MapSource) => void;
}

/**
 * The const assertion keeps the values as the literals 'light' and 'dark' instead of string, so
 * they can be checked against the type of mapTheme.
 */
const THEME_OPTIONS = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
] as const;

const SOURCE_OPTIONS = [
  { value: 'online', label: 'Online' },
  { value: 'offline', label: 'Offline' },
] as const;

/**
 * The label is used twice, as the visible text and as the switch's own label, by which the tests
 * find it. The row holds no state: the switch shows a new value once the parent passes it down.
 */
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

/**
 * Puts a title above whatever control it is given. Value and callback stay with the caller, who
 * wires them on the child.
 */
function SegmentRow({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  const theme = useTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: spacing[2], paddingTop: spacing[1] }}>
      <span style={{ ...typeScale.body, color: theme.textPrimary }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Draws the options from its props and keeps no copy of them, so a choice shows once the owner
 * passes the new value back. The first three controls wrap their value in a one-field patch, so
 * choosing Dark sends { mapTheme: 'dark' }, while the map source sends the bare value. None of
 * them calls onClose.
 */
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
  // Hiding unmounts the whole panel, so state held by the components inside it is lost. No hook
  // runs in this function; one added later must stand above this return, or the hook order would
  // change with visibility.
  if (!visible) return null;
  return (
    <ScrimSheet title="Map layers" onClose={onClose} panelTestID="layers-sheet" scrimTestID="layers-scrim">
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
    </ScrimSheet>
  );
}
