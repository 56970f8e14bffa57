import { preferencesBackend, type PreferencesBackend } from '@/platform/preferences';
import { secureStorage, type SecureStorage } from '@/platform/secure_storage';

/** Every key of the plain store, with the type of its value. */
export interface PreferenceTypes {
  accessToken: string;
  nimbroToken: string;
  taxId: string;
  expirationDate: string;
  biometricAuth: boolean;
  biometricAuthentication: boolean;
  isSubscriber: boolean;
  subscriber: string;
  rateApp: boolean;
  contractId: number;
  contractAddress: string;
  firstInstallationDate: string;
  trustApprovalAllowed: boolean;
  showOffers: boolean;
  hasOffer: boolean;
  clientAddress: string;
  lastTimeAlerted: string;
  lastVersionAlerted: string;
  /** The current contract's invoices as last read, for reading when the backend cannot be reached. */
  keptInvoices: string;
  /** Wrong passwords typed to open `keptInvoices` since the last sign-in. */
  keptOpeningFailures: number;
  /** Whose due-day reminders are scheduled on the phone: the CPF/CNPJ and contract, as JSON. */
  dueReminderHolder: string;
  /** The "Lembrete de vencimento" switch as last set; absent until it is first touched. */
  dueReminderChoice: boolean;
}

export type PreferenceKey = keyof PreferenceTypes;
/** The credentials live in the platform's secure storage, never in the plain store. */
export type CredentialKey = 'username' | 'password';

type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

function encode(value: string | number | boolean): Stored {
  if (typeof value === 'string') return { t: 's', v: value };
  if (typeof value === 'number') return { t: 'i', v: Math.trunc(value) };
  return { t: 'b', v: value };
}

function decode(text: string): string | number | boolean | undefined {
  try {
    const s = JSON.parse(text) as Stored;
    if (s && (s.t === 's' || s.t === 'i' || s.t === 'b')) return s.v;
  } catch {
    // A value we cannot read is treated as never written.
  }
  return undefined;
}

/**
 * The app's preferences: opened once, answered from memory, written through in
 * the background. `set`/`remove` return the pending save so that callers that
 * must be sure (the sign-out) can wait for it.
 */
export class PreferencesStore {
  private constructor(
    private readonly values: Map<string, string | number | boolean>,
    private readonly backend: PreferencesBackend,
    private readonly secure: SecureStorage,
  ) {}

  static async load(backend: PreferencesBackend, secure: SecureStorage): Promise<PreferencesStore> {
    const raw = await backend.loadAll();
    const values = new Map<string, string | number | boolean>();
    for (const [k, text] of Object.entries(raw)) {
      const v = decode(text);
      if (v !== undefined) values.set(k, v);
    }
    return new PreferencesStore(values, backend, secure);
  }

  has(key: PreferenceKey): boolean {
    return this.values.has(key);
  }

  get<K extends PreferenceKey>(key: K): PreferenceTypes[K] | undefined {
    const v = this.values.get(key);
    return v as PreferenceTypes[K] | undefined;
  }

  getString(key: { [K in PreferenceKey]: PreferenceTypes[K] extends string ? K : never }[PreferenceKey]): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: { [K in PreferenceKey]: PreferenceTypes[K] extends number ? K : never }[PreferenceKey]): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getBool(key: { [K in PreferenceKey]: PreferenceTypes[K] extends boolean ? K : never }[PreferenceKey]): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  set<K extends PreferenceKey>(key: K, value: PreferenceTypes[K]): Promise<void> {
    this.values.set(key, value);
    return this.save(() => this.backend.setItem(key, JSON.stringify(encode(value))));
  }

  remove(key: PreferenceKey): Promise<void> {
    this.values.delete(key);
    return this.save(() => this.backend.removeItem(key));
  }

  /**
   * Clears the plain store but for the keys in `spare`; the credentials in
   * secure storage are kept.
   */
  clear(spare: readonly PreferenceKey[] = []): Promise<void> {
    const kept = spare.flatMap((k) => {
      const v = this.values.get(k);
      return v === undefined ? [] : [[k, v] as const];
    });
    this.values.clear();
    for (const [k, v] of kept) this.values.set(k, v);
    return this.save(async () => {
      await this.backend.clear();
      for (const [k, v] of kept) await this.backend.setItem(k, JSON.stringify(encode(v)));
    });
  }

  /** Every key currently held, for diagnostics and tests. */
  keys(): PreferenceKey[] {
    return [...this.values.keys()] as PreferenceKey[];
  }

  /** Whether the credentials outlive the app's process (a phone's keychain; not the web's memory). */
  keepsCredentials(): boolean {
    return this.secure.keepsAcrossRestarts;
  }

  getCredential(key: CredentialKey): Promise<string | null> {
    return this.secure.getItem(key);
  }

  setCredential(key: CredentialKey, value: string): Promise<void> {
    return this.secure.setItem(key, value);
  }

  // Saves run one after another so that a later write never lands before an earlier one.
  private queue: Promise<void> = Promise.resolve();

  private save(op: () => Promise<void>): Promise<void> {
    const next = this.queue.then(op, op);
    this.queue = next.catch((e: unknown) => {
      console.warn('[preferences] could not save', e);
    });
    return next;
  }
}

let opening: Promise<PreferencesStore> | undefined;

/** Opens the store once per process; later calls answer the same instance. */
export function openPreferences(): Promise<PreferencesStore> {
  opening ??= PreferencesStore.load(preferencesBackend, secureStorage).catch((e: unknown) => {
    opening = undefined;
    throw e;
  });
  return opening;
}
