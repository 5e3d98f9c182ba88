/*
 * Decodes the reply to a newly opened ticket; one without an integer number is refused.
 */
import { record, f, fromJsonFunction } from './kit';

/** The answer to a new ticket. */
export const TicketResponseModel = record('TicketResponseModel', {
  TicketNumber: f.int(),
});
export type TicketResponseModel = ReturnType<typeof TicketResponseModel.fromJson>;
export const ticketResponseModelFromJson = fromJsonFunction(TicketResponseModel);
