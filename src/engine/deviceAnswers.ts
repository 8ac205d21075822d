// With the territory engine serving and the network gone, the gateway requests that the installed
// territory can answer (speed limits along a route, the cameras along it, the reachable area) are
// answered on the device, by the same query code the gateway runs, in the gateway's own JSON form, so
// that their clients read them unchanged. While the gateway can be reached it answers them.

import type { FileStore } from '../platform/fileStore';
import type { HttpRequestInit, HttpResponse, HttpTransport } from '../platform/http';
import type { TerritoryQueryHost } from './territoryQueryHost';
import type { TerritoryOnDevice } from './territoryQueries';
import { readActiveId, readShelf, shelfPaths } from './territoryShelf';
import type { BodyQueryKind } from './territoryWorkerProtocol';

export const DEVICE_ANSWER_PATHS: Readonly<Record<string, BodyQueryKind>> = {
  '/trace_attributes': 'traceAttributes',
  '/v1/cameras/along': 'camerasAlong',
  '/isochrone': 'isochrone',
};

export type DeviceAnswer = (
  url: string,
  init: HttpRequestInit | undefined,
) => Promise<HttpResponse | undefined>;

export interface DeviceAnswerSources {
  readonly gatewayBaseUrl: string;
  readonly host: TerritoryQueryHost;
  readonly activeTerritory: () => Promise<TerritoryOnDevice | undefined>;
}

function jsonResponse(status: number, body: unknown): HttpResponse {
  const text = JSON.stringify(body);
  return {
    status,
    ok: status >= 200 && status < 300,
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  };
}

/** The territory marked active on the device, if it is installed. */
export async function activeTerritoryOnDevice(files: FileStore): Promise<TerritoryOnDevice | undefined> {
  const [installed, activeId] = await Promise.all([readShelf(files), readActiveId(files)]);
  const active = installed.find((territory) => territory.id === activeId);
  return active && { territory: active, folder: shelfPaths.version(active.id, active.version) };
}

/** The device's answer to a gateway request it can answer; undefined for any other request. */
export function deviceAnswer(sources: DeviceAnswerSources): DeviceAnswer {
  return async (url, init) => {
    if (init?.method !== 'POST' || !url.startsWith(sources.gatewayBaseUrl)) return undefined;
    const kind = DEVICE_ANSWER_PATHS[url.slice(sources.gatewayBaseUrl.length).split('?')[0]!];
    if (!kind) return undefined;
    const territory = await sources.activeTerritory().catch(() => undefined);
    if (!territory) return undefined;
    let body: unknown;
    try {
      body = JSON.parse(init.body ?? '');
    } catch {
      return jsonResponse(400, { status_code: 400, error: 'The request body must be JSON.' });
    }
    const outcome = await sources.host.ask({ kind, folder: territory.folder, body });
    return 'answer' in outcome
      ? jsonResponse(200, outcome.answer)
      : jsonResponse(outcome.refusal.status, {
          status_code: outcome.refusal.status,
          error: outcome.refusal.error,
        });
  };
}

/** The network first; a request it cannot carry is answered on the device where the device can. */
export function withDeviceAnswers(network: HttpTransport, answer: DeviceAnswer): HttpTransport {
  return async (url, init) => {
    try {
      return await network(url, init);
    } catch (error) {
      const local = await answer(url, init).catch(() => undefined);
      if (local) return local;
      throw error;
    }
  };
}
