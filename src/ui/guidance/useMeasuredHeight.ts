// Reports an element's height whenever it changes, so the camera and the floating controls can keep
// clear of the banner column and the bottom bar.

import { useLayoutEffect, useRef, type RefObject } from 'react';

/** `onHeight` hears only laid-out heights: an element not laid out yet reports none. */
export function useMeasuredHeight<T extends HTMLElement>(
  onHeight: (heightPx: number) => void,
): RefObject<T | null> {
  const element = useRef<T>(null);
  const report = useRef(onHeight);
  useLayoutEffect(() => {
    report.current = onHeight;
  });
  useLayoutEffect(() => {
    const measured = element.current;
    if (!measured) return;
    const measure = () => {
      const height = measured.getBoundingClientRect().height;
      if (height > 0) report.current(height);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(measured);
    return () => observer.disconnect();
  }, []);
  return element;
}
