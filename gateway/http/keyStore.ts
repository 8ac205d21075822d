// Issued gateway keys, held in memory only. A key is 192 random bits; the store keeps only its
// SHA-256 digest, so even a dump of the process state shows no usable key.

import { createHash, randomBytes } from 'node:crypto';

export const KEY_TUNING = { keysPerAddress: 3, keyBytes: 24, minAdmittedLength: 32 } as const;

export interface IssuedKey {
  readonly key: string;
  readonly keyId: string;
}

const digest = (key: string) => createHash('sha256').update(key).digest('hex');

export class KeyStore {
  private readonly digests = new Set<string>();
  private readonly perAddress = new Map<string, number>();

  /** Issues a key for an address, or reports that the address holds its maximum already. */
  issue(email: string): IssuedKey | 'key-cap' {
    const address = email.trim().toLowerCase();
    const held = this.perAddress.get(address) ?? 0;
    if (held >= KEY_TUNING.keysPerAddress) return 'key-cap';
    const key = `vlk_${randomBytes(KEY_TUNING.keyBytes).toString('base64url')}`;
    const keyId = `key_${randomBytes(8).toString('hex')}`;
    this.digests.add(digest(key));
    this.perAddress.set(address, held + 1);
    return { key, keyId };
  }

  /** Accepts a key issued elsewhere for this run (the launcher's development key). */
  admit(key: string): void {
    if (key.length < KEY_TUNING.minAdmittedLength)
      throw new Error('An admitted key must be at least 32 characters long.');
    this.digests.add(digest(key));
  }

  isValid(key: string): boolean {
    return key.length > 0 && this.digests.has(digest(key));
  }
}
