// The offline territories on the device: how much space they take, which one is active, an update
// check per territory and deletion after a confirmation.

import { useEffect, useRef, useState } from 'react';
import type { InstalledTerritory } from '../../../engine/territory';
import type { ShowDialog } from '../../../platform/dialogs';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { Chip } from '../../components/Chip';
import { Spinner } from '../../components/Spinner';
import { radius, spacing, theme, typeScale } from '../../components/tokens';
import { ScrollingPage } from '../../components/sections';
import { storageSizeText } from './territoryText';

export interface TerritoriesScreenProps {
  readonly installed: readonly InstalledTerritory[];
  /**
   * Used only for the caption. The bar takes its proportions from each territory's own
   * `sizeOnDiskBytes`, so the owner has to keep the two in step.
   */
  readonly storageUsedBytes: number;
  /**
   * The return value is ignored. The screen learns of an update only through a changed version in
   * `installed`.
   */
  readonly onCheckUpdate: (territoryId: string) => void;
  /**
   * Called only after the user has confirmed in the dialog.
   */
  readonly onDelete: (territoryId: string) => void;
  readonly onSetActive: (territoryId: string) => void;
  readonly onAddTerritory: () => void;
  readonly showDialog: ShowDialog;
}

/** How long "Checking for updates…" shows when the version does not change first. */
export const UPDATE_CHECK_INDICATOR_MS = 4000;

/** The storage bar's segments take these colours in turn. */
export const STORAGE_SEGMENT_COLOURS = [theme.signal, theme.signalPressed, theme.signalMuted] as const;

/**
 * Only a count of exactly 1 takes the singular. For example, 3,000,000,000 bytes and 1 give "2.8
 * GB used across 1 territory".
 */
export function storageCaption(storageUsedBytes: number, count: number): string {
  return `${storageSizeText(storageUsedBytes)} used across ${count} ${count === 1 ? 'territory' : 'territories'}`;
}

/**
 * What the running check needs to recognise its end: which territory it concerns, and the version
 * to compare against later lists.
 */
interface UpdateCheck {
  readonly territoryId: string;
  /** The territory's version when the check started. */
  readonly versionBefore: string;
}

/**
 * Pressing a card's check button runs `startCheck`, which shows the notice, tells the owner and
 * starts a timer. The check ends in one of two ways: the timer runs out, or a later `installed`
 * list carries another version for that territory. The notice therefore reports waiting, not an
 * outcome. Activation and deletion keep nothing here; they go to the owner, and the cards change
 * when a new list arrives.
 */
export function TerritoriesScreen({
  installed,
  storageUsedBytes,
  onCheckUpdate,
  onDelete,
  onSetActive,
  onAddTerritory,
  showDialog,
}: TerritoriesScreenProps) {
  // Holds one check at most, so starting a second moves the notice to the other card.
  const [check, setCheck] = useState<UpdateCheck | undefined>(undefined);
  // A ref keeps the timer's id across renders, and changing it causes no render of its own.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // May be called at any time, since it does nothing when no timer is pending. It reads only the
  // ref, so the copy of this function kept from the first render still finds the current timer.
  const stopTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Returns `stopTimer` as the cleanup. With no dependencies it runs when the screen unmounts, so
  // no timeout is left to set state afterwards.
  useEffect(() => stopTimer, []);

  // A new version in the list ends the check at once.
  useEffect(() => {
    // Also runs right after a check starts. The versions are normally still equal then, so nothing
    // happens.
    if (!check) return;
    // When the territory has left the list, `find` gives undefined and the check stays until its
    // timer ends it. Its card is gone by then, so no notice shows.
    const territory = installed.find((candidate) => candidate.id === check.territoryId);
    // Any difference counts, not just a higher version, since the strings are compared without
    // ordering them.
    if (territory && territory.version !== check.versionBefore) {
      // The timer goes together with the state, so nothing is left pending for a check that is
      // already over.
      stopTimer();
      setCheck(undefined);
    }
  }, [installed, check]);

  // The version is taken from the territory that was pressed, before the owner is told, so a
  // change the owner makes straight away still counts as new.
  const startCheck = (territory: InstalledTerritory) => {
    setCheck({ territoryId: territory.id, versionBefore: territory.version });
    onCheckUpdate(territory.id);
    // Without this the earlier timer would run on with its id overwritten, and nothing could
    // cancel it. A check started 3 seconds after another would then vanish after 1 second instead
    // of 4.
    stopTimer();
    timer.current = setTimeout(() => {
      // The timer has fired, so its id is dropped and a later `stopTimer` has nothing to clear.
      timer.current = undefined;
      setCheck(undefined);
    }, UPDATE_CHECK_INDICATOR_MS);
  };

  // The territory is fixed when the dialog opens, so the id deleted is the one named in the title,
  // even if the list changes meanwhile. Cancel has no handler.
  const confirmDelete = (territory: InstalledTerritory) =>
    showDialog(
      `Delete ${territory.name}?`,
      "You'll need to download it again to navigate offline in this region.",
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => onDelete(territory.id) },
      ],
    );

  // An empty list replaces the summary, the cards and the lower button with a single card that
  // offers the first download. Cards are keyed by id, so they keep their identity when the list is
  // reordered. Comparing ids also gives false for every card while no check is running.
  return (
    <ScrollingPage testID="territories-screen">
      {installed.length === 0 ? (
        <Card testID="territories-empty">
          <div style={{ display: 'flex', flexDirection: 'column', gap: spacing[3] }}>
            <h2 style={{ ...typeScale.headline, margin: 0 }}>No territories installed</h2>
            <p style={{ ...typeScale.body, margin: 0, color: theme.textSecondary }}>
              Add a territory to navigate offline in that region — search and routing both work entirely
              on-device once it&apos;s installed.
            </p>
            <Button label="Add territory" onPress={onAddTerritory} testID="territories-add-empty" />
          </div>
        </Card>
      ) : (
        <>
          <StorageSummary installed={installed} storageUsedBytes={storageUsedBytes} />
          {installed.map((territory) => (
            <TerritoryCard
              key={territory.id}
              territory={territory}
              checking={check?.territoryId === territory.id}
              onCheck={() => startCheck(territory)}
              onDelete={() => confirmDelete(territory)}
              onSetActive={() => onSetActive(territory.id)}
            />
          ))}
          <Button
            label="Add another territory"
            variant="secondary"
            fullWidth
            onPress={onAddTerritory}
            testID="territories-add-more"
          />
        </>
      )}
    </ScrollingPage>
  );
}

/**
 * The bar shows how the installed territories share the space, not how full the device is, so it
 * is always filled. Each segment grows by its byte count from a zero basis: 3,000,000,000 and
 * 450,000,000 give about 87% and 13%. `Math.max(1, …)` gives an empty territory some growth, and
 * the one-pixel minimum keeps tiny ones visible. Screen readers skip the bar and get the caption.
 */
function StorageSummary({
  installed,
  storageUsedBytes,
}: {
  readonly installed: readonly InstalledTerritory[];
  readonly storageUsedBytes: number;
}) {
  return (
    <Card testID="territories-storage-summary">
      <div style={{ display: 'flex', flexDirection: 'column', gap: spacing[2] }}>
        <h2 style={{ ...typeScale.label, margin: 0 }}>Storage</h2>
        <div
          aria-hidden="true"
          style={{
            display: 'flex',
            flexDirection: 'row',
            height: 8,
            borderRadius: radius.pill,
            background: theme.surfaceAlt,
            overflow: 'hidden',
          }}
        >
          {installed.map((territory, index) => (
            <div
              key={territory.id}
              data-storage-segment={territory.id}
              style={{
                flex: `${Math.max(1, territory.sizeOnDiskBytes)} 1 0`,
                minWidth: 1,
                background: STORAGE_SEGMENT_COLOURS[index % STORAGE_SEGMENT_COLOURS.length],
              }}
            />
          ))}
        </div>
        <p style={{ ...typeScale.caption, margin: 0, color: theme.textSecondary }}>
          {storageCaption(storageUsedBytes, installed.length)}
        </p>
      </div>
    </Card>
  );
}

/**
 * Keeps no state: `checking` comes from the screen, so at most one card shows the notice. It
 * disables only the check button, leaving deletion and activation usable meanwhile. The active
 * territory gets a chip in place of the button, so it cannot be activated again from here. The
 * zero minimum width on the text column lets a long name shrink to an ellipsis instead of pushing
 * that chip or button out.
 */
function TerritoryCard({
  territory,
  checking,
  onCheck,
  onDelete,
  onSetActive,
}: {
  readonly territory: InstalledTerritory;
  readonly checking: boolean;
  readonly onCheck: () => void;
  readonly onDelete: () => void;
  readonly onSetActive: () => void;
}) {
  const { id } = territory;
  return (
    <Card testID={`territory-card-${id}`}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: spacing[3] }}>
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: spacing[3] }}>
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <h2
              style={{
                ...typeScale.headline,
                margin: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {territory.name}
            </h2>
            <span style={{ ...typeScale.caption, color: theme.textSecondary }}>
              v{territory.version} · {storageSizeText(territory.sizeOnDiskBytes)}
            </span>
          </div>
          {territory.active ? (
            <Chip label="Active" tone="signal" testID={`territory-active-${id}`} />
          ) : (
            <Button
              label="Set active"
              variant="secondary"
              onPress={onSetActive}
              testID={`territory-set-active-${id}`}
            />
          )}
        </div>
        {checking && (
          <div
            role="status"
            data-testid={`territory-checking-${id}`}
            style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: spacing[2] }}
          >
            <Spinner color={theme.signal} size={16} />
            <span style={{ ...typeScale.caption, color: theme.textSecondary }}>Checking for updates…</span>
          </div>
        )}
        <div style={{ display: 'flex', flexDirection: 'row', gap: spacing[2], flexWrap: 'wrap' }}>
          <Button
            label="Check for updates"
            variant="secondary"
            disabled={checking}
            onPress={onCheck}
            testID={`territory-check-${id}`}
          />
          <Button label="Delete" variant="destructive" onPress={onDelete} testID={`territory-delete-${id}`} />
        </div>
      </div>
    </Card>
  );
}
