import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { usePreferenceStores, type KeyValueStore, type SecretStore } from './preferences';

/** The device's key-value store (SharedPreferences on Android, localStorage in the browser). */
export class CapacitorPreferencesStore implements KeyValueStore {
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
  async clear() {
    await Preferences.clear();
  }
}

/** Android keystore through the secure-storage plugin. */
export class NativeSecretStore implements SecretStore {
  async get(key: string) {
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string) {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string) {
    await SecureStorage.removeItem(key);
  }
  async clear() {
    await SecureStorage.clear();
  }
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface SecretSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

const KEY_ID = 'aes-gcm';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secrets in the browser: AES-GCM with a key that Web Crypto keeps
 * non-extractable, stored as the CryptoKey object itself in IndexedDB, so
 * neither the key nor the secret can be read back as text from storage. The
 * entry's name is bound in as additional data, so a sealed value cannot be
 * moved under another name.
 */
export class WebCryptoSecretStore implements SecretStore {
  private dbPromise: Promise<IDBPDatabase<SecretSchema>> | null = null;
  /** one key per store even when the first writes overlap */
  private keyPromise: Promise<CryptoKey> | null = null;
  /**
   * What this process last read or wrote, so that the many reads of the token
   * (every request carries it) skip IndexedDB and the decryption. It lives in
   * this page's memory only; what is stored stays sealed.
   */
  private readonly opened = new Map<string, string | null>();
  /** bumped by every write, so a read that began before one never caches what it replaced */
  private writes = 0;

  constructor(private readonly dbName = 'secret-store') {}

  private db() {
    this.dbPromise ??= openDB<SecretSchema>(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('values');
      },
    });
    return this.dbPromise;
  }

  private async existingKey(): Promise<CryptoKey | undefined> {
    return (await this.db()).get('keys', KEY_ID);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const found = await this.existingKey();
      if (found) return found;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await (await this.db()).put('keys', key, KEY_ID);
      return key;
    })().catch((error: unknown) => {
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  async get(name: string): Promise<string | null> {
    const known = this.opened.get(name);
    if (known !== undefined) return known;
    const writes = this.writes;
    const value = await this.unseal(name);
    if (writes === this.writes) this.opened.set(name, value);
    return value;
  }

  private async unseal(name: string): Promise<string | null> {
    // the value and the key are read side by side
    const [sealed, key] = await Promise.all([(await this.db()).get('values', name), this.keyPromise?.catch(() => this.existingKey()) ?? this.existingKey()]);
    if (!sealed || !key) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) }, key, sealed.data);
      return decoder.decode(plain);
    } catch {
      // sealed under a key that is gone, or tampered with: as good as absent
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const key = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
    this.forget(name);
    await (await this.db()).put('values', { iv, data }, name);
    this.opened.set(name, value);
  }

  async remove(name: string): Promise<void> {
    this.forget(name);
    await (await this.db()).delete('values', name);
  }

  private forget(name?: string) {
    this.writes++;
    if (name === undefined) this.opened.clear();
    else this.opened.delete(name);
  }

  /** Forgets every secret and the key with them; the next write makes a new key. */
  async clear(): Promise<void> {
    this.forget();
    const db = await this.db();
    const tx = db.transaction(['keys', 'values'], 'readwrite');
    await Promise.all([tx.objectStore('values').clear(), tx.objectStore('keys').clear(), tx.done]);
    this.keyPromise = null;
  }
}

export function installWebPreferences(): void {
  // a store swap, not a React hook
  // eslint-disable-next-line react-hooks/rules-of-hooks
  usePreferenceStores({
    plain: new CapacitorPreferencesStore(),
    secret: Capacitor.isNativePlatform() ? new NativeSecretStore() : new WebCryptoSecretStore(),
  });
}
