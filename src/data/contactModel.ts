/*
 * Decodes an answer made of two phone texts, neither of which is declared nullable.
 */
import { record, f, fromJsonFunction } from './kit';

/** The organisation's two contact numbers. */
export const ContactModel = record('ContactModel', {
  phone1: f.text(),
  phone2: f.text(),
});
export type ContactModel = ReturnType<typeof ContactModel.fromJson>;
export const contactModelFromJson = fromJsonFunction(ContactModel);
