/**
 * Typed preferences over the device's key-value store. Ints, doubles and
 * string lists are encoded here so every caller reads them back the same way.
 * The key "token" is a secret and goes to secure storage instead.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const SECRET_KEYS = new Set(['token']);


/** What the stores are until start-up installs the device's own: nothing persists. */
class UnsavedStore implements KeyValueStore, SecretStore {
  private readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

let plain: KeyValueStore = new UnsavedStore();
let secret: SecretStore = new UnsavedStore();

export function usePreferenceStores(stores: { plain: KeyValueStore; secret: SecretStore }) {
  plain = stores.plain;
  secret = stores.secret;
}

function storeFor(key: string): KeyValueStore {
  return SECRET_KEYS.has(key) ? secret : plain;
}

export async function getString(key: string): Promise<string | null> {
  return storeFor(key).get(key);
}
export async function setString(key: string, value: string): Promise<void> {
  await storeFor(key).set(key, value);
}
/** Number('') and Number(' ') are 0: a blank text is no number. */
function numberOf(v: string | null): number | null {
  return v === null || v.trim() === '' ? null : Number(v);
}

export async function getInt(key: string): Promise<number | null> {
  const n = numberOf(await plain.get(key));
  if (n === null) return null;
  return Number.isInteger(n) ? n : null;
}
export async function setInt(key: string, value: number): Promise<void> {
  await plain.set(key, String(Math.trunc(value)));
}
export async function getDouble(key: string): Promise<number | null> {
  const n = numberOf(await plain.get(key));
  if (n === null) return null;
  return Number.isFinite(n) ? n : null;
}
export async function setDouble(key: string, value: number): Promise<void> {
  await plain.set(key, String(value));
}
export async function getStringList(key: string): Promise<string[] | null> {
  const v = await plain.get(key);
  if (v === null) return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) ? parsed.map(String) : null;
  } catch {
    return null;
  }
}
export async function setStringList(key: string, value: string[]): Promise<void> {
  await plain.set(key, JSON.stringify(value));
}
export async function remove(key: string): Promise<void> {
  await storeFor(key).remove(key);
}
/** Clears every preference, the secret ones included. */
export async function clear(): Promise<void> {
  await Promise.all([plain.clear(), secret.clear()]);
}
