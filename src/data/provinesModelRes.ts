import { record, f, fromJsonFunction } from './kit';

/** One province of the address pickers. */
export const Organisation = record('Organisation', {
  /** sent back as organisation_id / point_gov_id */
  id: f.int().nullable(),
  name: f.text().nullable(),
});
export type Organisation = ReturnType<typeof Organisation.fromJson>;

/** The provinces the address pickers offer. */
export const ProvinesModelRes = record('ProvinesModelRes', {
  Organisations: f.list(f.row(Organisation)),
});
export type ProvinesModelRes = ReturnType<typeof ProvinesModelRes.fromJson>;
export const provinesModelResFromJson = fromJsonFunction(ProvinesModelRes);
