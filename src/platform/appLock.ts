/**
 * One tab at a time: the SQL database lives in OPFS, whose access handles are
 * exclusive, so a second tab of the application could neither read nor keep
 * a report (its writes failed with "NoModificationAllowedError"). The tab that
 * holds this Web Lock runs the application; another one waits, says so, and
 * starts once the lock is free (the other tab closed), so no form is ever
 * filled in where it could not be kept.
 */

export const APP_LOCK = 'field-force-application';

/** The part of the Web Locks API this module uses. */
export interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean; mode?: 'exclusive' }, callback: (lock: unknown) => Promise<unknown> | unknown): Promise<unknown>;
}

function browserLocks(): LockManagerLike | null {
  const locks = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { locks?: LockManagerLike }).locks;
  return locks ?? null;
}

/** Never settles: the lock is held for as long as the page lives. */
const forever = () => new Promise<never>(() => undefined);

/**
 * Asks for the application's lock without waiting for another tab: resolves
 * to whether this tab now holds it (for as long as the page lives). Where the
 * browser has no Web Locks every tab holds it. The answer comes from the
 * browser, not from this thread, so the start-up asks first and reads the
 * answer once it needs it.
 */
export function askAppLock(locks: LockManagerLike | null = browserLocks()): Promise<boolean> {
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(APP_LOCK, { ifAvailable: true, mode: 'exclusive' }, (lock) => {
        resolve(lock !== null);
        return lock !== null ? forever() : undefined;
      })
      .catch(reject);
  });
}

/**
 * Resolves once this tab holds the application's lock, and says whether it
 * had to wait for it. When another tab holds it, `onWaiting` runs first and
 * the promise waits for the lock. `asked` is the answer of an earlier
 * `askAppLock`, when the start-up asked ahead.
 */
export async function acquireAppLock(onWaiting: () => void, locks: LockManagerLike | null = browserLocks(), asked: Promise<boolean> = askAppLock(locks)): Promise<{ waited: boolean }> {
  if ((await asked) || !locks) return { waited: false };
  onWaiting();
  await new Promise<void>((resolve, reject) => {
    locks
      .request(APP_LOCK, { mode: 'exclusive' }, () => {
        resolve();
        return forever();
      })
      .catch(reject);
  });
  return { waited: true };
}
