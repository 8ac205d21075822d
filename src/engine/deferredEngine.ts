// An engine whose implementation is settled a moment after it is asked for: every operation waits
// for the choice and then goes to the chosen engine; listeners added meanwhile hear its events.

import { SimpleEventEmitter } from './eventEmitter';
import type { NavEngine, NavEngineEvents } from './navEngine';

class DeferredEngine extends SimpleEventEmitter<NavEngineEvents> implements NavEngine {
  constructor(private readonly chosen: Promise<NavEngine>) {
    super();
    void chosen.then((engine) =>
      engine.addListener('territoryProgress', (progress) => this.emit('territoryProgress', progress)),
    );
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

/** The chosen engine must not fail to arrive: a choice that cannot be made picks a fallback itself. */
export function deferredEngine(chosen: Promise<NavEngine>): NavEngine {
  return new DeferredEngine(chosen);
}
