// Stands in for ResizeObserver under jsdom, which lays nothing out: a test says what size an observed
// element has come to.

import { vi } from 'vitest';

interface Observation {
  readonly element: Element;
  readonly callback: ResizeObserverCallback;
  readonly observer: ResizeObserver;
}

export interface FakeResizeObservers {
  /** Reports the element at that border-box size to every observer watching it. */
  resize(element: Element, size: { width: number; height: number }): void;
  /** How many observations are still open. */
  watching(): number;
}

/** Installs the fake for the current test; vi.unstubAllGlobals() removes it. */
export function installFakeResizeObserver(): FakeResizeObservers {
  let observations: Observation[] = [];
  class FakeResizeObserver implements ResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(element: Element) {
      observations.push({ element, callback: this.callback, observer: this });
    }
    unobserve(element: Element) {
      observations = observations.filter((o) => o.observer !== this || o.element !== element);
    }
    disconnect() {
      observations = observations.filter((o) => o.observer !== this);
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return {
    resize(element, { width, height }) {
      const box = [{ inlineSize: width, blockSize: height }];
      const entry = {
        target: element,
        borderBoxSize: box,
        contentBoxSize: box,
        devicePixelContentBoxSize: box,
        contentRect: { width, height } as DOMRectReadOnly,
      } as unknown as ResizeObserverEntry;
      for (const o of observations.filter((o) => o.element === element)) o.callback([entry], o.observer);
    },
    watching: () => observations.length,
  };
}
