import { record, f, fromJsonFunction } from './kit';

/** The allowed visit radius in metres; a whole number on the wire. */
export const DistanceModel = record('DistanceModel', {
  distance: f.int(),
});
export type DistanceModel = ReturnType<typeof DistanceModel.fromJson>;
export const distanceModelFromJson = fromJsonFunction(DistanceModel);
