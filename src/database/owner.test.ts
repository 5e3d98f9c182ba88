import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore, setString, usePreferenceStores } from '../platform/preferences';
import { currentOwner } from './owner';

beforeEach(() => usePreferenceStores({ plain: new MemoryStore(), secret: new MemoryStore() }));

describe('currentOwner', () => {
  it.each([
    ['the user code when there is one', { userCode: 'U-7', email: 'a@b.iq' }, 'U-7'],
    ['the e-mail without a user code', { email: 'a@b.iq' }, 'a@b.iq'],
    ['the e-mail when the user code was kept as "null"', { userCode: 'null', email: 'a@b.iq' }, 'a@b.iq'],
    ['the e-mail when the user code is empty', { userCode: '', email: 'a@b.iq' }, 'a@b.iq'],
    ['nobody without either', {}, ''],
  ])('is %s', async (_name, prefs: Record<string, string>, owner) => {
    for (const [k, v] of Object.entries(prefs)) await setString(k, v);
    expect(await currentOwner()).toBe(owner);
  });
});
