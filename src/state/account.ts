// The user's gateway key: checking an e-mail address, asking the gateway to issue a free key for it,
// keeping the account in the secure credential store, and deciding which key the app uses. The key
// is a secret: it goes into no message, no log and never into the plain key-value store.

import { config } from '../config';
import { fetchTransport, withinTimeLimit, type HttpTransport } from '../platform/http';
import { REQUEST_TIME_LIMITS_MS } from '../platform/requestTimeLimits';
import { isJsonObject } from '../geo/jsonShape';
import { secureStore as defaultSecureStore, type SecureStore } from '../platform/secureStore';
import { storage, type KeyValueStore } from '../platform/storage';
import { isValidEmail } from './emailAddress';

export { isValidEmail };

export interface Account {
  /** Trimmed when issued; may be empty in a record read back. */
  readonly email: string;
  /** Never empty. */
  readonly key: string;
}

export interface IssuedKey {
  readonly key: string;
  readonly keyId: string;
  readonly state: string;
  readonly claimUrl?: string;
}

export type IssueFailureKind = 'invalid-email' | 'rate-limited' | 'key-cap' | 'server' | 'network';

export interface IssueFailure {
  readonly kind: IssueFailureKind;
  readonly message: string;
}

export type IssueResult =
  { readonly ok: true; readonly issued: IssuedKey } | { readonly ok: false; readonly failure: IssueFailure };

export type ApiKeySource = 'env' | 'stored';

export interface ApiKeyResolution {
  /** Empty when there is no key. */
  readonly apiKey: string;
  readonly source: ApiKeySource | null;
  /** Null for a build gateway key or no key. */
  readonly email: string | null;
}

/** The account's name in the secure credential store; earlier builds used it in the key-value store. */
export const ACCOUNT_STORAGE_NAME = 'velmoranav.account';

export const ISSUE_FAILURE_MESSAGES: Readonly<Record<IssueFailureKind, string>> = {
  'invalid-email': 'That email address was not accepted. Check it for typos and try again.',
  'rate-limited': 'Too many sign-ups from this connection just now. Please try again in a little while.',
  'key-cap':
    'This email already has the maximum number of keys. Check your inbox for an earlier verification email, or use a different address.',
  server: 'Something went wrong at our end. Please try again.',
  network: 'No connection. Check your internet and try again.',
};

const KEY_REQUEST = {
  path: '/v1/keys',
  label: 'Velmora Nav app',
  defaultState: 'provisional',
} as const;

const FAILURE_BY_STATUS: Readonly<Record<number, IssueFailureKind>> = {
  400: 'invalid-email',
  409: 'key-cap',
  429: 'rate-limited',
};

function failure(kind: IssueFailureKind): IssueResult {
  return { ok: false, failure: { kind, message: ISSUE_FAILURE_MESSAGES[kind] } };
}

/**
 * A key every request can carry, in its Authorization header and in a tile or lookup address: visible
 * ASCII only. A control character or a letter beyond Latin-1 makes every request fail, and half of a
 * surrogate pair makes building the address throw, so such a text counts as no key.
 */
function isSendableKey(key: unknown): key is string {
  return typeof key === 'string' && /^[\x21-\x7e]+$/.test(key);
}

function issuedKeyFrom(body: unknown): IssuedKey | undefined {
  if (!isJsonObject(body)) return undefined;
  const { key, key_id: keyId, state, claim_url: claimUrl } = body;
  if (!isSendableKey(key)) return undefined;
  return {
    key,
    keyId: typeof keyId === 'string' ? keyId : '',
    state: typeof state === 'string' ? state : KEY_REQUEST.defaultState,
    ...(typeof claimUrl === 'string' ? { claimUrl } : {}),
  };
}

/** Asks the gateway for a free key for the address. Never rejects: every failure is a result. */
export async function issueKey(
  email: string,
  transport: HttpTransport = fetchTransport,
): Promise<IssueResult> {
  if (!isValidEmail(email)) return failure('invalid-email');
  let answer: { readonly status: number; readonly text: string };
  try {
    answer = await withinTimeLimit(REQUEST_TIME_LIMITS_MS.keyIssue, async (signal) => {
      const response = await transport(`${config.gatewayBaseUrl}${KEY_REQUEST.path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: email.trim(), accept_tos: true, label: KEY_REQUEST.label }),
        signal,
      });
      return { status: response.status, text: response.status === 201 ? await response.text() : '' };
    });
  } catch {
    // No answer in time reads as no connection, as no answer at all does.
    return failure('network');
  }
  if (answer.status !== 201) return failure(FAILURE_BY_STATUS[answer.status] ?? 'server');
  const { text } = answer;
  let body: unknown;
  try {
    body = JSON.parse(text) as unknown;
  } catch {
    return failure('server');
  }
  const issued = issuedKeyFrom(body);
  return issued ? { ok: true, issued } : failure('server');
}

function accountFromText(text: string | null): Account | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
  if (!isJsonObject(parsed)) return undefined;
  const { email, key } = parsed;
  if (!isSendableKey(key)) return undefined;
  return { email: typeof email === 'string' ? email : '', key };
}

function accountText(account: Account): string {
  return JSON.stringify({ email: account.email, key: account.key });
}

/** Where the account is kept, and where earlier builds left it in the clear. */
export interface AccountStores {
  readonly secure?: SecureStore;
  readonly plain?: KeyValueStore;
}

// A move cut short after its secure write leaves the record in the clear; finishing it must not cost
// the user an account that the secure store holds, so its failure is ignored.
async function discardClearCopy(plain: KeyValueStore): Promise<void> {
  try {
    await plain.removeItem(ACCOUNT_STORAGE_NAME);
  } catch {
    // Tried again on the next read or sign-out.
  }
}

/**
 * Whether the account now lasts beyond this visit in the secure store. Never fails: a store that
 * keeps values in memory only, or a write that fails, is a no.
 */
async function keepDurably(account: Account, secure: SecureStore): Promise<boolean> {
  try {
    if (!(await secure.isDurable())) return false;
    await secure.setItem(ACCOUNT_STORAGE_NAME, accountText(account));
    return true;
  } catch {
    return false;
  }
}

/**
 * The stored account, or undefined. A record that earlier builds kept in the key-value store is moved
 * into the secure store on first read, its clear copy removed only once the secure store holds it
 * durably: where the secure store keeps values in memory only (no IndexedDB or Web Crypto), or its
 * write fails, the clear copy is the one that outlasts this visit, so it stays and is read again next
 * time. Any other storage failure reads as no account.
 */
export async function readAccount({
  secure = defaultSecureStore,
  plain = storage,
}: AccountStores = {}): Promise<Account | undefined> {
  try {
    const kept = accountFromText(await secure.getItem(ACCOUNT_STORAGE_NAME));
    if (kept) {
      if (await secure.isDurable()) await discardClearCopy(plain);
      return kept;
    }
    const old = accountFromText(await plain.getItem(ACCOUNT_STORAGE_NAME));
    if (!old) return undefined;
    if (await keepDurably(old, secure)) await discardClearCopy(plain);
    return old;
  } catch {
    return undefined;
  }
}

/**
 * Keeps the account in the secure store only; never fails. True when it outlasts this visit, false
 * when the store keeps it in memory for this visit only or could not take it at all.
 */
export async function writeAccount(
  account: Account,
  secure: SecureStore = defaultSecureStore,
): Promise<boolean> {
  try {
    await secure.setItem(ACCOUNT_STORAGE_NAME, accountText(account));
    return await secure.isDurable();
  } catch {
    // The account holds in memory for this run.
    return false;
  }
}

/** Removes the account from both stores; each removal is tried even when the other failed. */
export async function clearAccount({
  secure = defaultSecureStore,
  plain = storage,
}: AccountStores = {}): Promise<void> {
  try {
    await secure.deleteItem(ACCOUNT_STORAGE_NAME);
  } catch {
    // Nothing more can be done from here.
  }
  await discardClearCopy(plain);
}

/** A key built into the app wins over the stored one. */
export function resolveApiKey(buildGatewayKey: string, account: Account | undefined): ApiKeyResolution {
  const buildKey = buildGatewayKey.trim();
  if (buildKey !== '') return { apiKey: buildKey, source: 'env', email: null };
  if (account && account.key !== '') return { apiKey: account.key, source: 'stored', email: account.email };
  return { apiKey: '', source: null, email: null };
}
