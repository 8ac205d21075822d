import type { AppUpdates } from '../appUpdates';

export interface FakeAppUpdates extends AppUpdates {
  /** A newer version finishes installing and starts waiting. */
  arrive(): void;
  readonly applied: number;
}

export function createFakeAppUpdates(): FakeAppUpdates {
  const listeners = new Set<() => void>();
  let waiting = false;
  let applied = 0;
  return {
    get applied() {
      return applied;
    },
    arrive() {
      waiting = true;
      for (const listener of [...listeners]) listener();
    },
    isWaiting: () => waiting,
    onWaiting(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    apply() {
      applied += 1;
    },
  };
}
