// The byte layout of graph.bin: a header (magic, format, section count), a table of section offsets
// and lengths, then each section, a little-endian typed array starting at an 8-byte boundary.

export const GRAPH_MAGIC = 0x46524756; // "VGRF" read as a little-endian number
export const GRAPH_FORMAT = 1;
export const HEADER_BYTES = 12;

type ArrayKind =
  | typeof Uint8Array
  | typeof Uint16Array
  | typeof Int32Array
  | typeof Uint32Array
  | typeof Float32Array
  | typeof Float64Array;

/** Every section, in file order, with the array type it holds. */
export const GRAPH_SECTIONS = {
  /** nodeCount, edgeCount, wayCount, restrictionCount, landmarkCount. */
  counts: Uint32Array,
  latitude: Float64Array,
  longitude: Float64Array,
  outgoingStart: Int32Array,
  outgoing: Int32Array,
  edgeFrom: Int32Array,
  edgeTo: Int32Array,
  edgeWay: Int32Array,
  edgeLengthM: Float64Array,
  roadClass: Uint8Array,
  flags: Uint16Array,
  access: Uint8Array,
  speedLimitKph: Uint16Array,
  freeFlowKph: Float64Array,
  peakFactor: Float32Array,
  maxHeightM: Float32Array,
  maxWeightT: Float32Array,
  maxWidthM: Float32Array,
  maxLengthM: Float32Array,
  maxAxleLoadT: Float32Array,
  tunnelCategory: Uint8Array,
  lanes: Uint8Array,
  name: Int32Array,
  ref: Int32Array,
  destination: Int32Array,
  junctionRef: Int32Array,
  turnLanesForward: Int32Array,
  turnLanesBackward: Int32Array,
  sourceId: Float64Array,
  viaNode: Int32Array,
  fromEdge: Int32Array,
  toEdge: Int32Array,
  only: Uint8Array,
  profiles: Uint8Array,
  landmarkSeconds: Float32Array,
  /** Where each text begins in `textBytes`; one more entry closes the last. */
  textStart: Uint32Array,
  /** The texts, UTF-8. */
  textBytes: Uint8Array,
  /** A Flatbush tree of the edges' boxes, in its own format. */
  edgeIndex: Uint8Array,
} as const satisfies Record<string, ArrayKind>;

export type SectionName = keyof typeof GRAPH_SECTIONS;
type ViewOf<Kind> = Kind extends typeof Uint8Array
  ? Uint8Array
  : Kind extends typeof Uint16Array
    ? Uint16Array
    : Kind extends typeof Int32Array
      ? Int32Array
      : Kind extends typeof Uint32Array
        ? Uint32Array
        : Kind extends typeof Float32Array
          ? Float32Array
          : Float64Array;
export type GraphSections = { readonly [Name in SectionName]: ViewOf<(typeof GRAPH_SECTIONS)[Name]> };
export const SECTION_NAMES = Object.keys(GRAPH_SECTIONS) as SectionName[];

export const align8 = (bytes: number): number => Math.ceil(bytes / 8) * 8;
