import { getString } from '../../platform/preferences';

/** Read where a signed-in user is expected and none is stored. */
export class MissingToken extends Error {
  constructor() {
    super('no sign-in token is stored');
    this.name = 'MissingToken';
  }
  override toString() {
    return this.message;
  }
}

/** The stored sign-in token; the visit screens cannot ask the server anything without one. */
export async function requireToken(): Promise<string> {
  const token = await getString('token');
  if (token === null) throw new MissingToken();
  return token;
}
