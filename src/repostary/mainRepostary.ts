/**
 * The stateless server client for everything but sign-in and the user's own
 * archives. Operations are written per family in ./main/ and gathered here.
 */
// Each family of operations lives in ./main/ as a plain object of async functions;
// add it to the interface's extends list and to `families`.
const base = {};
type Base = typeof base;

const families: object[] = [base];

// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface MainRepostary extends Base {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MainRepostary {}
for (const family of families) Object.assign(MainRepostary.prototype, family);
