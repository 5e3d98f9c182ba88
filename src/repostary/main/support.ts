import { getUserCode } from '../../metods/phoneId';
import { myTicketModelFromJson, type MyTicketModel } from '../../data/myTicketModel';
import { myTicketReplaysModelFromJson, type MyTicketReplaysModel } from '../../data/myTicketReplaysModel';
import { ticketResponseModelFromJson, type TicketResponseModel } from '../../data/ticketResponseModel';
import { ticketStatusModelFromJson, type TicketStatusModel } from '../../data/ticketStatusModel';
import { obj } from '../json';
import { getRequest, postRequest } from '../request';

/** Support tickets and their conversations. */
export const supportMainOps = {
  async getTicketStatus(token: string, phoneId: string): Promise<TicketStatusModel> {
    const answer = await getRequest(
      'GetTicketStatus',
      [
        ['token', token],
        ['phone_id', phoneId],
      ],
      'generic',
    );
    return ticketStatusModelFromJson(answer.body);
  },

  async getMyTicket(token: string, phoneId: string): Promise<MyTicketModel> {
    const answer = await getRequest(
      'GetMyTicket',
      [
        ['token', token],
        ['phone_id', phoneId],
        ['userCode', await getUserCode()],
      ],
      'generic',
    );
    return myTicketModelFromJson(answer.body);
  },

  /**
   * Raises a ticket. A 200 means the server has it: when that answer does not
   * read, the result is null rather than a failure that would invite raising
   * the same ticket again.
   */
  async sendTicket(token: string, phoneId: string, issue: string, ticketStatusId: number): Promise<TicketResponseModel | null> {
    const body = obj([
      ['token', token],
      ['phone_id', phoneId],
      ['issue', issue],
      ['TicketStatusId', ticketStatusId],
    ]);
    const answer = await postRequest('StoreNewTicket', body, 'errorKey');
    try {
      return ticketResponseModelFromJson(answer.body);
    } catch {
      return null;
    }
  },

  async getMyTicketReplays(token: string, phoneId: string, id: number): Promise<MyTicketReplaysModel> {
    const answer = await getRequest(
      'GetMyTicketDetails',
      [
        ['token', token],
        ['phone_id', phoneId],
        ['id', id],
      ],
      'generic',
    );
    return myTicketReplaysModelFromJson(answer.body);
  },

  async sendReplayOnTicket(token: string, phoneId: string, id: number, replyUser: string): Promise<void> {
    const body = obj([
      ['token', token],
      ['phone_id', phoneId],
      ['id', id],
      ['reply_user', replyUser],
    ]);
    await postRequest('ReplyOnTicket', body, 'status');
  },
};
