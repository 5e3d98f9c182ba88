import { record, f, fromJsonFunction } from './kit';

/** One area of a province. */
export const Reign = record('Reign', {
  /** sent back as reign_id / point_reg_id */
  id: f.int().nullable(),
  name: f.text().nullable(),
});
export type Reign = ReturnType<typeof Reign.fromJson>;

/** The areas of one province. */
export const RegonsModelRes = record('RegonsModelRes', {
  Reigns: f.list(f.row(Reign)),
});
export type RegonsModelRes = ReturnType<typeof RegonsModelRes.fromJson>;
export const regonsModelResFromJson = fromJsonFunction(RegonsModelRes);
