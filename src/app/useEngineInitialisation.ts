// Starts the engine with the user's gateway key: once per key, again in the background for a new
// key, and reports ready when the first start with a current key has finished, successfully or not
// (a failed start is left for the engine's later calls to report).

import { useEffect, useRef, useState } from 'react';
import type { NavEngine } from '../engine/navEngine';

export interface EngineKey {
  readonly ready: boolean;
  readonly hasKey: boolean;
  readonly apiKey: string;
}

interface Start {
  readonly key: string;
  /** Settles when the engine's `init` has, however it ended. */
  readonly finished: Promise<void>;
}

const settle = () => undefined;

/** True once an engine start with the current key has finished; never false again after that. */
export function useEngineInitialisation(engine: NavEngine, { ready, hasKey, apiKey }: EngineKey): boolean {
  const [engineReady, setEngineReady] = useState(false);
  const lastStart = useRef<Start | undefined>(undefined);

  useEffect(() => {
    if (!ready || !hasKey) return;
    if (lastStart.current?.key !== apiKey) {
      lastStart.current = { key: apiKey, finished: engine.init(apiKey).then(settle, settle) };
    }
    // A start is superseded when the key, its presence or the store's readiness changes again, or
    // the shell goes, before it finishes. Coming back to the key last started waits for that start
    // rather than starting the engine a second time.
    let superseded = false;
    void lastStart.current.finished.then(() => {
      if (!superseded) setEngineReady(true);
    });
    return () => {
      superseded = true;
    };
  }, [engine, ready, hasKey, apiKey]);

  return engineReady;
}
