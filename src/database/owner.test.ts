/*
 * Pins down which stored value names the owner of queued work. Each case writes preferences, kept
 * values or both, then asks `currentOwner`, which prefers the owner kept at login, then the
 * e-mail, the owner of the reference data and last the user code. Kept values live in IndexedDB
 * and preferences in two memory stores, and both are replaced before each test so that no owner
 * leaks into the next one.
 */
import { MemoryStore } from '../testKit/doubles';
import { freshIndexedDb } from '../testKit/indexedDb';
import { beforeEach, describe, expect, it } from 'vitest';
import { setKept } from '../platform/keptValues';
import { setString, usePreferenceStores } from '../platform/preferences';
import { currentOwner, keepSignedInOwner, REFERENCE_OWNER } from './owner';

beforeEach(() => {
  freshIndexedDb();
  usePreferenceStores({ plain: new MemoryStore(), secret: new MemoryStore() });
});

async function store(prefs: Record<string, string>) {
  for (const [k, v] of Object.entries(prefs)) await setString(k, v);
}

describe('currentOwner', () => {
  it.each([
    ['the e-mail, even when users share a user code', { userCode: '1', email: 'a@b.iq' }, 'a@b.iq'],
    ['the e-mail without a user code', { email: 'a@b.iq' }, 'a@b.iq'],
    ['the user code without an e-mail', { userCode: 'U-7' }, 'U-7'],
    ['the user code when the e-mail is empty', { userCode: 'U-7', email: '' }, 'U-7'],
    ['nobody when the user code was kept as "null"', { userCode: 'null' }, ''],
    ['nobody without either', {}, ''],
  ])('of a sign-in that kept no owner is %s', async (_name, prefs: Record<string, string>, owner) => {
    await store(prefs);
    expect(await currentOwner()).toBe(owner);
  });

  it.each([
    // the login's last preference never reached the disk before the application was killed
    ['the e-mail was lost', { userCode: '77', token: 't' }],
    ['every preference but the token was lost', { token: 't' }],
    ['the preferences name somebody else', { userCode: '77', email: 'b@b.iq' }],
  ])('is the owner the login kept when %s', async (_name, prefs: Record<string, string>) => {
    await keepSignedInOwner('a@b.iq');
    await store(prefs);
    expect(await currentOwner()).toBe('a@b.iq');
  });

  it('of a sign-in from before the kept owner, whose e-mail was lost, is the owner of its reference data, not the user code', async () => {
    // With no signed-in owner and no e-mail, the reference owner is asked before "userCode", so
    // "77" is not returned.
    await setKept(REFERENCE_OWNER, 'a@b.iq');
    await store({ userCode: '77' });
    expect(await currentOwner()).toBe('a@b.iq');
  });

  it('is the next user once that user signs in', async () => {
    await keepSignedInOwner('a@b.iq');
    await keepSignedInOwner('b@b.iq');
    expect(await currentOwner()).toBe('b@b.iq');
  });
});
