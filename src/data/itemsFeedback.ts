/*
 * Decodes an answer body into a list of feedback choices; an absent or null list throws
 * DecodeError, while an empty one passes.
 */
import { record, f, fromJsonFunction } from './kit';

/** One feedback choice of a visit-report line. */
export const ItemFeedBack = record('ItemFeedBack', {
  id: f.int(),
  name: f.text(),
});
export type ItemFeedBack = ReturnType<typeof ItemFeedBack.fromJson>;

export const ItemsFeedback = record('ItemsFeedback', {
  ItemFeedBack: f.list(f.row(ItemFeedBack)),
});
export type ItemsFeedback = ReturnType<typeof ItemsFeedback.fromJson>;
export const itemsFeedbackFromJson = fromJsonFunction(ItemsFeedback);
