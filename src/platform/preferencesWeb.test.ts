/*
 * Runs the browser's secret store against real Web Crypto and a fresh IndexedDB, then both web
 * stores together behind the typed preferences. Many tests look at the database directly, because
 * the store answers from memory whatever it has already read or written. For the same reason a
 * second instance with the same database name plays the restart: it has to read and decrypt what
 * was really stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDB } from 'idb';
import { CapacitorPreferencesStore, WebCryptoSecretStore } from './preferencesWeb';
import * as prefs from './preferences';
import { LOCALE_KEY } from './translation';
import { freshIndexedDb } from '../testKit';

const TOKEN = 'eyJ0b2tlbiI6InNlY3JldC0xMjM0NSJ9';

/** Every byte the store keeps in IndexedDB, whatever the shape of the records. */
async function storedBytes(dbName: string): Promise<Uint8Array[]> {
  // Opened without a version, so it takes the database as the store left it and triggers no
  // upgrade of its own.
  const db = await openDB(dbName);
  const out: Uint8Array[] = [];
  const collect = (value: unknown): void => {
    if (value instanceof ArrayBuffer) out.push(new Uint8Array(value));
    else if (ArrayBuffer.isView(value)) out.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    else if (typeof value === 'string') out.push(new TextEncoder().encode(value));
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  for (const name of db.objectStoreNames) (await db.getAll(name)).forEach(collect);
  db.close();
  return out;
}

/**
 * Plain search at each offset; a mismatch moves on to the next one. For [2, 3] in [1, 2, 3],
 * offset 0 fails on the first byte and offset 1 matches both. A needle longer than the haystack is
 * never found.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

// A new database for each test lets them all use the name "s" without seeing each other's key or
// values.
beforeEach(() => {
  freshIndexedDb();
});

describe('WebCryptoSecretStore', () => {
  it('reads back what it sealed, also from a new instance (a restart)', async () => {
    await new WebCryptoSecretStore('s').set('token', TOKEN);
    const restarted = new WebCryptoSecretStore('s');
    expect(await restarted.get('token')).toBe(TOKEN);
    expect(await restarted.get('other')).toBeNull();
  });

  it('never keeps the token in clear, and its key cannot be exported', async () => {
    const store = new WebCryptoSecretStore('s');
    await store.set('token', TOKEN);
    const bytes = await storedBytes('s');
    // With nothing stored, the search below would find no clear token either and prove nothing.
    expect(bytes.length).toBeGreaterThan(0);
    const clear = new TextEncoder().encode(TOKEN);
    expect(bytes.some((b) => contains(b, clear))).toBe(false);
    const db = await openDB('s');
    // The store and entry names must match those WebCryptoSecretStore uses, or there is no key to
    // examine.
    const key = (await db.get('keys', 'aes-gcm')) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('writes a fresh iv each time, so the same token never seals the same way', async () => {
    const store = new WebCryptoSecretStore('s');
    await store.set('token', TOKEN);
    const first = await storedBytes('s');
    // The same instance seals with the same key, name and text, so only the iv can make the stored
    // bytes differ.
    await store.set('token', TOKEN);
    const second = await storedBytes('s');
    expect(second).not.toEqual(first);
  });

  it('clear() forgets the token and its key; remove() forgets one entry', async () => {
    const store = new WebCryptoSecretStore('s');
    await store.set('token', TOKEN);
    await store.set('other', 'x');
    await store.remove('other');
    expect(await store.get('other')).toBeNull();
    await store.clear();
    expect(await store.get('token')).toBeNull();
    expect(await storedBytes('s')).toEqual([]);
    await store.set('token', 'next');
    // A new instance has neither the value nor the key in memory, so this passes only if the key
    // made after clear() was stored as well.
    expect(await new WebCryptoSecretStore('s').get('token')).toBe('next');
  });

  it('overlapping first writes share one key', async () => {
    const store = new WebCryptoSecretStore('s');
    // Both writes ask for the key before one exists. With two keys the later would replace the
    // earlier in the database, and the value sealed under the earlier would read as null after a
    // restart.
    await Promise.all([store.set('a', '1'), store.set('b', '2')]);
    const restarted = new WebCryptoSecretStore('s');
    expect([await restarted.get('a'), await restarted.get('b')]).toEqual(['1', '2']);
  });

  it('a sealed value tampered with or moved under another name reads as absent', async () => {
    const store = new WebCryptoSecretStore('s');
    await store.set('token', TOKEN);
    await store.set('decoy', 'x');
    const db = await openDB('s');
    const sealed = await db.get('values', 'token');
    // The bytes are intact here; only the name differs, and as additional data it makes the
    // decryption fail.
    await db.put('values', sealed, 'decoy');
    const bad = new Uint8Array(sealed.data.slice(0));
    // One flipped bit is enough for the authentication tag of AES-GCM to reject the whole value.
    bad[0] ^= 1;
    await db.put('values', { iv: sealed.iv, data: bad.buffer }, 'token');
    db.close();
    // at rest: what the next start reads
    const restarted = new WebCryptoSecretStore('s');
    expect(await restarted.get('decoy')).toBeNull();
    expect(await restarted.get('token')).toBeNull();
  });

  it('unseals a value once per start; a read that overlaps a write never brings the old value back', async () => {
    // Written through another instance, so the store below starts with nothing in memory and its
    // first read has to decrypt.
    await new WebCryptoSecretStore('s').set('token', 'old');
    const store = new WebCryptoSecretStore('s');
    // Taken before the spy replaces the method, and bound because SubtleCrypto methods fail
    // without their own object as this.
    const realDecrypt = crypto.subtle.decrypt.bind(crypto.subtle);
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    try {
      expect(await store.get('token')).toBe('old');
      expect(await store.get('token')).toBe('old');
      expect(decrypt).toHaveBeenCalledTimes(1);

      // the read is held inside its decryption until the write has finished
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds only the next decryption; later ones go through as usual.
      decrypt.mockImplementationOnce(async (...args: Parameters<SubtleCrypto['decrypt']>) => {
        await held;
        return realDecrypt(...args);
      });
      const fresh = new WebCryptoSecretStore('s');
      const reading = fresh.get('token');
      await fresh.set('token', 'new');
      release();
      // The read noted a write count of 0 and the set raised it to 1. The late read therefore
      // still answers its own caller with "old" but does not put it in memory, where it would hide
      // "new".
      expect(await reading).toBe('old');
      expect(await fresh.get('token')).toBe('new');
      await fresh.remove('token');
      expect(await fresh.get('token')).toBeNull();
      await fresh.set('token', 'again');
      await fresh.clear();
      // "again" was in memory after the set, so clear() must empty the memory as well as the
      // database.
      expect(await fresh.get('token')).toBeNull();
    } finally {
      // The spy sits on the global crypto object, so it must go even when an expectation fails.
      decrypt.mockRestore();
    }
  });
});

describe('the web preference stores together', () => {
  beforeEach(() => {
    // Capacitor's web Preferences reads window.localStorage
    vi.stubGlobal('window', globalThis);
    // New instances for each test, since a kept secret store would still hold the last test's key
    // and values in memory.
    prefs.usePreferenceStores({ plain: new CapacitorPreferencesStore(), secret: new WebCryptoSecretStore('p') });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keeps plain values in localStorage and the token out of it', async () => {
    await prefs.setString('token', TOKEN);
    await prefs.setInt('relocation', 1);
    // Joins names and values into one text, so the checks hold whatever prefix the plugin puts
    // before a key.
    const everything = Object.entries(localStorage).join('\n');
    expect(everything).toContain('relocation');
    expect(everything).not.toContain(TOKEN);
    expect(await prefs.getString('token')).toBe(TOKEN);
    expect(await prefs.getInt('relocation')).toBe(1);
  });

  it('clear() forgets the token and the plain values but keeps the chosen language', async () => {
    // Set directly, so it lacks the prefix Capacitor gives its own keys; the plugin's clear()
    // removes only prefixed ones.
    localStorage.setItem(LOCALE_KEY, 'ar');
    await prefs.setString('token', TOKEN);
    await prefs.setString('role', 'admin');
    await prefs.clear();
    expect(await prefs.getString('token')).toBeNull();
    expect(await prefs.getString('role')).toBeNull();
    expect(localStorage.getItem(LOCALE_KEY)).toBe('ar');
  });
});
