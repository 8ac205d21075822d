import { describe, expect, it } from 'vitest';
import { MANEUVER_TYPES, type ManeuverType, type TurnModifier } from '../../../engine/route';
import {
  DIRECTION_ICON_SECONDARY_FALLBACK,
  DIRECTION_ICON_XML,
  directionIconXml,
  directionIconXmlByName,
  iconNameForManeuverType,
} from './maneuverIcons';

const MODIFIERS: readonly TurnModifier[] = [
  'straight',
  'slight-left',
  'left',
  'sharp-left',
  'slight-right',
  'right',
  'sharp-right',
  'uturn',
];

describe('iconNameForManeuverType', () => {
  it.each([
    ['depart', 'depart'],
    ['arrive', 'arrive'],
    ['straight', 'continue'],
    ['turn-left', 'turn_left'],
    ['turn-right', 'turn_right'],
    ['slight-left', 'turn_slight_left'],
    ['slight-right', 'turn_slight_right'],
    ['sharp-left', 'turn_sharp_left'],
    ['sharp-right', 'turn_sharp_right'],
    ['merge', 'merge_straight'],
    ['on-ramp', 'on_ramp_slight_right'],
    ['off-ramp', 'off_ramp_slight_left'],
    ['fork-left', 'fork_slight_left'],
    ['fork-right', 'fork_slight_right'],
    ['roundabout', 'roundabout'],
    ['ferry', 'ferry'],
    ['uturn', 'uturn_right'],
    ['teleport', 'turn_straight'],
  ])('%s gives %s', (type, name) => {
    expect(iconNameForManeuverType(type as ManeuverType)).toBe(name);
  });

  it.each([
    ['uturn', 'right', undefined, 'uturn_left'],
    ['uturn', 'left', undefined, 'uturn_right'],
    ['roundabout', 'left', 'sharp-left', 'roundabout_sharp_left'],
    ['roundabout', 'left', 'slight-right', 'roundabout_slight_right'],
    ['roundabout', 'left', 'straight', 'roundabout_straight'],
    ['roundabout', 'left', 'uturn', 'uturn_right'],
    ['roundabout', 'right', 'uturn', 'uturn_left'],
    ['roundabout', 'left', 'backwards', 'roundabout'],
    ['turn-left', 'left', 'right', 'turn_left'],
  ])('%s on side %s with modifier %s gives %s', (type, side, modifier, name) => {
    expect(
      iconNameForManeuverType(type as ManeuverType, side as 'left', modifier as TurnModifier | undefined),
    ).toBe(name);
  });

  it('has an icon for every name it can produce', () => {
    for (const type of MANEUVER_TYPES)
      for (const side of ['left', 'right'] as const)
        for (const modifier of [undefined, ...MODIFIERS])
          expect(DIRECTION_ICON_XML).toHaveProperty([iconNameForManeuverType(type, side, modifier)]);
  });
});

describe('the icon set', () => {
  it.each(Object.keys(DIRECTION_ICON_XML))('%s is a 20 × 20 drawing in the current colour', (name) => {
    const xml = DIRECTION_ICON_XML[name] ?? '';
    expect(xml).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="20" height="20" viewBox="0 0 20 20">/,
    );
    expect(xml).toContain('currentColor');
    // Fixed colours appear only as the default of a secondary slot.
    expect(xml.replaceAll('var(--vl-icon-secondary, #C9CDD2)', '')).not.toContain('#');
    const document = new DOMParser().parseFromString(xml, 'image/svg+xml');
    expect(document.querySelector('parsererror')).toBeNull();
  });

  it('holds the depart, arrive and continue variants and every roundabout exit', () => {
    const names = [
      ...[
        'depart',
        'depart_left',
        'depart_right',
        'arrive',
        'arrive_left',
        'arrive_right',
        'arrive_straight',
      ],
      ...['continue', 'continue_left', 'continue_right', 'continue_slight_left', 'continue_slight_right'],
      ...['continue_straight', 'continue_uturn', 'uturn_left', 'uturn_right', 'ferry'],
      ...['left', 'right', 'sharp_left', 'sharp_right', 'slight_left', 'slight_right', 'straight'].map(
        (suffix) => `roundabout_${suffix}`,
      ),
    ];
    for (const name of names) expect(DIRECTION_ICON_XML).toHaveProperty([name]);
  });
});

describe('secondary colour', () => {
  it.each([
    ['a given colour', '#123456', '#123456'],
    ['no colour', undefined, DIRECTION_ICON_SECONDARY_FALLBACK],
    ['a colour with replacement patterns', 'rgb($&)', 'rgb($&)'],
  ])('is filled with %s', (_, colour, expected) => {
    const xml = directionIconXmlByName('fork_slight_left', colour) ?? '';
    expect(xml).not.toContain('var(--vl-icon-secondary');
    expect(xml).toContain(`stroke="${expected}"`);
  });

  it('leaves an icon without secondary parts unchanged and knows no unknown names', () => {
    expect(directionIconXmlByName('turn_right', '#123456')).toBe(DIRECTION_ICON_XML.turn_right);
    expect(directionIconXmlByName('warp_left')).toBeUndefined();
  });

  it('is filled in the document picked for a manoeuvre', () => {
    const xml = directionIconXml('roundabout', { roundaboutModifier: 'right', secondaryColor: '#abcdef' });
    expect(xml).toBe(directionIconXmlByName('roundabout_right', '#abcdef'));
    expect(directionIconXml('uturn', { drivingSide: 'right' })).toBe(DIRECTION_ICON_XML.uturn_left);
  });
});
