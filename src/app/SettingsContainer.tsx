// The settings screen of the main stack, joined to the settings, territory and account stores, the
// engine's voice and the stack.

import type { NavEngine } from '../engine/navEngine';
import type { SpeechOutput } from '../guidance/speechOutput';
import { useNavigation } from '../platform/navigation';
import { useAccount } from '../state/AccountProvider';
import { useSettings } from '../state/SettingsProvider';
import { useTerritory } from '../state/TerritoryProvider';
import { SettingsScreen } from '../ui/screens/settings/SettingsScreen';
import { useServices } from './services';

async function settled(operation: () => Promise<void>): Promise<void> {
  try {
    await operation();
  } catch {
    // The sample still plays; the engine's voice reports its own failures where it matters.
  }
}

/**
 * Plays the sample sentence at the settings' volume, unmuting the engine's voice for it whatever
 * the setting says; the setting itself stays as it is.
 */
export async function testVoice(engine: NavEngine, voice: SpeechOutput, volume: number): Promise<void> {
  await settled(() => engine.setVoiceVolume(volume));
  await settled(() => engine.setVoiceMuted(false));
  voice.speakSample(volume);
}

export function SettingsContainer() {
  const { settings, updateSettings } = useSettings();
  const { mapSource, setMapSource } = useTerritory();
  const { keySource, email, signOut } = useAccount();
  const navigation = useNavigation();
  const services = useServices();
  return (
    <SettingsScreen
      settings={settings}
      onUpdateSettings={updateSettings}
      onTestVoice={() => void testVoice(services.engine(), services.voice, settings.volume)}
      onNavigateTerritories={() => navigation.push('Territories')}
      onNavigateAbout={() => navigation.push('About')}
      mapSource={mapSource}
      onMapSourceChange={setMapSource}
      accountKeySource={keySource}
      accountEmail={email}
      onSignOut={() => void signOut()}
      showDialog={services.showDialog}
    />
  );
}
