import { askAppLock } from './appLock';
import { initBoxStore } from './boxStore';
import { loadTables, type Table } from './langTables';
import { getString } from './preferences';
import { installWebPreferences } from './preferencesWeb';

/**
 * What the start-up waits for from the browser rather than from this thread:
 * the application's lock, the stored sign-in (IndexedDB and its decryption),
 * the record-box store's opening and the two text tables. Each is a round
 * trip to the browser's own process, together about a tenth of a second of a
 * slow phone's start. The first, small script asks for all of them at once
 * while the application's own script is still being fetched and compiled, so
 * the answers are in when the application needs them.
 */
export interface StartUpWaits {
  /** whether this tab got the application's lock without waiting for another tab */
  readonly lockHeld: Promise<boolean>;
  /** the stored sign-in as read now; another tab may change it while this one waits for the lock */
  readonly token: Promise<string | null>;
  /** the record-box store, open; a failure ends the start where it is awaited */
  readonly boxes: Promise<void>;
  /** the text tables as served (en, ar), read and parsed; a failure ends the start where it is awaited */
  readonly tables: Promise<Table[]>;
}

/**
 * Installs the device's preference stores (everything after reads and writes
 * through them) and reads the stored sign-in afresh. A tab that waited for
 * another one calls it again once it holds the lock: what the other tab kept
 * meanwhile (a sign-in begun or ended) is what counts, not what was read
 * before.
 */
export function readStoredSignIn(): Promise<string | null> {
  installWebPreferences();
  return getString('token');
}

/** Begins the start-up's waits; called once, first thing. */
export function beginStartUpWaits(): StartUpWaits {
  const lockHeld = askAppLock();
  const token = readStoredSignIn();
  const boxes = initBoxStore();
  const tables = loadTables();
  // each failure ends the start where it is awaited, not here
  for (const wait of [lockHeld, token, boxes, tables]) wait.catch(() => undefined);
  return { lockHeld, token, boxes, tables };
}
