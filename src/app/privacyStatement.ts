// What the About screen says about the user's data, which depends on how this build runs: only a
// native engine with an active offline territory keeps search, routing and guidance on the device.
// Otherwise the map, routes and the alerts along them come from the gateway, which then sees the
// user's positions and destinations, and the statement has to say so.

import { config } from '../config';

export interface PrivacyCircumstances {
  /** The native engine serves (the simulation engine routes through the gateway). */
  readonly nativeEngine: boolean;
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
  nativeEngine,
  mapSource,
  hasActiveTerritory,
}: PrivacyCircumstances): boolean {
  return nativeEngine && mapSource === 'offline' && hasActiveTerritory;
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
  return keepsNavigationOnDevice(circumstances) ? ON_DEVICE_PRIVACY_TEXT : onlinePrivacyText(hosts);
}
