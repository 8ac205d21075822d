// How territories and their downloads read on screen: the flag, the catalogue size, the download's
// progress in MiB and per cent, and the space installed territories take.

import type { Territory } from '../../../engine/territory';

const FLAGS: Readonly<Record<string, string>> = { uk: '🇬🇧', ireland: '🇮🇪' };
const ANY_REGION_FLAG = '🌍';

export function territoryFlag(territoryId: string): string {
  return FLAGS[territoryId] ?? ANY_REGION_FLAG;
}

const BYTES_PER_GB = 1_000_000_000;
const BYTES_PER_MIB = 1_048_576;

/** A catalogue size in decimal gigabytes, one decimal: "3.0 GB". */
export function catalogueSizeText(sizeBytes: number): string {
  return `${(sizeBytes / BYTES_PER_GB).toFixed(1)} GB`;
}

export function mibText(bytes: number): string {
  return `${(bytes / BYTES_PER_MIB).toFixed(1)} MiB`;
}

/** The part done of a download; 0 while its size is unknown. */
export function downloadFraction(bytesDone: number, bytesTotal: number): number {
  return bytesTotal > 0 ? bytesDone / bytesTotal : 0;
}

/** "1430.5 MiB / 2861.0 MiB · 50%"; without a known total, no percentage. */
export function downloadDetailText(bytesDone: number, bytesTotal: number): string {
  const amounts = `${mibText(bytesDone)} / ${mibText(bytesTotal)}`;
  if (!(bytesTotal > 0)) return amounts;
  return `${amounts} · ${Math.floor((bytesDone / bytesTotal) * 100 + 0.5)}%`;
}

/** The territory picked when nothing is: the recommended one if offered, else the first. */
export function defaultTerritoryId(
  territories: readonly Territory[],
  recommendedTerritoryId: string | undefined,
): string | undefined {
  const recommended = territories.find((territory) => territory.id === recommendedTerritoryId);
  return (recommended ?? territories[0])?.id;
}

const STORAGE_UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** Space on the device in binary steps: "3.3 GB", "512 MB", "12.5 KB"; nothing at all is "0 MB". */
export function storageSizeText(bytes: number): string {
  if (!(bytes > 0)) return '0 MB';
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < STORAGE_UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const name = STORAGE_UNITS[unit] ?? 'GB';
  const digits = name === 'B' || value >= 100 ? 0 : 1;
  return `${value.toFixed(digits)} ${name}`;
}
