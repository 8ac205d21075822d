// The size of the app's window in CSS pixels, kept current as the window is resized or the phone
// turns. Screens that lay themselves out against the window (the place card's peek height, the
// guidance camera's paddings) read it here rather than from `window`.

import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

function measureWindow(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

const FixedSizeContext = createContext<WindowSize | undefined>(undefined);

/** Hands the tree a fixed window size instead of the measured one, for tests and previews. */
export function WindowSizeProvider({
  size,
  children,
}: {
  readonly size: WindowSize;
  readonly children: ReactNode;
}) {
  return <FixedSizeContext.Provider value={size}>{children}</FixedSizeContext.Provider>;
}

export function useWindowSize(): WindowSize {
  const fixed = useContext(FixedSizeContext);
  const [measured, setMeasured] = useState<WindowSize>(measureWindow);

  useLayoutEffect(() => {
    if (fixed) return;
    const update = () => {
      const next = measureWindow();
      setMeasured((previous) =>
        previous.width === next.width && previous.height === next.height ? previous : next,
      );
    };
    update();
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, [fixed]);

  return fixed ?? measured;
}
