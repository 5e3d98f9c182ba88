/*
 * Decodes the statuses offered for a new ticket, tolerating rows without id or text.
 */
import { record, f, fromJsonFunction } from './kit';

/** A status a new ticket can be given. */
export const TicketStatus = record('TicketStatus', {
  text: f.text().nullable(),
  id: f.int().nullable(),
});
export type TicketStatus = ReturnType<typeof TicketStatus.fromJson>;

/**
 * A missing list reads as null, not empty, so test before looping.
 */
export const TicketStatusModel = record('TicketStatusModel', {
  TicketStatus: f.nullableList(f.row(TicketStatus)),
});
export type TicketStatusModel = ReturnType<typeof TicketStatusModel.fromJson>;
export const ticketStatusModelFromJson = fromJsonFunction(TicketStatusModel);
