import { record, f, fromJsonFunction } from './kit';

/** A team member of the signed-in manager. */
export const User = record('User', {
  id: f.int(),
  name: f.text(),
  email: f.text(),
  phone: f.text(),
  created_by: f.int(),
  first_login: f.int(),
  deleted_at: f.any(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
});
export type User = ReturnType<typeof User.fromJson>;

/** The manager's team members ("get-my-users"). */
export const MyUsers = record('MyUsers', {
  users: f.list(f.row(User)),
});
export type MyUsers = ReturnType<typeof MyUsers.fromJson>;
export const myUsersFromJson = fromJsonFunction(MyUsers);
