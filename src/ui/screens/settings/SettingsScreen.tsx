// Every user setting in titled sections, each change applied at once; the voice test, the ways to
// the territories and about screens, and the account with sign-out. It keeps no state of its own.

import type { ShowDialog } from '../../../platform/dialogs';
import type { ApiKeySource } from '../../../state/account';
import type { Settings } from '../../../state/settings';
import type { MapSource } from '../../../state/territory';
import { ChevronGlyph, PlayGlyph } from '../../components/icons/pageGlyphs';
import { ListRow } from '../../components/ListRow';
import { SegmentedControl } from '../../components/SegmentedControl';
import { Slider } from '../../components/Slider';
import { theme } from '../../components/tokens';
import { ScrollingPage, Section } from '../../components/sections';
import { StackedRow, SwitchRow, WideControlRow } from './SettingRows';
import {
  CHOICE_ROWS,
  MAP_SOURCE_OPTIONS,
  settingPatch,
  SWITCH_ROWS,
  VOICE_OUTPUT_CAPTION,
  type ChoiceSetting,
  type SwitchSetting,
} from './settingsTables';

/**
 * The owner holds all the values and must pass new props after a callback. Until it does, a row
 * goes on showing the old value.
 */
export interface SettingsScreenProps {
  readonly settings: Settings;
  /**
   * Receives only the fields that changed, so the owner has to merge the patch into the current
   * settings instead of replacing them.
   */
  readonly onUpdateSettings: (patch: Partial<Settings>) => void;
  readonly onTestVoice: () => void;
  readonly onNavigateTerritories: () => void;
  readonly onNavigateAbout: () => void;
  readonly mapSource: MapSource;
  /**
   * Kept apart from `onUpdateSettings` because the map source is its own prop and not read from
   * `settings`.
   */
  readonly onMapSourceChange: (mapSource: MapSource) => void;
  /**
   * Only 'env' hides the account section. Null or a missing value still shows it, with the
   * sign-out row.
   */
  readonly accountKeySource?: ApiKeySource | null;
  /**
   * Null, missing and empty all read as 'Unknown email'.
   */
  readonly accountEmail?: string | null;
  readonly onSignOut: () => void;
  readonly showDialog: ShowDialog;
}

/**
 * Most rows are built by `switchRow` and `choiceRow` from the tables, so their title, options and
 * test id are changed there. The voice switch is written out because it shows the opposite of what
 * is stored: switching on sends `voiceMuted: false`. Muting disables the slider but leaves
 * `volume` alone, so 0.8 is still there when the voice comes back.
 */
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
  // `onSignOut` hangs on the destructive button alone. Cancel carries no handler, so choosing it
  // calls nothing in the owner.
  const confirmSignOut = () =>
    showDialog('Sign out?', 'Offline downloads will need a new verified key.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: onSignOut },
    ]);

  // Called as a plain function during render, not used as a component. A component defined in here
  // would be a new type on each render, and React would remount its row each time. The parameter
  // type limits it to the four names in `SWITCH_ROWS`, which supplies the title, subtitle and test
  // id.
  const switchRow = (name: SwitchSetting) => (
    <SwitchRow
      {...SWITCH_ROWS[name]}
      value={settings[name]}
      onValueChange={(value) => onUpdateSettings(settingPatch(name, value))}
    />
  );
  // `K` ties the options, the current value and the patch to the same setting, so a units option
  // cannot be written to the theme. A missing caption is left out of the props instead of being
  // passed as undefined, which also satisfies `caption?: string` when TypeScript checks optional
  // properties exactly.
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

  // The output caption is looked up by the current `voiceOutput`, so it changes once the owner
  // passes the new setting back. A new output choice therefore needs an entry in
  // `VOICE_OUTPUT_CAPTION` as well as an option in `CHOICE_ROWS`.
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
