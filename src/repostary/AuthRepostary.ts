/**
 * The stateless server client for sign-in, the profile and the user's own
 * histories and archives. Operations are written per family in ./auth/ and
 * gathered here.
 */
import { accountAuthOps } from './auth/account';
import { visitReportAuthOps } from './auth/visitReport';
import { teamAuthOps } from './auth/team';
import { ordersAuthOps } from './auth/orders';
import { collectionsAuthOps } from './auth/collections';
import { weeklyPlansAuthOps } from './auth/weeklyPlans';
import { marketingAuthOps } from './auth/marketing';

// Each family of operations lives in ./auth/ as a plain object of async functions;
// add it to the interface's extends list and to `families`.
const base = {};
type Base = typeof base;
type AccountAuthOps = typeof accountAuthOps;
type VisitReportAuthOps = typeof visitReportAuthOps;
type TeamAuthOps = typeof teamAuthOps;
type OrdersAuthOps = typeof ordersAuthOps;
type CollectionsAuthOps = typeof collectionsAuthOps;
type WeeklyPlansAuthOps = typeof weeklyPlansAuthOps;
type MarketingAuthOps = typeof marketingAuthOps;

const families: object[] = [base, accountAuthOps, visitReportAuthOps, teamAuthOps, ordersAuthOps, collectionsAuthOps, weeklyPlansAuthOps, marketingAuthOps];

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface AuthRepostary extends Base, AccountAuthOps, VisitReportAuthOps, TeamAuthOps, OrdersAuthOps, CollectionsAuthOps, WeeklyPlansAuthOps, MarketingAuthOps {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AuthRepostary {}
for (const family of families) Object.assign(AuthRepostary.prototype, family);
