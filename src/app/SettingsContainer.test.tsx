import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SPOKEN_TEXTS } from '../guidance/speechOutput';
import { createFakeNavigation, FakeNavigationProvider } from '../platform/testing/fakeNavigation';
import { ACCOUNT_STORAGE_NAME } from '../state/account';
import { storageKeys } from '../state/storageKeys';
import { SettingsContainer } from './SettingsContainer';
import { createTestApp, createTestEngine, TestAppProviders, type TestAppOptions } from './testing/testApp';

const ACCOUNT = JSON.stringify({ email: 'ana@example.com', key: 'stored-key' });

async function renderSettings(options: TestAppOptions = {}) {
  const app = createTestApp({ secure: { [ACCOUNT_STORAGE_NAME]: ACCOUNT }, ...options });
  const navigation = createFakeNavigation('Settings');
  render(
    <TestAppProviders app={app}>
      <FakeNavigationProvider navigation={navigation}>
        <SettingsContainer />
      </FakeNavigationProvider>
    </TestAppProviders>,
  );
  await screen.findByText('ana@example.com');
  return { app, navigation };
}

describe('SettingsContainer', () => {
  it('"Test voice" unmutes the engine for the sample at the set volume and leaves the setting muted', async () => {
    const user = userEvent.setup();
    const engine = createTestEngine();
    await engine.init('k');
    await engine.setVoiceMuted(true);
    const setMuted = vi.spyOn(engine, 'setVoiceMuted');
    const setVolume = vi.spyOn(engine, 'setVoiceVolume');
    const stored = JSON.stringify({ voiceMuted: true, volume: 0.6 });
    const { app } = await renderSettings({ engine, stored: { [storageKeys.settings]: stored } });
    await waitFor(() =>
      expect(screen.getByTestId('settings-voice-toggle')).toHaveAttribute('aria-checked', 'false'),
    );

    await user.click(screen.getByTestId('settings-test-voice'));
    await waitFor(() => expect(app.speech.spoken).toHaveLength(1));
    expect(setVolume).toHaveBeenCalledWith(0.6);
    expect(setMuted.mock.calls).toEqual([[false]]);
    expect(app.speech.spoken[0]).toMatchObject({ text: SPOKEN_TEXTS.sample, options: { volume: 0.6 } });
    expect(screen.getByTestId('settings-voice-toggle')).toHaveAttribute('aria-checked', 'false');
    expect(app.storage.data.get(storageKeys.settings)).toBe(stored);
  });

  it('plays the sample even when the engine refuses its voice settings', async () => {
    const user = userEvent.setup();
    const { app } = await renderSettings();
    await user.click(screen.getByTestId('settings-test-voice'));
    await waitFor(() =>
      expect(app.speech.spoken.map((spoken) => spoken.text)).toEqual([SPOKEN_TEXTS.sample]),
    );
  });

  it('writes settings and the map source to their stores at once, and opens the other screens', async () => {
    const user = userEvent.setup();
    const { app, navigation } = await renderSettings();
    await user.click(within(screen.getByTestId('settings-units')).getByRole('button', { name: 'Miles' }));
    await user.click(
      within(screen.getByTestId('settings-map-source')).getByRole('button', { name: 'Offline' }),
    );
    expect(JSON.parse(app.storage.data.get(storageKeys.settings) ?? '{}')).toMatchObject({ units: 'mi' });
    expect(JSON.parse(app.storage.data.get(storageKeys.territory) ?? '{}')).toEqual({
      activeTerritoryId: null,
      mapSource: 'offline',
    });
    await user.click(screen.getByTestId('settings-territories-row'));
    await user.click(screen.getByTestId('settings-about-row'));
    expect(navigation.calls).toEqual(['push:Territories', 'push:About']);
  });

  it('signs out after the confirmation, forgetting the stored account', async () => {
    const user = userEvent.setup();
    const { app } = await renderSettings();
    await user.click(screen.getByTestId('settings-sign-out-row'));
    app.dialogs.press('Sign out');
    await waitFor(() => expect(app.secureStore.data.has(ACCOUNT_STORAGE_NAME)).toBe(false));
    expect(screen.getByTestId('settings-account-email')).toHaveTextContent('Unknown email');
  });

  it('has no account section for a key built into the app', async () => {
    const app = createTestApp({ buildGatewayKey: 'build-key' });
    render(
      <TestAppProviders app={app}>
        <FakeNavigationProvider navigation={createFakeNavigation('Settings')}>
          <SettingsContainer />
        </FakeNavigationProvider>
      </TestAppProviders>,
    );
    await screen.findByTestId('settings-screen');
    expect(screen.queryByTestId('settings-sign-out-row')).toBeNull();
  });
});
