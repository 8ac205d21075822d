import { describe, expect, it } from 'vitest';
import { createWebStorage } from './storage';

const quotaExceeded = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** A Storage whose every call throws what `fault` makes. */
const failingBackend = (fault: () => unknown): Storage =>
  ({
    getItem: () => {
      throw fault();
    },
    setItem: () => {
      throw fault();
    },
    removeItem: () => {
      throw fault();
    },
  }) as unknown as Storage;

describe('createWebStorage', () => {
  it('reads back what it wrote and forgets what it removed', async () => {
    const store = createWebStorage(() => window.localStorage);
    expect(await store.getItem('@velmoranav/settings')).toBeNull();
    await store.setItem('@velmoranav/settings', '{"units":"mi"}');
    expect(await store.getItem('@velmoranav/settings')).toBe('{"units":"mi"}');
    await store.removeItem('@velmoranav/settings');
    expect(await store.getItem('@velmoranav/settings')).toBeNull();
  });

  it.each<[string, () => Storage, string]>([
    [
      'storage is disabled',
      () => {
        throw new DOMException('Access is denied', 'SecurityError');
      },
      'Access is denied',
    ],
    ['storage is full', () => failingBackend(quotaExceeded), 'quota'],
    ['the backend throws something that is not an error', () => failingBackend(() => 'broken'), 'broken'],
  ])('rejects every call, never throwing at once, when %s', async (_label, getBackend, message) => {
    const store = createWebStorage(getBackend);
    for (const call of [
      () => store.getItem('k'),
      () => store.setItem('k', 'v'),
      () => store.removeItem('k'),
    ]) {
      let pending: Promise<unknown> | undefined;
      expect(() => {
        pending = call();
      }).not.toThrow();
      await expect(pending).rejects.toThrow(message);
      await expect(pending).rejects.toBeInstanceOf(Error);
    }
  });
});
