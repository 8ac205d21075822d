// What the user is asked before a territory downloads: its name and about how much it weighs, in
// decimal gigabytes or megabytes as a plan's allowance counts them.

import type { Territory } from '../engine/territory';

const BYTES_PER_MB = 1_000_000;
/** From this size on the text reads in gigabytes. */
const GB_FROM_BYTES = 950_000_000;

/** Rounded to the nearest step, halves up, counted in whole steps so no binary fraction tips it. */
const roundedSteps = (sizeBytes: number, stepBytes: number) => Math.floor(sizeBytes / stepBytes + 0.5);

export function downloadSizeText(sizeBytes: number): string {
  if (sizeBytes >= GB_FROM_BYTES)
    return `${(roundedSteps(sizeBytes, 100 * BYTES_PER_MB) / 10).toFixed(1)} GB`;
  return `${Math.max(1, roundedSteps(sizeBytes, BYTES_PER_MB))} MB`;
}

export interface DownloadConfirmation {
  readonly title: string;
  readonly message: string;
}

/** A territory outside the list is named by its id and counted at the least size. */
export function downloadConfirmation(
  territories: readonly Territory[],
  territoryId: string,
): DownloadConfirmation {
  const territory = territories.find((candidate) => candidate.id === territoryId);
  const size = downloadSizeText(territory?.sizeBytes ?? 0);
  return {
    title: `Download ${territory?.name ?? territoryId}?`,
    message: `This download is about ${size} and counts towards your plan's monthly offline map allowance. Wi-Fi is strongly recommended.`,
  };
}
