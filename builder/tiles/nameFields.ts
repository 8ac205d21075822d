// The name fields OpenMapTiles carries on labelled features: the local name, the English and German
// ones, and the name in Latin script (the local one when it is Latin, else an English or
// international one) beside the local one when it is not.

import type { OsmTags } from '../osm/pbfReader';

const LATIN = /^[\p{Script=Latin}\p{Script=Common}\p{Script=Inherited}]*$/u;

export function nameFields(tags: OsmTags): Record<string, string> {
  const name = tags.name;
  if (!name) return {};
  const english = tags['name:en'];
  const international = tags.int_name ?? english ?? name;
  const latin = LATIN.test(name)
    ? name
    : [english, tags.int_name].find((value) => value && LATIN.test(value));
  return {
    name,
    ...(english ? { 'name:en': english, name_en: english } : { name_en: name }),
    ...(tags['name:de'] ? { name_de: tags['name:de'] } : { name_de: latin ?? name }),
    name_int: international,
    ...(latin ? { 'name:latin': latin } : {}),
    ...(LATIN.test(name) ? {} : { 'name:nonlatin': name }),
  };
}

/** A tag's leading number, for heights and elevations written as "12", "12.5 m" or "12;14". */
export function leadingNumber(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const match = /^\s*(-?\d+(?:\.\d+)?)/.exec(value.replace(',', '.'));
  return match ? Number(match[1]) : undefined;
}
