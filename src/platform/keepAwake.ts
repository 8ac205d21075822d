// Keeping the screen awake under a tag, over the Screen Wake Lock.

export interface KeepAwake {
  activate(tag: string): void;
  deactivate(tag: string): void;
}

export interface KeepAwakeBackends {
  readonly document: Document;
  /** Absent where the browser has no Screen Wake Lock. */
  readonly wakeLock: WakeLock | undefined;
}

/**
 * The lock is held while any tag is active; activating an active tag again changes nothing. Browsers
 * drop the lock when the page is hidden, so it is asked for again when the page is shown. A refused
 * request (battery saver, no permission) leaves the screen to sleep as it would anyway.
 */
export function createWebKeepAwake({ document, wakeLock }: KeepAwakeBackends): KeepAwake {
  const tags = new Set<string>();
  let sentinel: WakeLockSentinel | undefined;
  let requesting = false;

  const release = () => {
    const held = sentinel;
    sentinel = undefined;
    held?.release().catch(() => undefined);
  };

  const acquire = () => {
    // Not every browser announces the release it made while the page was hidden.
    if (sentinel?.released) sentinel = undefined;
    if (!wakeLock || sentinel || requesting || tags.size === 0 || document.visibilityState !== 'visible')
      return;
    requesting = true;
    wakeLock
      .request('screen')
      .then((granted) => {
        requesting = false;
        sentinel = granted;
        granted.addEventListener('release', () => {
          if (sentinel === granted) sentinel = undefined;
        });
        // Everything was deactivated while the request was under way.
        if (tags.size === 0) release();
      })
      .catch(() => {
        requesting = false;
      });
  };

  let listening = false;
  const listen = () => {
    if (listening || !wakeLock) return;
    listening = true;
    document.addEventListener('visibilitychange', acquire);
  };

  return {
    activate(tag) {
      tags.add(tag);
      listen();
      acquire();
    },
    deactivate(tag) {
      if (!tags.delete(tag) || tags.size > 0) return;
      release();
    },
  };
}

// The document is only touched where the lock exists, so loading this outside a browser is harmless.
export const keepAwake: KeepAwake = createWebKeepAwake({
  document: globalThis.document,
  wakeLock: typeof navigator === 'undefined' ? undefined : navigator.wakeLock,
});
