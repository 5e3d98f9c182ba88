/*
 * Checks how the upload controller counts, lists, posts and clears work stored on the device, for
 * whole uploads and for single sends. Factories build records, `queue` or `insertReportLocal`
 * stores them under an owner, `freshController` reads them into the controller's lists, and a fake
 * server decides how each post is answered. The tests then look at four traces: the requests
 * received, the toasts shown, the navigation stack and what is left in storage. The `QUEUES` table
 * drives many cases, and its row order doubles as the expected upload order. `db` and `server` are
 * shared by the whole module and replaced before each test, so records must be queued before the
 * controller starts or be followed by a recount.
 */
import { sql } from 'kysely';
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddCompetiterLocal } from '../../database/addCompetiter/addCompetiterLocal';
import { boxSpecs, openRecordBox, type BoxSpec } from '../../database/boxes';
import { CheckOrderSalesLocal } from '../../database/checkOrderSales/checkOrderSalesLocal';
import { CollectionLocal } from '../../database/collection/collectionLocal';
import { LocationLogs } from '../../database/locationLogs/locationLogs';
import { MarketingLocal } from '../../database/marketing/marketingLocal';
import { MyDatabase as MyDatabaseClass, type MyDatabase } from '../../database/newDatabase/myDatabase';
import { installTestDatabase, MemorySqliteFile, queuedReport, reportsRootPage, withDamagedPages } from '../../database/newDatabase/testing';
import { NextVisitLocal } from '../../database/nextVisit/nextVisitLocal';
import { OrderLocal } from '../../database/orderlocal/orderLocal';
import { OrderSheetLocal } from '../../database/orderSheet/orderSheetLocal';
import { PostSurveyDoctorLocal } from '../../database/postSurveyDoctor/postSurveyDoctorLocal';
import { PromoterReportLocal } from '../../database/promoterReport/promoterReportLocal';
import { queueListText } from '../../database/queueListText';
import { ReturnOrderLocal } from '../../database/returnOrder/returnOrderLocal';
import { resetToasts, toasts } from '../../metods/alerts';
import { Box, closeBoxStore, deleteBoxStore } from '../../platform/boxStore';
import { useDeviceLogWriter } from '../../platform/diagnostics';
import { ProbeTimeout } from '../../platform/connection';
import { back, navigation, offAll, to } from '../../platform/navigation';
import { getString, setString } from '../../platform/preferences';
import { isRegistered, remove } from '../../platform/registry';
import { overrideSettings, settings } from '../../platform/settings';
import { tr } from '../../platform/translation';
import { forgetAllMarks, markedIds } from '../../platform/sendMarks';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { OfflineDataScreen } from '../../ui/mainPages/profileScreens/offflineData/myOfflineData';
import { REFUSED_ORDER_MESSAGE, UploadOfflineController, uploadOfflineController } from './uploadOfflineController';

/**
 * The signed-in user unless a test says otherwise. `OTHER` owns work that must stay out of this
 * user's lists and requests.
 */
const ME = 'rep-1';
const OTHER = 'rep-2';

/**
 * An empty page: the tests compare page components by identity in the navigation stack, so it
 * needs to be distinct but never has to render anything.
 */
function Home() {
  return null;
}
function SomePage() {
  return null;
}

/**
 * Overrides are spread last and so win over the defaults, as in `order({ note: 'mine' })`. The
 * list fields are stored as one encoded text each, and the posting test expects them back as real
 * arrays, for example `[11, 12]`. The line notes hold a comma and a leading space on purpose:
 * splitting at commas or trimming would change them.
 */
const order = (over: Partial<ConstructorParameters<typeof OrderLocal>[0]> = {}) =>
  new OrderLocal({
    id: 1,
    itemIds: queueListText([11, 12]),
    quantities: queueListText([3, 4]),
    resourceType: 'pharmacies',
    resourceId: 7,
    insertOrder: '2024-03-07 14:05:09',
    bonuses: queueListText([6, 1]),
    lineNotes: queueListText(['red, large', ' no sugar']),
    note: 'call first',
    orderBy: '5',
    images: [],
    resourceName: 'Pharmacy A',
    orderByName: 'Ali',
    orderType: 'order',
    approvalUserId: 'null',
    discounts: queueListText([0, 5]),
    support: ['a', 'b'],
    dragStoreOne: '',
    dragStoreTwo: '',
    dragStoreThree: '',
    ...over,
  });

const report = queuedReport;

/**
 * Absent optional values are written as the text `'null'` here, not as a real null. The single
 * material contains a comma, so it must survive as one list entry.
 */
const marketing = () =>
  new MarketingLocal({
    id: 0,
    resourceType: 'doctors',
    resourceId: 9,
    count: 2,
    activityType: 'marketing',
    feedType: 'i give',
    materials: queueListText(['Pen, blue']),
    activity: 'null',
    freeMedicalSample: 'null',
    insertOrder: '2024-03-07',
    resourceName: 'Dr B',
    image: 'null',
  });

/**
 * The invoice lists run in parallel: code `A1` belongs to amount `1000`, usd amount `0.7` and the
 * first exchange rate. Amounts are texts and are expected to be posted as texts.
 */
const collection = () =>
  new CollectionLocal({
    id: 1,
    resourceType: 'pharmacies',
    resourceId: 7,
    invoiceDates: queueListText(['2024-03-01', '2024-03-02']),
    invoiceCodes: queueListText(['A1', 'A2']),
    invoiceAmounts: queueListText(['1000', '2500']),
    insertOrder: '2024-03-07 14:05:09',
    image: 'null',
    resourceName: 'Pharmacy A',
    usdAmounts: queueListText(['0.7', '1.7']),
    note: '',
    exchangeRates: queueListText(['1480', '1480']),
  });

const deliveryCheck = () => new CheckOrderSalesLocal({ activityId: 44, note: 'null', targetName: 'Store C', image: 'null', invoiceCode: 'INV-9' });

/**
 * Unsent by default, so that it counts as waiting work. Passing `true` builds a visit that stays
 * in the box but must be neither counted nor posted.
 */
const nextVisit = (isSent = false) =>
  new NextVisitLocal({
    id: 0,
    resourceId: 9,
    date: '2024-03-10',
    insertOrder: '2024-03-07 14:05:09',
    isSent,
    resourceName: 'Dr B',
    comment: 'again',
    resourceType: 'doctors',
  });

const returnOrder = () =>
  new ReturnOrderLocal({
    id: 1,
    itemIds: queueListText([11]),
    quantities: queueListText([2]),
    resourceType: 'pharmacies',
    resourceId: 7,
    insertOrder: '2024-03-07 14:05:09',
    bonuses: queueListText([0]),
    lineNotes: queueListText(['broken']),
    note: '',
    orderBy: '8',
    image: 'null',
    resourceName: 'Pharmacy A',
    orderByName: 'Med',
  });

const competitor = () =>
  new AddCompetiterLocal({
    id: 1,
    resourceType: 'doctors',
    resourceId: 9,
    resourceName: 'Dr B',
    insertOrder: '2024-03-07 14:05:09',
    details: 'new brand',
    image: 'null',
    company: 'X',
  });

const sheet = () =>
  new OrderSheetLocal({
    id: 1,
    itemIds: queueListText([11]),
    quantities: queueListText([6]),
    resourceType: 'pharmacies',
    resourceId: 7,
    insertOrder: '2024-03-07 14:05:09',
    resourceName: 'Pharmacy A',
    invoiceNumber: 'null',
    note: '',
    image: '',
    batchNumbers: '',
  });

const promoter = () =>
  new PromoterReportLocal({
    id: 1,
    customerName: 'Mum',
    mobileNumber: '0770',
    workPlace: 'home',
    recommendationToBuy: 'cash',
    lastMilk: 'A',
    currentMilk: 'B',
    note: '',
    insertOrder: '2024-03-07 14:05:09.123',
    latitude: 'null',
    longitude: 'null',
  });

const locationLog = () => new LocationLogs({ id: 1, timeRes: '12', actionDate: '2024-03-07', apiResCount: '3' });

/**
 * Stores a record under an explicit owner, whoever is signed in, and returns its key. The
 * damaged-record test needs that key to find the same record in the raw database.
 */
async function queue<T>(spec: BoxSpec<T>, record: T, owner = ME): Promise<number> {
  const box = await openRecordBox(spec);
  return box.addOwned(record, owner);
}

/** One queue of the upload: how to put a record in it, where it is posted, and how many records it holds. */
interface QueueCase {
  name: string;
  endpoint: string;
  add: () => Promise<unknown>;
  stored: () => Promise<number>;
}

/**
 * Assigned in `beforeEach`. The closures in `QUEUES` read it when they are called, so the table
 * can be built while this is still unset.
 */
let db: MyDatabase;

/**
 * Counts the records of `ME` alone, so a test that signs out first must sign the same user in
 * again only for stores whose reads follow the sign-in.
 */
const boxCount = async <T,>(spec: BoxSpec<T>) => (await openRecordBox(spec)).countOf(ME);

/**
 * The row order is an expectation, not a convenience: `UPLOAD_ORDER` is taken from it, and the
 * outcome cases use the row after the tested one to see whether the upload went on. Moving a row
 * changes what the tests demand of the controller.
 */
const QUEUES: QueueCase[] = [
  { name: 'orders', endpoint: 'post-orderNew2', add: () => queue(boxSpecs.OrderLocal, order()), stored: () => boxCount(boxSpecs.OrderLocal) },
  {
    name: 'visit reports',
    endpoint: 'postFeedbackWithMessage',
    // No owner is passed, so the report belongs to whoever is signed in at this moment.
    add: () => db.insertReportLocal(report()),
    stored: async () => (await db.allReportsLocal()).length,
  },
  { name: 'marketing', endpoint: 'postMarketing', add: () => queue(boxSpecs.MarketingLocal, marketing()), stored: () => boxCount(boxSpecs.MarketingLocal) },
  {
    name: 'collections',
    endpoint: 'post-collectionsArray',
    add: () => queue(boxSpecs.CollectionLocal, collection()),
    stored: () => boxCount(boxSpecs.CollectionLocal),
  },
  {
    name: 'delivery checks',
    endpoint: 'OrderCheckDriver',
    add: () => queue(boxSpecs.CheckOrderSalesLocal, deliveryCheck()),
    stored: () => boxCount(boxSpecs.CheckOrderSalesLocal),
  },
  {
    name: 'next visits',
    endpoint: 'post-NextVisit',
    add: () => queue(boxSpecs.NextVisitLocal, nextVisit()),
    // Counts unsent visits alone, since a visit marked as sent may lie in the same box without
    // being waiting work.
    stored: async () => (await openRecordBox(boxSpecs.NextVisitLocal)).valuesOf(ME).filter((v) => !v.isSent).length,
  },
  {
    name: 'return orders',
    endpoint: 'post-reorder',
    add: () => queue(boxSpecs.ReturnOrderLocal, returnOrder()),
    stored: () => boxCount(boxSpecs.ReturnOrderLocal),
  },
  {
    name: 'competitor entries',
    endpoint: 'storeCompetitorsActivity',
    add: () => queue(boxSpecs.AddCompetiterLocal, competitor()),
    stored: () => boxCount(boxSpecs.AddCompetiterLocal),
  },
  { name: 'shelf sheets', endpoint: 'UpdateShelfPressure', add: () => queue(boxSpecs.OrderSheetLocal, sheet()), stored: () => boxCount(boxSpecs.OrderSheetLocal) },
  {
    name: 'promoter reports',
    endpoint: 'PromotersReport',
    add: () => queue(boxSpecs.PromoterReportLocal, promoter()),
    stored: () => boxCount(boxSpecs.PromoterReportLocal),
  },
  { name: 'location logs', endpoint: 'MobileLogs', add: () => queue(boxSpecs.LocationLogs, locationLog()), stored: () => boxCount(boxSpecs.LocationLogs) },
];

const UPLOAD_ORDER = QUEUES.map((q) => q.endpoint);

let server: FakeServer;

/**
 * Makes each upload endpoint answer 200. The visit reports get the message `ok` where the others
 * get `success`. Tests that want another answer for one endpoint set it after this call.
 */
function acceptAll(s: FakeServer) {
  for (const endpoint of UPLOAD_ORDER) s.reply(endpoint, 200, endpoint === 'postFeedbackWithMessage' ? { message: 'ok' } : { message: 'success' });
}

/**
 * Toast texts in the order they were shown. Comparing the whole list with `toEqual` also proves
 * that no second message appeared.
 */
const shown = () => toasts.map((t) => t.text);
/**
 * Reads the latest request to the endpoint and throws when there was none, so a missing post fails
 * the test here and not in a later comparison.
 */
const bodyOf = (endpoint: string) => JSON.parse(server.last(endpoint)!.body!) as Record<string, unknown>;
const loadingOpen = () => navigation.entries.some((e) => e.kind === 'loading');

/**
 * The token is derived from the owner, so `rep-1` gets `tok-rep-1`, the value the queue report
 * test expects in its body.
 */
async function signIn(owner = ME) {
  await setString('userCode', owner);
  await setString('token', 'tok-' + owner);
}

/**
 * Waits for `start`, so the lists and counts are filled from storage before the test looks at
 * them. A record queued later needs `getCount` or an upload to be seen.
 */
async function freshController(): Promise<UploadOfflineController> {
  const c = uploadOfflineController();
  await c.start();
  return c;
}

// Stored boxes, the SQL database, toasts, server, device id and send marks are all reset, because
// each of them would carry results from one test into the next. Signing in comes last and gives
// the following inserts their owner.
beforeEach(async () => {
  await deleteBoxStore();
  db = installTestDatabase();
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await forgetAllMarks();
  await signIn();
});

describe('the recount', () => {
  it('counts and lists only the signed-in user’s work; another user’s waits untouched', async () => {
    await queue(boxSpecs.OrderLocal, order({ note: 'mine' }));
    await queue(boxSpecs.OrderLocal, order({ note: 'theirs' }), OTHER);
    await db.insertReportLocal(report());
    // `insertReportLocal` is called without an owner below, so the sign-in has to change for the
    // report to belong to the other user.
    await signIn(OTHER);
    await db.insertReportLocal(report({ note: 'theirs' }));
    await signIn(ME);

    const c = await freshController();
    // One order and one report of `ME`. The two records of `OTHER` would make it 4.
    expect(c.pendingCount).toBe(2);
    expect(c.orderList.map((o) => o.note)).toEqual(['mine']);
    expect(c.reportList.map((r) => r.note)).toEqual(['fine']);

    acceptAll(server);
    await c.upload();
    expect(server.requestsTo('post-orderNew2')).toHaveLength(1);
    expect(bodyOf('post-orderNew2').note).toBe('mine');
    expect(server.requestsTo('postFeedbackWithMessage')).toHaveLength(1);
    expect((await openRecordBox(boxSpecs.OrderLocal)).valuesOf(OTHER).map((o) => o.note)).toEqual(['theirs']);

    await signIn(OTHER);
    await c.getCount();
    // The same controller now counts the other user's order and report: a recount goes by the
    // current sign-in, not by the one at start-up. The work of `ME` is already gone from the
    // server's point of view and plays no part.
    expect(c.pendingCount).toBe(2);
  });

  it('lists work queued while no owner could be named as the signed-in user’s, never another user’s', async () => {
    await queue(boxSpecs.OrderLocal, order({ note: 'nobody named' }), '');
    await queue(boxSpecs.OrderLocal, order({ note: 'theirs' }), OTHER);
    const c = await freshController();
    expect(c.orderList.map((o) => o.note)).toEqual(['nobody named']);
    acceptAll(server);
    await c.upload();
    expect(server.requestsTo('post-orderNew2').map((r) => (JSON.parse(r.body!) as Record<string, unknown>).note)).toEqual(['nobody named']);
    expect((await openRecordBox(boxSpecs.OrderLocal)).valuesOf(OTHER).map((o) => o.note)).toEqual(['theirs']);
  });

  it('counts survey answers and unsent next visits, never location logs or visits already sent', async () => {
    await queue(boxSpecs.NextVisitLocal, nextVisit(true));
    await queue(boxSpecs.NextVisitLocal, nextVisit(false));
    await queue(boxSpecs.LocationLogs, locationLog());
    await queue(boxSpecs.PostSurveyDoctorLocal, new PostSurveyDoctorLocal({ id: 1, doctorId: 9, question: 'q', answer: 'a', insertOrder: 'x' }));
    const c = await freshController();
    // One unsent visit plus one survey answer. The sent visit and the location log add nothing,
    // yet the log is still listed below, because the upload has to send it.
    expect(c.pendingCount).toBe(2);
    expect(c.nextVisitList).toHaveLength(1);
    expect(c.locationLogsList).toHaveLength(1);
  });

  it('a report table that cannot be opened still counts the queues of the other stores', async () => {
    await queue(boxSpecs.OrderLocal, order());
    await queue(boxSpecs.MarketingLocal, marketing());
    const c = await freshController();
    expect(c.pendingCount).toBe(2);

    // the SQL file still held by the page before a reload
    const allReports = db.allReportsLocal.bind(db);
    // Replaced on this one instance, so the boxes keep working while the report table fails. The
    // `finally` block puts the method back even when the recount throws.
    db.allReportsLocal = () => Promise.reject(new Error('SQLITE_CANTOPEN'));
    try {
      await queue(boxSpecs.OrderLocal, order({ note: 'second' }));
      await c.getCount();
    } finally {
      db.allReportsLocal = allReports;
    }
    expect(c.orderList.map((o) => o.note)).toEqual(['call first', 'second']);
    expect(c.marketingList).toHaveLength(1);
    // Two orders and one marketing record. A failed report read must not wipe out or freeze what
    // the other stores hold.
    expect(c.pendingCount).toBe(3);
  });

  it('publishes whole totals only, however many recounts overlap', async () => {
    for (let i = 0; i < 3; i++) await queue(boxSpecs.OrderLocal, order());
    await db.insertReportLocal(report());
    const c = uploadOfflineController();
    const seen: number[] = [];
    // `autorun` runs once at once and then after each change of `pendingCount`, so `seen` records
    // the starting value and each total that was published on the way.
    const stop = autorun(() => seen.push(c.pendingCount));
    // Five overlapping calls compete for the same lists. The queue report has no answer set up on
    // the server, so its possible failure is swallowed: only its effect on the counts matters
    // here.
    await Promise.all([c.getCount(), c.getCount(), c.start(), c.getCount(), c.sendLogsCount().catch(() => undefined)]);
    stop();
    expect(c.pendingCount).toBe(4);
    // Three orders and one report make 4. A total built up in view would leave a 1, 2 or 3 in
    // `seen`, and two recounts adding to the same figure would go past 4.
    expect(seen.every((n) => n === 0 || n === 4)).toBe(true);
    expect(c.orderList).toHaveLength(3);
  });

  it('a recount asked for while one runs sees the record stored in between', async () => {
    const c = uploadOfflineController();
    // Left running on purpose. It may have read the marketing box before the record below is
    // stored, so the second call must not simply be given the first one's result.
    const first = c.getCount();
    await queue(boxSpecs.MarketingLocal, marketing());
    const second = c.getCount();
    await Promise.all([first, second]);
    expect(c.marketingList).toHaveLength(1);
    expect(c.pendingCount).toBe(1);
  });

  it('overlapping recounts during an upload post each next visit once', async () => {
    await queue(boxSpecs.NextVisitLocal, nextVisit());
    await queue(boxSpecs.NextVisitLocal, nextVisit());
    await queue(boxSpecs.NextVisitLocal, nextVisit(true));
    const c = await freshController();
    // Starts two recounts in the middle of each post, without waiting for them. If they rebuilt
    // the list the upload is walking through, a visit could be posted twice or skipped.
    server.on('post-NextVisit', async () => {
      void c.getCount();
      void c.getCount();
      return { status: 200, body: { message: 'success' } };
    });
    await c.upload();
    expect(server.requestsTo('post-NextVisit')).toHaveLength(2);
    const left = (await openRecordBox(boxSpecs.NextVisitLocal)).valuesOf(ME);
    // Both posted visits have left the box. The one that was already marked as sent remains and
    // does not count as waiting.
    expect(left.map((v) => v.isSent)).toEqual([true]);
    expect(c.pendingCount).toBe(0);
  });
});

describe('the upload of every queue', () => {
  it('sends the queues in their fixed order, then closes the loading dialog and the offline-data page itself', async () => {
    // One record goes into each queue, so the list of requests below shows each endpoint exactly
    // once.
    for (const q of QUEUES) await q.add();
    void to(Home);
    void to(OfflineDataScreen);
    // Puts a page above the offline-data page. The upload must take out the offline-data page
    // itself, wherever it lies in the stack, and not whatever is on top.
    void to(SomePage);
    const c = await freshController();
    // Eleven queues hold one record each, but location logs are not counted, which leaves 10.
    expect(c.pendingCount).toBe(10);
    acceptAll(server);

    await c.upload();

    // Compares the complete request list, so an extra, missing or reordered post fails.
    expect(server.requests.map((r) => r.endpoint)).toEqual(UPLOAD_ORDER);
    for (const q of QUEUES) expect(await q.stored(), q.name).toBe(0);
    expect(c.pendingCount).toBe(0);
    expect(loadingOpen()).toBe(false);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home, SomePage]);
    expect(shown()).toEqual([tr('youSendAllData')]);
  });

  it('posts the queued lists exactly as they went in, with fresh credentials', async () => {
    await queue(boxSpecs.OrderLocal, order());
    // Empties the nullable columns, to check below what is posted in their place.
    await db.insertReportLocal(report({ visitType: null, managerId: null, signitureImage: null, rep_id: null, userId: null, freeSampelGift: queueListText([]) }));
    await queue(boxSpecs.CollectionLocal, collection());
    await queue(boxSpecs.OrderSheetLocal, sheet());
    await queue(boxSpecs.PromoterReportLocal, promoter());
    const c = await freshController();
    // The lists have been read by now. Changing the token and the device id at this point proves
    // that both are taken when a record is sent, not when it was queued or listed.
    await setString('token', 'renewed');
    fakes.push.subscriptionId = 'device-2';
    acceptAll(server);
    await c.upload();

    const sent = bodyOf('post-orderNew2');
    // `toMatchObject` checks the named keys and lets further ones pass. The comma inside `red,
    // large` and the space before `no sugar` must arrive unchanged.
    expect(sent).toMatchObject({
      token: 'renewed',
      phone_id: 'device-2',
      item_id: [11, 12],
      quantity: [3, 4],
      bonus: [6, 1],
      notes: ['red, large', ' no sugar'],
      OrderDiscount: [0, 5],
      Insert_order: '2024-03-07 14:05:09',
      orderby: '5',
      OrderApprovalUserId: 'null',
      support: ['a', 'b'],
      // drug stores left empty go out as empty texts, not the "0" of an order sent at once
      dragStoreOne: '',
      dragStoreTwo: '',
      dragStoreThree: '',
      userDragOne: 0,
      near_pharmacy: '',
    });
    // Missing values have fixed replacements that differ by key: the text `'null'` for the visit
    // type, 0 for the three ids and an empty text for the signature.
    expect(bodyOf('postFeedbackWithMessage')).toMatchObject({
      Items: ['Panadol, 500mg'],
      status_id: 2,
      visit_type: 'null',
      sup_id: 0,
      rep_id: 0,
      rebId: 0,
      approvalSignature: '',
      Free_material_gift: [],
    });
    // The numeric resource id 7 is posted as the text `'7'` here, while a report keeps its
    // resource id as a number.
    expect(bodyOf('post-collectionsArray')).toMatchObject({ invoice_amount: ['1000', '2500'], usdAmount: ['0.7', '1.7'], exRate: ['1480', '1480'], pharmacy_id: '7' });
    expect(bodyOf('UpdateShelfPressure').batch_number).toEqual([]);
    expect(bodyOf('PromotersReport')).toMatchObject({ LastMilk: 'A', CurrentMilk: 'B' });
    // The promoter report carries its credentials in the query as well, and the comparison fixes
    // their order: token first, then device id.
    expect(server.last('PromotersReport')!.query.slice(0, 2)).toEqual([
      ['token', 'renewed'],
      ['phone_id', 'device-2'],
    ]);
  });

  it('posts each key of a queued report from its own column', async () => {
    await db.insertReportLocal(report());
    const c = await freshController();
    acceptAll(server);
    await c.upload();
    const sent = bodyOf('postFeedbackWithMessage');
    // Neighbouring ids have different values, 31, 32 and 33, so two swapped columns would show up
    // instead of passing by chance.
    const expected: [string, unknown][] = [
      ['resource_type', 'doctors'],
      ['resource_id', 9],
      ['status_id', 2],
      ['note', 'fine'],
      ['activity_type', 'visit'],
      ['Items', ['Panadol, 500mg']],
      ['Items_status', ['good']],
      ['Insert_order', '2024-03-07 10:00:00'],
      ['near_pharmacy', 'Al-Rafidain'],
      ['phone_number', '07801112233'],
      ['latitude', '33.3'],
      ['longitude', '44.4'],
      ['CallItemType_id', ['14']],
      ['order_image_path', 'visits/v-5.jpg'],
      ['visit_type', 'Single'],
      ['mkt', ['m']],
      ['marketing_messages', ['m']],
      ['sup_id', 31],
      ['companies', ['3']],
      ['freeSampaleCount', ['6']],
      ['stock_count', ['8']],
      ['Free_material_gift', ['Pen']],
      ['rep_id', 32],
      ['rebId', 33],
      ['comment', 'call after lunch'],
      ['pharList', 'Al-Noor'],
      ['itemFreeNote', ['keep cold']],
      ['approvalSignature', 'signs/s-5.png'],
    ];
    // Picks the expected keys out of the body in the same order, so a failure shows all wrong
    // pairs at once. A key that was not posted appears as undefined and fails; extra keys are not
    // looked at.
    expect(expected.map(([key]) => [key, sent[key]])).toEqual(expected);
  });

  type Outcome = '200' | '403' | '401' | 'lost' | '500';
  const OUTCOMES: Outcome[] = ['200', '403', '401', 'lost', '500'];
  // Eleven queues times five outcomes give 55 cases. The index is carried along to find the queue
  // that follows the tested one.
  const cases = QUEUES.flatMap((q, i) => OUTCOMES.map((outcome) => ({ q, i, outcome })));

  it.each(cases)('$q.name answered $outcome', async ({ q, i, outcome }) => {
    await q.add();
    // a later queue shows whether the upload went on
    const next = QUEUES[i + 1];
    // The last queue has no follower, so for location logs nothing is added and the checks on
    // going on are skipped.
    if (next) await next.add();
    void to(Home);
    void to(OfflineDataScreen);
    const c = await freshController();
    // Comes before the special answer, which then replaces the 200 of the tested endpoint alone.
    acceptAll(server);
    if (outcome === 'lost') {
      // Takes the whole server offline as well as failing this request, so the connection stays
      // gone for whatever would be tried next.
      server.on(q.endpoint, () => {
        server.online = false;
        throw new Error('unreachable');
      });
    } else if (outcome !== '200') {
      server.reply(q.endpoint, Number(outcome), { error: 'refused by server' });
    }
    // Two queues behave differently from the rest: a refused order is dropped on 403, and location
    // logs fail without the usual connection or sign-in message.
    const orderQueue = q.name === 'orders';
    const logs = q.name === 'location logs';

    await c.upload();

    // Received requests and failed attempts together must make one: the record is tried once, with
    // no second try inside the same upload.
    expect(server.failedAttempts + server.requestsTo(q.endpoint).length).toBe(1);
    // Read before signing in again, because `signIn` writes a new token and would hide whether the
    // old one was cleared.
    const tokenAfter = await getString('token');
    // an ended sign-in forgets whose work it is; the next sign-in of the same user finds it again
    if (outcome === '401') await signIn();
    const kept = await q.stored();
    const wentOn = next ? server.requestsTo(next.endpoint).length === 1 : undefined;
    expect(loadingOpen()).toBe(false);
    switch (outcome) {
      case '200':
        expect(kept).toBe(0);
        if (next) expect(wentOn).toBe(true);
        break;
      case '403':
        // For an order, 403 is a final answer: it leaves the queue with a message of its own. In
        // the other queues the record stays and the server's reason is shown.
        if (orderQueue) {
          expect(kept).toBe(0);
          expect(shown()).toContain(REFUSED_ORDER_MESSAGE);
        } else {
          expect(kept).toBe(1);
          expect(shown().some((t) => /403|refused by server/.test(t))).toBe(true);
        }
        if (next) expect(wentOn).toBe(true);
        break;
      // A server error concerns one record, so it is kept, the reason is shown, the next queue is
      // still tried and the page stays open for another attempt.
      case '500':
        expect(kept).toBe(1);
        expect(shown().some((t) => /500|refused by server/.test(t))).toBe(true);
        if (next) expect(wentOn).toBe(true);
        expect(navigation.entries.some((e) => e.component === OfflineDataScreen)).toBe(true);
        break;
      // The record is kept. The exact comparison demands a single connection message, not one for
      // each queue that could no longer be sent.
      case 'lost':
        expect(kept).toBe(1);
        if (!logs) {
          expect(shown()).toEqual([tr('noInternet')]);
          expect(navigation.entries.some((e) => e.component === OfflineDataScreen)).toBe(true);
        } else expect(shown()).not.toContain(tr('noInternet'));
        break;
      // An ended sign-in must not cost any work: the record is still there once the same user is
      // back. Apart from location logs, it also clears the token, leaves the login page as the
      // only entry and unregisters the controller.
      case '401':
        expect(kept).toBe(1);
        if (!logs) {
          expect(shown()).toEqual([tr('shouldLogin')]);
          expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
          expect(tokenAfter).toBeNull();
          expect(isRegistered(UploadOfflineController)).toBe(false);
        } else expect(shown()).not.toContain(tr('shouldLogin'));
        break;
    }
  });

  it('a record that cannot be read back fails as the server refusing it and stays queued', async () => {
    // The text is valid JSON but holds a word where a number belongs, so the record can be listed
    // and fails only when its request is built.
    await queue(boxSpecs.OrderLocal, order({ quantities: '["three"]' }));
    await queue(boxSpecs.MarketingLocal, marketing());
    const c = await freshController();
    acceptAll(server);
    await c.upload();
    // The failure comes before anything is posted. The marketing request below shows that the next
    // queue is still served.
    expect(server.requestsTo('post-orderNew2')).toHaveLength(0);
    expect(shown()[0]).toBe(tr('somtingWrong'));
    expect(c.orderList).toHaveLength(1);
    expect(server.requestsTo('postMarketing')).toHaveLength(1);
  });

  it('closes the loading dialog even when what waits has no upload (survey answers)', async () => {
    await queue(boxSpecs.PostSurveyDoctorLocal, new PostSurveyDoctorLocal({ id: 1, doctorId: 9, question: 'q', answer: 'a', insertOrder: 'x' }));
    const c = await freshController();
    await c.upload();
    expect(loadingOpen()).toBe(false);
    // Survey answers count as waiting but have no endpoint in the upload, so the total stays at 1
    // and the dialog must close without it reaching 0.
    expect(c.pendingCount).toBe(1);
  });
});

describe('a damaged record', () => {
  /** Cuts the stored bytes of a queued record short, as a write broken off by a dying phone may leave them. */
  async function cutShort(box: string, key: number): Promise<void> {
    // Closes the app's own connection first, so the next opening of the box reads the changed
    // bytes from the database.
    await closeBoxStore();
    const raw = await new Promise<IDBDatabase>((resolve, reject) => {
      // No version is given, which opens the database as it stands. It exists already, because the
      // record to be cut was queued before.
      const request = indexedDB.open('boxes');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A record is found by the pair of box name and key. Its value holds the bytes in `b` and the
    // owner in `o`.
    const stored = await rawRequest<{ b: Uint8Array; o: string }>(raw, 'readonly', (s) => s.get([box, key]));
    const cut = stored.b.slice(0, Math.floor(stored.b.length / 2));
    // The owner is written back unchanged: the record has to remain this user's, damaged but still
    // counted. The key is passed separately, as the stored value does not contain it.
    await rawRequest(raw, 'readwrite', (s) => s.put({ b: cut, o: stored.o }, [box, key]));
    // An open connection would block a later deletion of the database, such as the one that starts
    // the next test.
    raw.close();
  }
  // Each call opens a transaction of its own on `records`, so reading and writing back are two
  // separate steps. That is enough here because nothing else uses the store in between.
  function rawRequest<T>(raw: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    return new Promise((resolve, reject) => {
      const request = run(raw.transaction('records', mode).objectStore('records'));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error);
    });
  }

  it('hides none of the intact records beside it: they are listed and sent, it stays stored, and "all sent" is never said', async () => {
    const damagedKey = await queue(boxSpecs.CollectionLocal, collection());
    // Copies the fields of a fresh collection and changes the note, which is how the intact record
    // is told apart from the damaged one.
    await queue(boxSpecs.CollectionLocal, new CollectionLocal({ ...collection(), note: 'intact' }));
    await queue(boxSpecs.OrderLocal, order());
    await cutShort(boxSpecs.CollectionLocal.name, damagedKey);
    void to(Home);
    void to(OfflineDataScreen);
    const c = await freshController();
    expect(c.collectionList.map((r) => r.note)).toEqual(['intact']);
    expect(c.orderList).toHaveLength(1);
    // The damaged record is part of the total: it plus the intact collection and the order make 3.
    expect([c.unreadableCount, c.pendingCount]).toEqual([1, 3]);

    acceptAll(server);
    await c.upload();
    expect(server.requestsTo('post-collectionsArray').map((r) => (JSON.parse(r.body!) as Record<string, unknown>).Note)).toEqual(['intact']);
    expect(server.requestsTo('post-orderNew2')).toHaveLength(1);
    // This message takes the place of "all sent". The exact comparison proves that the two are not
    // shown together.
    expect(shown()).toEqual([tr('queueUnreadable')]);
    expect(loadingOpen()).toBe(false);
    // the page stays, with the record it cannot show
    expect(navigation.topPage()?.component).toBe(OfflineDataScreen);
    expect([c.unreadableCount, c.pendingCount]).toEqual([1, 1]);

    // still stored as it was: a later version may read it, or someone may look into it
    const box = await openRecordBox(boxSpecs.CollectionLocal);
    expect(box.keysOf(ME)).toEqual([damagedKey]);
    // Reopening the store repeats the check after a restart: the damaged record must be found and
    // counted again from what is stored.
    await closeBoxStore();
    const again = await freshController();
    expect([again.unreadableCount, again.pendingCount]).toEqual([1, 1]);
    // nothing an upload could send: the start-up prompt does not offer one after every customer load
    offAll(Home);
    // With the home on top nothing else holds the prompt back, so its absence comes from the
    // unreadable record being the only work left.
    await again.sendData();
    expect(navigation.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
  });
});

describe('a damaged row of the reports table', () => {
  it('hides neither intact report beside it: both are listed and sent, it stays stored, counted as unreadable, with one device-log row', async () => {
    const rows: [string, string][] = [];
    // Collects device-log rows in memory, so the test can count them and read their text.
    useDeviceLogWriter(async (action, message) => void rows.push([action, message]));
    await db.insertReportLocal(report({ note: 'first' }), ME);
    // The returned id picks out the middle row for the damage below. With an intact row on either
    // side, a read that stops at the bad one would lose `third`.
    const damaged = await db.insertReportLocal(report({ note: 'damaged' }), ME);
    await db.insertReportLocal(report({ note: 'third' }), ME);
    // a text where a whole number belongs, as a write cut short or an older build may leave it
    await sql`update reports set resource_id = 'x9' where id = ${damaged}`.execute(await db.kysely());
    void to(Home);
    void to(OfflineDataScreen);
    const c = await freshController();
    expect(c.reportList.map((r) => r.note)).toEqual(['first', 'third']);
    expect([c.unreadableCount, c.pendingCount]).toEqual([1, 3]);
    // A second recount meets the same damaged row again. The log must still hold one `Queue` row,
    // or each recount would add another.
    await c.getCount();
    expect(rows.filter(([action]) => action === 'Queue')).toHaveLength(1);
    expect(rows[0]![1]).toContain('resource_id');

    acceptAll(server);
    await c.upload();
    expect(server.requestsTo('postFeedbackWithMessage').map((r) => (JSON.parse(r.body!) as Record<string, unknown>).note)).toEqual(['first', 'third']);
    expect(shown()).toEqual([tr('queueUnreadable')]);
    expect([c.unreadableCount, c.pendingCount]).toEqual([1, 1]);
    // The row count takes in the damaged row, which proves that it was left in the table and not
    // removed along with the sent ones.
    expect(await db.countReportsLocal()).toBe(1);
  });
});

describe('a damaged reports table', () => {
  it('is counted as waiting and said after the upload, while the other queues are sent', async () => {
    const file = await MemorySqliteFile.create();
    // Unregisters the database made in `beforeEach`, so the next one can be set up on a file the
    // test controls.
    remove(MyDatabaseClass);
    const writer = installTestDatabase({ file, owner: ME });
    for (const note of ['first', 'second', 'third']) await writer.insertReportLocal(report({ note }), ME);
    await queue(boxSpecs.OrderLocal, order());
    remove(MyDatabaseClass);
    // Damages the root page of the reports table. The rows are reached through that page, so none
    // of the three reports can be read, while the orders lie in another store.
    const damaged = withDamagedPages(file, [reportsRootPage(file)]);
    try {
      installTestDatabase({ file: damaged, owner: ME });
      const c = await freshController();
      expect(c.reportList).toEqual([]);
      // The exact figure is left open: with the table unreadable, the test asks only that
      // something is reported as waiting.
      expect(c.unreadableCount).toBeGreaterThan(0);
      // The readable order adds 1 to the unreadable count. After the upload that 1 is gone and the
      // two figures are equal.
      expect(c.pendingCount).toBe(c.unreadableCount + 1);

      acceptAll(server);
      await c.upload();
      expect(server.requestsTo('post-orderNew2')).toHaveLength(1);
      expect(server.requestsTo('postFeedbackWithMessage')).toEqual([]);
      expect(shown()).toEqual([tr('queueUnreadable')]);
      expect(c.pendingCount).toBe(c.unreadableCount);
    } finally {
      // The database goes before the files it reads from, and both files are released even when a
      // check fails.
      remove(MyDatabaseClass);
      damaged.dispose();
      file.dispose();
    }
  });
});

describe('the cost of an upload step', () => {
  // Two sizes show how the cost grows: reading a queue again after each record would take about 3
  // reads in the first run and 30 in the second, where one is allowed.
  it.each([3, 30])('reads each queue once per upload, with %i records in each', async (n) => {
    for (let i = 0; i < n; i++) {
      await queue(boxSpecs.OrderLocal, order());
      await db.insertReportLocal(report());
      await queue(boxSpecs.CollectionLocal, collection());
    }
    const c = await freshController();
    acceptAll(server);
    // The spies are set after the controller has started, so its first recount is not included.
    // They still call the real methods. Spying on the prototype catches each box, whichever
    // instance the controller opens.
    const boxReads = vi.spyOn(Box.prototype, 'readOwned');
    const tableReads = vi.spyOn(db, 'readReportsLocal');
    try {
      await c.upload();
      // `contexts` holds the `this` of each call, which tells the boxes apart by name.
      const readsOf = (name: string) => boxReads.mock.contexts.filter((box) => (box as Box<unknown>).name === name).length;
      // Marketing and location logs are empty here, and they too are read exactly once.
      for (const spec of [boxSpecs.OrderLocal, boxSpecs.CollectionLocal, boxSpecs.MarketingLocal, boxSpecs.LocationLogs]) expect(readsOf(spec.name), spec.name).toBe(1);
      expect(tableReads).toHaveBeenCalledTimes(1);
    } finally {
      // The box spy sits on a shared prototype and would otherwise stay in place for later tests.
      vi.restoreAllMocks();
    }
    expect(server.requestsTo('post-orderNew2')).toHaveLength(n);
    expect(server.requestsTo('postFeedbackWithMessage')).toHaveLength(n);
    expect(server.requestsTo('post-collectionsArray')).toHaveLength(n);
    expect(c.pendingCount).toBe(0);
    expect(shown()).toEqual([tr('youSendAllData')]);
  });

  it('counts a record queued after the page listed the queues, and does not end with "all sent" before it went', async () => {
    await queue(boxSpecs.OrderLocal, order());
    const c = await freshController();
    // queued while the page was open, after its last recount
    await queue(boxSpecs.CollectionLocal, collection());
    acceptAll(server);
    // The controller's list still lacks the collection at this point, so the upload has to look at
    // storage itself before it sends and before it reports success.
    await c.upload();
    expect(server.requestsTo('post-collectionsArray')).toHaveLength(1);
    expect(await boxCount(boxSpecs.CollectionLocal)).toBe(0);
    expect(shown()).toEqual([tr('youSendAllData')]);
  });
});

describe('single sends', () => {
  // `pick` receives the controller because its lists are filled only after the start. The toast
  // keys are shared: marketing uses the one for collections, and return orders and delivery checks
  // use the one for orders.
  const SINGLES = [
    { name: 'sendOrderOnce', endpoint: 'post-orderNew2', key: 'sendOrderSucc', add: () => queue(boxSpecs.OrderLocal, order()), pick: (c: UploadOfflineController) => c.sendOrderOnce(c.orderList[0]) },
    {
      name: 'sendReportOnce',
      endpoint: 'postFeedbackWithMessage',
      key: 'sendReportSucc',
      add: () => db.insertReportLocal(report()),
      pick: (c: UploadOfflineController) => c.sendReportOnce(c.reportList[0]),
    },
    {
      name: 'sendMarketingOnce',
      endpoint: 'postMarketing',
      key: 'sendCollSucc',
      add: () => queue(boxSpecs.MarketingLocal, marketing()),
      pick: (c: UploadOfflineController) => c.sendMarketingOnce(c.marketingList[0]),
    },
    {
      name: 'sendCollectionOnce',
      endpoint: 'post-collectionsArray',
      key: 'sendCollSucc',
      add: () => queue(boxSpecs.CollectionLocal, collection()),
      pick: (c: UploadOfflineController) => c.sendCollectionOnce(c.collectionList[0]),
    },
    {
      name: 'sendReorderOnce',
      endpoint: 'post-reorder',
      key: 'sendOrderSucc',
      add: () => queue(boxSpecs.ReturnOrderLocal, returnOrder()),
      pick: (c: UploadOfflineController) => c.sendReorderOnce(c.returnOrderList[0]),
    },
    {
      name: 'sendCheckDeliveryOrders',
      endpoint: 'OrderCheckDriver',
      key: 'sendOrderSucc',
      add: () => queue(boxSpecs.CheckOrderSalesLocal, deliveryCheck()),
      pick: (c: UploadOfflineController) => c.sendCheckDeliveryOrders(c.checkOrderList[0]),
    },
  ];

  it.each(SINGLES)('$name sends just that record, shows its key and leaves the page open', async ({ endpoint, key, add, pick }) => {
    await add();
    // Two records are queued so that sending one must leave exactly one; with a single record, a
    // send that emptied the whole queue would pass.
    await add();
    void to(OfflineDataScreen);
    const c = await freshController();
    acceptAll(server);
    await pick(c);
    expect(server.requestsTo(endpoint)).toHaveLength(1);
    expect(c.pendingCount).toBe(1);
    expect(shown()).toEqual([tr(key)]);
    expect(loadingOpen()).toBe(false);
    expect(navigation.topPage()?.component).toBe(OfflineDataScreen);
  });

  it.each(SINGLES)('$name keeps the record and shows why when the server refuses it', async ({ endpoint, add, pick }) => {
    await add();
    const c = await freshController();
    server.reply(endpoint, 500, { error: 'refused by server' });
    await pick(c);
    // The refused record still counts, the reason is shown and the loading dialog is closed, so
    // the user can try again.
    expect(c.pendingCount).toBe(1);
    expect(shown().some((t) => /500|refused by server/.test(t))).toBe(true);
    expect(loadingOpen()).toBe(false);
  });

  it('an order refused with 403 leaves the queue and closes the offline-data page', async () => {
    await queue(boxSpecs.OrderLocal, order());
    void to(Home);
    void to(OfflineDataScreen);
    const c = await freshController();
    server.reply('post-orderNew2', 403, {});
    // A 403 ends the order's wait in a single send as well: it is removed from storage, not merely
    // from the list.
    await c.sendOrderOnce(c.orderList[0]);
    expect(c.pendingCount).toBe(0);
    expect(await boxCount(boxSpecs.OrderLocal)).toBe(0);
    expect(shown()).toEqual([REFUSED_ORDER_MESSAGE]);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home]);
  });

  it('deletes the record that was sent, not the one now at its old position', async () => {
    await queue(boxSpecs.OrderLocal, order({ note: 'first' }));
    await queue(boxSpecs.OrderLocal, order({ note: 'second' }));
    const c = await freshController();
    const second = c.orderList[1];
    // The answer comes only after the box has changed. At the start the second order is at
    // position 1; once the first is deleted it is at position 0, so a deletion by the old position
    // would miss it.
    server.on('post-orderNew2', async () => {
      // the first leaves the box while the second is on its way
      const box = await openRecordBox(boxSpecs.OrderLocal);
      await box.deleteAt(0);
      return { status: 200, body: {} };
    });
    await c.sendOrderOnce(second);
    expect((await openRecordBox(boxSpecs.OrderLocal)).valuesOf(ME)).toEqual([]);
    // Replaces the handler above, which would otherwise delete the first record of the box again.
    server.reply('post-orderNew2', 200, {});
    await queue(boxSpecs.OrderLocal, order({ note: 'third' }));
    await c.getCount();
    const third = c.orderList[0];
    // Stored after the recount, so the controller's list does not contain it. Sending the third
    // order must leave this one in the box.
    await queue(boxSpecs.OrderLocal, order({ note: 'fourth' }));
    await c.sendOrderOnce(third);
    expect((await openRecordBox(boxSpecs.OrderLocal)).valuesOf(ME).map((o) => o.note)).toEqual(['fourth']);
  });
});

describe('prompt and queue report', () => {
  it('offers the offline-data page only when online and work waits', async () => {
    const c = await freshController();
    // Online but with nothing waiting. The next two calls test work without a connection and then
    // both together, and only the last may open the dialog.
    await c.sendData();
    expect(navigation.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
    await queue(boxSpecs.OrderLocal, order());
    await c.getCount();
    fakes.connection.online = false;
    await c.sendData();
    expect(navigation.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
    fakes.connection.online = true;
    await c.sendData();
    const prompt = navigation.entries.filter((e) => e.kind === 'dialog');
    expect(prompt).toHaveLength(1);
    expect(prompt[0].options).toMatchObject({ dismissible: false, look: 'info' });
  });

  it('waits while a page or an overlay opened after the home is up, and comes once the home is on top again', async () => {
    await queue(boxSpecs.OrderLocal, order());
    const c = await freshController();
    void offAll(Home);
    // Filters by the style class of the prompt, so other dialogs are not mistaken for it.
    const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog' && e.options.cssClass === 'send-offline-alert');
    // Not awaited: the call is still waiting for the home to be on top, and awaiting it here would
    // keep the test from reaching `back()`.
    const asked = c.sendData();
    // the user opens a page before the probe answers
    void to(SomePage);
    // two recounts of its own: by their end the probe has answered and the prompt would be up
    await c.getCount();
    await c.getCount();
    expect(dialogs()).toHaveLength(0);
    back();
    await asked;
    expect(dialogs()).toHaveLength(1);
    // The prompt is the last entry, so the one before it is the page it lies on.
    expect(navigation.entries.at(-2)?.component).toBe(Home);
  });

  it('asked while a form is open over the home (a load that ended then), it waits for the home, not for the form', async () => {
    await queue(boxSpecs.OrderLocal, order());
    const c = await freshController();
    void offAll(Home);
    // Here the form is open before the prompt is asked for. Taking the page on top at that moment
    // as the one to wait for would put the prompt over the form.
    void to(SomePage);
    const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog' && e.options.cssClass === 'send-offline-alert');
    const asked = c.sendData();
    await c.getCount();
    await c.getCount();
    // never over the form the user is on
    expect(dialogs()).toHaveLength(0);
    // and not dropped when the form is left for the home
    back();
    await asked;
    expect(dialogs()).toHaveLength(1);
    expect(navigation.entries.at(-2)?.component).toBe(Home);
  });

  it('is dropped when the home is left before it could come', async () => {
    await queue(boxSpecs.OrderLocal, order());
    const c = await freshController();
    void offAll(Home);
    const asked = c.sendData();
    // Replaces the whole stack, so the home can no longer come back on top. The pending call has
    // to finish without a dialog instead of waiting for ever.
    void offAll(SomePage);
    await asked;
    expect(navigation.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
  });

  it('passes a probe that times out on to its caller and offers nothing', async () => {
    const c = await freshController();
    await queue(boxSpecs.OrderLocal, order());
    await c.getCount();
    fakes.connection.failure = new ProbeTimeout();
    // The failure reaches the caller as the same kind of error, so the caller can tell a timed-out
    // probe from being offline, where the call ends quietly.
    await expect(c.sendData()).rejects.toBeInstanceOf(ProbeTimeout);
    expect(navigation.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
  });

  it('reports the five queue sizes as texts and stays silent without a connection', async () => {
    await queue(boxSpecs.OrderLocal, order());
    await queue(boxSpecs.OrderLocal, order());
    await db.insertReportLocal(report());
    await queue(boxSpecs.CollectionLocal, collection());
    // The shelf sheet is queued but belongs to none of the five reported sizes. The exact
    // comparison below fails if it appears in the body.
    await queue(boxSpecs.OrderSheetLocal, sheet());
    const c = await freshController();
    server.reply('storeOfflineLogs', 200, {});
    await c.sendLogsCount();
    // Sizes are texts, and empty queues are reported as `'0'` instead of being left out.
    expect(bodyOf('storeOfflineLogs')).toEqual({
      token: 'tok-rep-1',
      phone_id: 'device-1',
      order_count: '2',
      visit_count: '1',
      marketing_count: '0',
      collection_count: '1',
      returnOrder_count: '0',
    });
    server.online = false;
    await c.sendLogsCount();
    server.online = true;
    server.reply('storeOfflineLogs', 401, {});
    await c.sendLogsCount();
    // Covers all three calls: accepted, without a connection and answered 401. Even the ended
    // sign-in shows nothing here.
    expect(shown()).toEqual([]);
  });
});

describe('an upload cut short after the request went out', () => {
  it('keeps the record queued, marks it as "may have arrived", and the next upload sends it once more with its stamp', async () => {
    await queue(boxSpecs.OrderLocal, order());
    await db.insertReportLocal(report());
    const c = await freshController();
    // the order reached the server, its answer never came back
    server.on('post-orderNew2', () => {
      // The fake server counts as reached and then the answer is lost. For the app this looks the
      // same as a request that never arrived, which is why the record is marked and not deleted.
      throw new TypeError('Failed to fetch');
    });
    await c.upload();
    expect(c.orderList).toHaveLength(1);
    expect(c.mayHaveArrived('orderList', c.orderList[0])).toBe(true);
    // the upload stopped at the cut: the report was not tried and carries no mark
    expect(c.mayHaveArrived('reportList', c.reportList[0])).toBe(false);
    expect(shown()).toEqual([tr('noInternet')]);

    // a restart reads the mark back
    const again = await freshController();
    await again.getCount();
    expect(again.mayHaveArrived('orderList', again.orderList[0])).toBe(true);

    acceptAll(server);
    await again.upload();
    const orders = server.requestsTo('post-orderNew2').map((r) => (JSON.parse(r.body!) as Record<string, unknown>).Insert_order);
    // Both requests carry the time at which the order was entered, not the time of sending, so the
    // repeat can be matched with the first.
    expect(orders).toEqual(['2024-03-07 14:05:09', '2024-03-07 14:05:09']);
    expect(again.orderList).toEqual([]);
    // Once the server has accepted the record its mark is cleared too, so no mark outlives the
    // record it belongs to.
    expect(await markedIds()).toEqual(new Set());
  });

  it('an answer past the time-out keeps the order queued and marked, says the send could not be confirmed, and the next upload sends it once more', async () => {
    await queue(boxSpecs.OrderLocal, order());
    const c = await freshController();
    // the server takes it, but its answer comes after the time-out
    server.on('post-orderNew2', () => new Promise(() => undefined));
    const timeOut = settings.sendTimeoutMs;
    // The answer above never comes, so the time-out alone ends the request. It is cut to 30 ms to
    // keep the test short and put back in `finally`, because the setting is shared with other
    // tests.
    overrideSettings({ sendTimeoutMs: 30 });
    try {
      await c.upload();
    } finally {
      overrideSettings({ sendTimeoutMs: timeOut });
    }
    expect(c.orderList).toHaveLength(1);
    expect(c.mayHaveArrived('orderList', c.orderList[0])).toBe(true);
    // A different message from a lost connection: the request went out, but nobody can say whether
    // it was taken.
    expect(shown()).toEqual([tr('sendNotConfirmed')]);
    acceptAll(server);
    await c.upload();
    expect(server.requestsTo('post-orderNew2')).toHaveLength(2);
    expect(c.orderList).toEqual([]);
  });

  it.each([
    ['a network sign-in page', () => server.reply('post-orderNew2', 200, '<!DOCTYPE html><html><body>Sign in to the hotel network</body></html>', 'text/html')],
    ['a redirect to a portal', () => server.reply('post-orderNew2', 302, '')],
  ])('an order answered by %s stays queued and marked, the upload stops and says it could not be confirmed', async (_what, arrange) => {
    await queue(boxSpecs.OrderLocal, order());
    await db.insertReportLocal(report());
    const c = await freshController();
    // Each case gives an answer that does not come from the app's server, one of them with status
    // 200. The status alone must therefore not count as acceptance, or the order would be deleted
    // without having been delivered.
    arrange();
    await c.upload();
    expect(c.orderList).toHaveLength(1);
    expect(c.reportList).toHaveLength(1);
    expect(c.mayHaveArrived('orderList', c.orderList[0])).toBe(true);
    expect(shown()).toEqual([tr('sendNotConfirmed')]);
    // The upload stops at the doubtful answer, so the report waits for the next upload and is not
    // sent into the same portal.
    expect(server.requestsTo('postFeedbackWithMessage')).toEqual([]);
  });

  it.each(QUEUES.filter((q) => q.name !== 'location logs'))(
    '$name answered 200 with JSON that breaks off stay queued and marked, and the upload says it could not be confirmed',
    async ({ endpoint, add, stored }) => {
      await add();
      const c = await freshController();
      // A success status with a body cut off in the middle of its message. The text cannot be
      // parsed, so it confirms nothing and the record has to stay.
      server.reply(endpoint, 200, '{"message":"succ');
      await c.upload();
      expect(await stored()).toBe(1);
      expect((await markedIds()).size).toBe(1);
      expect(shown()).toEqual([tr('sendNotConfirmed')]);
    },
  );

  it.each([
    ['an answer that refuses it', () => server.reply('post-orderNew2', 500, '')],
    ['an ended sign-in', () => server.reply('post-orderNew2', 401, '')],
    ['no connection at all', () => (server.online = false)],
  ])('%s leaves no mark: the server did not take it', async (_what, arrange) => {
    await queue(boxSpecs.OrderLocal, order());
    const c = await freshController();
    arrange();
    // Keeps the full property descriptor, so that `navigator` can be put back exactly as it was.
    const online = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // the phone knows when it is offline
    if (!server.online) Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    try {
      await c.sendOrderOnce(c.orderList[0]);
    } finally {
      // Restores the saved property. Where the runtime had none of its own, the one added by this
      // test is removed, so later tests do not run as if offline.
      if (online) Object.defineProperty(globalThis, 'navigator', online);
      else Reflect.deleteProperty(globalThis, 'navigator');
    }
    // A mark means that the server may have the record. In these three cases it is certain that it
    // does not, so the next send is an ordinary one.
    expect(await markedIds()).toEqual(new Set());
  });
});
