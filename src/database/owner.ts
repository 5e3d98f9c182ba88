import { getString } from '../platform/preferences';

function identity(value: string | null): string | null {
  // getUserCode and older sign-ins write "null" for a missing code; that names nobody
  return value === null || value === '' || value === 'null' ? null : value;
}

/**
 * Who the signed-in user is, for queued work: the "email" the login keeps,
 * else the preference "userCode", else the empty text (nobody signed in).
 * The e-mail comes first because the user code is a version code that
 * several users may share.
 */
export async function currentOwner(): Promise<string> {
  return ownerOf(await getString('email'), await getString('userCode'));
}

/** The owner that the stored "email" and "userCode" name (see `currentOwner`). */
export function ownerOf(email: string | null, userCode: string | null): string {
  return identity(email) ?? identity(userCode) ?? '';
}
