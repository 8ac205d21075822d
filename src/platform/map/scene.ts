// The app's own map content — GeoJSON sources, their layers and named images — as the screens declare
// it. Both the live map and the test fake read it from here; layers are ordered as the screen lists them.

import type {
  CircleLayerSpecification,
  FillExtrusionLayerSpecification,
  FillLayerSpecification,
  LineLayerSpecification,
  SymbolLayerSpecification,
} from 'maplibre-gl';

export type AppLayerSpecification =
  | FillLayerSpecification
  | LineLayerSpecification
  | CircleLayerSpecification
  | SymbolLayerSpecification
  | FillExtrusionLayerSpecification;

/** A named picture for symbol layers; `pixelRatio` 2 draws a picture at half its pixel size. */
export interface MapImageSpec {
  readonly url: string;
  readonly pixelRatio?: number;
}

export interface SceneSnapshot {
  readonly sources: ReadonlyMap<string, GeoJSON.GeoJSON>;
  /** Bottom to top; only layers whose source is declared. */
  readonly layers: readonly AppLayerSpecification[];
  readonly images: ReadonlyMap<string, MapImageSpec>;
}

/** Every layer component leaves an element carrying this attribute, so tree order gives draw order. */
export const LAYER_ANCHOR_ATTRIBUTE = 'data-map-layer';

export class SceneRegistry {
  private readonly sources = new Map<string, GeoJSON.GeoJSON>();
  private readonly layers = new Map<string, AppLayerSpecification>();
  private readonly images = new Map<string, MapImageSpec>();
  private root: Element | null = null;

  constructor(private readonly onChange: () => void) {}

  /** The element holding the layer anchors. */
  setRoot(root: Element | null): void {
    this.root = root;
  }

  setSource(id: string, data: GeoJSON.GeoJSON): void {
    this.sources.set(id, data);
    this.onChange();
  }

  removeSource(id: string): void {
    if (this.sources.delete(id)) this.onChange();
  }

  setLayer(layer: AppLayerSpecification): void {
    this.layers.set(layer.id, layer);
    this.onChange();
  }

  removeLayer(id: string): void {
    if (this.layers.delete(id)) this.onChange();
  }

  setImage(name: string, image: MapImageSpec): void {
    this.images.set(name, image);
    this.onChange();
  }

  removeImage(name: string): void {
    if (this.images.delete(name)) this.onChange();
  }

  snapshot(): SceneSnapshot {
    const anchors = this.root ? Array.from(this.root.querySelectorAll(`[${LAYER_ANCHOR_ATTRIBUTE}]`)) : [];
    const ordered: AppLayerSpecification[] = [];
    const seen = new Set<string>();
    for (const anchor of anchors) {
      const id = anchor.getAttribute(LAYER_ANCHOR_ATTRIBUTE);
      const layer = id === null ? undefined : this.layers.get(id);
      if (!layer || seen.has(layer.id) || !this.sources.has(layer.source)) continue;
      seen.add(layer.id);
      ordered.push(layer);
    }
    return { sources: new Map(this.sources), layers: ordered, images: new Map(this.images) };
  }
}
