/*
 * Plays two tabs competing for the application's lock inside one process. FakeLocks answers
 * requests synchronously and queues those that must wait; a test closes a tab by calling release,
 * which hands the lock to the next in line. The tests cover acquiring directly, running without
 * Web Locks, and asking ahead.
 */
import { assert, describe, expect, it } from 'vitest';
import { acquireAppLock, askAppLock, type LockManagerLike } from './appLock';

/** One exclusive lock per name, granted in the order asked, as the browser does. */
class FakeLocks implements LockManagerLike {
  private held = new Set<string>();
  private waiting: Array<() => void> = [];
  release(name: string) {
    this.held.delete(name);
    this.waiting.shift()?.();
  }
  request(name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => unknown) {
    if (!this.held.has(name)) {
      this.held.add(name);
      return Promise.resolve(callback({ name }));
    }
    if (options.ifAvailable) return Promise.resolve(callback(null));
    return new Promise<unknown>((resolve) => {
      this.waiting.push(() => {
        this.held.add(name);
        resolve(callback({ name }));
      });
    });
  }
}

describe('one tab at a time', () => {
  it('the first tab starts at once; a second one says it waits and starts when the first closes', async () => {
    const locks = new FakeLocks();
    const said: string[] = [];
    await acquireAppLock(() => said.push('first waits'), locks);
    let secondStarted = false;
    const second = acquireAppLock(() => said.push('open elsewhere'), locks).then(() => (secondStarted = true));
    // The refusal reaches acquireAppLock through an await, so onWaiting runs in a later microtask;
    // these turns let that happen.
    await Promise.resolve();
    await Promise.resolve();
    expect(said).toEqual(['open elsewhere']);
    expect(secondStarted).toBe(false);
    locks.release('field-force-application');
    await second;
    expect(secondStarted).toBe(true);
  });

  it('a browser without Web Locks starts at once', async () => {
    let waited = false;
    // An explicit null is needed: undefined would bring in the default browserLocks().
    await acquireAppLock(() => (waited = true), null);
    expect(waited).toBe(false);
  });
});

describe('the lock asked ahead', () => {
  it('a tab that asked first starts at once; one that asked while another held it waits, says so, and starts after', async () => {
    const locks = new FakeLocks();
    const first = askAppLock(locks);
    const second = askAppLock(locks);
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(await acquireAppLock(() => assert.fail('the first tab never waits'), locks, first)).toEqual({ waited: false });
    const said: string[] = [];
    // Passing the earlier refusal skips a second ifAvailable request; onWaiting runs, then the
    // queued request.
    const started = acquireAppLock(() => said.push('open elsewhere'), locks, second);
    await Promise.resolve();
    expect(said).toEqual(['open elsewhere']);
    locks.release('field-force-application');
    expect(await started).toEqual({ waited: true });
  });
});
