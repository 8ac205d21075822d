import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import type { SecureStore } from '../platform/secureStore';
import { createWebSecureStore, type SecureStoreBackends } from '../platform/secureStoreWeb';
import { createFakeTransport, type FakeReply } from '../platform/testing/fakeHttp';
import { createMemorySecureStore, type MemorySecureStore } from '../platform/testing/memorySecureStore';
import { createMemoryStorage } from '../platform/testing/memoryStorage';
import {
  ACCOUNT_STORAGE_NAME,
  clearAccount,
  ISSUE_FAILURE_MESSAGES,
  isValidEmail,
  issueKey,
  readAccount,
  resolveApiKey,
  writeAccount,
  type IssueFailureKind,
} from './account';

const SECRET = 'vk_live_9f3a';
const accountText = `{"email":"sam@example.com","key":"${SECRET}"}`;

/** A secure store that is durable and readable but refuses every write. */
const refusingWrites = (secure: MemorySecureStore): SecureStore => ({
  ...secure,
  setItem: async () => {
    throw new DOMException('quota', 'QuotaExceededError');
  },
});

let dbCounter = 0;

describe('isValidEmail', () => {
  it.each<[string, boolean]>([
    ['sam@example.com', true],
    ['  sam@example.com \n', true],
    ['sam@mail.example.co', true],
    ['sam@a.b.cd', true],
    ['sam@example.c', false],
    ['sam@example', false],
    ['@example.com', false],
    ['sam smith@example.com', false],
    ['sam@@example.com', false],
    ['sam@x@example.com', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('issueKey', () => {
  it('posts the trimmed address to the gateway, with no authorisation, fields in order', async () => {
    const fake = createFakeTransport({ status: 201, body: { key: SECRET } });
    await issueKey('  sam@example.com ', fake.transport);
    expect(fake.requests).toEqual([
      {
        url: `${config.gatewayBaseUrl}/v1/keys`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"email":"sam@example.com","accept_tos":true,"label":"Velmora Nav app"}',
      },
    ]);
  });

  it('turns a 201 into the issued key', async () => {
    const body = { key: SECRET, key_id: 'k1', state: 'verified', claim_url: 'https://velmora.app/claim/k1' };
    const fake = createFakeTransport({ status: 201, body });
    expect(await issueKey('sam@example.com', fake.transport)).toEqual({
      ok: true,
      issued: { key: SECRET, keyId: 'k1', state: 'verified', claimUrl: 'https://velmora.app/claim/k1' },
    });
  });

  it('fills in what a 201 leaves out or sends as null', async () => {
    const fake = createFakeTransport({
      status: 201,
      body: { key: SECRET, key_id: null, state: null, claim_url: 5 },
    });
    const result = await issueKey('sam@example.com', fake.transport);
    expect(result).toEqual({ ok: true, issued: { key: SECRET, keyId: '', state: 'provisional' } });
  });

  it.each<[string, FakeReply, IssueFailureKind]>([
    ['a 200, even with a key', { status: 200, body: { key: SECRET } }, 'server'],
    ['a 400', { status: 400, body: { error: 'bad email' } }, 'invalid-email'],
    ['a 409', { status: 409 }, 'key-cap'],
    ['a 429', { status: 429 }, 'rate-limited'],
    ['a 500', { status: 500 }, 'server'],
    ['no response', new TypeError('Failed to fetch'), 'network'],
    ['a 201 that is not JSON', { status: 201, text: '<html>ok</html>' }, 'server'],
    ['a 201 with an empty key', { status: 201, body: { key: '' } }, 'server'],
    ['a 201 without a key', { status: 201, body: { key_id: 'k1' } }, 'server'],
    ['a 201 holding a list', { status: 201, body: [SECRET] }, 'server'],
    // Keys no request can carry: a header refuses the first two, a bearer token holds no space, and
    // an address cannot hold half a surrogate pair.
    ['a 201 with a control character in the key', { status: 201, body: { key: 'vk_\u0000' } }, 'server'],
    ['a 201 with a key beyond Latin-1', { status: 201, body: { key: 'vk_ключ' } }, 'server'],
    ['a 201 with a key of two words', { status: 201, body: { key: 'vk live' } }, 'server'],
    ['a 201 with half a surrogate pair in the key', { status: 201, body: { key: 'vk_\ud800' } }, 'server'],
  ])('fails on %s', async (_, reply, kind) => {
    const result = await issueKey('sam@example.com', createFakeTransport(reply).transport);
    expect(result).toEqual({ ok: false, failure: { kind, message: ISSUE_FAILURE_MESSAGES[kind] } });
    expect(JSON.stringify(result)).not.toContain(SECRET);
  });

  it('explains each failure in the words the app shows', () => {
    expect(ISSUE_FAILURE_MESSAGES).toEqual({
      'invalid-email': 'That email address was not accepted. Check it for typos and try again.',
      'rate-limited': 'Too many sign-ups from this connection just now. Please try again in a little while.',
      'key-cap':
        'This email already has the maximum number of keys. Check your inbox for an earlier verification email, or use a different address.',
      server: 'Something went wrong at our end. Please try again.',
      network: 'No connection. Check your internet and try again.',
    });
  });

  it('rejects a malformed address without asking the gateway', async () => {
    const fake = createFakeTransport({ status: 201, body: { key: SECRET } });
    expect(await issueKey('sam@example', fake.transport)).toEqual({
      ok: false,
      failure: {
        kind: 'invalid-email',
        message: 'That email address was not accepted. Check it for typos and try again.',
      },
    });
    expect(fake.requests).toHaveLength(0);
  });
});

describe('readAccount', () => {
  it('reads the account from the secure store', async () => {
    const secure = createMemorySecureStore({ [ACCOUNT_STORAGE_NAME]: accountText });
    expect(await readAccount({ secure, plain: createMemoryStorage() })).toEqual({
      email: 'sam@example.com',
      key: SECRET,
    });
  });

  it('moves a record kept in the clear into the secure store, leaving no clear copy', async () => {
    const secure = createMemorySecureStore();
    const plain = createMemoryStorage({
      [ACCOUNT_STORAGE_NAME]: `{"key":"${SECRET}","email":"sam@example.com","x":1}`,
    });
    expect(await readAccount({ secure, plain })).toEqual({ email: 'sam@example.com', key: SECRET });
    expect(secure.data.get(ACCOUNT_STORAGE_NAME)).toBe(accountText);
    expect(plain.data.size).toBe(0);
  });

  it.each<[string, (secure: MemorySecureStore) => SecureStore]>([
    [
      'keeps values in memory only',
      (secure) => {
        secure.durable = false;
        return secure;
      },
    ],
    ['refuses the write', refusingWrites],
  ])('keeps the clear copy while the secure store %s', async (_case, makeSecure) => {
    const memory = createMemorySecureStore();
    const secure = makeSecure(memory);
    const plain = createMemoryStorage({ [ACCOUNT_STORAGE_NAME]: accountText });
    expect(await readAccount({ secure, plain })).toEqual({ email: 'sam@example.com', key: SECRET });
    expect(plain.data.get(ACCOUNT_STORAGE_NAME)).toBe(accountText);
    expect(await readAccount({ secure: makeSecure(createMemorySecureStore()), plain })).toEqual({
      email: 'sam@example.com',
      key: SECRET,
    });
  });

  it.each<[string, () => SecureStoreBackends]>([
    ['Web Crypto', () => ({ indexedDB, crypto: undefined })],
    ['IndexedDB', () => ({ indexedDB: undefined, crypto: webcrypto as unknown as Crypto })],
  ])('still has the account at the next start in a browser without %s', async (_missing, getBackends) => {
    const databaseName = `account-test-${++dbCounter}`;
    const plain = createMemoryStorage({ [ACCOUNT_STORAGE_NAME]: accountText });
    for (let start = 0; start < 2; start += 1) {
      const secure = createWebSecureStore(getBackends, databaseName);
      expect(await readAccount({ secure, plain })).toEqual({ email: 'sam@example.com', key: SECRET });
    }
  });

  it('leaves the clear copy beside a record that the secure store keeps in memory only', async () => {
    const secure = createMemorySecureStore({ [ACCOUNT_STORAGE_NAME]: accountText });
    secure.durable = false;
    const plain = createMemoryStorage({ [ACCOUNT_STORAGE_NAME]: accountText });
    await readAccount({ secure, plain });
    expect(plain.data.get(ACCOUNT_STORAGE_NAME)).toBe(accountText);
  });

  it('removes a clear copy left beside a secure record by a move cut short', async () => {
    const secure = createMemorySecureStore({ [ACCOUNT_STORAGE_NAME]: accountText });
    const plain = createMemoryStorage({ [ACCOUNT_STORAGE_NAME]: accountText });
    await readAccount({ secure, plain });
    expect(plain.data.size).toBe(0);
  });

  it('keeps the secure record when the key-value store is unavailable', async () => {
    const secure = createMemorySecureStore({ [ACCOUNT_STORAGE_NAME]: accountText });
    const plain = createMemoryStorage();
    plain.failWith = new Error('storage disabled');
    expect(await readAccount({ secure, plain })).toEqual({ email: 'sam@example.com', key: SECRET });
  });

  it.each<[string, string, object | undefined]>([
    ['a record without an e-mail', `{"key":"${SECRET}"}`, { email: '', key: SECRET }],
    ['an e-mail that is not a text', `{"email":7,"key":"${SECRET}"}`, { email: '', key: SECRET }],
    ['an empty key', '{"email":"sam@example.com","key":""}', undefined],
    ['a key no request can carry', '{"email":"sam@example.com","key":"vk\\r\\nHost: x"}', undefined],
    ['a text that is not JSON', SECRET, undefined],
    ['a list', `["${SECRET}"]`, undefined],
  ])('reads %s', async (_, text, expected) => {
    const secure = createMemorySecureStore({ [ACCOUNT_STORAGE_NAME]: text });
    expect(await readAccount({ secure, plain: createMemoryStorage() })).toEqual(expected);
  });

  it.each<[string, 'secure' | 'plain']>([
    ['the secure store cannot be read', 'secure'],
    ['the clear record cannot be moved', 'plain'],
  ])('reads no account when %s', async (_, failing) => {
    const secure = createMemorySecureStore();
    const plain = createMemoryStorage({ [ACCOUNT_STORAGE_NAME]: accountText });
    (failing === 'secure' ? secure : plain).failWith = new Error('unavailable');
    expect(await readAccount({ secure, plain })).toBeUndefined();
  });
});

describe('writeAccount and clearAccount', () => {
  it('writes the account to the secure store only', async () => {
    const secure = createMemorySecureStore();
    await writeAccount({ email: 'sam@example.com', key: SECRET }, secure);
    expect(Object.fromEntries(secure.data)).toEqual({ 'velmoranav.account': accountText });
  });

  it('says whether the account outlasts this visit', async () => {
    const durable = createMemorySecureStore();
    const memoryOnly = createMemorySecureStore();
    memoryOnly.durable = false;
    await expect(writeAccount({ email: '', key: SECRET }, durable)).resolves.toBe(true);
    await expect(writeAccount({ email: '', key: SECRET }, memoryOnly)).resolves.toBe(false);
    expect(memoryOnly.data.size).toBe(1);
  });

  it('swallows a secure store that cannot be written, saying the account is not kept', async () => {
    const secure = createMemorySecureStore();
    secure.failWith = new Error('unavailable');
    await expect(writeAccount({ email: '', key: SECRET }, secure)).resolves.toBe(false);
    await expect(
      writeAccount({ email: '', key: SECRET }, refusingWrites(createMemorySecureStore())),
    ).resolves.toBe(false);
  });

  it('clears both stores, the second even when the first fails', async () => {
    const secure = createMemorySecureStore({ [ACCOUNT_STORAGE_NAME]: accountText });
    const plain = createMemoryStorage({ [ACCOUNT_STORAGE_NAME]: accountText });
    secure.failWith = new Error('unavailable');
    await clearAccount({ secure, plain });
    expect(plain.data.size).toBe(0);
    secure.failWith = undefined;
    await clearAccount({ secure, plain });
    expect(secure.data.size).toBe(0);
  });
});

describe('resolveApiKey', () => {
  const account = { email: 'sam@example.com', key: ` ${SECRET} ` };

  it.each<[string, string, typeof account | undefined, object]>([
    [
      'a build key, trimmed, over the stored one',
      '  vk_build ',
      account,
      { apiKey: 'vk_build', source: 'env', email: null },
    ],
    [
      'the stored key exactly as stored',
      '',
      account,
      { apiKey: ` ${SECRET} `, source: 'stored', email: 'sam@example.com' },
    ],
    [
      'a build key of spaces as none',
      '   ',
      account,
      { apiKey: ` ${SECRET} `, source: 'stored', email: 'sam@example.com' },
    ],
    ['no key at all', '', undefined, { apiKey: '', source: null, email: null }],
  ])('resolves %s', (_, buildKey, stored, expected) => {
    expect(resolveApiKey(buildKey, stored)).toEqual(expected);
  });
});
