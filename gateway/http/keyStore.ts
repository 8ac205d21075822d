// Issued gateway keys, held in memory only. A key is 192 random bits; the store keeps only its
// SHA-256 digest, so even a dump of the process state shows no usable key. Issued keys stay
// provisional until claimed, and this gateway has no claim step, so once the store holds its maximum
// the oldest issued key lapses for each new one, as an unclaimed provisional key would; keys admitted
// at start never lapse.

import { createHash, randomBytes } from 'node:crypto';

export const KEY_TUNING = {
  keysPerAddress: 3,
  keyBytes: 24,
  minAdmittedLength: 32,
  /** Issued keys kept at once: about 20 MB at most, far more than a development gateway hands out. */
  maxIssuedKeys: 50_000,
} as const;

export interface IssuedKey {
  readonly key: string;
  readonly keyId: string;
}

const digest = (key: string) => createHash('sha256').update(key).digest('hex');

export class KeyStore {
  private readonly admitted = new Set<string>();
  /** Each issued key's digest and the address it was issued to, oldest first. */
  private readonly issued = new Map<string, string>();
  private readonly perAddress = new Map<string, number>();

  constructor(private readonly maxIssuedKeys: number = KEY_TUNING.maxIssuedKeys) {}

  /** Issued keys held just now. */
  get issuedCount(): number {
    return this.issued.size;
  }

  /** Issues a key for an address, or reports that the address holds its maximum already. */
  issue(email: string): IssuedKey | 'key-cap' {
    const address = email.trim().toLowerCase();
    const held = this.perAddress.get(address) ?? 0;
    if (held >= KEY_TUNING.keysPerAddress) return 'key-cap';
    if (this.issued.size >= this.maxIssuedKeys) this.lapseOldest();
    const key = `vlk_${randomBytes(KEY_TUNING.keyBytes).toString('base64url')}`;
    const keyId = `key_${randomBytes(8).toString('hex')}`;
    this.issued.set(digest(key), address);
    this.perAddress.set(address, held + 1);
    return { key, keyId };
  }

  /** Accepts a key issued elsewhere for this run (the launcher's development key). */
  admit(key: string): void {
    if (key.length < KEY_TUNING.minAdmittedLength)
      throw new Error('An admitted key must be at least 32 characters long.');
    this.admitted.add(digest(key));
  }

  isValid(key: string): boolean {
    if (key.length === 0) return false;
    const hashed = digest(key);
    return this.admitted.has(hashed) || this.issued.has(hashed);
  }

  private lapseOldest(): void {
    const [hashed, address] = this.issued.entries().next().value!;
    this.issued.delete(hashed);
    const held = this.perAddress.get(address)! - 1;
    if (held > 0) this.perAddress.set(address, held);
    else this.perAddress.delete(address);
  }
}
