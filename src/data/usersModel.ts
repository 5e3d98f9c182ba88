import { record, f, fromJsonFunction } from './kit';

/** A user offered in the "orderBy" field of the order send dialog. */
export const User = record('User', {
  id: f.int(),
  text: f.text(),
});
export type User = ReturnType<typeof User.fromJson>;

/** The users listed for the signed-in user ("GetUsersByMe"). */
export const UsersModel = record('UsersModel', {
  users: f.list(f.row(User)),
});
export type UsersModel = ReturnType<typeof UsersModel.fromJson>;
export const usersModelFromJson = fromJsonFunction(UsersModel);
