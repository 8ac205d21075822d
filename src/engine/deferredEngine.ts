// An engine whose implementation is settled with its first operation: that operation starts the
// choice, every operation waits for it and then goes to the chosen engine, and listeners added
// before hear the chosen engine's events. A page that never uses the engine never makes the choice.

import { SimpleEventEmitter } from './eventEmitter';
import type { NavEngine, NavEngineEvents } from './navEngine';

class DeferredEngine extends SimpleEventEmitter<NavEngineEvents> implements NavEngine {
  private choice: Promise<NavEngine> | undefined;

  constructor(private readonly choose: () => Promise<NavEngine>) {
    super();
  }

  private get chosen(): Promise<NavEngine> {
    this.choice ??= this.choose().then((engine) => {
      engine.addListener('territoryProgress', (progress) => this.emit('territoryProgress', progress));
      return engine;
    });
    return this.choice;
  }

  init: NavEngine['init'] = (apiKey) => this.chosen.then((engine) => engine.init(apiKey));
  listAvailableTerritories: NavEngine['listAvailableTerritories'] = () =>
    this.chosen.then((engine) => engine.listAvailableTerritories());
  listInstalledTerritories: NavEngine['listInstalledTerritories'] = () =>
    this.chosen.then((engine) => engine.listInstalledTerritories());
  installTerritory: NavEngine['installTerritory'] = (id) =>
    this.chosen.then((engine) => engine.installTerritory(id));
  removeTerritory: NavEngine['removeTerritory'] = (id) =>
    this.chosen.then((engine) => engine.removeTerritory(id));
  setActiveTerritory: NavEngine['setActiveTerritory'] = (id) =>
    this.chosen.then((engine) => engine.setActiveTerritory(id));
  getTerritoryStyle: NavEngine['getTerritoryStyle'] = (id, theme) =>
    this.chosen.then((engine) => engine.getTerritoryStyle(id, theme));
  search: NavEngine['search'] = (query, center, limit) =>
    this.chosen.then((engine) => engine.search(query, center, limit));
  computeRoute: NavEngine['computeRoute'] = (request) =>
    this.chosen.then((engine) => engine.computeRoute(request));
  setVoiceMuted: NavEngine['setVoiceMuted'] = (muted) =>
    this.chosen.then((engine) => engine.setVoiceMuted(muted));
  setVoiceVolume: NavEngine['setVoiceVolume'] = (volume) =>
    this.chosen.then((engine) => engine.setVoiceVolume(volume));
}

/** The choice must not fail: one that cannot be made picks a fallback itself. */
export function deferredEngine(choose: () => Promise<NavEngine>): NavEngine {
  return new DeferredEngine(choose);
}
