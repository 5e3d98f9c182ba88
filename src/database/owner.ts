import { getKept, setKept } from '../platform/keptValues';
import { getString } from '../platform/preferences';

/** The kept value that names who the stored reference data belongs to (see `claimReferenceData`). */
export const REFERENCE_OWNER = 'referenceOwner';

/** The kept value that names who signed in last on this device. */
const SIGNED_IN_OWNER = 'signedInOwner';

function identity(value: string | null | undefined): string | null {
  // getUserCode and older sign-ins write "null" for a missing code; that names nobody
  return value === null || value === undefined || value === '' || value === 'null' ? null : value;
}

/**
 * Keeps who is signing in, durably, before anything of the sign-in is stored.
 * The preferences cannot carry it: a killed application may lose a preference
 * written a moment before (on Android they reach the disk some time after the
 * call, and the token lives in a store of its own), and work queued under an
 * owner that no longer matches would wait unseen. This value lives in
 * IndexedDB beside the record boxes and is committed before the login stores
 * its token, so whoever holds a stored sign-in is named here. It is not
 * cleared when a sign-in ends: the next login replaces it before its own
 * token is stored, and until then nobody can queue anything.
 */
export async function keepSignedInOwner(owner: string): Promise<void> {
  await setKept(SIGNED_IN_OWNER, owner);
}

async function kept(key: string): Promise<string | null> {
  try {
    return identity(await getKept(key));
  } catch (error) {
    // a store that cannot be read must not hide the queues: the preferences still name someone
    console.error(error);
    return null;
  }
}

/**
 * Who the signed-in user is, for queued work: the owner the login kept (see
 * `keepSignedInOwner`). A sign-in made before that value existed falls back
 * to the "email" the login keeps, else the owner of the reference data (kept
 * by the same login, and durably), else the preference "userCode", else the
 * empty text (nobody signed in). The e-mail comes before the user code
 * because the user code is a version code that several users may share.
 */
export async function currentOwner(): Promise<string> {
  // all read at once: the owner is the one of the moment it was asked for
  const [signedIn, email, userCode] = await Promise.all([kept(SIGNED_IN_OWNER), getString('email'), getString('userCode')]);
  if (signedIn !== null) return signedIn;
  return ownerOf(identity(email) ?? (await kept(REFERENCE_OWNER)), userCode);
}

/** The owner that an "email" and a "userCode" name (see `currentOwner`). */
export function ownerOf(email: string | null, userCode: string | null): string {
  return identity(email) ?? identity(userCode) ?? '';
}
