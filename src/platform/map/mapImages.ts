// Loads the scene's named pictures once each and keeps them on the map, including after a new style
// replaced the map's image set.

import type { Map as MapLibreMap } from 'maplibre-gl';
import type { MapImageSpec } from './scene';

type ImageMap = Pick<MapLibreMap, 'addImage' | 'hasImage' | 'loadImage' | 'removeImage'>;
type Picture = HTMLImageElement | ImageBitmap;

/** Stands in, unseen, for a picture asked for by a layer before it has loaded. */
const PLACEHOLDER = 'placeholder:';
const placeholderPicture = () => ({ width: 1, height: 1, data: new Uint8Array(4) });

export class MapImages {
  private readonly pictures = new Map<string, Picture>();
  private readonly loading = new Set<string>();
  /** The picture address each name was last added with. */
  private readonly added = new Map<string, string>();
  private wanted = new Map<string, MapImageSpec>();

  constructor(
    private readonly map: ImageMap,
    private readonly onError: (error: Error) => void,
  ) {}

  /** Adds what is wanted and loaded, starts loading the rest, and drops what is no longer wanted. */
  sync(wanted: ReadonlyMap<string, MapImageSpec>): void {
    for (const [name] of this.wanted) {
      if (wanted.has(name)) continue;
      if (this.map.hasImage(name)) this.map.removeImage(name);
      this.added.delete(name);
    }
    this.wanted = new Map(wanted);
    for (const [name, spec] of wanted) this.ensure(name, spec);
  }

  /**
   * For the map's "styleimagemissing", which must be answered at once: the picture when it has loaded,
   * else an empty stand-in that the picture replaces when it comes (the map warns of a missing one).
   */
  supply(name: string): void {
    const spec = this.wanted.get(name);
    if (!spec) return;
    this.ensure(name, spec);
    if (this.map.hasImage(name)) return;
    this.map.addImage(name, placeholderPicture());
    this.added.set(name, PLACEHOLDER);
  }

  private ensure(name: string, spec: MapImageSpec): void {
    const picture = this.pictures.get(spec.url);
    if (picture) {
      const present = this.map.hasImage(name);
      if (present && this.added.get(name) === spec.url) return;
      if (present) this.map.removeImage(name);
      this.map.addImage(name, picture, { pixelRatio: spec.pixelRatio ?? 1 });
      this.added.set(name, spec.url);
      return;
    }
    if (this.loading.has(spec.url)) return;
    this.loading.add(spec.url);
    this.map.loadImage(spec.url).then(
      (response) => {
        this.loading.delete(spec.url);
        this.pictures.set(spec.url, response.data);
        for (const [wantedName, wantedSpec] of this.wanted) {
          if (wantedSpec.url === spec.url) this.ensure(wantedName, wantedSpec);
        }
      },
      (error: unknown) => {
        this.loading.delete(spec.url);
        this.onError(new Error(`Map image "${name}" could not be loaded from ${spec.url}: ${String(error)}`));
      },
    );
  }
}
