// Every user setting in titled sections, each change applied at once; the voice test, the ways to
// the territories and about screens, and the account with sign-out. It keeps no state of its own.

import type { ReactNode } from 'react';
import type { ShowDialog } from '../../../platform/dialogs';
import type { ApiKeySource } from '../../../state/account';
import type { Settings } from '../../../state/settings';
import type { MapSource } from '../../../state/territory';
import { ChevronGlyph, PlayGlyph } from '../../components/icons/pageGlyphs';
import { ListRow } from '../../components/ListRow';
import { SegmentedControl, type SegmentOption } from '../../components/SegmentedControl';
import { Slider, SLIDER_LOOK } from '../../components/Slider';
import { Switch } from '../../components/Switch';
import { minTouchTarget, spacing, theme, typeScale } from '../../components/tokens';
import { ScrollingPage, Section } from '../../components/sections';

export interface SettingsScreenProps {
  readonly settings: Settings;
  readonly onUpdateSettings: (patch: Partial<Settings>) => void;
  readonly onTestVoice: () => void;
  readonly onNavigateTerritories: () => void;
  readonly onNavigateAbout: () => void;
  readonly mapSource: MapSource;
  readonly onMapSourceChange: (mapSource: MapSource) => void;
  readonly accountKeySource?: ApiKeySource | null;
  readonly accountEmail?: string | null;
  readonly onSignOut: () => void;
  readonly showDialog: ShowDialog;
}

type SwitchSetting = 'showCamerasOnMap' | 'keepAwake' | 'show3dBuildings' | 'showPois';
type ChoiceSetting = 'voiceOutput' | 'units' | 'cameraAlertMode' | 'mapTheme';

/** The settings that are on or off, each drawn as a switch row. */
const SWITCH_ROWS = {
  showCamerasOnMap: {
    title: 'Cameras on the map',
    subtitle: 'Show camera pins before you start navigating',
    testID: 'settings-cameras-map-toggle',
  },
  keepAwake: {
    title: 'Keep screen awake',
    subtitle: 'Prevents the screen sleeping during navigation',
    testID: 'settings-keep-awake-toggle',
  },
  show3dBuildings: {
    title: '3D buildings',
    subtitle: 'Extruded buildings when you tilt in',
    testID: 'settings-3d-toggle',
  },
  showPois: {
    title: 'Points of interest',
    subtitle: 'Shops, stations and landmarks on the map',
    testID: 'settings-pois-toggle',
  },
} as const satisfies Record<SwitchSetting, { title: string; subtitle: string; testID: string }>;

interface ChoiceRow<T extends string> {
  readonly title: string;
  readonly options: readonly SegmentOption<T>[];
  readonly testID: string;
}

/** The settings chosen from a few options, each drawn as a segmented control under its title. */
const CHOICE_ROWS: { readonly [K in ChoiceSetting]: ChoiceRow<Settings[K]> } = {
  voiceOutput: {
    title: 'Voice audio output',
    options: [
      { value: 'auto', label: 'Bluetooth' },
      { value: 'speaker', label: 'Phone speaker' },
    ],
    testID: 'settings-voice-output',
  },
  units: {
    title: 'Distance units',
    options: [
      { value: 'km', label: 'Kilometres' },
      { value: 'mi', label: 'Miles' },
    ],
    testID: 'settings-units',
  },
  cameraAlertMode: {
    title: 'Camera alerts',
    options: [
      { value: 'always', label: 'Always' },
      { value: 'whenSpeeding', label: 'Speeding' },
      { value: 'never', label: 'Off' },
    ],
    testID: 'settings-camera-alert-mode',
  },
  mapTheme: {
    title: 'Theme',
    options: [
      { value: 'light', label: 'Light' },
      { value: 'dark', label: 'Dark' },
    ],
    testID: 'settings-map-theme',
  },
};

const MAP_SOURCE_OPTIONS: readonly SegmentOption<MapSource>[] = [
  { value: 'online', label: 'Online' },
  { value: 'offline', label: 'Offline' },
];

const VOICE_OUTPUT_CAPTION = {
  speaker:
    "Turn instructions play on the phone's own speaker (Android 9 and later; older devices use the connected output).",
  auto: 'Turn instructions follow the connected audio output — Bluetooth when connected, otherwise the phone speaker.',
} as const;

/** A change of one setting, as the owner applies it. */
function settingPatch<K extends keyof Settings>(name: K, value: Settings[K]): Partial<Settings> {
  return { [name]: value } as Partial<Settings>;
}

function RowTitle({ children }: { readonly children: string }) {
  return <span style={{ fontSize: 16, lineHeight: '22px', fontWeight: 500 }}>{children}</span>;
}

/**
 * A row whose control takes the width beside its title (the volume slider), inset by half a thumb
 * so that the thumb at either end stays inside the row's margins.
 */
function WideControlRow({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing[4],
        minHeight: minTouchTarget,
        padding: `${spacing[3]}px ${spacing[4]}px`,
        background: theme.surface,
      }}
    >
      <RowTitle>{title}</RowTitle>
      <div
        style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', margin: `0 ${SLIDER_LOOK.thumbPx / 2}px` }}
      >
        {children}
      </div>
    </div>
  );
}

/** A row with its title above a full-width control, and an optional caption below. */
function StackedRow({
  title,
  caption,
  children,
}: {
  readonly title: string;
  readonly caption?: string;
  readonly children: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: spacing[2],
        padding: `${spacing[3]}px ${spacing[4]}px`,
        background: theme.surface,
      }}
    >
      <RowTitle>{title}</RowTitle>
      {children}
      {caption !== undefined && (
        <p style={{ ...typeScale.caption, margin: 0, color: theme.textSecondary }}>{caption}</p>
      )}
    </div>
  );
}

/** A setting that is on or off; its explanation may run to a second line. */
function SwitchRow({
  title,
  subtitle,
  value,
  onValueChange,
  testID,
}: {
  readonly title: string;
  readonly subtitle?: string;
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  readonly testID: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing[3],
        minHeight: minTouchTarget,
        padding: `${spacing[2]}px ${spacing[4]}px`,
        background: theme.surface,
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <RowTitle>{title}</RowTitle>
        {subtitle !== undefined && (
          <span style={{ ...typeScale.caption, color: theme.textSecondary }}>{subtitle}</span>
        )}
      </div>
      <Switch label={title} value={value} onValueChange={onValueChange} testID={testID} />
    </div>
  );
}

export function SettingsScreen({
  settings,
  onUpdateSettings,
  onTestVoice,
  onNavigateTerritories,
  onNavigateAbout,
  mapSource,
  onMapSourceChange,
  accountKeySource,
  accountEmail,
  onSignOut,
  showDialog,
}: SettingsScreenProps) {
  const chevron = <ChevronGlyph color={theme.textSecondary} />;
  const confirmSignOut = () =>
    showDialog('Sign out?', 'Offline downloads will need a new verified key.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: onSignOut },
    ]);

  const switchRow = (name: SwitchSetting) => (
    <SwitchRow
      {...SWITCH_ROWS[name]}
      value={settings[name]}
      onValueChange={(value) => onUpdateSettings(settingPatch(name, value))}
    />
  );
  const choiceRow = <K extends ChoiceSetting>(name: K, caption?: string) => (
    <StackedRow title={CHOICE_ROWS[name].title} {...(caption === undefined ? {} : { caption })}>
      <SegmentedControl<Settings[K]>
        options={CHOICE_ROWS[name].options}
        value={settings[name]}
        onChange={(value) => onUpdateSettings(settingPatch(name, value))}
        testID={CHOICE_ROWS[name].testID}
      />
    </StackedRow>
  );

  return (
    <ScrollingPage testID="settings-screen">
      <Section title="Voice guidance">
        <SwitchRow
          title="Voice guidance"
          value={!settings.voiceMuted}
          onValueChange={(on) => onUpdateSettings({ voiceMuted: !on })}
          testID="settings-voice-toggle"
        />
        <WideControlRow title="Volume">
          <Slider
            label="Voice volume"
            value={settings.volume}
            disabled={settings.voiceMuted}
            onValueChange={(volume) => onUpdateSettings({ volume })}
            testID="settings-volume-slider"
          />
        </WideControlRow>
        {choiceRow('voiceOutput', VOICE_OUTPUT_CAPTION[settings.voiceOutput])}
        <ListRow
          title="Test voice"
          subtitle="Play a sample instruction"
          trailing={<PlayGlyph color={theme.signal} />}
          onPress={onTestVoice}
          testID="settings-test-voice"
        />
      </Section>

      <Section title="Navigation">
        <StackedRow title="Map source">
          <SegmentedControl
            options={MAP_SOURCE_OPTIONS}
            value={mapSource}
            onChange={onMapSourceChange}
            testID="settings-map-source"
          />
        </StackedRow>
        {choiceRow('units')}
        {choiceRow('cameraAlertMode')}
        {switchRow('showCamerasOnMap')}
        {switchRow('keepAwake')}
      </Section>

      <Section title="Map">
        {choiceRow('mapTheme')}
        {switchRow('show3dBuildings')}
        {switchRow('showPois')}
      </Section>

      <Section title="More">
        <ListRow
          title="Territories"
          subtitle="Manage installed offline maps"
          trailing={chevron}
          onPress={onNavigateTerritories}
          testID="settings-territories-row"
        />
        <ListRow
          title="About"
          subtitle="Version, licences and privacy"
          trailing={chevron}
          onPress={onNavigateAbout}
          testID="settings-about-row"
        />
      </Section>

      {accountKeySource !== 'env' && (
        <Section title="Account">
          <ListRow
            title="Signed in as"
            subtitle={accountEmail || 'Unknown email'}
            testID="settings-account-email"
          />
          <ListRow title="Sign out" destructive onPress={confirmSignOut} testID="settings-sign-out-row" />
        </Section>
      )}
    </ScrollingPage>
  );
}
