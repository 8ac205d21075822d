// Offline territory styles name their tiles "pmtiles://…"; MapLibre learns that scheme once per page.
// The archive reader is its own chunk, fetched with the first such request, so an online start never
// loads it; a reader that cannot be fetched fails that request, and the next one asks again.

import { addProtocol, type AddProtocolAction } from 'maplibre-gl';

let registered = false;
let reader: Promise<AddProtocolAction> | undefined;

function loadReader(): Promise<AddProtocolAction> {
  reader ??= import('pmtiles').then(
    ({ Protocol }) => new Protocol().tile as AddProtocolAction,
    (error: unknown) => {
      reader = undefined;
      throw error;
    },
  );
  return reader;
}

export function registerPmtilesProtocol(): void {
  if (registered) return;
  registered = true;
  addProtocol('pmtiles', (request, abortController) =>
    loadReader().then((tile) => tile(request, abortController)),
  );
}
