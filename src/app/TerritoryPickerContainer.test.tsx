/*
 * Drives the territory picker through confirmation, download, activation and failure on a
 * simulated engine under fake timers. Time moves only through advance, so a test can stop in the
 * middle of an install and look at the phase on screen. A press opens a dialog, the dialog's
 * button starts the install, and the engine's progress reports then change the screen. Every test
 * renders through renderPicker, which returns with the catalogue request already settled.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeError } from '../engine/bridgeError';
import type { VelmoraNavMock } from '../engine/velmoraNavMock';
import { storageKeys } from '../state/storageKeys';
import { createTestApp, createTestEngine, TestAppProviders, type TestApp } from './testing/testApp';
import { TerritoryPickerContainer } from './TerritoryPickerContainer';

let engine: VelmoraNavMock;

beforeEach(async () => {
  engine = createTestEngine();
  // The engine is initialised while timers are still real; under fake ones, any timer it waited on
  // would stand still until advanced.
  await engine.init('k');
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form also lets promises settle between timers, and act applies the state updates they
 * cause before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const press = (testId: string) => act(() => screen.getByTestId(testId).click());

async function renderPicker(onComplete?: () => void): Promise<TestApp & { unmount: () => void }> {
  const app = createTestApp({ engine });
  const view = render(
    <TestAppProviders app={app}>
      <TerritoryPickerContainer {...(onComplete ? { onComplete } : {})} />
    </TestAppProviders>,
  );
  // Moving by zero lets the catalogue promise settle without using up any install time.
  await advance(0);
  return { ...app, unmount: view.unmount };
}

const storedChoice = (app: TestApp) => JSON.parse(app.storage.data.get(storageKeys.territory) ?? 'null');

describe('TerritoryPickerContainer', () => {
  it('asks first, with the size, and does nothing on Cancel', async () => {
    const install = vi.spyOn(engine, 'installTerritory');
    const app = await renderPicker();
    // The recommended territory is selected beforehand, so the download button works without
    // choosing a row.
    expect(screen.getByTestId('territory-row-uk')).toHaveAttribute('aria-checked', 'true');
    press('territory-download');
    expect(app.dialogs.shown[0]).toEqual({
      title: 'Download United Kingdom?',
      message:
        "This download is about 3.0 GB and counts towards your plan's monthly offline map allowance. Wi-Fi is strongly recommended.",
      buttons: [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Download' }),
      ],
    });
    // Cancel carries no handler of its own, and installing hangs on the other button alone.
    await act(async () => app.dialogs.press('Cancel'));
    expect(install).not.toHaveBeenCalled();
  });

  it('installs, follows the progress to Ready, activates the territory and completes', async () => {
    const onComplete = vi.fn();
    const setActive = vi.spyOn(engine, 'setActiveTerritory');
    const app = await renderPicker(onComplete);
    press('territory-row-ireland');
    press('territory-download');
    await act(async () => app.dialogs.press('Download'));
    await advance(105);
    // 71.5 of 429.2 is about 16.7 percent, shown rounded to 17.
    expect(screen.getByTestId('territory-install-detail')).toHaveTextContent('71.5 MiB / 429.2 MiB · 17%');
    // With 900 ms in all: verifying at 765 ms, activating at 855 ms, done at 900 ms.
    await advance(680);
    // The clock stands at 105 + 680 = 785 ms, past the 765 ms mark. The next two advances bring it
    // to 865 and 905 ms, just beyond 855 and 900.
    expect(screen.getByTestId('territory-install-phase')).toHaveTextContent('Checking signature…');
    await advance(80);
    expect(screen.getByTestId('territory-install-phase')).toHaveTextContent('Activating…');
    await advance(40);
    expect(screen.getByTestId('territory-install-phase')).toHaveTextContent('Ready');
    expect(setActive).toHaveBeenCalledWith('ireland');
    expect(storedChoice(app)).toEqual({ activeTerritoryId: 'ireland', mapSource: 'offline' });
    // Once when the screen sees "done", once when the territory is active.
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it('shows the failed card when an install fails mid-way, and Retry asks and installs again', async () => {
    const app = await renderPicker();
    // The download breaks off after its second step.
    const breaking = engine.addListener('territoryProgress', (progress) => {
      // Reports below one billion bytes pass; the first at or above it breaks the install.
      if (progress.bytesDone < 1_000_000_000) return;
      // Removed before throwing, or the retry would break off at the same point.
      breaking.remove();
      throw bridgeError('E_TERRITORY_NOT_FOUND', 'The download was cut off.');
    });
    press('territory-download');
    await act(async () => app.dialogs.press('Download'));
    await advance(210);
    const failed = screen.getByTestId('territory-install-failed');
    expect(failed).toHaveTextContent("Couldn't download United Kingdom");
    expect(failed).toHaveTextContent('The download was cut off.');

    press('territory-retry');
    // Retry goes through the same confirmation as the first download, so a second dialog is
    // expected before anything is installed.
    expect(app.dialogs.shown).toHaveLength(2);
    await act(async () => app.dialogs.press('Download'));
    await advance(900);
    expect(screen.getByTestId('territory-install-phase')).toHaveTextContent('Ready');
    expect(storedChoice(app)).toEqual({ activeTerritoryId: 'uk', mapSource: 'offline' });
  });

  it('shows a failed activation as a failure too', async () => {
    vi.spyOn(engine, 'setActiveTerritory').mockRejectedValueOnce(
      bridgeError('E_TERRITORY_NOT_FOUND', "Territory 'uk' is not installed."),
    );
    const app = await renderPicker();
    press('territory-download');
    await act(async () => app.dialogs.press('Download'));
    // The full 900 ms lets the install itself succeed, so the failure shown comes from the
    // activation that follows it.
    await advance(900);
    expect(screen.getByTestId('territory-install-failed')).toHaveTextContent(
      "Territory 'uk' is not installed.",
    );
    // The store is told only when both engine calls have succeeded.
    expect(app.storage.data.has(storageKeys.territory)).toBe(false);
  });

  it('leaves an install the engine made of its own accord out, offering the download still', async () => {
    const onComplete = vi.fn();
    const app = await renderPicker(onComplete);
    // Called on the engine directly, so the picker never notes the id as asked for and ignores its
    // progress reports. It is not awaited, because it can finish only once the clock is advanced
    // on the next line.
    void engine.installTerritory('uk');
    await advance(900);
    expect(screen.queryByTestId('territory-install-phase')).toBeNull();
    expect(screen.getByTestId('territory-download')).toBeEnabled();
    expect(onComplete).not.toHaveBeenCalled();
    expect(app.storage.data.has(storageKeys.territory)).toBe(false);
  });

  it('keeps saying it is loading when the list fails', async () => {
    vi.spyOn(engine, 'listAvailableTerritories').mockRejectedValueOnce(bridgeError('E_NOT_INITIALISED', 'x'));
    await renderPicker();
    // An empty list is also the state before loading, so a failed request leaves the loading text
    // in place.
    expect(screen.getByText('Loading territories…')).toBeInTheDocument();
  });

  it('lets an install under way finish after it closes, still making the territory active', async () => {
    const app = await renderPicker();
    press('territory-download');
    await act(async () => app.dialogs.press('Download'));
    await advance(300);
    app.unmount();
    // 300 ms before closing and 600 after make up the full 900.
    await advance(600);
    // With the screen gone the engine itself is asked. The active flag shows that the activation
    // step still ran after unmounting.
    expect((await engine.listInstalledTerritories()).map((t) => [t.id, t.active])).toEqual([['uk', true]]);
  });
});
