/*
 * Decodes the user's support tickets. A ticket has no nullable field, but MyTickets is a
 * nullableList, so callers check for null before looping over it.
 */
import { record, f, fromJsonFunction } from './kit';

/** One of the user's support tickets. */
export const MyTicket = record('MyTicket', {
  id: f.int(),
  issue: f.text(),
  created_at: f.dateTime(),
  status: f.text(),
});
export type MyTicket = ReturnType<typeof MyTicket.fromJson>;

export const MyTicketModel = record('MyTicketModel', {
  MyTickets: f.nullableList(f.row(MyTicket)),
});
export type MyTicketModel = ReturnType<typeof MyTicketModel.fromJson>;
export const myTicketModelFromJson = fromJsonFunction(MyTicketModel);
