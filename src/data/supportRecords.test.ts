/*
 * Checks the decoders of ticket statuses, tickets, the reply to a new ticket and a ticket's
 * conversation. Most cases start from the sample answer that fixtureWith returns for an operation
 * name, some with one key deleted or overwritten, so that a refusal can be put down to that key.
 * The remaining ones write out a tiny answer by hand.
 */
import { describe, expect } from 'vitest';
import { describeDecoding, fixtureWith } from '../repostary/testOperations';
import { myTicketModelFromJson } from './myTicketModel';
import { myTicketReplaysModelFromJson } from './myTicketReplaysModel';
import { ticketResponseModelFromJson } from './ticketResponseModel';
import { ticketStatusModelFromJson } from './ticketStatusModel';

describe('support ticket records', () => {
  // The edit callbacks change the answer in place; what they return is just the result of the
  // delete or the assignment. "status" is tried both missing and null, since a required field must
  // refuse either. The lists "MyTickets" and "GetMyTicketDetails" are optional and read as null
  // when absent, whereas a reply without "TicketNumber" fails.
  describeDecoding([
    { name: 'the ticket statuses', decode: ticketStatusModelFromJson, json: fixtureWith('GetTicketStatus'), check: (r) => expect(r.TicketStatus[1].id).toBe(2) },
    {
      name: 'a ticket status with only "text" has no id',
      decode: ticketStatusModelFromJson,
      json: { TicketStatus: [{ text: 'Normal' }] },
      // toBeNull does not accept undefined, so the decoder has to fill in the missing id itself.
      check: (r) => expect(r.TicketStatus[0].id).toBeNull(),
    },
    { name: 'the tickets', decode: myTicketModelFromJson, json: fixtureWith('GetMyTicket'), check: (r) => expect(r.MyTickets[0].toJson().created_at).toBe('2025-05-09T08:00:00.000Z') },
    { name: 'tickets without "MyTickets" have no list', decode: myTicketModelFromJson, json: {}, check: (r) => expect(r.MyTickets).toBeNull() },
    { name: 'a ticket without "status" fails', decode: myTicketModelFromJson, json: fixtureWith('GetMyTicket', (j) => delete j.MyTickets[0].status), fails: true },
    { name: 'a ticket with "status" null fails', decode: myTicketModelFromJson, json: fixtureWith('GetMyTicket', (j) => (j.MyTickets[0].status = null)), fails: true },
    { name: 'a new ticket\'s number', decode: ticketResponseModelFromJson, json: { TicketNumber: 43 }, check: (r) => expect(r.TicketNumber).toBe(43) },
    { name: 'a new ticket without a number fails', decode: ticketResponseModelFromJson, json: { message: 'success' }, fails: true },
    { name: 'the conversation', decode: myTicketReplaysModelFromJson, json: fixtureWith('GetMyTicketDetails'), check: (r) => expect(r.GetMyTicketDetails).toHaveLength(1) },
    {
      name: 'a message whose "reply_agent" is null fails',
      decode: myTicketReplaysModelFromJson,
      json: fixtureWith('GetMyTicketDetails', (j) => (j.GetMyTicketDetails[0].reply_agent = null)),
      fails: true,
    },
    {
      name: 'a message whose "reply_agent" is empty decodes',
      decode: myTicketReplaysModelFromJson,
      json: fixtureWith('GetMyTicketDetails', (j) => (j.GetMyTicketDetails[0].reply_agent = '')),
      check: (r) => expect(r.GetMyTicketDetails[0].reply_agent).toBe(''),
    },
    { name: 'a conversation without its list has none', decode: myTicketReplaysModelFromJson, json: {}, check: (r) => expect(r.GetMyTicketDetails).toBeNull() },
  ]);
});
