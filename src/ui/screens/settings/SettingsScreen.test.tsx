/*
 * Mounts the settings screen with mock callbacks and a fake dialog service, works it through the
 * rendered page, and checks which calls come out. `renderSettings` returns the mocks and the
 * dialogs, so a test acts on the page first and reads the recorded calls afterwards. The
 * `settings` prop stays as it was at mount, because nothing here feeds a patch back into the
 * screen. Expected patches therefore follow from the starting values, not from earlier clicks in
 * the same test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakeDialogs } from '../../../platform/testing/fakeDialogs';
import type { ApiKeySource } from '../../../state/account';
import { defaultSettings, type Settings } from '../../../state/settings';
import { installTestPointerEvents } from '../../components/testing/pointerEvents';
import { SettingsScreen } from './SettingsScreen';

// Runs while the module loads, so it is in place before the slider tests fire pointer events that
// carry `pointerId` and `clientX`.
installTestPointerEvents();

/**
 * The account default applies only when the second argument is left out. A caller that passes `{
 * email }` alone gets a null key source, not 'stored'.
 */
function renderSettings(
  overrides: Partial<Settings> = {},
  account: { keySource?: ApiKeySource | null; email?: string | null } = { keySource: 'stored' },
) {
  const dialogs = createFakeDialogs();
  const props = {
    onUpdateSettings: vi.fn(),
    onTestVoice: vi.fn(),
    onNavigateTerritories: vi.fn(),
    onNavigateAbout: vi.fn(),
    onMapSourceChange: vi.fn(),
    onSignOut: vi.fn(),
  };
  render(
    <SettingsScreen
      settings={{ ...defaultSettings, ...overrides }}
      mapSource="online"
      accountKeySource={account.keySource ?? null}
      accountEmail={account.email ?? null}
      showDialog={dialogs.showDialog}
      {...props}
    />,
  );
  return { ...props, dialogs };
}

/**
 * Looks inside one control, so a label is matched only among that control's own buttons. A string
 * name must match in full: 'Off' would not find 'Offline'. `getByRole` throws when there is no
 * match or more than one.
 */
const segment = (controlId: string, label: string) =>
  within(screen.getByTestId(controlId)).getByRole('button', { name: label });

describe('SettingsScreen', () => {
  it('writes each control through as a one-field patch', async () => {
    const user = userEvent.setup();
    const { onUpdateSettings, onMapSourceChange } = renderSettings();
    await user.click(screen.getByTestId('settings-voice-toggle'));
    await user.click(segment('settings-voice-output', 'Phone speaker'));
    await user.click(segment('settings-units', 'Miles'));
    await user.click(segment('settings-camera-alert-mode', 'Speeding'));
    await user.click(screen.getByTestId('settings-cameras-map-toggle'));
    await user.click(screen.getByTestId('settings-keep-awake-toggle'));
    await user.click(segment('settings-map-theme', 'Dark'));
    await user.click(screen.getByTestId('settings-3d-toggle'));
    await user.click(screen.getByTestId('settings-pois-toggle'));
    await user.click(segment('settings-map-source', 'Offline'));
    // Comparing the whole list of patches pins their order and number, so a click that wrote twice
    // or bundled two fields would fail. The values depend on the defaults: `keepAwake: false` is
    // expected because the switch starts on. The voice switch shows the inverse of the stored
    // field, so turning it off writes `voiceMuted: true`.
    expect(onUpdateSettings.mock.calls.map(([patch]) => patch)).toEqual([
      { voiceMuted: true },
      { voiceOutput: 'speaker' },
      { units: 'mi' },
      { cameraAlertMode: 'whenSpeeding' },
      { showCamerasOnMap: false },
      { keepAwake: false },
      { mapTheme: 'dark' },
      { show3dBuildings: false },
      { showPois: false },
    ]);
    // The map source has its own callback, which is why the tenth click adds nothing to the nine
    // patches above.
    expect(onMapSourceChange).toHaveBeenCalledWith('offline');
  });

  it('names each switch after its row, and the glyphs of the rows that open something', () => {
    renderSettings();
    for (const [testId, name] of [
      ['settings-voice-toggle', 'Voice guidance'],
      ['settings-cameras-map-toggle', 'Cameras on the map'],
      ['settings-keep-awake-toggle', 'Keep screen awake'],
      ['settings-3d-toggle', '3D buildings'],
      ['settings-pois-toggle', 'Points of interest'],
    ]) {
      // Finding the switch by its accessible name and then checking the test id proves that the
      // name belongs to that very control.
      expect(screen.getByRole('switch', { name })).toHaveAttribute('data-testid', testId);
    }
    expect(
      within(screen.getByTestId('settings-test-voice')).getByRole('img', { name: 'Play' }),
    ).toBeVisible();
    for (const row of ['settings-territories-row', 'settings-about-row']) {
      expect(within(screen.getByTestId(row)).getByRole('img', { name: 'Open' })).toBeVisible();
    }
  });

  it('with the voice muted shows the switch off and a dimmed slider that ignores touch', () => {
    const { onUpdateSettings } = renderSettings({ voiceMuted: true, volume: 0.8 });
    expect(screen.getByTestId('settings-voice-toggle')).toHaveAttribute('aria-checked', 'false');
    const slider = screen.getByRole('slider', { name: 'Voice volume' });
    // The stored volume still shows while muted: 0.8 is announced as 80.
    expect(slider).toHaveAttribute('aria-valuenow', '80');
    expect(slider).toHaveAttribute('aria-disabled', 'true');
    // jsdom does no layout and reports a zero-sized box, so the test supplies a track that starts
    // at 0 and is 100 pixels wide. The press at 20 would then mean a volume of 0.2, and the
    // missing callback shows that the disabled state blocked it.
    slider.getBoundingClientRect = () => ({ left: 0, width: 100 }) as DOMRect;
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 20, button: 0, pointerType: 'touch' });
    expect(onUpdateSettings).not.toHaveBeenCalled();
  });

  it('stores the volume from the slider while the voice is on', () => {
    const { onUpdateSettings } = renderSettings({ volume: 0.8 });
    const slider = screen.getByRole('slider', { name: 'Voice volume' });
    slider.getBoundingClientRect = () => ({ left: 0, width: 100 }) as DOMRect;
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 20, button: 0, pointerType: 'touch' });
    // A press at 20 on the 100-pixel track is 20 / 100 = 0.2, whatever the starting volume of 0.8.
    expect(onUpdateSettings).toHaveBeenCalledWith({ volume: 0.2 });
  });

  // The captions are written out again instead of imported, so a change to the text in the table
  // has to be made here as well.
  it.each([
    [
      'auto',
      'Turn instructions follow the connected audio output — Bluetooth when connected, otherwise the phone speaker.',
    ],
    [
      'speaker',
      "Turn instructions play on the phone's own speaker (Android 9 and later; older devices use the connected output).",
    ],
  ] as const)('captions the output "%s"', (voiceOutput, caption) => {
    renderSettings({ voiceOutput });
    expect(screen.getByText(caption)).toBeInTheDocument();
  });

  it('plays the sample and opens the territories and about screens', async () => {
    const user = userEvent.setup();
    const { onTestVoice, onNavigateTerritories, onNavigateAbout } = renderSettings();
    await user.click(screen.getByTestId('settings-test-voice'));
    await user.click(screen.getByTestId('settings-territories-row'));
    await user.click(screen.getByTestId('settings-about-row'));
    // Reduces the three mocks to their call counts, so a row that fired twice or opened the wrong
    // screen breaks the comparison.
    expect([onTestVoice, onNavigateTerritories, onNavigateAbout].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });

  // A null and an empty e-mail must both fall back to 'Unknown email'. The empty case would fail
  // if the screen used `??`, which replaces only null and undefined.
  it.each([
    ['env', null, null],
    ['stored', null, 'Unknown email'],
    ['stored', '', 'Unknown email'],
    ['stored', 'ana@example.com', 'ana@example.com'],
  ] as const)('with a key from "%s" and e-mail %j the account row reads %j', (keySource, email, shown) => {
    renderSettings({}, { keySource, email });
    const row = screen.queryByTestId('settings-account-email');
    if (shown === null) {
      // With a key from 'env' the whole account section is absent, so the sign-out row must be
      // missing along with the e-mail row.
      expect(row).toBeNull();
      expect(screen.queryByTestId('settings-sign-out-row')).toBeNull();
    } else {
      // There is no space before the name because the title and subtitle are separate elements,
      // and their text is joined without a separator.
      expect(row).toHaveTextContent(`Signed in as${shown}`);
    }
  });

  it('signs out only once the confirmation is accepted', async () => {
    const user = userEvent.setup();
    const { dialogs, onSignOut } = renderSettings({}, { keySource: 'stored', email: 'ana@example.com' });
    await user.click(screen.getByTestId('settings-sign-out-row'));
    // `toMatchObject` ignores extra properties, so the `onPress` handler on the second button
    // needs no mention. The array length still has to match, so a third button would fail.
    expect(dialogs.shown[0]).toMatchObject({
      title: 'Sign out?',
      message: 'Offline downloads will need a new verified key.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign out', style: 'destructive' },
      ],
    });
    dialogs.press('Cancel');
    expect(onSignOut).not.toHaveBeenCalled();
    // The dialog is opened afresh after the cancel, which also shows that cancelling leaves the
    // row usable.
    await user.click(screen.getByTestId('settings-sign-out-row'));
    dialogs.press('Sign out');
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });
});
