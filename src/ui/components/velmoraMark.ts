// The maker's symbol, a navigation arrow on an accent tile, as the logo lockup and the splash draw it.

/** The mark on its own, in a 37-unit square: the tile's corner radius and the arrow's outline. */
export const VELMORA_MARK = {
  size: 37,
  tileRadius: 9,
  tileColor: '#3A86FF',
  arrowPath: 'M18.5 7.5 L27.5 28.5 L18.5 23.8 L9.5 28.5 Z',
  arrowColor: '#FFFFFF',
  /** The arrow is stroked as well as filled, which rounds its corners. */
  arrowStrokeWidth: 1.6,
} as const;
