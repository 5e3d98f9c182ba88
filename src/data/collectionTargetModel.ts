/*
 * Decodes the monthly collection targets, a list that may be null next to a required status text.
 * Within a row, `collectionCurrentAmount` is the one nullable field, so test it before computing
 * progress against the target.
 */
import { record, f, fromJsonFunction } from './kit';

/** The collection target of one month. */
export const MyTarget = record('MyTarget', {
  collection_target: f.int(),
  currency: f.text(),
  month: f.int(),
  year: f.int(),
  collectionCurrentAmount: f.int().nullable(),
});
export type MyTarget = ReturnType<typeof MyTarget.fromJson>;

export const CollectionTargetModel = record('CollectionTargetModel', {
  /** the server's status word, a text */
  success: f.text(),
  MyTargets: f.nullableList(f.row(MyTarget)),
});
export type CollectionTargetModel = ReturnType<typeof CollectionTargetModel.fromJson>;
export const collectionTargetModelFromJson = fromJsonFunction(CollectionTargetModel);
