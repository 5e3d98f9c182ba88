/*
 * Decodes the profile answer, a single "user" object with contact texts, named areas and a list of
 * plain texts. Nothing is nullable and neither list falls back to empty, so a user without areas
 * must still come with [].
 */
import { record, f, fromJsonFunction } from './kit';

export const CoverageArea = record('CoverageArea', {
  name: f.text(),
});
export type CoverageArea = ReturnType<typeof CoverageArea.fromJson>;

/** The signed-in user as the profile answer describes them. */
export const User = record('User', {
  UserName: f.text(),
  Phone: f.text(),
  Email: f.text(),
  Role: f.text(),
  Reporting_to: f.text(),
  Coverage_Area: f.list(f.row(CoverageArea)),
  Resources: f.list(f.text()),
  Userid: f.int(),
});
export type User = ReturnType<typeof User.fromJson>;

export const ProfileModelRes = record('ProfileModelRes', {
  user: f.row(User),
});
export type ProfileModelRes = ReturnType<typeof ProfileModelRes.fromJson>;
export const profileModelResFromJson = fromJsonFunction(ProfileModelRes);
