// Named-event publisher: listeners run in the order they were added, each at most once per emission,
// and changes made while an event is being delivered take effect from the next emission.

import type { Subscription } from '../platform/subscription';

type Listener = (...args: never[]) => void;

export class SimpleEventEmitter<Events extends { [name: string]: Listener }> {
  private readonly listeners = new Map<keyof Events, Set<Listener>>();

  addListener<E extends keyof Events>(event: E, listener: Events[E]): Subscription {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    const owner = set;
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        owner.delete(listener);
      },
    };
  }

  /** A listener that throws ends the emission; its failure reaches the caller. */
  protected emit<E extends keyof Events>(event: E, ...args: Parameters<Events[E]>): void {
    const set = this.listeners.get(event);
    if (!set || set.size === 0) return;
    for (const listener of [...set]) {
      (listener as (...a: Parameters<Events[E]>) => void)(...args);
    }
  }
}
