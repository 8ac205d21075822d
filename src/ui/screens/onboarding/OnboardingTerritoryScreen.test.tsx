/*
 * Renders the territory picker with a short list and an optional install state, then checks the
 * selection, the progress card, the failure card and the callbacks. Install progress comes in as a
 * prop, so the tests move through its phases by rendering again with another state. The same
 * component and mocks live through those renders, which lets a test check what is remembered from
 * one phase to the next.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Territory } from '../../../engine/territory';
import { OnboardingTerritoryScreen, type InstallState } from './OnboardingTerritoryScreen';

/**
 * The row shows this size in decimal units, 3.0 GB, while the progress card counts in MiB.
 */
const UK: Territory = { id: 'uk', name: 'United Kingdom', sizeBytes: 3_000_000_000, version: 'v1' };
const IRELAND: Territory = { id: 'ireland', name: 'Ireland', sizeBytes: 450_000_000, version: 'v1' };

function renderPicker(
  props: {
    territories?: readonly Territory[];
    recommendedTerritoryId?: string;
    installState?: InstallState;
  } = {},
) {
  const callbacks = { onInstall: vi.fn(), onRetry: vi.fn(), onDone: vi.fn() };
  // Builds the element for any install state around one set of callbacks, so call counts add up
  // across renders. Optional props are left out altogether when not given, instead of being passed
  // as undefined.
  const element = (installState: InstallState | undefined) => (
    <OnboardingTerritoryScreen
      territories={props.territories ?? [IRELAND, UK]}
      {...(props.recommendedTerritoryId !== undefined
        ? { recommendedTerritoryId: props.recommendedTerritoryId }
        : {})}
      {...(installState ? { installState } : {})}
      {...callbacks}
    />
  );
  const view = render(element(props.installState));
  // Updates the mounted component instead of mounting a new one, so its state and refs carry over.
  // The test for reporting done once depends on this.
  return { ...callbacks, rerender: (state: InstallState | undefined) => view.rerender(element(state)) };
}

/**
 * Looks the row up at each call, so it reads the current DOM after a click, and throws when no
 * such row exists.
 */
const row = (id: string) => screen.getByTestId(`territory-row-${id}`);

describe('OnboardingTerritoryScreen', () => {
  it('selects the recommended territory, and downloads the one chosen', async () => {
    const user = userEvent.setup();
    // Ireland comes first in the default list, so finding the UK selected shows that the
    // recommendation wins over list order.
    const { onInstall } = renderPicker({ recommendedTerritoryId: 'uk' });
    expect(row('uk')).toHaveAttribute('aria-checked', 'true');
    expect(row('ireland')).toHaveAttribute('aria-checked', 'false');
    expect(within(row('uk')).getByText('3.0 GB')).toBeInTheDocument();
    await user.click(row('ireland'));
    await user.click(screen.getByRole('button', { name: 'Download and continue' }));
    expect(onInstall).toHaveBeenCalledWith('ireland');
  });

  it('selects the first territory when the list lacks the recommended one', () => {
    renderPicker({ territories: [IRELAND], recommendedTerritoryId: 'uk' });
    expect(row('ireland')).toHaveAttribute('aria-checked', 'true');
  });

  it('shows the loading text, and nothing to download, while the list is empty', () => {
    renderPicker({ territories: [], recommendedTerritoryId: 'uk' });
    expect(screen.getByText('Loading territories…')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Download and continue' })).toBeDisabled();
  });

  it('keeps the selection while a territory downloads, and shows MiB and per cent', async () => {
    const user = userEvent.setup();
    renderPicker({
      recommendedTerritoryId: 'uk',
      installState: {
        territoryId: 'uk',
        phase: 'downloading',
        bytesDone: 1_500_000_000,
        bytesTotal: 3_000_000_000,
      },
    });
    // Clicked during the download: the checks below expect the UK to stay selected and this row to
    // be dimmed.
    await user.click(row('ireland'));
    expect(row('uk')).toHaveAttribute('aria-checked', 'true');
    expect(row('ireland').style.opacity).toBe('0.5');
    expect(screen.getByTestId('territory-install-phase')).toHaveTextContent('Downloading…');
    // One MiB is 1,048,576 bytes: 1,500,000,000 bytes give 1430.5 and 3,000,000,000 give 2861.0.
    // The share is 1.5 / 3, or 50 per cent.
    expect(screen.getByTestId('territory-install-detail')).toHaveTextContent('1430.5 MiB / 2861.0 MiB · 50%');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
  });

  // The last column says whether a spinner is expected: the two working phases have one, the
  // finished one does not.
  it.each([
    ['verifying', 'Checking signature…', true],
    ['activating', 'Activating…', true],
    ['done', 'Ready', false],
  ] as const)('during "%s" reads %s', (phase, text, spins) => {
    renderPicker({ installState: { territoryId: 'uk', phase, bytesDone: 1, bytesTotal: 1 } });
    const card = screen.getByTestId('territory-install-progress');
    expect(within(card).getByTestId('territory-install-phase')).toHaveTextContent(text);
    // These phases have no progress bar, even though the byte counts are filled in.
    expect(within(card).queryByRole('progressbar')).toBeNull();
    expect(card.querySelector('[data-spinner]') !== null).toBe(spins);
  });

  it('names a territory outside the list by its id in capitals', () => {
    renderPicker({
      installState: { territoryId: 'france', phase: 'downloading', bytesDone: 0, bytesTotal: 0 },
    });
    expect(within(screen.getByTestId('territory-install-progress')).getByText('FRANCE')).toBeInTheDocument();
    // With a total of zero there is no share to work out. The pattern is anchored at both ends, so
    // it fails if a percentage follows the sizes.
    expect(screen.getByTestId('territory-install-detail')).toHaveTextContent(/^0\.0 MiB \/ 0\.0 MiB$/);
  });

  it('reports each territory done once, however often it is drawn again', () => {
    const { onDone, rerender } = renderPicker();
    // Returns a new object each time, so the repeats below are told apart by territory and phase,
    // not by object identity.
    const done = (territoryId: string): InstallState => ({
      territoryId,
      phase: 'done',
      bytesDone: 1,
      bytesTotal: 1,
    });
    rerender(done('uk'));
    rerender(done('uk'));
    // Leaving the done phase and coming back to it must not report the same territory again.
    rerender({ ...done('uk'), phase: 'activating' });
    rerender(done('uk'));
    expect(onDone).toHaveBeenCalledTimes(1);
    // A different territory is reported in its own right, which brings the running count to two.
    rerender(done('ireland'));
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  it('offers a retry after a failure, with the failure or a fallback message', async () => {
    const user = userEvent.setup();
    const { onRetry, rerender } = renderPicker({
      installState: {
        territoryId: 'ireland',
        phase: 'failed',
        bytesDone: 0,
        bytesTotal: 0,
        error: { code: 'E_TERRITORY_NOT_FOUND', message: "Unknown territory 'ireland'." },
      },
    });
    const card = screen.getByTestId('territory-install-failed');
    expect(card).toHaveTextContent("Couldn't download Ireland");
    expect(card).toHaveTextContent("Unknown territory 'ireland'.");
    // After a failure the rows can be chosen again, unlike during a download.
    await user.click(row('uk'));
    expect(row('uk')).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // The retry names the territory that failed, not the UK row selected just before.
    expect(onRetry).toHaveBeenCalledWith('ireland');

    // This id is not in the list and the state has no error, so both the name and the message fall
    // back to general wording.
    rerender({ territoryId: 'atlantis', phase: 'failed', bytesDone: 0, bytesTotal: 0 });
    // The title and the message stand in the text with no space between them, so the expected
    // string runs them together.
    expect(screen.getByTestId('territory-install-failed')).toHaveTextContent(
      "Couldn't download this territorySomething went wrong. Check your connection and try again.",
    );
  });
});
