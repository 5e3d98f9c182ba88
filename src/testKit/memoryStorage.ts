/**
 * A Web Storage in memory, for code that keeps small values in localStorage.
 * Like the browser's, its items are also its own enumerable properties:
 * Capacitor's web Preferences finds its keys with Object.keys(localStorage).
 */
export class MemoryStorage implements Storage {
  [name: string]: any;

  constructor() {
    const items = new Map<string, string>();
    const api: Storage = {
      get length() {
        return items.size;
      },
      clear: () => items.clear(),
      getItem: (key: string) => (items.has(key) ? items.get(key)! : null),
      key: (index: number) => [...items.keys()][index] ?? null,
      removeItem: (key: string) => void items.delete(key),
      setItem: (key: string, value: string) => void items.set(String(key), String(value)),
    };
    return new Proxy(this, {
      get: (_target, prop) => {
        if (typeof prop === 'symbol') return undefined;
        if (prop in api) return api[prop as keyof Storage];
        return items.get(prop);
      },
      set: (_target, prop, value) => {
        items.set(String(prop), String(value));
        return true;
      },
      deleteProperty: (_target, prop) => items.delete(String(prop)),
      has: (_target, prop) => typeof prop === 'string' && (prop in api || items.has(prop)),
      ownKeys: () => [...items.keys()],
      getOwnPropertyDescriptor: (_target, prop) =>
        typeof prop === 'string' && items.has(prop) ? { value: items.get(prop), enumerable: true, configurable: true, writable: true } : undefined,
    });
  }

  declare readonly length: number;
  declare clear: () => void;
  declare getItem: (key: string) => string | null;
  declare key: (index: number) => string | null;
  declare removeItem: (key: string) => void;
  declare setItem: (key: string, value: string) => void;
}

/** Node has no localStorage; code under test (and Capacitor's web Preferences) reads the global one. */
export function installLocalStorage(): Storage {
  if (typeof globalThis.localStorage === 'undefined') {
    Object.defineProperty(globalThis, 'localStorage', { value: new MemoryStorage(), configurable: true, writable: true });
  }
  return globalThis.localStorage;
}
