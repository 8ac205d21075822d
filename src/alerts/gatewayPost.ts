// The exchange both alert clients share: a JSON POST to the gateway under the driver's key. The
// answer is untrusted, and every failure (transport, status, body that is not JSON) is an absent body.

import { config } from '../config';
import { fetchTransport, type HttpTransport } from '../platform/http';

export async function postGatewayJson(
  path: string,
  gatewayKey: string,
  body: unknown,
  transport: HttpTransport = fetchTransport,
): Promise<unknown> {
  try {
    const response = await transport(`${config.gatewayBaseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${gatewayKey}` },
      body: JSON.stringify(body),
    });
    if (!response.ok) return undefined;
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return undefined;
  }
}

/** A plain JSON object, as opposed to an array, null or a scalar. */
export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
