/*
 * Lists, raises and answers support tickets. Each operation signs its pairs with the token and
 * phone id, sends them as a GET query or a POST body, and decodes the answer if the caller needs
 * it. The last argument of each request picks how a refusal is reported, so it differs between
 * operations.
 */
import { myTicketModelFromJson, type MyTicketModel } from '../../data/myTicketModel';
import { myTicketReplaysModelFromJson, type MyTicketReplaysModel } from '../../data/myTicketReplaysModel';
import { ticketResponseModelFromJson, type TicketResponseModel } from '../../data/ticketResponseModel';
import { ticketStatusModelFromJson, type TicketStatusModel } from '../../data/ticketStatusModel';
import { signed, signedBody, signedWithUserCode } from '../pairs';
import { decodedOrNull, getRequest, postRequest } from '../request';

/** Support tickets and their conversations. */
export const supportMainOps = {
  async getTicketStatus(token: string, phoneId: string): Promise<TicketStatusModel> {
    const answer = await getRequest('GetTicketStatus', signed(token, phoneId), 'generic');
    return ticketStatusModelFromJson(answer.body);
  },

  // Unlike the status list, this read also carries the user code, and the query has to be awaited
  // before the request starts.
  async getMyTicket(token: string, phoneId: string): Promise<MyTicketModel> {
    const answer = await getRequest('GetMyTicket', await signedWithUserCode(token, phoneId), 'generic');
    return myTicketModelFromJson(answer.body);
  },

  /**
   * Raises a ticket. A 200 means the server has it: when that answer does not
   * read, the result is null rather than a failure that would invite raising
   * the same ticket again.
   */
  async sendTicket(token: string, phoneId: string, issue: string, ticketStatusId: number): Promise<TicketResponseModel | null> {
    const body = signedBody(token, phoneId, [
      ['issue', issue],
      ['TicketStatusId', ticketStatusId],
    ]);
    // A refusal rejects here, before decoding, so null from this operation never stands for a
    // refused ticket.
    const answer = await postRequest('StoreNewTicket', body, 'errorKey');
    return decodedOrNull(ticketResponseModelFromJson, answer.body);
  },

  // `id` is the ticket's id, the same one `sendReplayOnTicket` takes.
  async getMyTicketReplays(token: string, phoneId: string, id: number): Promise<MyTicketReplaysModel> {
    const answer = await getRequest('GetMyTicketDetails', [...signed(token, phoneId), ['id', id]], 'generic');
    return myTicketReplaysModelFromJson(answer.body);
  },

  async sendReplayOnTicket(token: string, phoneId: string, id: number, replyUser: string): Promise<void> {
    const body = signedBody(token, phoneId, [
      ['id', id],
      ['reply_user', replyUser],
    ]);
    // The answer's body is dropped: resolving is the sole sign of success, so a caller that wants
    // to show the new reply has to load the conversation again.
    await postRequest('ReplyOnTicket', body, 'status');
  },
};
