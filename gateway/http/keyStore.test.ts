// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { KeyStore } from './keyStore';

const issue = (store: KeyStore, email: string) => {
  const issued = store.issue(email);
  if (issued === 'key-cap') throw new Error(`no key for ${email}`);
  return issued.key;
};

describe('the key store', () => {
  it('holds at most its maximum of issued keys, the oldest lapsing first, and keeps admitted keys', () => {
    const store = new KeyStore(3);
    const admitted = `vlk_${'a'.repeat(40)}`;
    store.admit(admitted);
    const keys = ['k1', 'k2', 'k3', 'k4', 'k5'].map((name) => issue(store, `${name}@example.com`));
    expect(store.issuedCount).toBe(3);
    expect(keys.map((key) => store.isValid(key))).toEqual([false, false, true, true, true]);
    expect(store.isValid(admitted)).toBe(true);
  });

  it('gives an address back the share of a key of its that lapsed', () => {
    const store = new KeyStore(3);
    for (let i = 0; i < 3; i += 1) issue(store, 'cap@example.com');
    expect(store.issue('cap@example.com')).toBe('key-cap');
    issue(store, 'other@example.com');
    expect(store.issue('cap@example.com')).not.toBe('key-cap');
  });
});
