// Speed limits where a way has none tagged: each country's statutory limits in town, out of town, on
// dual carriageways and on motorways, and the country an extract lies in, read from its own tags.

import type { OsmTags } from '../osm/pbfReader';

export interface CountryLimits {
  readonly urbanKph: number;
  readonly ruralKph: number;
  readonly trunkKph: number;
  /** 0 where motorways have no general limit. */
  readonly motorwayKph: number;
  readonly livingStreetKph: number;
}

export const COUNTRY_LIMITS: Readonly<Record<string, CountryLimits>> = {
  GB: { urbanKph: 48, ruralKph: 97, trunkKph: 113, motorwayKph: 113, livingStreetKph: 16 },
  IE: { urbanKph: 50, ruralKph: 80, trunkKph: 100, motorwayKph: 120, livingStreetKph: 20 },
  FR: { urbanKph: 50, ruralKph: 80, trunkKph: 110, motorwayKph: 130, livingStreetKph: 20 },
  MC: { urbanKph: 50, ruralKph: 50, trunkKph: 50, motorwayKph: 50, livingStreetKph: 20 },
  DE: { urbanKph: 50, ruralKph: 100, trunkKph: 100, motorwayKph: 0, livingStreetKph: 7 },
  IT: { urbanKph: 50, ruralKph: 90, trunkKph: 110, motorwayKph: 130, livingStreetKph: 20 },
  ES: { urbanKph: 50, ruralKph: 90, trunkKph: 100, motorwayKph: 120, livingStreetKph: 20 },
  BE: { urbanKph: 50, ruralKph: 70, trunkKph: 120, motorwayKph: 120, livingStreetKph: 20 },
  NL: { urbanKph: 50, ruralKph: 80, trunkKph: 100, motorwayKph: 100, livingStreetKph: 15 },
  CH: { urbanKph: 50, ruralKph: 80, trunkKph: 100, motorwayKph: 120, livingStreetKph: 20 },
  AT: { urbanKph: 50, ruralKph: 100, trunkKph: 100, motorwayKph: 130, livingStreetKph: 5 },
  US: { urbanKph: 40, ruralKph: 88, trunkKph: 88, motorwayKph: 105, livingStreetKph: 24 },
};

export const FALLBACK_LIMITS: CountryLimits = {
  urbanKph: 50,
  ruralKph: 90,
  trunkKph: 110,
  motorwayKph: 120,
  livingStreetKph: 20,
};

/** Tags whose values start with a country code, as in "FR:urban". */
const ZONE_TAGS = ['maxspeed', 'maxspeed:type', 'source:maxspeed', 'zone:maxspeed', 'zone:traffic'];

/** Counts the country codes an object's tags name, to find the extract's country by majority. */
export class CountryVote {
  private readonly counts = new Map<string, number>();

  note(tags: OsmTags): void {
    const country = tags['addr:country'];
    if (country && /^[A-Z]{2}$/.test(country)) this.add(country);
    for (const key of ZONE_TAGS) {
      const match = /^([A-Z]{2}):/.exec(tags[key] ?? '');
      if (match) this.add(match[1]!);
    }
  }

  private add(country: string): void {
    this.counts.set(country, (this.counts.get(country) ?? 0) + 1);
  }

  winner(): string | undefined {
    let best: string | undefined;
    for (const [country, count] of this.counts) if (!best || count > this.counts.get(best)!) best = country;
    return best;
  }
}

export const limitsOf = (country: string | undefined): CountryLimits =>
  (country && COUNTRY_LIMITS[country]) || FALLBACK_LIMITS;
