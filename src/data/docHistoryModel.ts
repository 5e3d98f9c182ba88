import { record, f, fromJsonFunction } from './kit';
import { UserVisit } from './myVisitsModel';

/** The visit history of one customer; no list means no visits. */
export const DocHistoryModel = record('DocHistoryModel', {
  UserOrders: f.list(f.row(UserVisit), 'empty'),
});
export type DocHistoryModel = ReturnType<typeof DocHistoryModel.fromJson>;
export const docHistoryModelFromJson = fromJsonFunction(DocHistoryModel);
