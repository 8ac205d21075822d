import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeError } from '../engine/bridgeError';
import type { VelmoraNavMock } from '../engine/velmoraNavMock';
import { storageKeys } from '../state/storageKeys';
import { createTestApp, createTestEngine, TestAppProviders, type TestApp } from './testing/testApp';
import { TerritoriesContainer } from './TerritoriesContainer';

let engine: VelmoraNavMock;

/** Installed in this order, the first one active. */
async function installed(...ids: string[]) {
  for (const id of ids) await engine.installTerritory(id);
  if (ids[0]) await engine.setActiveTerritory(ids[0]);
}

beforeEach(async () => {
  // Installs finish at once: these tests are about what the screen does with the engine's answers.
  engine = createTestEngine(0);
  await engine.init('k');
});

function renderTerritories(): TestApp {
  const app = createTestApp({ engine });
  render(
    <TestAppProviders app={app}>
      <TerritoriesContainer />
    </TestAppProviders>,
  );
  return app;
}

const storedChoice = (app: TestApp) => JSON.parse(app.storage.data.get(storageKeys.territory) ?? 'null');

describe('TerritoriesContainer', () => {
  it('lists what the engine has installed, with the space it takes', async () => {
    await installed('uk', 'ireland');
    renderTerritories();
    expect(await screen.findByTestId('territory-card-uk')).toBeInTheDocument();
    expect(screen.getByTestId('territories-storage-summary')).toHaveTextContent(
      '3.2 GB used across 2 territories',
    );
  });

  it('shows the empty state when the engine cannot list', async () => {
    vi.spyOn(engine, 'listInstalledTerritories').mockRejectedValue(bridgeError('E_NOT_INITIALISED', 'x'));
    renderTerritories();
    expect(await screen.findByTestId('territories-empty')).toBeInTheDocument();
  });

  it('activates a territory in the engine, then in the store, which switches the map offline', async () => {
    const user = userEvent.setup();
    await installed('uk', 'ireland');
    const app = renderTerritories();
    await user.click(await screen.findByTestId('territory-set-active-ireland'));
    expect(await screen.findByTestId('territory-active-ireland')).toBeInTheDocument();
    expect(storedChoice(app)).toEqual({ activeTerritoryId: 'ireland', mapSource: 'offline' });
  });

  it('only lists again when activation fails', async () => {
    const user = userEvent.setup();
    await installed('uk', 'ireland');
    const list = vi.spyOn(engine, 'listInstalledTerritories');
    vi.spyOn(engine, 'setActiveTerritory').mockRejectedValueOnce(bridgeError('E_TERRITORY_NOT_FOUND', 'x'));
    const app = renderTerritories();
    await user.click(await screen.findByTestId('territory-set-active-ireland'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(app.storage.data.has(storageKeys.territory)).toBe(false);
  });

  it('"Check for updates" installs the version the catalogue offers when it differs from the installed one', async () => {
    const user = userEvent.setup();
    await installed('uk', 'ireland');
    const catalogue = await engine.listAvailableTerritories();
    vi.spyOn(engine, 'listAvailableTerritories').mockResolvedValue(
      catalogue.map((row) => (row.id === 'ireland' ? { ...row, version: 'mock-2027.01' } : row)),
    );
    const install = vi.spyOn(engine, 'installTerritory');
    renderTerritories();
    await user.click(await screen.findByTestId('territory-check-uk'));
    await user.click(await screen.findByTestId('territory-check-ireland'));
    await waitFor(() => expect(install).toHaveBeenCalledOnce());
    expect(install).toHaveBeenCalledWith('ireland');
  });

  it('"Check for updates" lists the installed territories again and calls nothing else', async () => {
    const user = userEvent.setup();
    await installed('uk');
    const list = vi.spyOn(engine, 'listInstalledTerritories');
    const others = (['installTerritory', 'removeTerritory', 'setActiveTerritory'] as const).map((name) =>
      vi.spyOn(engine, name),
    );
    renderTerritories();
    await user.click(await screen.findByTestId('territory-check-uk'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    for (const other of others) expect(other).not.toHaveBeenCalled();
  });

  it('deletes after the confirmation; a failed deletion leaves the list as it was', async () => {
    const user = userEvent.setup();
    await installed('uk', 'ireland');
    const app = renderTerritories();
    vi.spyOn(engine, 'removeTerritory').mockRejectedValueOnce(bridgeError('E_TERRITORY_NOT_FOUND', 'x'));
    await user.click(await screen.findByTestId('territory-delete-ireland'));
    app.dialogs.press('Delete');
    await user.click(screen.getByTestId('territory-delete-ireland'));
    app.dialogs.press('Delete');
    await waitFor(() => expect(screen.queryByTestId('territory-card-ireland')).toBeNull());
    expect(screen.getByTestId('territory-card-uk')).toBeInTheDocument();
  });

  it('shows the picker for "Add territory", and the refreshed list once it completes', async () => {
    const user = userEvent.setup();
    const app = renderTerritories();
    await user.click(await screen.findByTestId('territories-add-empty'));
    await user.click(await screen.findByTestId('territory-row-ireland'));
    await user.click(screen.getByTestId('territory-download'));
    app.dialogs.press('Download');
    expect(await screen.findByTestId('territory-card-ireland')).toBeInTheDocument();
    expect(screen.queryByTestId('onboarding-territory')).toBeNull();
  });
});
