// A position on the Earth: decimal degrees on WGS84.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}
