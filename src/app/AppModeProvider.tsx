import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { appModeReducer, initialAppModeState, type AppModeAction, type AppModeState } from './appMode';

export interface AppModeStore {
  readonly state: AppModeState;
  readonly dispatch: (action: AppModeAction) => void;
}

const AppModeContext = createContext<AppModeStore | null>(null);

/** Holds the app mode for the life of the app root; nothing of it is persisted. */
export function AppModeProvider({
  children,
  initialState = initialAppModeState,
}: {
  readonly children: ReactNode;
  readonly initialState?: AppModeState;
}) {
  const [state, setState] = useState(initialState);
  // The reducer runs synchronously inside dispatch, so a second dispatch right after the first sees
  // the state the first produced, before React has re-rendered.
  const current = useRef(initialState);

  const dispatch = useCallback((action: AppModeAction) => {
    const next = appModeReducer(current.current, action);
    if (next === current.current) return;
    current.current = next;
    setState(next);
  }, []);

  const store = useMemo(() => ({ state, dispatch }), [state, dispatch]);
  return <AppModeContext.Provider value={store}>{children}</AppModeContext.Provider>;
}

export function useAppMode(): AppModeStore {
  const store = useContext(AppModeContext);
  if (!store) throw new Error('useAppMode must be used within an AppModeProvider');
  return store;
}
