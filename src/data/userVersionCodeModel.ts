import { record, f, fromJsonFunction } from './kit';

/** The user version code that most operations send back as "userCode". */
export const UserVersionCodeModel = record('UserVersionCodeModel', {
  UserVersionCode: f.text(),
});
export type UserVersionCodeModel = ReturnType<typeof UserVersionCodeModel.fromJson>;
export const userVersionCodeModelFromJson = fromJsonFunction(UserVersionCodeModel);
