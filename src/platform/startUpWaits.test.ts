import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshIndexedDb } from '../testKit';
import { closeBoxStore, initBoxStore } from './boxStore';
import { getString, setString } from './preferences';
import { WebCryptoSecretStore } from './preferencesWeb';
import { beginStartUpWaits, readStoredSignIn } from './startUpWaits';

beforeEach(() => {
  freshIndexedDb();
});
afterEach(async () => {
  await closeBoxStore();
});

describe('the waits asked for before the application arrives', () => {
  it('read the stored sign-in through the stores the application then uses, and open the record-box store', async () => {
    await new WebCryptoSecretStore().set('token', 'tok-1');
    const waits = beginStartUpWaits();
    expect(await waits.lockHeld).toBe(true);
    expect(await waits.token).toBe('tok-1');
    await waits.boxes;
    // the application writes through the stores installed here
    await setString('token', 'tok-2');
    expect(await new WebCryptoSecretStore().get('token')).toBe('tok-2');
    // the record-box store is open on its one location
    await expect(initBoxStore('elsewhere')).rejects.toThrow(/already open/);
  });

  it.each([
    ['signed out', null],
    ['signed in afresh', 'tok-b'],
  ])('a tab that waited for the lock reads what the other tab left: %s', async (_case, left) => {
    await new WebCryptoSecretStore().set('token', 'tok-a');
    expect(await beginStartUpWaits().token).toBe('tok-a');
    // the other tab, which held the lock, changes the sign-in and closes
    const other = new WebCryptoSecretStore();
    if (left === null) await other.remove('token');
    else await other.set('token', left);
    // what this tab read before is still what its store remembers
    expect(await getString('token')).toBe('tok-a');
    expect(await readStoredSignIn()).toBe(left);
  });
});
