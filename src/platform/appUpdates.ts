// The app's own installation: the service worker that keeps the app for visits without a network,
// and the news that a newer version of it has been fetched and waits to take over. The worker is
// registered once the page has loaded, so it never competes with the first screen, and only in a
// built app: the dev server serves none. A waiting version takes over only when asked, and the page
// then reloads into it; a version another tab let take over is offered the same way.

import { Workbox } from 'workbox-window';
import type { Subscription } from './subscription';

export interface AppUpdates {
  /** Whether a newer version is installed and waiting. */
  isWaiting(): boolean;
  /** Called when a newer version starts waiting. */
  onWaiting(listener: () => void): Subscription;
  /** Lets the waiting version take over and reloads the page into it. */
  apply(): void;
}

/** Where the built app's worker lives, and the part of the site it serves. */
const WORKER_PATH = 'sw.js';

/**
 * Installation through a registration of the page's worker; `start` registers it. `controlledAtStart`
 * says whether a worker already served the page when it loaded.
 */
export function workerUpdates(
  workbox: Pick<Workbox, 'addEventListener' | 'register' | 'messageSkipWaiting'>,
  reload: () => void,
  controlledAtStart: boolean,
): AppUpdates & { start(): void } {
  const listeners = new Set<() => void>();
  let waiting = false;
  let applying = false;
  let controlled = controlledAtStart;
  // Another tab let a newer version take over: this page's code is now the old one, whose screens
  // not yet fetched have left the worker's store, so the page needs only a reload to catch up.
  let takenOver = false;
  const announce = () => {
    waiting = true;
    for (const listener of [...listeners]) listener();
  };
  workbox.addEventListener('waiting', announce);
  // Only a take-over this page asked for reloads it; the first worker claiming the page is no new
  // version, and any later one comes from another tab (which workbox cannot always tell apart).
  workbox.addEventListener('controlling', () => {
    if (applying) reload();
    else if (controlled) {
      takenOver = true;
      announce();
    }
    controlled = true;
  });
  return {
    start: () => void workbox.register().catch(() => undefined),
    isWaiting: () => waiting,
    onWaiting(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    apply() {
      if (!waiting || applying) return;
      applying = true;
      if (takenOver) reload();
      else workbox.messageSkipWaiting();
    },
  };
}

const NO_UPDATES: AppUpdates = {
  isWaiting: () => false,
  onWaiting: () => ({ remove: () => undefined }),
  apply: () => undefined,
};

let installed: AppUpdates | undefined;

/** The page's installation, registered on first use; nothing to do outside a built app. */
export function appUpdates(): AppUpdates {
  if (installed) return installed;
  if (
    !import.meta.env.VELMORA_SERVICE_WORKER ||
    typeof navigator === 'undefined' ||
    !('serviceWorker' in navigator)
  ) {
    installed = NO_UPDATES;
    return installed;
  }
  const base = import.meta.env.BASE_URL;
  const updates = workerUpdates(
    new Workbox(`${base}${WORKER_PATH}`, { scope: base }),
    () => window.location.reload(),
    navigator.serviceWorker.controller !== null,
  );
  updates.start();
  installed = updates;
  return installed;
}
