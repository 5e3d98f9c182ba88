/**
 * The stateless server client for sign-in, the profile and the user's own
 * histories and archives. Operations are written per family in ./auth/ and
 * gathered here.
 */
// Each family of operations lives in ./auth/ as a plain object of async functions;
// add it to the interface's extends list and to `families`.
const base = {};
type Base = typeof base;

const families: object[] = [base];

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface AuthRepostary extends Base {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AuthRepostary {}
for (const family of families) Object.assign(AuthRepostary.prototype, family);
