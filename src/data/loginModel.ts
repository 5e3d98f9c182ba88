/*
 * Decodes a login answer body; all four members are required texts, so a null or number throws
 * DecodeError.
 */
import { record, f, fromJsonFunction } from './kit';

/** The answer of a successful login. */
export const LoginModel = record('LoginModel', {
  Token: f.text(),
  Status: f.text(),
  Role: f.text(),
  UserVersionCode: f.text(),
});
export type LoginModel = ReturnType<typeof LoginModel.fromJson>;
export const loginModelFromJson = fromJsonFunction(LoginModel);
