/*
 * Decodes the conversation of one ticket. Both reply_agent and reply_user are non-nullable texts,
 * so a null cannot tell which side wrote a message; the list itself may be null.
 */
import { record, f, fromJsonFunction } from './kit';

/** One message of a ticket's conversation. */
export const GetMyTicketDetail = record('GetMyTicketDetail', {
  reply_agent: f.text(),
  reply_user: f.text(),
  created_at: f.dateTime(),
});
export type GetMyTicketDetail = ReturnType<typeof GetMyTicketDetail.fromJson>;

export const MyTicketReplaysModel = record('MyTicketReplaysModel', {
  GetMyTicketDetails: f.nullableList(f.row(GetMyTicketDetail)),
});
export type MyTicketReplaysModel = ReturnType<typeof MyTicketReplaysModel.fromJson>;
export const myTicketReplaysModelFromJson = fromJsonFunction(MyTicketReplaysModel);
