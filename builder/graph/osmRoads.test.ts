/*
 * Checks how OSM tags become a road record and how the country is chosen from tags. The tables
 * pass small tag sets to roadOfWay with French limits and compare the travel directions per mode,
 * then the speed limit. One fuller example covers lorry limits, signs and flags, and a last test
 * covers CountryVote. No extract is read, so a failure here points at tag handling and not at
 * graph building.
 */
import { describe, expect, it } from 'vitest';
import { accessBit, WAY_FLAG, type Profile } from '../../src/territory/graph/roadGraph';
import type { OsmTags } from '../osm/pbfReader';
import { roadOfWay } from './osmRoads';
import { COUNTRY_LIMITS, CountryVote } from './speedDefaults';

/**
 * The expected defaults below, such as 80 on an untagged primary and 130 on a motorway, hold for
 * this country only.
 */
const FR = COUNTRY_LIMITS['FR']!;

/** Who may go along (+) and against (-) the way, as "auto+- truck+ ...". */
function travel(tags: OsmTags): string {
  // A way no mode may use gives undefined, shown as an empty string.
  const road = roadOfWay(tags, FR);
  if (!road) return '';
  // Listed here in a fixed order, because the expected strings are compared whole.
  return (['auto', 'truck', 'bicycle', 'pedestrian'] as Profile[])
    .map((p) => {
      // Each sign tests one access bit: `false` asks for travel along the node order, `true`
      // against it. With oneway=-1 a car has only the second bit and prints as "auto-".
      const signs = `${road.access & accessBit(p, false) ? '+' : ''}${road.access & accessBit(p, true) ? '-' : ''}`;
      return signs ? `${p}${signs}` : '';
    })
    .filter(Boolean)
    .join(' ');
}

describe('roadOfWay', () => {
  it.each([
    [{ highway: 'residential' }, 'auto+- truck+- bicycle+- pedestrian+-'],
    [{ highway: 'residential', oneway: 'yes' }, 'auto+ truck+ bicycle+ pedestrian+-'],
    [{ highway: 'residential', oneway: '-1' }, 'auto- truck- bicycle- pedestrian+-'],
    [
      { highway: 'residential', oneway: 'yes', 'oneway:bicycle': 'no' },
      'auto+ truck+ bicycle+- pedestrian+-',
    ],
    [{ highway: 'primary', junction: 'roundabout' }, 'auto+ truck+ bicycle+ pedestrian+-'],
    [{ highway: 'motorway' }, 'auto+ truck+'],
    [{ highway: 'motorway', oneway: 'no' }, 'auto+- truck+-'],
    [{ highway: 'trunk', motorroad: 'yes' }, 'auto+- truck+-'],
    [{ highway: 'service', access: 'private' }, ''],
    [{ highway: 'pedestrian', bicycle: 'yes' }, 'bicycle+- pedestrian+-'],
    [{ highway: 'residential', hgv: 'no' }, 'auto+- bicycle+- pedestrian+-'],
    [{ highway: 'residential', motor_vehicle: 'no', foot: 'no' }, 'bicycle+-'],
    [{ highway: 'footway' }, 'pedestrian+-'],
    [{ route: 'ferry' }, 'bicycle+- pedestrian+-'],
    [{ route: 'ferry', motor_vehicle: 'yes' }, 'auto+- truck+- bicycle+- pedestrian+-'],
    [{ highway: 'proposed' }, ''],
  ] as const)('lets %o be travelled as %s', (tags, expected) => {
    expect(travel(tags)).toBe(expected);
  });

  it.each([
    [{ highway: 'primary', maxspeed: '70' }, 70],
    [{ highway: 'primary', maxspeed: 'FR:urban' }, 50],
    [{ highway: 'primary' }, 80],
    [{ highway: 'residential' }, 50],
    [{ highway: 'living_street' }, 20],
    [{ highway: 'motorway' }, 130],
    [{ highway: 'trunk' }, 110],
    [{ highway: 'primary', 'maxspeed:forward': '50', 'maxspeed:backward': '70' }, 70],
  ] as const)('gives %o the limit %i km/h', (tags, kph) => {
    // The last row has 50 one way and 70 the other; a road holds a single limit, so the higher is
    // expected.
    expect(roadOfWay(tags, FR)?.speedLimitKph).toBe(kph);
  });

  it('keeps the lorry limits, signs, lanes and kinds of road', () => {
    const road = roadOfWay(
      {
        highway: 'motorway_link',
        maxheight: '4.3',
        maxweight: '7.5',
        maxwidth: '2.5',
        maxlength: '12',
        maxaxleload: '10',
        'hazmat:adr_tunnel': 'C',
        toll: 'yes',
        tunnel: 'yes',
        destination: 'Nice',
        'junction:ref': '57',
        'turn:lanes': 'through|right',
      },
      FR,
    )!;
    // Names only the fields under test; others on the record, such as access, are ignored here.
    // Numbers must come out as numbers although the tags are text.
    expect(road).toMatchObject({
      roadClass: 'motorway',
      maxHeightM: 4.3,
      maxWeightT: 7.5,
      maxWidthM: 2.5,
      maxLengthM: 12,
      maxAxleLoadT: 10,
      tunnelCategory: 3,
      destination: 'Nice',
      junctionRef: '57',
      turnLanesForward: 'through|right',
    });
    // Masks the three flags first, so another flag on the road would not make this fail.
    expect(road.flags & (WAY_FLAG.ramp | WAY_FLAG.toll | WAY_FLAG.tunnel)).toBe(
      WAY_FLAG.ramp | WAY_FLAG.toll | WAY_FLAG.tunnel,
    );
  });
});

describe('CountryVote', () => {
  it('takes the country most tags name', () => {
    const vote = new CountryVote();
    const votes: OsmTags[] = [
      { 'addr:country': 'MC' },
      { 'source:maxspeed': 'FR:urban' },
      { 'addr:country': 'MC' },
    ];
    // MC gets two votes and FR one. The FR vote comes from a speed tag, so both kinds of tag are
    // read.
    for (const tags of votes) vote.note(tags);
    expect(vote.winner()).toBe('MC');
  });
});
