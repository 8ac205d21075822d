// Handling the back press from a component: only while its screen is on top, and always with the
// newest handler it rendered, without re-registering (which would reorder it among the handlers).

import { createContext, useContext, useEffect, useRef } from 'react';
import { backHandler, type BackHandlerService, type BackPressHandler } from './backHandler';
import { useIsScreenFocused } from './screenFocus';

/** Component tests provide a fake here. */
export const BackHandlerContext = createContext<BackHandlerService>(backHandler);

export function useBackHandlerService(): BackHandlerService {
  return useContext(BackHandlerContext);
}

export function useBackHandler(handler: BackPressHandler, enabled = true): void {
  const service = useBackHandlerService();
  const focused = useIsScreenFocused();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled || !focused) return;
    const subscription = service.addListener(() => latest.current());
    return () => subscription.remove();
  }, [service, focused, enabled]);
}
