import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzParameters, fuzzTimeoutMs, mutatedJsonText, wireText } from '../geo/testing/mutatedJson';
import { createFakeTransport } from '../platform/testing/fakeHttp';
import { createMemorySecureStore } from '../platform/testing/memorySecureStore';
import { createMemoryStorage } from '../platform/testing/memoryStorage';
import { ACCOUNT_STORAGE_NAME, issueKey, ISSUE_FAILURE_MESSAGES, readAccount } from './account';

const issued = {
  key: 'vk_live_5c1f0d2b9e8a4c7d',
  key_id: 'k_20931',
  state: 'provisional',
  claim_url: 'https://velmora.example/claim/k_20931',
};

/** A key every request can carry: in an Authorization header as sent, and in a query string. */
function expectSendable(key: string) {
  expect(new Headers({ Authorization: `Bearer ${key}` }).get('Authorization')).toBe(`Bearer ${key}`);
  expect(() => encodeURIComponent(key)).not.toThrow();
}

describe('key issuance answers gone wrong', { timeout: fuzzTimeoutMs }, () => {
  it('give a key that can be sent, or a failure with its message', async () => {
    await fc.assert(
      fc.asyncProperty(
        mutatedJsonText(issued),
        fc.constantFrom(201, 201, 201, 200, 400, 409, 429, 500),
        async (text, status) => {
          const { transport } = createFakeTransport({ status, text });
          const result = await issueKey('sam@example.com', transport);
          if (!result.ok) {
            expect(result.failure.message).toBe(ISSUE_FAILURE_MESSAGES[result.failure.kind]);
            return;
          }
          expectSendable(result.issued.key);
          expect(typeof result.issued.keyId).toBe('string');
          expect(typeof result.issued.state).toBe('string');
          if (result.issued.claimUrl !== undefined) expect(typeof result.issued.claimUrl).toBe('string');
        },
      ),
      fuzzParameters,
    );
  });
});

const account = { email: 'sam@example.com', key: 'vk_live_5c1f0d2b9e8a4c7d' };
const accountText = wireText(account);
/** What one store holds under the account's name: nothing, the account as written, or a spoilt copy. */
const keptText = fc.oneof(fc.constant(undefined), fc.constant(accountText), mutatedJsonText(account));

describe('stored accounts gone wrong', { timeout: fuzzTimeoutMs }, () => {
  it('read as a sendable account or none, and no read loses what the stores hold', async () => {
    await fc.assert(
      fc.asyncProperty(keptText, keptText, fc.boolean(), async (secureText, plainText, durable) => {
        const secure = createMemorySecureStore(
          secureText === undefined ? {} : { [ACCOUNT_STORAGE_NAME]: secureText },
        );
        secure.durable = durable;
        const plain = createMemoryStorage(
          plainText === undefined ? {} : { [ACCOUNT_STORAGE_NAME]: plainText },
        );
        const first = await readAccount({ secure, plain });
        if (first !== undefined) {
          expectSendable(first.key);
          expect(typeof first.email).toBe('string');
        }
        if (secureText === accountText) {
          expect(first).toEqual(account);
          expect(secure.data.get(ACCOUNT_STORAGE_NAME)).toBe(accountText);
        }
        // A clear copy goes only once the secure store keeps the same account for good.
        if (plainText !== undefined && !plain.data.has(ACCOUNT_STORAGE_NAME)) {
          expect(durable).toBe(true);
          expect(await readAccount({ secure, plain: createMemoryStorage() })).toEqual(first);
        }
        expect(await readAccount({ secure, plain })).toEqual(first);
      }),
      fuzzParameters,
    );
  });
});
