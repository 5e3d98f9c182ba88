/*
 * Decodes the tour types, each needing both id and name.
 */
import { record, f, fromJsonFunction } from './kit';

/** One tour type. */
export const TourType = record('TourType', {
  /** sent as tourTypeId */
  id: f.int(),
  name: f.text(),
});
export type TourType = ReturnType<typeof TourType.fromJson>;

/** The tour types. */
export const TourTypesModel = record('TourTypesModel', {
  tourType: f.list(f.row(TourType), 'empty'),
});
export type TourTypesModel = ReturnType<typeof TourTypesModel.fromJson>;
/**
 * An answer without "tourType" gives an empty list, but one incomplete row fails the whole answer.
 */
export const tourTypesModelFromJson = fromJsonFunction(TourTypesModel);
