/*
 * Checks the territories screen from the outside: the storage summary, activation, confirmed
 * deletion, and the life of the update-check notice. `renderTerritories` supplies mock callbacks
 * and fake dialogs, and its `rerender` plays the owner by passing a new list with the same
 * callbacks. The update-check tests run on a fake clock installed before each render, so the
 * four-second limit can be tested to the millisecond.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InstalledTerritory } from '../../../engine/territory';
import { createFakeDialogs } from '../../../platform/testing/fakeDialogs';
import { lightTheme } from '../../components/tokens';
import { TerritoriesScreen } from './TerritoriesScreen';

/**
 * Starts as an inactive territory of 100 bytes with its id in capitals as the name. Overrides are
 * spread last, so they win.
 */
function territory(id: string, overrides: Partial<InstalledTerritory> = {}): InstalledTerritory {
  return {
    id,
    name: id.toUpperCase(),
    version: '2026.07',
    sizeOnDiskBytes: 100,
    active: false,
    ...overrides,
  };
}

const UK = territory('uk', { name: 'United Kingdom', sizeOnDiskBytes: 3_000_000_000, active: true });
const IRELAND = territory('ireland', { name: 'Ireland', sizeOnDiskBytes: 450_000_000 });

function renderTerritories(installed: readonly InstalledTerritory[]) {
  const dialogs = createFakeDialogs();
  const callbacks = {
    onCheckUpdate: vi.fn(),
    onDelete: vi.fn(),
    onSetActive: vi.fn(),
    onAddTerritory: vi.fn(),
  };
  // Derives the total from the list, so the caption and the cards agree after a `rerender` too.
  const element = (list: readonly InstalledTerritory[]) => (
    <TerritoriesScreen
      installed={list}
      storageUsedBytes={list.reduce((sum, t) => sum + t.sizeOnDiskBytes, 0)}
      showDialog={dialogs.showDialog}
      {...callbacks}
    />
  );
  const view = render(element(installed));
  return {
    ...callbacks,
    dialogs,
    unmount: view.unmount,
    // Updates the mounted screen in place, so a running check and its timer survive. A second
    // `render` would start with fresh state.
    rerender: (list: readonly InstalledTerritory[]) => view.rerender(element(list)),
  };
}

// Presses without user-event, which would wait on the fake clock.
const press = (testId: string) => act(() => screen.getByTestId(testId).click());
/**
 * Returns null when the notice is absent, where `getByTestId` would throw, so tests can assert
 * both states.
 */
const checking = (id: string) => screen.queryByTestId(`territory-checking-${id}`);
/**
 * The timer's callback sets state, and `act` makes sure React has applied it before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('TerritoriesScreen', () => {
  it('offers to add a territory when none is installed', () => {
    const { onAddTerritory } = renderTerritories([]);
    expect(screen.getByTestId('territories-empty')).toHaveTextContent('No territories installed');
    expect(screen.queryByTestId('territories-storage-summary')).toBeNull();
    press('territories-add-empty');
    expect(onAddTerritory).toHaveBeenCalledTimes(1);
  });

  // The sizes use binary units: 3,000,000,000 / 1024³ is about 2.79, shown as 2.8 GB. Adding
  // Ireland gives 3,450,000,000, about 3.21, shown as 3.2 GB. The two cases also cover the
  // singular and plural wording.
  it.each([
    [[UK], '2.8 GB used across 1 territory'],
    [[UK, IRELAND], '3.2 GB used across 2 territories'],
  ])('sums the storage: %#', (installed, caption) => {
    renderTerritories(installed);
    expect(screen.getByTestId('territories-storage-summary')).toHaveTextContent(`Storage${caption}`);
  });

  it('colours the storage segments in turn, the fourth like the first', () => {
    renderTerritories(['a', 'b', 'c', 'd'].map((id) => territory(id)));
    const colours = [...document.querySelectorAll<HTMLElement>('[data-storage-segment]')].map(
      (segment) => segment.style.background,
    );
    // There are three colours, so index 3 wraps round to 0. The next check makes sure the first
    // three really differ; otherwise equal colours would pass this one.
    expect(colours[3]).toBe(colours[0]);
    expect(new Set(colours.slice(0, 3)).size).toBe(3);
    // The token is passed through an element's style so that both sides are compared in the form
    // the DOM gives back, which can differ from the way the colour was written.
    const first = document.createElement('div');
    first.style.background = lightTheme.signal;
    expect(colours[0]).toBe(first.style.background);
  });

  it('marks the active territory and offers to activate the others', () => {
    const { onSetActive } = renderTerritories([UK, IRELAND]);
    expect(screen.getByTestId('territory-active-uk')).toHaveTextContent('Active');
    expect(screen.queryByTestId('territory-set-active-uk')).toBeNull();
    // 450,000,000 / 1024² is about 429.2, shown as 429 MB.
    expect(screen.getByTestId('territory-card-ireland')).toHaveTextContent('v2026.07 · 429 MB');
    press('territory-set-active-ireland');
    expect(onSetActive).toHaveBeenCalledWith('ireland');
  });

  it('deletes only after the confirmation', () => {
    const { dialogs, onDelete } = renderTerritories([UK, IRELAND]);
    press('territory-delete-ireland');
    expect(dialogs.shown[0]).toMatchObject({
      title: 'Delete Ireland?',
      message: "You'll need to download it again to navigate offline in this region.",
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    });
    dialogs.press('Cancel');
    expect(onDelete).not.toHaveBeenCalled();
    press('territory-delete-ireland');
    dialogs.press('Delete');
    expect(onDelete).toHaveBeenCalledWith('ireland');
  });

  describe('the update check', () => {
    beforeEach(() => {
      // Must come before the render and the press, so that the screen's `setTimeout` call reaches
      // the fake clock.
      vi.useFakeTimers();
    });
    afterEach(() => {
      // Gives the real timers back, so that the fake clock does not leak into other tests.
      vi.useRealTimers();
    });

    it('shows for 4 seconds when nothing changes', () => {
      const { onCheckUpdate } = renderTerritories([UK, IRELAND]);
      press('territory-check-uk');
      expect(onCheckUpdate).toHaveBeenCalledWith('uk');
      expect(checking('uk')).toHaveTextContent('Checking for updates…');
      expect(screen.getByTestId('territory-check-uk')).toBeDisabled();
      // 3999 ms is the last moment the notice may still show; one more completes the 4000.
      advance(3999);
      expect(checking('uk')).not.toBeNull();
      advance(1);
      expect(checking('uk')).toBeNull();
      expect(screen.getByTestId('territory-check-uk')).toBeEnabled();
    });

    it('ends at once when the list reports a new version, and its timer with it', () => {
      const { rerender } = renderTerritories([UK, IRELAND]);
      press('territory-check-uk');
      // A new version of Ireland must not end the check on the United Kingdom. Only the next list,
      // where the checked territory itself changes, may do so.
      rerender([UK, { ...IRELAND, version: '2026.08' }]);
      expect(checking('uk')).not.toBeNull();
      rerender([{ ...UK, version: '2026.08' }, IRELAND]);
      expect(checking('uk')).toBeNull();
      // Shows that the timeout was cancelled, not merely that the notice was hidden while it went
      // on running.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('moves to a second territory, whose check runs its own 4 seconds', () => {
      renderTerritories([UK, IRELAND]);
      press('territory-check-uk');
      advance(3000);
      press('territory-check-ireland');
      expect(checking('uk')).toBeNull();
      expect(within(screen.getByTestId('territory-card-ireland')).getByRole('status')).toBeInTheDocument();
      // Now 6999 ms after the first press. Had the first timer survived, it would have fired at
      // 4000 ms and removed Ireland's notice after only one second.
      advance(3999);
      expect(checking('ireland')).not.toBeNull();
      advance(1);
      expect(checking('ireland')).toBeNull();
    });

    it('stops its timer when the screen closes', () => {
      const { unmount } = renderTerritories([UK]);
      press('territory-check-uk');
      // Confirms that a timer was pending, so the zero after unmounting means something.
      expect(vi.getTimerCount()).toBe(1);
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
