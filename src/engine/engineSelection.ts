// Which navigation engine serves this process: the native module when the device build carries it,
// otherwise the simulation engine, routed by the gateway whenever it has a gateway key: the one it was
// last initialised with (the account's, once the app shell has it), else the build's. Chosen on first
// use and kept until the process ends.

import { config } from '../config';
import type { HttpTransport } from '../platform/http';
import { getNativeModule } from '../platform/nativeModules';
import type { NavEngine } from './navEngine';
import { createVelmoraNavMock } from './velmoraNavMock';

export const ENGINE_SELECTION = {
  nativeModuleName: 'VelmoraNav',
  /** The selection's own first `init` of the simulation engine: no gateway key, only where it came from. */
  simulationInitKey: 'mock',
  startupTerritoryId: 'uk',
} as const;

export interface EngineSelectionSources {
  readonly lookupNativeModule: () => NavEngine | undefined;
  /** The build's gateway key, for routing until the engine is initialised with another; may be empty. */
  readonly gatewayKey: string;
  readonly transport?: HttpTransport;
}

export interface EngineSelection {
  /** The engine for every caller, selected on the first call. */
  engine(): NavEngine;
  /** True once the simulation engine was selected; false before any selection. */
  isMockActive(): boolean;
}

export function createEngineSelection(sources: EngineSelectionSources): EngineSelection {
  let selected: NavEngine | undefined;
  let simulation = false;

  function lookUpNative(): NavEngine | undefined {
    try {
      return sources.lookupNativeModule();
    } catch {
      return undefined;
    }
  }

  function startSimulation(): NavEngine {
    const { transport } = sources;
    const buildKey = sources.gatewayKey.trim();
    // An issued key authorises the gateway's routes as a build key does; with neither the gateway
    // client answers nothing at once and the engine draws its synthetic routes.
    const routeKey = (initKey: string): string =>
      initKey !== '' && initKey !== ENGINE_SELECTION.simulationInitKey ? initKey : buildKey;
    // The gateway client comes with the first route asked for; one that cannot be fetched answers
    // nothing, as the gateway itself failing would.
    const engine = createVelmoraNavMock({
      routeProvider: (request, initKey) =>
        import('./gatewayRoute').then(({ fetchGatewayRoute }) =>
          fetchGatewayRoute(routeKey(initKey), request, { transport }),
        ),
    });
    // Started without waiting; until the install lands, search and routing report no territory.
    engine
      .init(ENGINE_SELECTION.simulationInitKey)
      .then(() => engine.installTerritory(ENGINE_SELECTION.startupTerritoryId))
      .catch(() => undefined);
    return engine;
  }

  return {
    engine() {
      if (selected) return selected;
      const native = lookUpNative();
      simulation = !native;
      selected = native ?? startSimulation();
      return selected;
    },
    isMockActive: () => simulation,
  };
}

const processSelection = createEngineSelection({
  lookupNativeModule: () => getNativeModule<NavEngine>(ENGINE_SELECTION.nativeModuleName),
  gatewayKey: config.buildGatewayKey,
});

/** The process's navigation engine; every call returns the same one. */
export function useVelmoraNav(): NavEngine {
  return processSelection.engine();
}

export function isMockActive(): boolean {
  return processSelection.isMockActive();
}
