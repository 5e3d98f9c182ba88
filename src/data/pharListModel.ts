/*
 * Decodes the choices under "pharList". An absent list becomes empty, and a choice without id or
 * txt still decodes, so readers must expect null in either.
 */
import { record, f, fromJsonFunction } from './kit';

/** One choice of the "offers" field of visit reports. */
export const PharList = record('PharList', {
  id: f.int().nullable(),
  txt: f.text().nullable(),
});
export type PharList = ReturnType<typeof PharList.fromJson>;

export const PharListModel = record('PharListModel', {
  pharList: f.list(f.row(PharList), 'empty'),
});
export type PharListModel = ReturnType<typeof PharListModel.fromJson>;
export const pharListModelFromJson = fromJsonFunction(PharListModel);
