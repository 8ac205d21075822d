// Turn restrictions from type=restriction relations: from a way, through a via node, onto a way,
// forbidden (no_*) or the only turn allowed (only_*), for the modes the relation names.

import { accessBit, type Profile } from '../../src/territory/graph/roadGraph';
import type { OsmRelation } from '../osm/pbfReader';

export interface OsmRestriction {
  readonly fromWay: number;
  readonly viaNode: number;
  readonly toWay: number;
  readonly only: boolean;
  readonly profiles: number;
}

/** The modes each restriction key binds; plain `restriction` binds every vehicle. */
const RESTRICTION_KEYS: Readonly<Record<string, readonly Profile[]>> = {
  restriction: ['auto', 'truck', 'bicycle'],
  'restriction:motorcar': ['auto'],
  'restriction:motor_vehicle': ['auto', 'truck'],
  'restriction:hgv': ['truck'],
  'restriction:bicycle': ['bicycle'],
};

/** The modes an `except` value frees from the restriction. */
const EXCEPT_MODES: Readonly<Record<string, readonly Profile[]>> = {
  motorcar: ['auto'],
  motor_vehicle: ['auto', 'truck'],
  hgv: ['truck'],
  bicycle: ['bicycle'],
};

/** The restriction a relation states, or undefined when it is not one the router can keep. */
export function restrictionOf(relation: OsmRelation): OsmRestriction | undefined {
  const { tags, members } = relation;
  if (!(tags['type'] ?? '').startsWith('restriction')) return undefined;
  const entry = Object.entries(RESTRICTION_KEYS).find(([key]) => tags[key] !== undefined);
  if (!entry) return undefined;
  const [key, modes] = entry;
  const value = tags[key]!;
  const only = value.startsWith('only_');
  if (!only && !value.startsWith('no_')) return undefined;
  const from = members.filter((m) => m.type === 'way' && m.role === 'from');
  const via = members.filter((m) => m.role === 'via');
  const to = members.filter((m) => m.type === 'way' && m.role === 'to');
  // Via ways are not kept: the graph restricts turns at a node.
  if (from.length !== 1 || to.length !== 1 || via.length !== 1 || via[0]!.type !== 'node') return undefined;
  const excepted = new Set(
    (tags['except'] ?? '').split(';').flatMap((mode) => EXCEPT_MODES[mode.trim()] ?? []),
  );
  const profiles = modes
    .filter((mode) => !excepted.has(mode))
    .reduce((bits, mode) => bits | accessBit(mode, false), 0);
  if (profiles === 0) return undefined;
  return { fromWay: from[0]!.ref, viaNode: via[0]!.ref, toWay: to[0]!.ref, only, profiles };
}
