/*
 * Checks the two identifiers read from the push service and from the preferences, and the texts
 * that stand in when there is none. Fresh doubles are installed before each case, so a code stored
 * by one does not reach the next.
 */
import { FakePushClient, MemoryStore } from '../testKit/doubles';
import { beforeEach, describe, expect, it } from 'vitest';
import { setString, usePreferenceStores } from '../platform/preferences';
import { usePushClient } from '../platform/push';
import { getId, getUserCode } from './phoneId';

let push: FakePushClient;
beforeEach(() => {
  push = new FakePushClient();
  usePushClient(push);
  usePreferenceStores({ plain: new MemoryStore(), secret: new MemoryStore() });
});

describe('getId', () => {
  it.each([
    ['the subscription id', 'sub-123', false, 'sub-123'],
    ['"null" before the service has a subscription', null, false, 'null'],
    ['"" when the service cannot be read', 'sub-123', true, ''],
  ])('gives %s', async (_name, id, failRead, expected) => {
    // The last row has an id set and still expects "", since the failing read ends in getId's
    // catch. A missing id gives the four-letter text "null", not the value null.
    push.subscriptionId = id;
    push.failRead = failRead;
    await expect(getId()).resolves.toBe(expected);
  });

  it('reads the id anew on every call and asks nothing else of the service', async () => {
    push.subscriptionId = 'first';
    expect(await getId()).toBe('first');
    push.changeSubscription('second');
    expect(await getId()).toBe('second');
    // Reading the id must neither trigger another recorded call on the service nor prompt the user
    // for permission.
    expect(push.calls).toEqual([]);
    expect(push.permissionAsked).toBe(0);
  });
});

describe('getUserCode', () => {
  it('is "null" before any sign-in, the stored code after', async () => {
    expect(await getUserCode()).toBe('null');
    await setString('userCode', '27');
    expect(await getUserCode()).toBe('27');
  });
});
