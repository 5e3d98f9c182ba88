/*
 * Runs the two per-user GET operations through the shared table, which fixes each one's address,
 * failure shape and kind of result. A separate case pins how the distance answer is parsed.
 */
import { describe, expect, it } from 'vitest';
import { MainRepostary } from '../mainRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';

const net = setUpServerTest();
const repo = new MainRepostary();

describeOperations(net, [
  {
    name: 'getUserVersionCode',
    call: () => repo.getUserVersionCode(TOKEN, PHONE),
    method: 'GET',
    url: 'GetUserVersionCode?token=tok-1&phone_id=ph-1',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getMyDistance',
    call: () => repo.getMyDistance(TOKEN, PHONE),
    method: 'GET',
    url: 'CheckDistance?token=tok-1&phone_id=ph-1',
    shape: 'generic',
    result: 'record',
  },
]);

describe('getMyDistance', () => {
  it('gives the whole-number radius and refuses one with a fraction', async () => {
    net.server.reply('CheckDistance', 200, '{"distance":150}');
    expect((await repo.getMyDistance(TOKEN, PHONE)).distance).toBe(150);
    // The same endpoint now answers with a fraction, so the parser has to reject 150.5 instead of
    // rounding it to 150.
    net.server.reply('CheckDistance', 200, '{"distance":150.5}');
    await expect(repo.getMyDistance(TOKEN, PHONE)).rejects.toThrow(/a whole number/);
  });
});
