// What the route preview shows, worked out from its inputs: which route is the chosen one, where the
// alternatives' chips stand, how the camera frames the routes around the card, the truck's summary
// line and presets, and when guidance may start.

import type { BridgeError } from '../../../engine/bridgeError';
import type {
  AvoidOptions,
  Route,
  RouteProfile,
  RouteResult,
  TruckSpec,
  TunnelCode,
} from '../../../engine/route';
import type { LatLng } from '../../../geo/latLng';
import { boundsOf } from '../../../map/geometry';
import type { SafeAreaInsets } from '../../../platform/safeArea';
import type { CameraPadding, LngLatBox } from '../../../platform/map';

export const ROUTE_PREVIEW_LAYOUT = {
  /** The card's height until it has been laid out. */
  assumedCardHeightPx: 240,
  frameTopBelowSafeAreaPx: 48,
  frameBottomAboveCardPx: 12,
  frameSidePx: 24,
  fitDurationMs: 700,
  /** A box of no size (the destination alone, a route of a few metres) is shown no closer than this. */
  maxFitZoom: 17,
  /** The camera's start, before the first fit flies to the routes. */
  initialZoom: 13,
  /** How far from an alternative's line a tap still picks it. */
  tapTolerancePx: 22,
  /** The close button's and the compass's distance from the screen edges. */
  edgeInsetPx: 12,
} as const;

export const PROFILE_OPTIONS: readonly { readonly value: RouteProfile; readonly label: string }[] = [
  { value: 'car', label: 'Car' },
  { value: 'truck', label: 'Lorry' },
  { value: 'bicycle', label: 'Bike' },
  { value: 'walking', label: 'Walk' },
];

export type AvoidKey = keyof AvoidOptions;

export const AVOID_CHIPS: readonly { readonly key: AvoidKey; readonly label: string }[] = [
  { key: 'tolls', label: 'Avoid tolls' },
  { key: 'motorways', label: 'Avoid motorways' },
  { key: 'ferries', label: 'Avoid ferries' },
];

export interface TruckPreset {
  readonly key: '7.5t' | '18t' | '44t';
  readonly label: string;
  readonly heightM: number;
  readonly weightT: number;
  readonly lengthM: number;
  readonly widthM: number;
}

export const TRUCK_PRESETS: readonly TruckPreset[] = [
  { key: '7.5t', label: '7.5t rigid', heightM: 3, weightT: 7.5, lengthM: 7.5, widthM: 2.4 },
  { key: '18t', label: '18t rigid', heightM: 3.6, weightT: 18, lengthM: 10, widthM: 2.5 },
  { key: '44t', label: '44t artic', heightM: 4.2, weightT: 44, lengthM: 16.5, widthM: 2.55 },
];

export type TunnelChoice = TunnelCode | 'none';

export const TUNNEL_OPTIONS: readonly { readonly value: TunnelChoice; readonly label: string }[] = [
  { value: 'none', label: 'None' },
  { value: 'B', label: 'B' },
  { value: 'C', label: 'C' },
  { value: 'D', label: 'D' },
  { value: 'E', label: 'E' },
];

/** What the truck row shows for a record that leaves weight or height out. */
const TRUCK_ROW_DEFAULTS = { weightT: 44, heightM: 4.2 } as const;

/** The chosen route: by its `index` field, else by list position. */
export function activeRouteOf(result: RouteResult | undefined, activeRouteIndex: number): Route | undefined {
  if (!result) return undefined;
  return result.routes.find((route) => route.index === activeRouteIndex) ?? result.routes[activeRouteIndex];
}

export function alternativesOf(result: RouteResult | undefined, active: Route | undefined): Route[] {
  if (!result || !active) return [];
  return result.routes.filter((route) => route !== active);
}

/**
 * The box around every route and the destination. A route ends on the road nearest the place, which
 * may lie some way off it; the place's pin is kept in view too.
 */
export function previewFrame(result: RouteResult | undefined, destination: LatLng): LngLatBox {
  const points = result?.routes.flatMap((route) => route.geometry) ?? [];
  // Never absent: the list holds the destination at least.
  return boundsOf([...points, destination])!;
}

export function frameInsets(safeArea: SafeAreaInsets, cardHeightPx: number): CameraPadding {
  const layout = ROUTE_PREVIEW_LAYOUT;
  return {
    top: safeArea.top + layout.frameTopBelowSafeAreaPx,
    bottom: cardHeightPx + safeArea.bottom + layout.frameBottomAboveCardPx,
    left: layout.frameSidePx,
    right: layout.frameSidePx,
  };
}

/** "Lorry: 44t · 4.2m", then " · ADR" for dangerous goods and its tunnel category when one is set. */
export function truckRowText(spec: TruckSpec): string {
  const weight = spec.weightT ?? TRUCK_ROW_DEFAULTS.weightT;
  const height = spec.heightM ?? TRUCK_ROW_DEFAULTS.heightM;
  const adr = spec.hazmat ? ` · ADR${spec.tunnelCode ? ` ${spec.tunnelCode}` : ''}` : '';
  return `Lorry: ${weight}t · ${height}m${adr}`;
}

/** Width is not compared: a preset is recognised by height, weight and length. */
export function isPresetSelected(spec: TruckSpec, preset: TruckPreset): boolean {
  return (
    spec.heightM === preset.heightM && spec.weightT === preset.weightT && spec.lengthM === preset.lengthM
  );
}

/** The preset's dimensions with the current dangerous-goods details; nothing else is carried over. */
export function withPreset(spec: TruckSpec, preset: TruckPreset): TruckSpec {
  return {
    heightM: preset.heightM,
    weightT: preset.weightT,
    lengthM: preset.lengthM,
    widthM: preset.widthM,
    ...(spec.hazmat !== undefined && { hazmat: spec.hazmat }),
    ...(spec.tunnelCode !== undefined && { tunnelCode: spec.tunnelCode }),
  };
}

export function withTunnelChoice(spec: TruckSpec, choice: TunnelChoice): TruckSpec {
  const { tunnelCode: _previous, ...rest } = spec;
  return choice === 'none' ? rest : { ...rest, tunnelCode: choice };
}

export function tunnelChoiceOf(spec: TruckSpec): TunnelChoice {
  return spec.tunnelCode ?? 'none';
}

export function withAvoidToggled(avoid: AvoidOptions, key: AvoidKey): AvoidOptions {
  return { ...avoid, [key]: !avoid[key] };
}

export interface StartConditions {
  readonly routeResult: RouteResult | undefined;
  readonly activeRoute: Route | undefined;
  readonly error: BridgeError | undefined;
  readonly isComputing: boolean;
}

export function canStart({ routeResult, activeRoute, error, isComputing }: StartConditions): boolean {
  return routeResult !== undefined && activeRoute !== undefined && error === undefined && !isComputing;
}
