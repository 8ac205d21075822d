import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { bridgeError } from '../engine/bridgeError';
import { useNavigation } from '../platform/navigation';
import { ACCOUNT_STORAGE_NAME } from '../state/account';
import { storageKeys } from '../state/storageKeys';
import { AppShell } from './AppShell';
import {
  createTestApp,
  createTestEngine,
  TestAppProviders,
  type TestApp,
  type TestAppOptions,
} from './testing/testApp';

/** Stands in for the main screen: it only opens settings. */
function StandInMain() {
  const navigation = useNavigation();
  return (
    <button type="button" data-testid="stand-in-main" onClick={() => navigation.push('Settings')}>
      Settings
    </button>
  );
}

const STORED_ACCOUNT = {
  [ACCOUNT_STORAGE_NAME]: JSON.stringify({ email: 'ana@example.com', key: 'stored-key' }),
};
const OFFLINE_NO_TERRITORY = JSON.stringify({ activeTerritoryId: null, mapSource: 'offline' });

function renderShell(options: TestAppOptions = {}): TestApp {
  const app = createTestApp({ engine: createTestEngine(0), ...options });
  render(
    <TestAppProviders app={app}>
      <AppShell mainScreen={StandInMain} />
    </TestAppProviders>,
  );
  return app;
}

/** The name of the stack screen on top. */
const shownScreen = () =>
  document.querySelector('[data-screen]:not([aria-hidden])')?.getAttribute('data-screen');

describe('AppShell', () => {
  it('shows the splash until the stores have loaded', async () => {
    renderShell({ buildGatewayKey: 'build-key' });
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    expect(await screen.findByTestId('stand-in-main')).toBeInTheDocument();
  });

  it('goes from splash to the main stack with a build key, starting the engine once with it', async () => {
    const engine = createTestEngine(0);
    const init = vi.spyOn(engine, 'init');
    renderShell({ engine, buildGatewayKey: 'build-key' });
    await screen.findByTestId('stand-in-main');
    expect(screen.queryByTestId('onboarding-welcome')).toBeNull();
    expect(init.mock.calls).toEqual([['build-key']]);
  });

  it('still reaches the main stack when the engine fails to start', async () => {
    const engine = createTestEngine(0);
    vi.spyOn(engine, 'init').mockRejectedValue(bridgeError('E_NOT_INITIALISED', 'no engine'));
    renderShell({ engine, secure: STORED_ACCOUNT });
    expect(await screen.findByTestId('stand-in-main')).toBeInTheDocument();
  });

  it('shows the app on defaults when the stores cannot be read', async () => {
    const app = createTestApp({ engine: createTestEngine(0), buildGatewayKey: 'build-key' });
    app.storage.failWith = new Error('storage gone');
    app.secureStore.failWith = new Error('secure store gone');
    render(
      <TestAppProviders app={app}>
        <AppShell mainScreen={StandInMain} />
      </TestAppProviders>,
    );
    expect(await screen.findByTestId('stand-in-main')).toBeInTheDocument();
  });

  it('leads a fresh install without a key from Welcome to Account, and with the key issued to the main stack', async () => {
    const user = userEvent.setup();
    const app = renderShell({ httpReply: { status: 201, body: { key: 'issued-key', key_id: 'k1' } } });
    await user.click(await screen.findByRole('button', { name: 'Get Started' }));
    const field = await screen.findByTestId('onboarding-account-email-input');
    await user.type(field, 'ana@example.com{Enter}');
    expect(await screen.findByTestId('stand-in-main')).toBeInTheDocument();
    expect(app.http.requests[0]?.url).toMatch(/\/v1\/keys$/);
    expect(app.secureStore.data.get(ACCOUNT_STORAGE_NAME)).toBe(
      JSON.stringify({ email: 'ana@example.com', key: 'issued-key' }),
    );
  });

  it('with a key but no map leads Welcome → Location → Territory, and an installed territory ends it', async () => {
    const user = userEvent.setup();
    const app = renderShell({
      secure: STORED_ACCOUNT,
      stored: { [storageKeys.territory]: OFFLINE_NO_TERRITORY },
    });
    await user.click(await screen.findByRole('button', { name: 'Get Started' }));
    await user.click(await screen.findByRole('button', { name: 'Not now' }));
    await user.click(await screen.findByTestId('territory-download'));
    app.dialogs.press('Download');
    expect(await screen.findByTestId('stand-in-main')).toBeInTheDocument();
    expect(JSON.parse(app.storage.data.get(storageKeys.territory) ?? '{}')).toEqual({
      activeTerritoryId: 'uk',
      mapSource: 'offline',
    });
  });

  it('walks back down the main stack with the back button, as a phone would', async () => {
    const user = userEvent.setup();
    const app = renderShell({ secure: STORED_ACCOUNT });
    const back = () => act(() => void app.backHandler.press());
    await user.click(await screen.findByTestId('stand-in-main'));
    await user.click(await screen.findByTestId('settings-about-row'));
    expect(screen.getByRole('heading', { name: 'About' })).toBeVisible();
    expect(shownScreen()).toBe('About');
    back();
    expect(shownScreen()).toBe('Settings');
    back();
    expect(shownScreen()).toBe('Main');
    expect(app.backHandler.press()).toBe(false);
  });

  it('replaces the main stack by onboarding from Welcome when the map source goes offline with no territory', async () => {
    const user = userEvent.setup();
    renderShell({ secure: STORED_ACCOUNT });
    await user.click(await screen.findByTestId('stand-in-main'));
    await user.click(
      within(await screen.findByTestId('settings-map-source')).getByRole('button', { name: 'Offline' }),
    );
    expect(await screen.findByTestId('onboarding-welcome')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(await screen.findByTestId('onboarding-location')).toBeInTheDocument();
  });

  it('returns to Welcome after signing out without a build key, and starts the main stack afresh after a new key', async () => {
    const user = userEvent.setup();
    const engine = createTestEngine(0);
    const init = vi.spyOn(engine, 'init');
    const app = renderShell({
      engine,
      secure: STORED_ACCOUNT,
      httpReply: { status: 201, body: { key: 'new-key' } },
    });
    await user.click(await screen.findByTestId('stand-in-main'));
    await user.click(await screen.findByTestId('settings-sign-out-row'));
    app.dialogs.press('Sign out');
    await user.click(await screen.findByRole('button', { name: 'Get Started' }));
    await user.type(await screen.findByTestId('onboarding-account-email-input'), 'bo@example.com{Enter}');
    expect(await screen.findByTestId('stand-in-main')).toBeInTheDocument();
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    expect(init.mock.calls).toEqual([['stored-key'], ['new-key']]);
  });

  it('hands the voice output setting to the voice at start and on every change', async () => {
    const user = userEvent.setup();
    const app = createTestApp({
      engine: createTestEngine(0),
      secure: STORED_ACCOUNT,
      stored: { [storageKeys.settings]: JSON.stringify({ voiceOutput: 'speaker' }) },
    });
    const setVoiceOutput = vi.spyOn(app.voice, 'setVoiceOutput');
    render(
      <TestAppProviders app={app}>
        <AppShell mainScreen={StandInMain} />
      </TestAppProviders>,
    );
    await waitFor(() => expect(setVoiceOutput.mock.calls).toEqual([['auto'], ['speaker']]));
    await user.click(await screen.findByTestId('stand-in-main'));
    await user.click(
      within(await screen.findByTestId('settings-voice-output')).getByRole('button', { name: 'Bluetooth' }),
    );
    expect(setVoiceOutput.mock.calls.at(-1)).toEqual(['auto']);
  });
});
