import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { config } from '../config';
import { showDialog as platformShowDialog, type ShowDialog } from '../platform/dialogs';
import { fetchTransport, type HttpTransport } from '../platform/http';
import { secureStore as defaultSecureStore, type SecureStore } from '../platform/secureStore';
import { storage, type KeyValueStore } from '../platform/storage';
import {
  clearAccount,
  issueKey,
  readAccount,
  resolveApiKey,
  writeAccount,
  type Account,
  type ApiKeySource,
  type IssueResult,
} from './account';

export interface AccountStore {
  /** False until the stored account has been read, then true for good. */
  readonly ready: boolean;
  /** The gateway key every gateway call uses; empty when there is none. */
  readonly apiKey: string;
  readonly hasKey: boolean;
  readonly keySource: ApiKeySource | null;
  /** Null for a build gateway key or no key. */
  readonly email: string | null;
  /** Issues a key for the address and, on success, keeps the account. */
  readonly issue: (email: string) => Promise<IssueResult>;
  /** Forgets the account at once; resolves when both stores have let go of it. */
  readonly signOut: () => Promise<void>;
}

/** Told once a visit, when a newly issued key cannot be kept beyond it. */
export const KEY_NOT_KEPT_DIALOG = {
  title: 'Key kept for this visit only',
  message:
    'This browser cannot store your key securely here, so it will be gone once you close or reload this page.',
} as const;

const AccountContext = createContext<AccountStore | null>(null);

export function AccountProvider({
  children,
  secureStore = defaultSecureStore,
  store = storage,
  transport = fetchTransport,
  buildGatewayKey = config.buildGatewayKey,
  showDialog = platformShowDialog,
}: {
  readonly children: ReactNode;
  readonly secureStore?: SecureStore;
  /** Where earlier builds kept the account in the clear. */
  readonly store?: KeyValueStore;
  readonly transport?: HttpTransport;
  readonly buildGatewayKey?: string;
  readonly showDialog?: ShowDialog;
}) {
  const [account, setAccount] = useState<Account | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const toldKeyNotKept = useRef(false);

  useEffect(() => {
    let cancelled = false;
    void readAccount({ secure: secureStore, plain: store }).then((stored) => {
      if (cancelled) return;
      setAccount(stored);
      setReady(true);
    });
    return () => {
      cancelled = true;
    };
  }, [secureStore, store]);

  const issue = useCallback(
    async (email: string) => {
      const result = await issueKey(email, transport);
      if (result.ok) {
        const issued: Account = { email: email.trim(), key: result.issued.key };
        setAccount(issued);
        // Issued keys are few per address: one that silently vanished at the next visit would be a
        // key the user can never get back, so they hear of it, once.
        void writeAccount(issued, secureStore).then((kept) => {
          if (kept || toldKeyNotKept.current) return;
          toldKeyNotKept.current = true;
          showDialog(KEY_NOT_KEPT_DIALOG.title, KEY_NOT_KEPT_DIALOG.message);
        });
      }
      return result;
    },
    [transport, secureStore, showDialog],
  );

  const signOut = useCallback(async () => {
    setAccount(undefined);
    await clearAccount({ secure: secureStore, plain: store });
  }, [secureStore, store]);

  const value = useMemo(() => {
    const resolved = resolveApiKey(buildGatewayKey, account);
    return {
      ready,
      apiKey: resolved.apiKey,
      hasKey: resolved.apiKey !== '',
      keySource: resolved.source,
      email: resolved.email,
      issue,
      signOut,
    };
  }, [buildGatewayKey, account, ready, issue, signOut]);
  return <AccountContext.Provider value={value}>{children}</AccountContext.Provider>;
}

export function useAccount(): AccountStore {
  const store = useContext(AccountContext);
  if (!store) throw new Error('useAccount must be used within an AccountProvider');
  return store;
}
