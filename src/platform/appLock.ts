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
 * Resolves once this tab holds the application's lock. When another tab
 * holds it, `onWaiting` runs first and the promise waits for the lock. Where
 * the browser has no Web Locks it resolves at once.
 */
export async function acquireAppLock(onWaiting: () => void, locks: LockManagerLike | null = browserLocks()): Promise<void> {
  if (!locks) return;
  const got = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(APP_LOCK, { ifAvailable: true, mode: 'exclusive' }, (lock) => {
        resolve(lock !== null);
        return lock !== null ? forever() : undefined;
      })
      .catch(reject);
  });
  if (got) return;
  onWaiting();
  await new Promise<void>((resolve, reject) => {
    locks
      .request(APP_LOCK, { mode: 'exclusive' }, () => {
        resolve();
        return forever();
      })
      .catch(reject);
  });
}
