// How every engine operation fails: a code the app can act on and a message for diagnostics.

export type BridgeErrorCode =
  | 'E_NOT_INITIALISED'
  | 'E_TERRITORY_NOT_FOUND'
  | 'E_NO_TERRITORY'
  | 'E_NO_ROUTE'
  /** The gateway could not be reached, or a download broke off. */
  | 'E_NETWORK'
  /** The device has too little free space for a download, or would not store it. */
  | 'E_NO_SPACE'
  /** A downloaded file is not the one the catalogue lists. */
  | 'E_CHECKSUM'
  /** The gateway answered, but not with what was asked for. */
  | 'E_GATEWAY';

/** The failure record of every engine operation. */
export interface BridgeError {
  readonly code: BridgeErrorCode;
  readonly message: string;
}

export function bridgeError(code: BridgeErrorCode, message: string): BridgeError {
  return { code, message };
}

export function isBridgeError(value: unknown): value is BridgeError {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as { code?: unknown; message?: unknown };
  return typeof record.code === 'string' && typeof record.message === 'string';
}
