/*
 * Feeds small sets of OpenStreetMap tags to the tagging rules and checks the layers, classes and
 * fields that come back. Each case calls a rule directly on literal tags, so nothing is shared
 * between cases and their order does not matter. Exact equality is used where an extra field would
 * be an error, and partial matching where only the listed fields are of interest. Features are
 * picked from a result either by position, for roads, or by layer name, for areas.
 */
import { describe, expect, it } from 'vitest';
import { areaFeatures, closedWayIsArea } from './areaRules';
import { nameFields } from './nameFields';
import { poiKind } from './poiClasses';
import { transportationFeatures } from './roadRules';

describe('transportationFeatures', () => {
  // Each pair gives the tags and the complete properties of the drawn line, covering ramps, both
  // oneway directions, bridges and tunnels, subclasses and construction.
  it.each([
    [
      { highway: 'motorway_link', oneway: 'yes' },
      { class: 'motorway', ramp: 1, oneway: 1 },
    ],
    [
      { highway: 'residential', oneway: '-1', bridge: 'yes', layer: '1' },
      { class: 'minor', oneway: -1, brunnel: 'bridge', layer: 1 },
    ],
    [
      { highway: 'tertiary', junction: 'roundabout', tunnel: 'yes' },
      { class: 'tertiary', oneway: 1, brunnel: 'tunnel' },
    ],
    [{ highway: 'steps' }, { class: 'path', subclass: 'steps' }],
    [{ highway: 'construction', construction: 'primary' }, { class: 'primary_construction' }],
    [{ railway: 'tram' }, { class: 'transit', subclass: 'tram' }],
    [{ route: 'ferry' }, { class: 'ferry' }],
  ])('%o is drawn as %o', (tags, expected) => {
    // Relies on transportationFeatures putting the drawn line ahead of its label.
    const [line] = transportationFeatures(tags);
    expect(line).toMatchObject({ layer: 'transportation', geometry: 'line' });
    // Exact equality makes a stray property fail too, such as a subclass on a residential road.
    expect(line!.properties).toEqual(expected);
  });

  it('labels named or numbered roads with their ref length, and leaves others unlabelled', () => {
    const labels = transportationFeatures({
      highway: 'primary',
      name: 'Boulevard Albert 1er',
      ref: 'D6098;N7',
    });
    // The label is the second spec. Of the two refs only 'D6098' is kept, and its five characters
    // give the ref_length.
    expect(labels[1]).toMatchObject({
      layer: 'transportation_name',
      properties: { name: 'Boulevard Albert 1er', ref: 'D6098', ref_length: 5, class: 'primary' },
    });
    // With neither name nor ref only the drawn line remains, hence length 1. The next case has a
    // highway value outside the class table, so it yields nothing.
    expect(transportationFeatures({ highway: 'service' })).toHaveLength(1);
    expect(transportationFeatures({ highway: 'proposed' })).toEqual([]);
  });
});

describe('nameFields', () => {
  // The cases cover a Latin name, a non-Latin name with an English one beside it, and a non-Latin
  // name alone.
  it.each([
    [{ name: 'Rue Grimaldi' }, { 'name:latin': 'Rue Grimaldi', name_en: 'Rue Grimaldi' }],
    [
      { name: 'Москва', 'name:en': 'Moscow' },
      { 'name:latin': 'Moscow', 'name:nonlatin': 'Москва', name_en: 'Moscow' },
    ],
    [{ name: '東京' }, { 'name:nonlatin': '東京', name_int: '東京' }],
  ])('%o carries %o', (tags, expected) => {
    expect(nameFields(tags)).toMatchObject(expected);
  });

  it('gives no Latin name for a name in another script without a Latin one', () => {
    // The array form makes 'name:latin' one literal key instead of a path to be parsed.
    expect(nameFields({ name: '東京' })).not.toHaveProperty(['name:latin']);
  });
});

describe('areaFeatures', () => {
  // An explicit height is read despite its unit, five levels are expected to stand 18.3 high, and
  // a building without either tag 5.
  it.each([
    [
      { building: 'yes', height: '31.5 m', min_height: '3' },
      { render_height: 31.5, render_min_height: 3 },
    ],
    [
      { building: 'apartments', 'building:levels': '5' },
      { render_height: 18.3, render_min_height: 0 },
    ],
    [{ building: 'yes' }, { render_height: 5, render_min_height: 0 }],
  ])('building %o stands %o', (tags, expected) => {
    // Looks the spec up by layer, so other features made from the same tags do not disturb the
    // test. The height is compared to five decimals because a computed value may carry
    // floating-point error.
    expect(areaFeatures(tags).find((spec) => spec.layer === 'building')?.properties).toMatchObject({
      render_height: expect.closeTo(expected.render_height, 5),
      render_min_height: expected.render_min_height,
    });
  });

  it.each([
    [{ natural: 'water' }, 'water', 'lake'],
    [{ landuse: 'forest' }, 'landcover', 'wood'],
    [{ leisure: 'park', name: 'Jardin Exotique' }, 'park', 'park'],
    [{ landuse: 'residential' }, 'landuse', 'residential'],
    [{ aeroway: 'helipad' }, 'aeroway', 'helipad'],
  ])('%o is in %s as %s', (tags, layer, areaClass) => {
    // If no spec has the layer, the optional chain gives undefined and the comparison fails, so
    // this checks the layer as well as the class.
    expect(areaFeatures(tags).find((spec) => spec.layer === layer)?.properties.class).toBe(areaClass);
  });

  // A roundabout is closed but remains a line, while area 'yes' turns a pedestrian way into an
  // area. A park needs no such tag.
  it('treats closed roads as lines unless tagged as areas', () => {
    expect(closedWayIsArea({ highway: 'tertiary', junction: 'roundabout' })).toBe(false);
    expect(closedWayIsArea({ highway: 'pedestrian', area: 'yes' })).toBe(true);
    expect(closedWayIsArea({ leisure: 'park' })).toBe(true);
  });
});

describe('poiKind', () => {
  // The station case shows a more specific tag supplying the subclass: 'subway' comes from the
  // station tag, not from the railway tag.
  it.each([
    [{ amenity: 'restaurant' }, { class: 'restaurant', subclass: 'restaurant' }],
    [{ tourism: 'hotel' }, { class: 'lodging', subclass: 'hotel' }],
    [
      { railway: 'station', station: 'subway' },
      { class: 'railway', subclass: 'subway' },
    ],
    [{ shop: 'surf' }, { class: 'shop', subclass: 'surf' }],
  ])('%o is %o', (tags, expected) => {
    expect(poiKind(tags)).toEqual(expected);
  });

  it('leaves untagged objects out', () => {
    expect(poiKind({ building: 'yes' })).toBeUndefined();
  });
});
