// A name and a one-line address for a dropped pin, from the gateway's reverse geocoder.

import { config } from '../config';
import type { LatLng } from '../geo/latLng';
import { fetchTransport, getJson, type HttpTransport } from '../platform/http';
import { REQUEST_TIME_LIMITS_MS } from '../platform/requestTimeLimits';
import { isJsonObject } from '../geo/jsonShape';

export interface PlaceLabel {
  readonly name: string;
  readonly address: string;
}

const PREFERRED_TYPES = new Set(['address', 'street', 'poi']);
const KINDS = 'address,street,poi,postcode,locality';

type Properties = Partial<
  Record<'type' | 'name' | 'housenumber' | 'street' | 'city' | 'postcode' | 'state', unknown>
>;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function propertiesOf(feature: unknown): Properties {
  return isJsonObject(feature) && isJsonObject(feature.properties) ? feature.properties : {};
}

function labelFrom(properties: Properties): PlaceLabel | undefined {
  const street = text(properties.street);
  const houseNumber = text(properties.housenumber);
  const name =
    text(properties.name) ??
    (houseNumber && street ? `${houseNumber} ${street}` : (street ?? text(properties.city)));
  if (!name) return undefined;
  const postcode = text(properties.postcode);
  const parts = [
    street && street !== name ? street : undefined,
    text(properties.city),
    postcode && postcode !== name ? postcode : undefined,
    text(properties.state),
  ].filter((part): part is string => Boolean(part));
  return { name, address: [...new Set(parts)].join(', ') };
}

/** The label at a position, or undefined on any failure. */
export async function reverseGeocode(
  apiKey: string,
  position: LatLng,
  transport: HttpTransport = fetchTransport,
): Promise<PlaceLabel | undefined> {
  if (!apiKey) return undefined;
  // Numbers print in their shortest round-trip form; the key is encoded so it cannot add parameters.
  const query = `lon=${String(position.longitude)}&lat=${String(position.latitude)}&kinds=${KINDS}&api_key=${encodeURIComponent(apiKey)}`;
  const body = await getJson(
    `${config.gatewayBaseUrl}/geocode/reverse?${query}`,
    REQUEST_TIME_LIMITS_MS.reverseGeocode,
    transport,
  );
  const features = isJsonObject(body) && Array.isArray(body.features) ? (body.features as unknown[]) : [];
  if (features.length === 0) return undefined;
  const chosen =
    features.find((feature) => PREFERRED_TYPES.has(text(propertiesOf(feature).type) ?? '')) ?? features[0];
  return labelFrom(propertiesOf(chosen));
}
