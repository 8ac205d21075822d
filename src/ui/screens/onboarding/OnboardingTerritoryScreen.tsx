// The territory picker: the offline territories on offer, one of them chosen, and the footer that
// downloads it, shows how the download goes, or offers a retry when it failed. It serves the last
// onboarding step and the "Add territory" flow alike.

import { useEffect, useRef, useState } from 'react';
import type { Territory, TerritoryPhase, TerritoryProgress } from '../../../engine/territory';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { focusRingStyle, usePressable } from '../../components/pressable';
import { ProgressBar } from '../../components/ProgressBar';
import { Spinner } from '../../components/Spinner';
import { radius, spacing, theme, typeScale } from '../../components/tokens';
import { OnboardingFrame } from './onboardingLayout';
import {
  catalogueSizeText,
  defaultTerritoryId,
  downloadDetailText,
  downloadFraction,
  territoryFlag,
} from '../territories/territoryText';

/** The picker's install state: the engine's latest progress report, or a failure of its own. */
export type InstallState = TerritoryProgress;

/**
 * Each installState value picks one footer, so the caller drives the screen by passing new
 * reports. The screen itself keeps only the user's pick and the last finished id.
 */
export interface OnboardingTerritoryScreenProps {
  readonly territories: readonly Territory[];
  /**
   * Consulted only while the user has picked no row; a tap outranks it from then on.
   */
  readonly recommendedTerritoryId?: string;
  /**
   * Absent means nothing has been started, and the footer then offers the download button.
   */
  readonly installState?: InstallState;
  readonly onInstall: (territoryId: string) => void;
  /**
   * Receives the id from the failed report, which need not be the highlighted row.
   */
  readonly onRetry: (territoryId: string) => void;
  /**
   * Called from an effect once a report reaches the done phase, not from a button.
   */
  readonly onDone: () => void;
}

/**
 * Excluding failed from the keys makes the compiler demand a text for each remaining phase, so a
 * phase added to the engine's type cannot be forgotten here. A failure gets its own card instead.
 */
const PHASE_TEXT: Readonly<Record<Exclude<TerritoryPhase, 'failed'>, string>> = {
  downloading: 'Downloading…',
  verifying: 'Checking signature…',
  activating: 'Activating…',
  done: 'Ready',
};

/**
 * Shown when the failed report has no error or its message is empty; the || at the point of use
 * covers both.
 */
const FAILURE_FALLBACK = 'Something went wrong. Check your connection and try again.';

/** A focus ring's width and offset together. */
const FOCUS_RING_ROOM_PX = 4;

/**
 * Selection flows down from here to the rows and the footer, and presses come back up as
 * callbacks. Progress arrives only through installState, which also locks the rows and triggers
 * onDone.
 */
export function OnboardingTerritoryScreen({
  territories,
  recommendedTerritoryId,
  installState,
  onInstall,
  onRetry,
  onDone,
}: OnboardingTerritoryScreenProps) {
  // Holds the user's own pick and nothing else. Copying the default in here would freeze it at the
  // first render, when the list may still be empty.
  const [chosenId, setChosenId] = useState<string | undefined>(undefined);
  // Worked out again on each render, so the default can appear once the territories arrive. It may
  // be undefined, in which case the download button is disabled.
  const selectedId = chosenId ?? defaultTerritoryId(territories, recommendedTerritoryId);
  // The done phase counts as busy too, so the rows stay locked after success; a failure unlocks
  // them.
  const busy = installState !== undefined && installState.phase !== 'failed';

  // Each territory is reported done once while the picker shows, however often it is drawn again.
  const lastDoneId = useRef<string | undefined>(undefined);
  // Lets the done effect call the newest callback without listing onDone as a dependency, where an
  // inline function would rerun the effect on each parent render.
  const latestOnDone = useRef(onDone);
  // Has no dependency list, so it runs after each render. It must stay above the done effect:
  // React runs a component's effects in order, and the ref has to be fresh before it is called.
  useEffect(() => {
    latestOnDone.current = onDone;
  });
  useEffect(() => {
    // Only the last finished id is remembered: done reports for a, a and b in turn call onDone
    // twice, once for a and once for b.
    if (installState?.phase !== 'done' || installState.territoryId === lastDoneId.current) return;
    // Recorded before the call, so a repeated run of the effect for the same report stops at the
    // check above.
    lastDoneId.current = installState.territoryId;
    latestOnDone.current();
  }, [installState]);

  // The footer goes to the frame as a separate prop because it sits outside the scrolling column,
  // which keeps the button or progress in view however long the list is.
  return (
    <OnboardingFrame
      testID="onboarding-territory"
      centred={false}
      footer={
        <TerritoryFooter
          territories={territories}
          selectedId={selectedId}
          installState={installState}
          onInstall={onInstall}
          onRetry={onRetry}
        />
      }
    >
      <header style={{ display: 'flex', flexDirection: 'column', gap: spacing[2] }}>
        <h1 style={{ ...typeScale.title, margin: 0 }}>Choose your territory</h1>
        <p style={{ ...typeScale.body, margin: 0, color: theme.textSecondary }}>
          Download offline maps to search and navigate without a connection.
        </p>
      </header>
      {territories.length === 0 ? (
        <p style={{ ...typeScale.body, margin: 0, color: theme.textSecondary }}>Loading territories…</p>
      ) : (
        // Room for a card's focus ring inside the scrolling area, with the cards still flush with
        // the header.
        <div
          role="radiogroup"
          aria-label="Territories"
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: spacing[3],
            padding: FOCUS_RING_ROOM_PX,
            margin: -FOCUS_RING_ROOM_PX,
          }}
        >
          {territories.map((territory) => (
            <TerritoryRow
              key={territory.id}
              territory={territory}
              selected={territory.id === selectedId}
              busy={busy}
              onSelect={() => setChosenId(territory.id)}
            />
          ))}
        </div>
      )}
    </OnboardingFrame>
  );
}

/**
 * One radio option built from a div. It keeps no selection of its own: a press calls onSelect, the
 * parent stores the id, and the new selected value comes back as a prop.
 */
function TerritoryRow({
  territory,
  selected,
  busy,
  onSelect,
}: {
  readonly territory: Territory;
  readonly selected: boolean;
  readonly busy: boolean;
  readonly onSelect: () => void;
}) {
  // Busy is applied twice: here it stops presses, and below aria-disabled and a tabIndex of -1
  // tell assistive technology and take the row out of the tab order.
  const { pressed, focusVisible, handlers } = usePressable({
    onPress: onSelect,
    disabled: busy,
    customElement: true,
  });
  // The outline is an inset shadow, so going from 1 to 2 pixels on selection does not shift the
  // layout. While busy, the selected row keeps full opacity and the others drop to half.
  return (
    <div
      role="radio"
      aria-checked={selected}
      aria-disabled={busy || undefined}
      tabIndex={busy ? -1 : 0}
      {...handlers}
      data-testid={`territory-row-${territory.id}`}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing[3],
        padding: spacing[4],
        borderRadius: radius.lg,
        background: pressed ? theme.surfaceAlt : theme.surface,
        boxShadow: `inset 0 0 0 ${selected ? 2 : 1}px ${selected ? theme.signal : theme.border}`,
        opacity: busy && !selected ? 0.5 : 1,
        cursor: busy ? 'default' : 'pointer',
        touchAction: 'manipulation',
        ...focusRingStyle(theme, focusVisible),
      }}
    >
      <span aria-hidden="true" style={{ fontSize: 28, lineHeight: '32px' }}>
        {territoryFlag(territory.id)}
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...typeScale.body, fontWeight: 600 }}>{territory.name}</span>
        <span style={{ ...typeScale.caption, color: theme.textSecondary }}>
          {catalogueSizeText(territory.sizeBytes)}
        </span>
      </span>
      <RadioMark selected={selected} />
    </div>
  );
}

/**
 * Purely visual and hidden from screen readers, since the row's aria-checked already carries the
 * state.
 */
function RadioMark({ selected }: { readonly selected: boolean }) {
  // With border-box the 2-pixel border counts within the 22, leaving 18 inside; the 12-pixel dot
  // then has 3 pixels free on each side.
  return (
    <span
      aria-hidden="true"
      style={{
        flex: 'none',
        width: 22,
        height: 22,
        boxSizing: 'border-box',
        borderRadius: radius.pill,
        border: `2px solid ${selected ? theme.signal : theme.border}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected && (
        <span style={{ width: 12, height: 12, borderRadius: radius.pill, background: theme.signal }} />
      )}
    </span>
  );
}

/**
 * Tests its cases in order: no report, then failure, then progress. The order matters to the types
 * as well, because each early return narrows installState for the code below it.
 */
function TerritoryFooter({
  territories,
  selectedId,
  installState,
  onInstall,
  onRetry,
}: {
  readonly territories: readonly Territory[];
  readonly selectedId: string | undefined;
  readonly installState: InstallState | undefined;
  readonly onInstall: (territoryId: string) => void;
  readonly onRetry: (territoryId: string) => void;
}) {
  if (!installState) {
    return (
      <Button
        label="Download and continue"
        fullWidth
        disabled={selectedId === undefined}
        onPress={() => {
          // Repeats the disabled condition because the compiler needs it to narrow the id to a
          // string.
          if (selectedId !== undefined) onInstall(selectedId);
        }}
        testID="territory-download"
      />
    );
  }
  // Looked up by the report's id rather than the selection, so the card names the territory being
  // installed. The list may not contain it, hence the fallbacks: generic wording on failure, the
  // id in capitals during progress.
  const territory = territories.find((candidate) => candidate.id === installState.territoryId);
  if (installState.phase === 'failed') {
    return (
      <Card testID="territory-install-failed">
        <div style={{ display: 'flex', flexDirection: 'column', gap: spacing[3] }}>
          <h2 style={{ ...typeScale.headline, margin: 0 }}>
            Couldn&apos;t download {territory?.name ?? 'this territory'}
          </h2>
          <p style={{ ...typeScale.body, margin: 0, color: theme.textSecondary }}>
            {installState.error?.message || FAILURE_FALLBACK}
          </p>
          <Button
            label="Retry"
            fullWidth
            onPress={() => onRetry(installState.territoryId)}
            testID="territory-retry"
          />
        </div>
      </Card>
    );
  }
  const { phase, bytesDone, bytesTotal } = installState;
  // Only the phase text sits in the status region, so phase changes are announced but the byte
  // counts are not. Downloading adds the bar and detail, verifying and activating a spinner, and
  // done shows the text alone.
  return (
    <Card testID="territory-install-progress">
      <div style={{ display: 'flex', flexDirection: 'column', gap: spacing[3] }}>
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: spacing[2] }}>
          <span aria-hidden="true" style={{ fontSize: 22, lineHeight: '26px' }}>
            {territoryFlag(installState.territoryId)}
          </span>
          <span style={{ ...typeScale.body, fontWeight: 600 }}>
            {territory?.name ?? installState.territoryId.toUpperCase()}
          </span>
        </div>
        <div
          role="status"
          style={{ ...typeScale.label, color: theme.textPrimary }}
          data-testid="territory-install-phase"
        >
          {PHASE_TEXT[phase]}
        </div>
        {phase === 'downloading' && (
          <>
            <ProgressBar progress={downloadFraction(bytesDone, bytesTotal)} />
            <span
              style={{ ...typeScale.caption, color: theme.textSecondary }}
              data-testid="territory-install-detail"
            >
              {downloadDetailText(bytesDone, bytesTotal)}
            </span>
          </>
        )}
        {(phase === 'verifying' || phase === 'activating') && <Spinner color={theme.signal} />}
      </div>
    </Card>
  );
}
