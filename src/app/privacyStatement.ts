// What the About screen says about the user's data, which depends on how this build runs: only a
// native engine with an active offline territory keeps search, routing and guidance on the device.
// Otherwise the map, routes and the alerts along them come from the gateway, which then sees the
// user's positions and destinations, and the statement has to say so. The browser's territory engine
// keeps installed maps on the device but still searches and routes through the gateway.

import { config } from '../config';
import type { EngineKind } from '../engine/engineSelection';

export interface PrivacyCircumstances {
  /** The engine that serves; undefined before that is settled. */
  readonly engine: EngineKind | undefined;
  readonly mapSource: 'online' | 'offline';
  readonly hasActiveTerritory: boolean;
}

export const ON_DEVICE_PRIVACY_TEXT =
  "All navigation happens on your device. Search, routing and turn-by-turn guidance run entirely offline against the maps you've installed — your position and destinations are never sent anywhere.";

export interface PrivacyHosts {
  readonly gateway: string;
  readonly postalUk: string;
  readonly postalWorldwide: string;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

export const CONFIGURED_HOSTS: PrivacyHosts = {
  gateway: hostOf(config.gatewayBaseUrl),
  postalUk: hostOf(config.postalUkBaseUrl),
  postalWorldwide: hostOf(config.postalWorldwideBaseUrl),
};

export function keepsNavigationOnDevice({
  engine,
  mapSource,
  hasActiveTerritory,
}: PrivacyCircumstances): boolean {
  return engine === 'native' && mapSource === 'offline' && hasActiveTerritory;
}

export function installedMapsText(hosts: PrivacyHosts): string {
  return `Territories you install are downloaded from ${hosts.gateway} and kept on this device, and their maps are drawn from it.`;
}

export function onlinePrivacyText(hosts: PrivacyHosts): string {
  return (
    `The map, routes, speed limits, speed cameras, faster-route checks and names for dropped pins come from the Velmora gateway at ${hosts.gateway}. ` +
    'To answer, it receives the area of the map you look at, your position and destination when you plan a route, the shape of the route you drive and the points you drop on the map. ' +
    `Postcodes you search for are looked up at ${hosts.postalUk} and ${hosts.postalWorldwide}. ` +
    'Your e-mail address goes to the gateway only when you ask for a key.'
  );
}

export function privacyStatement(
  circumstances: PrivacyCircumstances,
  hosts: PrivacyHosts = CONFIGURED_HOSTS,
): string {
  if (keepsNavigationOnDevice(circumstances)) return ON_DEVICE_PRIVACY_TEXT;
  const online = onlinePrivacyText(hosts);
  return circumstances.engine === 'territory' ? `${installedMapsText(hosts)} ${online}` : online;
}
