import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fuzzParameters, fuzzTimeoutMs, mutatedJsonText } from '../geo/testing/mutatedJson';
import { createFakeTransport } from '../platform/testing/fakeHttp';
import { issueKey, ISSUE_FAILURE_MESSAGES } from './account';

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
