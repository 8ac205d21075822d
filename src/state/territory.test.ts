import { describe, expect, it } from 'vitest';
import {
  defaultTerritoryChoice,
  hasActiveTerritory,
  hasMap,
  territoryChoiceFromStored,
  withActiveTerritory,
  withMapSource,
  type TerritoryChoice,
} from './territory';

describe('territory choice', () => {
  it.each<[TerritoryChoice, boolean, boolean]>([
    [{ activeTerritoryId: null, mapSource: 'online' }, false, true],
    [{ activeTerritoryId: null, mapSource: 'offline' }, false, false],
    [{ activeTerritoryId: 'uk', mapSource: 'offline' }, true, true],
    [{ activeTerritoryId: 'uk', mapSource: 'online' }, true, true],
  ])('%j: active territory %s, map %s', (choice, active, map) => {
    expect(hasActiveTerritory(choice)).toBe(active);
    expect(hasMap(choice)).toBe(map);
  });

  it.each<[TerritoryChoice, string | null, TerritoryChoice]>([
    [defaultTerritoryChoice, 'uk', { activeTerritoryId: 'uk', mapSource: 'offline' }],
    [
      { activeTerritoryId: 'uk', mapSource: 'online' },
      null,
      { activeTerritoryId: null, mapSource: 'online' },
    ],
    [
      { activeTerritoryId: 'uk', mapSource: 'offline' },
      null,
      { activeTerritoryId: null, mapSource: 'offline' },
    ],
    [defaultTerritoryChoice, '', { activeTerritoryId: '', mapSource: 'online' }],
  ])('activating %j with %j gives %j', (choice, id, expected) => {
    expect(withActiveTerritory(choice, id)).toEqual(expected);
  });

  it('switches only the source', () => {
    expect(withMapSource({ activeTerritoryId: 'uk', mapSource: 'offline' }, 'online')).toEqual({
      activeTerritoryId: 'uk',
      mapSource: 'online',
    });
  });

  it.each<[string, unknown, TerritoryChoice]>([
    [
      'a territory without a source',
      { activeTerritoryId: 'ireland' },
      { activeTerritoryId: 'ireland', mapSource: 'online' },
    ],
    [
      'the full pair',
      { activeTerritoryId: 'uk', mapSource: 'offline' },
      { activeTerritoryId: 'uk', mapSource: 'offline' },
    ],
    [
      'a source of another build',
      { activeTerritoryId: 'uk', mapSource: 'satellite' },
      { activeTerritoryId: 'uk', mapSource: 'online' },
    ],
    [
      'an id that is not a text',
      { activeTerritoryId: 7, mapSource: 'offline' },
      { activeTerritoryId: null, mapSource: 'offline' },
    ],
    ['a list', ['uk', 'offline'], defaultTerritoryChoice],
    ['null', null, defaultTerritoryChoice],
  ])('reads %s', (_, stored, expected) => {
    expect(territoryChoiceFromStored(stored)).toEqual(expected);
  });
});
