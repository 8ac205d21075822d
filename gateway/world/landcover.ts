// Woods and open moorland at the real places of Britain's and Ireland's large forests and uplands,
// drawn as soft irregular patches.

import type { LatLng } from '../../src/geo/latLng';
import { offsetMeters } from './geo';
import { hashText, seededRandom } from '../../src/geo/random';

export interface LandcoverPatch {
  readonly class: 'wood' | 'grass';
  readonly name: string;
  readonly ring: readonly LatLng[];
}

const PATCHES: readonly { name: string; class: 'wood' | 'grass'; at: [number, number]; radiusKm: number }[] =
  [
    { name: 'Kielder Forest', class: 'wood', at: [55.2, -2.55], radiusKm: 12 },
    { name: 'New Forest', class: 'wood', at: [50.87, -1.6], radiusKm: 9 },
    { name: 'Sherwood Forest', class: 'wood', at: [53.2, -1.07], radiusKm: 5 },
    { name: 'Forest of Dean', class: 'wood', at: [51.8, -2.55], radiusKm: 6 },
    { name: 'Thetford Forest', class: 'wood', at: [52.45, 0.68], radiusKm: 8 },
    { name: 'Galloway Forest', class: 'wood', at: [55.1, -4.4], radiusKm: 14 },
    { name: 'Epping Forest', class: 'wood', at: [51.66, 0.05], radiusKm: 3 },
    { name: 'Grizedale Forest', class: 'wood', at: [54.35, -3.03], radiusKm: 4 },
    { name: 'Cannock Chase', class: 'wood', at: [52.75, -2.0], radiusKm: 4 },
    { name: 'Hamsterley Forest', class: 'wood', at: [54.68, -1.9], radiusKm: 4 },
    { name: 'Queen Elizabeth Forest Park', class: 'wood', at: [56.2, -4.45], radiusKm: 8 },
    { name: 'Glenmore Forest', class: 'wood', at: [57.17, -3.7], radiusKm: 6 },
    { name: 'Savernake Forest', class: 'wood', at: [51.39, -1.67], radiusKm: 3 },
    { name: 'Dartmoor', class: 'grass', at: [50.57, -3.92], radiusKm: 14 },
    { name: 'Peak District', class: 'grass', at: [53.35, -1.8], radiusKm: 13 },
    { name: 'Lake District', class: 'grass', at: [54.48, -3.1], radiusKm: 16 },
    { name: 'Yorkshire Dales', class: 'grass', at: [54.25, -2.1], radiusKm: 15 },
    { name: 'North York Moors', class: 'grass', at: [54.38, -0.9], radiusKm: 13 },
    { name: 'Brecon Beacons', class: 'grass', at: [51.88, -3.44], radiusKm: 12 },
    { name: 'Snowdonia', class: 'grass', at: [53.0, -3.9], radiusKm: 16 },
    { name: 'Cairngorms', class: 'grass', at: [57.08, -3.65], radiusKm: 22 },
    { name: 'Exmoor', class: 'grass', at: [51.13, -3.65], radiusKm: 9 },
    { name: 'Wicklow Mountains', class: 'grass', at: [53.05, -6.4], radiusKm: 14 },
    { name: 'Southern Uplands', class: 'grass', at: [55.4, -3.3], radiusKm: 18 },
  ];

export function landcoverPatches(): LandcoverPatch[] {
  return PATCHES.map((patch) => {
    const random = seededRandom(hashText(patch.name));
    const centre = { latitude: patch.at[0], longitude: patch.at[1] };
    const ring: LatLng[] = [];
    const steps = 24;
    for (let k = 0; k < steps; k += 1) {
      const angle = (2 * Math.PI * k) / steps;
      const r = patch.radiusKm * 1000 * (0.65 + 0.35 * random());
      ring.push(offsetMeters(centre, r * Math.sin(angle), r * Math.cos(angle)));
    }
    ring.push(ring[0]!);
    return { class: patch.class, name: patch.name, ring };
  });
}
