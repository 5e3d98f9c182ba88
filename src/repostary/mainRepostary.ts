/**
 * The stateless server client for everything but sign-in and the user's own
 * archives. Operations are written per family in ./main/ and gathered here.
 */
import { accountMainOps } from './main/account';
import { informationMainOps } from './main/information';
import { customerDirectoryMainOps } from './main/customerDirectory';
import { deliveryMainOps } from './main/delivery';
import { referenceMainOps } from './main/reference';
import { visitReportMainOps } from './main/visitReport';
import { teamMainOps } from './main/team';
import { supportMainOps } from './main/support';
import { ordersMainOps } from './main/orders';
import { collectionsMainOps } from './main/collections';
import { customerRecordsMainOps } from './main/customerRecords';
import { marketingMainOps } from './main/marketing';
import { nextVisitsMainOps } from './main/nextVisits';
import { supervisionMainOps } from './main/supervision';

// Each family of operations lives in ./main/ as a plain object of async functions;
// add it to the interface's extends list and to `families`.
const base = {};
type Base = typeof base;
type AccountMainOps = typeof accountMainOps;
type InformationMainOps = typeof informationMainOps;
type CustomerDirectoryMainOps = typeof customerDirectoryMainOps;
type DeliveryMainOps = typeof deliveryMainOps;
type ReferenceMainOps = typeof referenceMainOps;
type VisitReportMainOps = typeof visitReportMainOps;
type TeamMainOps = typeof teamMainOps;
type SupportMainOps = typeof supportMainOps;
type OrdersMainOps = typeof ordersMainOps;
type CollectionsMainOps = typeof collectionsMainOps;
type CustomerRecordsMainOps = typeof customerRecordsMainOps;
type MarketingMainOps = typeof marketingMainOps;
type NextVisitsMainOps = typeof nextVisitsMainOps;
type SupervisionMainOps = typeof supervisionMainOps;

const families: object[] = [base, accountMainOps, informationMainOps, customerDirectoryMainOps, deliveryMainOps, referenceMainOps, visitReportMainOps, teamMainOps, supportMainOps, ordersMainOps, collectionsMainOps, customerRecordsMainOps, marketingMainOps, nextVisitsMainOps, supervisionMainOps];

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface MainRepostary extends Base, AccountMainOps, InformationMainOps, CustomerDirectoryMainOps, DeliveryMainOps, ReferenceMainOps, VisitReportMainOps, TeamMainOps, SupportMainOps, OrdersMainOps, CollectionsMainOps, CustomerRecordsMainOps, MarketingMainOps, NextVisitsMainOps, SupervisionMainOps {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MainRepostary {}
for (const family of families) Object.assign(MainRepostary.prototype, family);
