import { getId } from '../../metods/phoneId';
import { getString } from '../../platform/preferences';
import { Failure } from '../../data/failure';

/**
 * The stored token and the device id every plan, next-visit and tour request
 * is signed with. Without a token nobody is signed in: that is an ended
 * sign-in, as the server would answer it.
 */
export async function planSession(): Promise<{ token: string; phoneId: string }> {
  const phoneId = await getId();
  const token = await getString('token');
  if (token === null || token === '') throw new Failure(401);
  return { token, phoneId };
}
