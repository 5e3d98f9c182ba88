/*
 * Checks the support ticket operations: a table fixes the request and result of each call, and two
 * further tests look at what `sendTicket` makes of an accepted answer. That operation gets the
 * extra tests because its result can be null even though the ticket was raised.
 */
import { describe, expect, it } from 'vitest';
import { MainRepostary } from '../mainRepostary';
import { describeOperations, setUpServerTest, PHONE, TOKEN } from '../testOperations';

const net = setUpServerTest();
const repo = new MainRepostary();

describeOperations(net, [
  {
    name: 'getTicketStatus',
    call: () => repo.getTicketStatus(TOKEN, PHONE),
    method: 'GET',
    url: 'GetTicketStatus?token=tok-1&phone_id=ph-1',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'getMyTicket',
    call: () => repo.getMyTicket(TOKEN, PHONE),
    method: 'GET',
    url: 'GetMyTicket?token=tok-1&phone_id=ph-1&userCode=U7',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'sendTicket',
    // The Arabic issue text must appear in the body as it is, without escapes.
    // `nullWhenUnreadable` marks that a success whose body cannot be decoded gives null.
    call: () => repo.sendTicket(TOKEN, PHONE, 'لا يمكن رفع الصورة', 2),
    method: 'POST',
    url: 'StoreNewTicket',
    body: '{"token":"tok-1","phone_id":"ph-1","issue":"لا يمكن رفع الصورة","TicketStatusId":2}',
    shape: 'errorKey',
    result: 'record',
    nullWhenUnreadable: true,
  },
  {
    name: 'getMyTicketReplays',
    call: () => repo.getMyTicketReplays(TOKEN, PHONE, 41),
    method: 'GET',
    url: 'GetMyTicketDetails?token=tok-1&phone_id=ph-1&id=41',
    shape: 'generic',
    result: 'record',
  },
  {
    name: 'sendReplayOnTicket',
    call: () => repo.sendReplayOnTicket(TOKEN, PHONE, 41, 'Updated, it works now'),
    method: 'POST',
    url: 'ReplyOnTicket',
    body: '{"token":"tok-1","phone_id":"ph-1","id":41,"reply_user":"Updated, it works now"}',
    shape: 'status',
    result: 'void',
  },
]);

describe('sendTicket', () => {
  // A whole number in `TicketNumber` decodes, so the caller can read 43 from the result.
  it('gives the number of an accepted ticket', async () => {
    net.server.reply('StoreNewTicket', 200, { TicketNumber: 43 });
    expect((await repo.sendTicket(TOKEN, PHONE, 'issue', 1))?.TicketNumber).toBe(43);
  });

  // The text '43' is not converted to a number: decoding fails and the result is null. The promise
  // must still resolve, since a rejection would read as a ticket that was not raised.
  it('treats an accepted ticket whose number is not a whole number as accepted all the same', async () => {
    net.server.reply('StoreNewTicket', 200, { TicketNumber: '43' });
    await expect(repo.sendTicket(TOKEN, PHONE, 'issue', 1)).resolves.toBeNull();
  });
});
