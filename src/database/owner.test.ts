import { MemoryStore } from '../testKit/doubles';
import { beforeEach, describe, expect, it } from 'vitest';
import { setString, usePreferenceStores } from '../platform/preferences';
import { currentOwner } from './owner';

beforeEach(() => usePreferenceStores({ plain: new MemoryStore(), secret: new MemoryStore() }));

describe('currentOwner', () => {
  it.each([
    ['the e-mail, even when users share a user code', { userCode: '1', email: 'a@b.iq' }, 'a@b.iq'],
    ['the e-mail without a user code', { email: 'a@b.iq' }, 'a@b.iq'],
    ['the user code without an e-mail', { userCode: 'U-7' }, 'U-7'],
    ['the user code when the e-mail is empty', { userCode: 'U-7', email: '' }, 'U-7'],
    ['nobody when the user code was kept as "null"', { userCode: 'null' }, ''],
    ['nobody without either', {}, ''],
  ])('is %s', async (_name, prefs: Record<string, string>, owner) => {
    for (const [k, v] of Object.entries(prefs)) await setString(k, v);
    expect(await currentOwner()).toBe(owner);
  });
});
