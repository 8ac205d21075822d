// The laid-out size of an element, border box included, kept current as it changes (a card whose
// content grows, a track that stretches with the window).

import { useLayoutEffect, useState } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Gives a ref to attach and the element's size, absent until the first measurement. Where the
 * browser cannot observe sizes, it stays absent and callers keep their assumed size.
 */
export function useElementSize(): readonly [(element: HTMLElement | null) => void, ElementSize | undefined] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [size, setSize] = useState<ElementSize>();

  useLayoutEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      if (!box) return;
      const next = { width: box.inlineSize, height: box.blockSize };
      setSize((previous) =>
        previous?.width === next.width && previous.height === next.height ? previous : next,
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);

  return [setElement, size];
}
