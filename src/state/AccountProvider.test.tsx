import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { HttpTransport } from '../platform/http';
import { createFakeDialogs, type FakeDialogs } from '../platform/testing/fakeDialogs';
import { createFakeTransport } from '../platform/testing/fakeHttp';
import { createMemorySecureStore, type MemorySecureStore } from '../platform/testing/memorySecureStore';
import { createMemoryStorage, type MemoryStorage } from '../platform/testing/memoryStorage';
import { ACCOUNT_STORAGE_NAME } from './account';
import { AccountProvider, KEY_NOT_KEPT_DIALOG, useAccount } from './AccountProvider';

const SECRET = 'vk_live_9f3a';
const stored = `{"email":"sam@example.com","key":"${SECRET}"}`;

interface Setup {
  readonly secure?: MemorySecureStore;
  readonly plain?: MemoryStorage;
  readonly transport?: HttpTransport;
  readonly buildGatewayKey?: string;
  readonly dialogs?: FakeDialogs;
}

async function renderLoaded({
  secure = createMemorySecureStore(),
  plain = createMemoryStorage(),
  transport = createFakeTransport({ status: 201, body: { key: SECRET, key_id: 'k1' } }).transport,
  buildGatewayKey = '',
  dialogs = createFakeDialogs(),
}: Setup = {}) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AccountProvider
      secureStore={secure}
      store={plain}
      transport={transport}
      buildGatewayKey={buildGatewayKey}
      showDialog={dialogs.showDialog}
    >
      {children}
    </AccountProvider>
  );
  const rendered = renderHook(() => useAccount(), { wrapper });
  expect(rendered.result.current.ready).toBe(false);
  await waitFor(() => expect(rendered.result.current.ready).toBe(true));
  return { ...rendered, secure, plain, dialogs };
}

describe('AccountProvider', () => {
  it('starts without a key when nothing is stored', async () => {
    const { result } = await renderLoaded();
    expect(result.current).toMatchObject({ apiKey: '', hasKey: false, keySource: null, email: null });
  });

  it('resolves the stored account once read, moving a clear record into the secure store', async () => {
    const { result, secure, plain } = await renderLoaded({
      plain: createMemoryStorage({ [ACCOUNT_STORAGE_NAME]: stored }),
    });
    expect(result.current).toMatchObject({
      apiKey: SECRET,
      hasKey: true,
      keySource: 'stored',
      email: 'sam@example.com',
    });
    expect(secure.data.get(ACCOUNT_STORAGE_NAME)).toBe(stored);
    expect(plain.data.size).toBe(0);
  });

  it('makes an issued key current at once and keeps it in the secure store only', async () => {
    const { result, secure, plain } = await renderLoaded();
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.issue(' sam@example.com ');
    });
    expect(outcome).toEqual({ ok: true, issued: { key: SECRET, keyId: 'k1', state: 'provisional' } });
    expect(result.current).toMatchObject({ apiKey: SECRET, keySource: 'stored', email: 'sam@example.com' });
    await waitFor(() => expect(secure.data.get(ACCOUNT_STORAGE_NAME)).toBe(stored));
    expect(plain.data.size).toBe(0);
  });

  it('says nothing of an issued key the secure store keeps', async () => {
    const { result, secure, dialogs } = await renderLoaded();
    await act(async () => {
      await result.current.issue('sam@example.com');
    });
    await waitFor(() => expect(secure.data.get(ACCOUNT_STORAGE_NAME)).toBe(stored));
    expect(dialogs.shown).toEqual([]);
  });

  it.each<[string, (secure: MemorySecureStore) => void]>([
    ['keeps values in memory only', (secure) => (secure.durable = false)],
    ['cannot be written', (secure) => (secure.failWith = new Error('unavailable'))],
  ])(
    'tells the user once that a key lasts this visit only when the secure store %s',
    async (_case, spoil) => {
      const { result, secure, dialogs } = await renderLoaded();
      spoil(secure);
      for (const email of ['sam@example.com', 'ann@example.com']) {
        await act(async () => {
          await result.current.issue(email);
        });
      }
      await waitFor(() => expect(dialogs.shown).not.toHaveLength(0));
      // Both writes have answered by now; only the first one spoke.
      await act(() => Promise.resolve());
      expect(dialogs.shown).toEqual([{ ...KEY_NOT_KEPT_DIALOG, buttons: [{ text: 'OK' }] }]);
      expect(result.current).toMatchObject({ apiKey: SECRET, keySource: 'stored', email: 'ann@example.com' });
    },
  );

  it('changes nothing when issuing fails', async () => {
    const { result, secure } = await renderLoaded({
      transport: createFakeTransport({ status: 429 }).transport,
    });
    await act(async () => {
      await result.current.issue('sam@example.com');
    });
    expect(result.current.hasKey).toBe(false);
    expect(secure.data.size).toBe(0);
  });

  it('forgets the account on sign-out and empties both stores', async () => {
    const { result, secure, plain } = await renderLoaded({
      secure: createMemorySecureStore({ [ACCOUNT_STORAGE_NAME]: stored }),
    });
    plain.data.set(ACCOUNT_STORAGE_NAME, stored);
    await act(() => result.current.signOut());
    expect(result.current).toMatchObject({ apiKey: '', hasKey: false, keySource: null, email: null });
    expect(secure.data.size).toBe(0);
    expect(plain.data.size).toBe(0);
  });

  it('keeps a build key in force through issuing and sign-out', async () => {
    const { result, secure } = await renderLoaded({ buildGatewayKey: ' vk_build ' });
    expect(result.current).toMatchObject({ apiKey: 'vk_build', keySource: 'env', email: null });
    await act(async () => {
      await result.current.issue('sam@example.com');
    });
    expect(result.current).toMatchObject({ apiKey: 'vk_build', keySource: 'env' });
    await waitFor(() => expect(secure.data.get(ACCOUNT_STORAGE_NAME)).toBe(stored));
    await act(() => result.current.signOut());
    expect(result.current).toMatchObject({ apiKey: 'vk_build', hasKey: true });
    expect(secure.data.size).toBe(0);
  });

  it('reports ready without an account when the secure store cannot be read', async () => {
    const secure = createMemorySecureStore({ [ACCOUNT_STORAGE_NAME]: stored });
    secure.failWith = new Error('unavailable');
    const { result } = await renderLoaded({ secure });
    expect(result.current.hasKey).toBe(false);
  });

  it('fails outside its provider, naming both', () => {
    expect(() => renderHook(() => useAccount())).toThrow('useAccount must be used within an AccountProvider');
  });
});
