import { boxRecord, field, RecordAdapter } from '../../platform/boxStore';

export const userLocalFields = {
  id: field.int(0),
  name: field.text(1),
  email: field.text(2),
  phone: field.text(3),
  /** id of the user who created the member */
  createdBy: field.int(4),
  firstLogin: field.int(5),
};

/** A member row of "get-my-users". */
export interface UserRow {
  readonly id?: number | null;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly created_by?: number | null;
  readonly first_login?: number | null;
}

/** A team member of "get-my-users", kept in "userBox". */
export class UserLocal extends boxRecord('UserLocal', userLocalFields) {
  static fromUser(u: UserRow): UserLocal {
    return new UserLocal({
      id: u.id,
      name: u.name,
      email: u.email,
      phone: u.phone,
      createdBy: u.created_by,
      firstLogin: u.first_login,
    });
  }
}

export class UserLocalAdapter extends RecordAdapter<UserLocal> {
  constructor() {
    super(14, UserLocal);
  }
}
