import { describe, expect, it, vi } from 'vitest';
import { createWebKeepAwake } from './keepAwake';

class FakeSentinel extends EventTarget {
  released = false;
  release = vi.fn(async () => {
    this.released = true;
    this.dispatchEvent(new Event('release'));
  });
}

/** A wake lock whose requests the test answers one by one. */
function fakeWakeLock() {
  const pending: { grant: () => FakeSentinel; refuse: () => void }[] = [];
  const request = vi.fn(
    () =>
      new Promise<WakeLockSentinel>((resolve, reject) => {
        pending.push({
          grant: () => {
            const sentinel = new FakeSentinel();
            resolve(sentinel as unknown as WakeLockSentinel);
            return sentinel;
          },
          refuse: () => reject(new DOMException('not allowed', 'NotAllowedError')),
        });
      }),
  );
  return { wakeLock: { request } as unknown as WakeLock, request, pending };
}

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('createWebKeepAwake', () => {
  it('holds one lock while any tag is active and lets it go with the last tag', async () => {
    setVisibility('visible');
    const { wakeLock, request, pending } = fakeWakeLock();
    const keepAwake = createWebKeepAwake({ document, wakeLock });
    keepAwake.activate('guidance');
    keepAwake.activate('guidance');
    keepAwake.activate('preview');
    expect(request).toHaveBeenCalledTimes(1);
    const sentinel = pending[0]!.grant();
    await settle();

    keepAwake.deactivate('guidance');
    expect(sentinel.released).toBe(false);
    keepAwake.deactivate('unknown');
    keepAwake.deactivate('preview');
    expect(sentinel.released).toBe(true);
  });

  it('takes the lock again when the page comes back into view, only while a tag is active', async () => {
    setVisibility('visible');
    const { wakeLock, request, pending } = fakeWakeLock();
    const keepAwake = createWebKeepAwake({ document, wakeLock });
    keepAwake.activate('guidance');
    const first = pending[0]!.grant();
    await settle();

    // The browser drops the lock on its own while the page is hidden.
    setVisibility('hidden');
    await first.release();
    expect(request).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    expect(request).toHaveBeenCalledTimes(2);

    pending[1]!.grant();
    await settle();
    keepAwake.deactivate('guidance');
    setVisibility('hidden');
    setVisibility('visible');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('asks again on return when the browser dropped the lock without announcing it', async () => {
    setVisibility('visible');
    const { wakeLock, request, pending } = fakeWakeLock();
    createWebKeepAwake({ document, wakeLock }).activate('guidance');
    const silent = pending[0]!.grant();
    await settle();
    silent.released = true;
    setVisibility('visible');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('ignores a refusal and asks again at the next chance', async () => {
    setVisibility('visible');
    const { wakeLock, request, pending } = fakeWakeLock();
    const keepAwake = createWebKeepAwake({ document, wakeLock });
    keepAwake.activate('guidance');
    pending[0]!.refuse();
    await settle();
    await settle();
    setVisibility('visible');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('releases a lock granted after everything was deactivated', async () => {
    setVisibility('visible');
    const { wakeLock, pending } = fakeWakeLock();
    const keepAwake = createWebKeepAwake({ document, wakeLock });
    keepAwake.activate('guidance');
    keepAwake.deactivate('guidance');
    const late = pending[0]!.grant();
    await settle();
    expect(late.released).toBe(true);
  });

  it('waits for the page to be visible before asking, and does nothing without the API', () => {
    setVisibility('hidden');
    const { wakeLock, request } = fakeWakeLock();
    createWebKeepAwake({ document, wakeLock }).activate('guidance');
    expect(request).not.toHaveBeenCalled();

    const withoutApi = createWebKeepAwake({ document, wakeLock: undefined });
    expect(() => {
      withoutApi.activate('guidance');
      withoutApi.deactivate('guidance');
    }).not.toThrow();
  });
});
