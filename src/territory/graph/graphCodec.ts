// graph.bin to and from its sections: the encoder lays the sections out after the header at 8-byte
// boundaries; the decoder makes typed-array views over the same bytes, copying nothing unless the
// bytes themselves start off an 8-byte boundary.

import Flatbush from 'flatbush';
import {
  align8,
  GRAPH_FORMAT,
  GRAPH_MAGIC,
  GRAPH_SECTIONS,
  HEADER_BYTES,
  SECTION_NAMES,
  type GraphSections,
} from './graphLayout';
import type { RoadGraph } from './roadGraph';

const TABLE_START = align8(HEADER_BYTES);
const dataStart = () => align8(TABLE_START + SECTION_NAMES.length * 8);

export function encodeGraphSections(sections: GraphSections): Uint8Array {
  let offset = dataStart();
  const placed = SECTION_NAMES.map((name) => {
    const array = sections[name];
    const at = offset;
    offset = align8(offset + array.byteLength);
    return { array, at };
  });
  const bytes = new Uint8Array(offset);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, GRAPH_MAGIC, true);
  view.setUint32(4, GRAPH_FORMAT, true);
  view.setUint32(8, SECTION_NAMES.length, true);
  placed.forEach(({ array, at }, i) => {
    view.setUint32(TABLE_START + i * 8, at, true);
    view.setUint32(TABLE_START + i * 8 + 4, array.byteLength, true);
    bytes.set(new Uint8Array(array.buffer, array.byteOffset, array.byteLength), at);
  });
  return bytes;
}

/** A graph file that is not one, or of a format this build cannot read. */
export class GraphFormatError extends Error {}

function readSections(bytes: ArrayBuffer | SharedArrayBuffer | Uint8Array): {
  buffer: ArrayBufferLike;
  base: number;
  sections: GraphSections;
} {
  let buffer: ArrayBufferLike;
  let base: number;
  let length: number;
  if (bytes instanceof Uint8Array) {
    if (bytes.byteOffset % 8 === 0) {
      buffer = bytes.buffer;
      base = bytes.byteOffset;
    } else {
      buffer = bytes.slice().buffer;
      base = 0;
    }
    length = bytes.byteLength;
  } else {
    buffer = bytes;
    base = 0;
    length = bytes.byteLength;
  }
  if (length < dataStart()) throw new GraphFormatError('The graph file is too short.');
  const view = new DataView(buffer, base, length);
  if (view.getUint32(0, true) !== GRAPH_MAGIC) throw new GraphFormatError('This is not a graph file.');
  const format = view.getUint32(4, true);
  if (format !== GRAPH_FORMAT) throw new GraphFormatError(`Graph format ${format} is not supported.`);
  if (view.getUint32(8, true) !== SECTION_NAMES.length)
    throw new GraphFormatError('The graph file has the wrong sections.');
  const entries = SECTION_NAMES.map((name, i) => {
    const at = view.getUint32(TABLE_START + i * 8, true);
    const byteLength = view.getUint32(TABLE_START + i * 8 + 4, true);
    const kind = GRAPH_SECTIONS[name];
    if (at % 8 !== 0 || at + byteLength > length || byteLength % kind.BYTES_PER_ELEMENT !== 0)
      throw new GraphFormatError(`The graph's ${name} section is out of place.`);
    // Typed arrays read shared memory as well; the constructors' types only name ArrayBuffer.
    return [name, new kind(buffer as ArrayBuffer, base + at, byteLength / kind.BYTES_PER_ELEMENT)] as const;
  });
  return { buffer, base, sections: Object.fromEntries(entries) as unknown as GraphSections };
}

export function decodeRoadGraph(bytes: ArrayBuffer | SharedArrayBuffer | Uint8Array): RoadGraph {
  const { buffer, sections: s } = readSections(bytes);
  const [nodeCount = 0, edgeCount = 0, wayCount = 0, , landmarkCount = 0] = s.counts;
  const checks: readonly (readonly [ArrayLike<number>, number])[] = [
    [s.latitude, nodeCount],
    [s.longitude, nodeCount],
    [s.outgoingStart, nodeCount + 1],
    [s.edgeFrom, edgeCount],
    [s.edgeTo, edgeCount],
    [s.edgeWay, edgeCount],
    [s.edgeLengthM, edgeCount],
    [s.roadClass, wayCount],
    [s.freeFlowKph, wayCount],
    [s.sourceId, wayCount],
  ];
  if (checks.some(([array, count]) => array.length !== count))
    throw new GraphFormatError('The graph sections disagree on their counts.');
  const edgeIndex = Flatbush.from(buffer, s.edgeIndex.byteOffset);
  const decoder = new TextDecoder();
  const texts = new Map<number, string>();
  const edgeCounts = new Int32Array(wayCount);
  for (let edge = 0; edge < edgeCount; edge += 1) {
    const way = s.edgeWay[edge]!;
    edgeCounts[way] = edgeCounts[way]! + 1;
  }
  let longestSeconds = 0;
  for (const seconds of s.landmarkSeconds)
    if (seconds < Infinity && seconds > longestSeconds) longestSeconds = seconds;
  let topSpeedKph = 0;
  for (const speed of s.freeFlowKph) topSpeedKph = Math.max(topSpeedKph, speed);
  return {
    nodeCount,
    edgeCount,
    wayCount,
    latitude: s.latitude,
    longitude: s.longitude,
    outgoingStart: s.outgoingStart,
    outgoing: s.outgoing,
    edgeFrom: s.edgeFrom,
    edgeTo: s.edgeTo,
    edgeWay: s.edgeWay,
    edgeLengthM: s.edgeLengthM,
    ways: {
      roadClass: s.roadClass,
      flags: s.flags,
      access: s.access,
      speedLimitKph: s.speedLimitKph,
      freeFlowKph: s.freeFlowKph,
      peakFactor: s.peakFactor,
      maxHeightM: s.maxHeightM,
      maxWeightT: s.maxWeightT,
      maxWidthM: s.maxWidthM,
      maxLengthM: s.maxLengthM,
      maxAxleLoadT: s.maxAxleLoadT,
      tunnelCategory: s.tunnelCategory,
      lanes: s.lanes,
      name: s.name,
      ref: s.ref,
      destination: s.destination,
      junctionRef: s.junctionRef,
      turnLanesForward: s.turnLanesForward,
      turnLanesBackward: s.turnLanesBackward,
      sourceId: s.sourceId,
      edgeCount: edgeCounts,
    },
    restrictions: {
      viaNode: s.viaNode,
      fromEdge: s.fromEdge,
      toEdge: s.toEdge,
      only: s.only,
      profiles: s.profiles,
    },
    // Each entry is off by at most half a unit in its last place, 2^-24 of the largest; a difference by twice that.
    landmarks: {
      count: landmarkCount,
      seconds: s.landmarkSeconds,
      roundingSeconds: longestSeconds * 2 ** -22,
    },
    edgeIndex,
    topSpeedKph,
    text(id) {
      if (id <= 0 || id + 1 >= s.textStart.length) return '';
      let text = texts.get(id);
      if (text === undefined) {
        // A copy, since text decoders refuse views of shared memory.
        text = decoder.decode(s.textBytes.slice(s.textStart[id], s.textStart[id + 1]));
        texts.set(id, text);
      }
      return text;
    },
  };
}
