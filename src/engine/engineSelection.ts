// Which navigation engine serves this process: the native module when the device build carries it;
// otherwise the territory engine when the browser can keep territories (workers and its private
// file system) and territories are installed already or the gateway's catalogue offers some;
// otherwise the simulation engine. Both browser engines search and route through the gateway whenever they have
// a gateway key: the one last given to `init` (the account's, once the app shell has it), else the
// build's. Chosen on first use and kept until the process ends.

import { config } from '../config';
import { offersWorkersAndFileSystem } from '../platform/deviceStorage';
import type { HttpTransport } from '../platform/http';
import { getNativeModule } from '../platform/nativeModules';
import type { TerritoryEngineCandidate } from './browserTerritoryEngine';
import { deferredEngine } from './deferredEngine';
import type { NavEngine } from './navEngine';
import { simulationQueries, type RouteProvider } from './simulationQueries';
import type { TerritoryQueries } from './territoryQueries';
import { createVelmoraNavMock } from './velmoraNavMock';

export const ENGINE_SELECTION = {
  nativeModuleName: 'VelmoraNav',
  /** The selection's own first `init` of the simulation engine: no gateway key, only where it came from. */
  simulationInitKey: 'mock',
  startupTerritoryId: 'uk',
  /** How long the territory engine's catalogue may take to answer before the simulation serves. */
  catalogueWaitMs: 5000,
} as const;

export type EngineKind = 'native' | 'territory' | 'simulation';

export interface EngineSelectionSources {
  readonly lookupNativeModule: () => NavEngine | undefined;
  /** The build's gateway key, for routing until the engine is initialised with another; may be empty. */
  readonly gatewayKey: string;
  readonly transport?: HttpTransport;
  /** Loads the territory engine over these queries; absent where the browser cannot host one. */
  readonly territoryEngine?: (queries: TerritoryQueries) => Promise<TerritoryEngineCandidate>;
}

export interface EngineSelection {
  /** The engine for every caller, selected on the first call. */
  engine(): NavEngine;
  /** True once the simulation engine was selected; false before any selection. */
  isMockActive(): boolean;
  /** Which engine serves; undefined until that is settled. */
  servingEngine(): EngineKind | undefined;
}

const within = <T>(promise: Promise<T>, ms: number, otherwise: T): Promise<T> =>
  Promise.race([promise, new Promise<T>((resolve) => setTimeout(() => resolve(otherwise), ms))]);

export function createEngineSelection(sources: EngineSelectionSources): EngineSelection {
  let selected: NavEngine | undefined;
  let kind: EngineKind | undefined;

  function lookUpNative(): NavEngine | undefined {
    try {
      return sources.lookupNativeModule();
    } catch {
      return undefined;
    }
  }

  const { transport } = sources;
  const buildKey = sources.gatewayKey.trim();
  // An issued key authorises the gateway's routes as a build key does; with neither the gateway
  // client answers nothing at once and the engine draws its synthetic routes.
  const routeKey = (initKey: string): string =>
    initKey !== '' && initKey !== ENGINE_SELECTION.simulationInitKey ? initKey : buildKey;
  // The gateway client comes with the first route asked for; one that cannot be fetched answers
  // nothing, as the gateway itself failing would.
  const routeProvider: RouteProvider = (request, initKey) =>
    import('./gatewayRoute').then(({ fetchGatewayRoute }) =>
      fetchGatewayRoute(routeKey(initKey), request, { transport }),
    );

  function startSimulation(): NavEngine {
    kind = 'simulation';
    const engine = createVelmoraNavMock({ routeProvider });
    // Started without waiting; until the install lands, search and routing report no territory.
    engine
      .init(ENGINE_SELECTION.simulationInitKey)
      .then(() => engine.installTerritory(ENGINE_SELECTION.startupTerritoryId))
      .catch(() => undefined);
    return engine;
  }

  async function chooseBrowserEngine(
    load: (queries: TerritoryQueries) => Promise<TerritoryEngineCandidate>,
  ): Promise<NavEngine> {
    try {
      const territory = await load(simulationQueries(routeProvider));
      if (await within(territory.usable(), ENGINE_SELECTION.catalogueWaitMs, false)) {
        kind = 'territory';
        return territory.engine;
      }
    } catch {
      // A territory engine that cannot be had leaves the simulation to serve.
    }
    return startSimulation();
  }

  function select(): NavEngine {
    const native = lookUpNative();
    if (native) {
      kind = 'native';
      return native;
    }
    const load = sources.territoryEngine;
    // The catalogue is asked with the engine's first operation, not with the first screen.
    return load ? deferredEngine(() => chooseBrowserEngine(load)) : startSimulation();
  }

  return {
    engine() {
      selected ??= select();
      return selected;
    },
    isMockActive: () => kind === 'simulation',
    servingEngine: () => kind,
  };
}

const processSelection = createEngineSelection({
  lookupNativeModule: () => getNativeModule<NavEngine>(ENGINE_SELECTION.nativeModuleName),
  gatewayKey: config.buildGatewayKey,
  // The territory engine and its installer come in a chunk of their own, only where they can serve.
  ...(offersWorkersAndFileSystem()
    ? {
        territoryEngine: (queries: TerritoryQueries) =>
          import('./browserTerritoryEngine').then(({ territoryEngineCandidate }) =>
            territoryEngineCandidate(queries),
          ),
      }
    : {}),
});

/** The process's navigation engine; every call returns the same one. */
export function useVelmoraNav(): NavEngine {
  return processSelection.engine();
}

export function isMockActive(): boolean {
  return processSelection.isMockActive();
}

export function servingEngine(): EngineKind | undefined {
  return processSelection.servingEngine();
}
