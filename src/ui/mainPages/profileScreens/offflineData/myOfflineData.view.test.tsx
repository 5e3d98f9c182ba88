/*
 * Renders the offline-data page, its detail pages and its queue cards, and checks what a user
 * reads on them. Most tests put fake controllers in the registry, make a screen the navigation
 * root, render the app and wait for it to settle; the controllers go in first so that the screens
 * find them. The long-queue tests instead fill a test database and start the real upload
 * controller, with a fake server answering its requests. The last group skips navigation and draws
 * one card at a time.
 */
import { describe, expect, it } from 'vitest';
import { ProfileController } from '../../../../controllers/authControllers/profileController';
import { UploadOfflineController, uploadOfflineController } from '../../../../controllers/drwarController/uploadOfflineController';
import { installTestDatabase, queuedReport } from '../../../../database/newDatabase/testing';
import type { ReportsCompanion } from '../../../../database/newDatabase/tables';
import { queueListText } from '../../../../database/queueListText';
import { back, navigation, offAll } from '../../../../platform/navigation';
import { setString } from '../../../../platform/preferences';
import { put } from '../../../../platform/registry';
import { fakeServer } from '../../../../testKit';
import { act, renderApp, screen, settle, standIn, tap, waitFor, within } from '../../../../testKit/screen';
import { OfflineDataScreen } from './myOfflineData';
import { ReportDetailsScreenOffline } from './reportDetailsScreen';
import { OrderDetailsScreenOffline } from './orderDetailsScreen';
import { ItemsLocal } from '../../../../database/items/itemsLocal';
import { CheckOrderSalesLocal } from '../../../../database/checkOrderSales/checkOrderSalesLocal';
import { CollectionLocal } from '../../../../database/collection/collectionLocal';
import { MarketingLocal } from '../../../../database/marketing/marketingLocal';
import { Report } from '../../../../database/newDatabase/tables';
import { OrderLocal } from '../../../../database/orderlocal/orderLocal';
import { ReturnOrderLocal } from '../../../../database/returnOrder/returnOrderLocal';
import { tr } from '../../../../platform/translation';
import { renderPart } from '../../../../testKit/screen';
import type { ReactElement } from 'react';
import { collectionCard } from './collCard';
import { marketingCard } from './markitingCard';
import { itemCardOrder } from './orderCard';
import { itemCardReport } from './reportCard';
import { itemCardReturnOrder } from './returnOrderCard';
import { salesOrderCard } from './salesOrder';

/**
 * The position in this list is the tab number passed to `choose`, and also the position of a tab's
 * count in what `badges` returns, so the order must match both uses.
 */
const TAB_TITLES = ['myOrder', 'myVisit', 'marketing', 'collection', 'returnOrder', 'deliveryOrder'];

/** Queues of six different lengths, so a badge that reads another tab's queue shows the wrong number; the first tab is empty. */
function queues() {
  // The records are empty objects, good enough for counting; a test that reads a card's text
  // replaces the list with real records.
  const records = (n: number) => Array.from({ length: n }, () => ({}) as never);
  // The lengths run 0 to 5 in the order of TAB_TITLES, so the expected badges are simply 0, 1, 2,
  // 3, 4, 5, and their sum is the pendingCount of 15.
  return {
    orderList: records(0),
    reportList: records(1),
    marketingList: records(2),
    collectionList: records(3),
    returnOrderList: records(4),
    checkOrderList: records(5),
    // the kinds without a tab wait empty: they add no row under the tabs
    orderSheetList: records(0),
    competiterList: records(0),
    promoterList: records(0),
    nextVisitList: records(0),
    surveyList: records(0),
    pendingCount: 15,
  };
}

/**
 * Opens the page over the fixed queues with the given role. Both controllers are registered before
 * the first render, and the wait at the end lets pending updates finish before a test queries the
 * screen.
 */
async function drawPage(role: string) {
  put(standIn(UploadOfflineController, queues()), { permanent: true });
  put(standIn(ProfileController, { role }), { permanent: true });
  void offAll(OfflineDataScreen);
  renderApp();
  await settle();
}

/**
 * Reads the counts in tab order. The pattern accepts text made of digits alone, so a tab's title
 * can't match, and `getByText` throws if a tab holds no such text or more than one.
 */
const badges = () => TAB_TITLES.map((title) => within(screen.getByTestId(`offline-tab-${title}`)).getByText(/^\d+$/).textContent);

async function choose(tab: number) {
  await tap(screen.getByTestId(`offline-tab-${TAB_TITLES[tab]}`));
  await settle();
}

describe('the offline-data page', () => {
  // Tab 0 has an empty queue and must show the no-data element; tab 5 has five records and must
  // not. Here 'nothing' means just that this element is absent.
  it.each([
    ['sales_delegate', 0, 'noData'],
    ['medical_delegate', 5, 'nothing'],
  ])('as %s on tab %i: every tab carries its own queue count and the body shows %s', async (role, tab, body) => {
    await drawPage(role);
    await choose(tab);
    // The counts are read after a tab was chosen, so this also shows that choosing a tab leaves
    // the badges alone.
    expect(badges()).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(!!screen.queryByTestId('offline-no-data')).toBe(body === 'noData');
    expect(screen.getByText('Upload data')).toBeTruthy();
  });
});

describe('a queued record that cannot be read', () => {
  // Empties the lists of `queues()` and keeps its other values. The pendingCount of 15 therefore
  // survives, which is why the case below sets its own value after the spread.
  const nothingListed = () => Object.fromEntries(Object.entries(queues()).map(([key, value]) => [key, Array.isArray(value) ? [] : value]));

  it.each([
    // all that waits is one damaged record: the upload area still shows, and names it
    ['one damaged record alone', { ...nothingListed(), unreadableCount: 1, pendingCount: 1 }, 'Records that could not be read : 1'],
    // fifteen records wait, none damaged: no such line
    ['intact records only', { ...queues(), unreadableCount: 0 }, null],
  ])('with %s, the upload area reads %j', async (_case, state, line) => {
    put(standIn(UploadOfflineController, state), { permanent: true });
    put(standIn(ProfileController, { role: 'sales_delegate' }), { permanent: true });
    void offAll(OfflineDataScreen);
    renderApp();
    await settle();
    expect(screen.getByText('Upload data')).toBeTruthy();
    // A missing element becomes null, so one comparison serves both the case that expects a line
    // and the case that expects none.
    expect(screen.queryByTestId('offline-unreadable')?.textContent ?? null).toBe(line);
  });
});

/** A visit report as the report form queues it, to the doctor numbered `i`. */
const report = (i: number): ReportsCompanion => queuedReport({ resourceId: i, resourceName: `Dr ${i}`, productsArray: queueListText(['Panadol']) });

describe('a long queue on the offline-data page', () => {
  const REPORTS = 1000;

  // The user code and token are stored before the controller is started in `openVisits`. Inserts
  // are awaited one by one, so the reports enter the queue in number order, from Dr 0 up to Dr
  // n-1; the tests below count on that order.
  async function queueReports(n: number) {
    await setString('userCode', 'rep-1');
    await setString('token', 'tok-rep-1');
    const db = installTestDatabase();
    for (let i = 0; i < n; i++) await db.insertReportLocal(report(i));
  }

  // Call `queueReports` first: this starts the real controller, which takes its reports from that
  // database, and opens tab 1, the visits. The controller is returned so that a test can watch its
  // list or run the upload.
  async function openVisits() {
    const c = uploadOfflineController();
    await c.start();
    put(standIn(ProfileController, { role: 'medical_delegate' }), { permanent: true });
    void offAll(OfflineDataScreen);
    renderApp();
    await settle();
    await choose(1);
    return c;
  }

  // Queries the screen again on each call, because cards come and go as the queue changes; an
  // empty array means none is drawn.
  const cards = () => screen.queryAllByTestId('offline-card');
  const names = () => cards().map((card) => card.querySelector('.offline-card-name')!.textContent);

  it('draws about a screen of cards for a thousand queued reports, the first ones in their order', async () => {
    await queueReports(REPORTS);
    await openVisits();
    // The badge counts the whole queue, 1000, although far fewer cards are in the document.
    expect(badges()[1]).toBe(String(REPORTS));
    const drawn = names();
    // A range rather than an exact number: at least three cards are needed for the name check
    // below, and fewer than twenty proves that the list isn't drawn in full.
    expect(drawn.length).toBeGreaterThanOrEqual(3);
    expect(drawn.length).toBeLessThan(20);
    expect(drawn.slice(0, 3)).toEqual(['Dr 0', 'Dr 1', 'Dr 2']);
  });

  it('a card still opens its details and sends its own record', async () => {
    await queueReports(REPORTS);
    const server = fakeServer();
    server.reply('postFeedbackWithMessage', 200, { message: 'ok' });
    const c = await openVisits();
    // With names counted from 0, the second card is Dr 1. Using a card other than the first would
    // expose a handler that always takes the head of the queue.
    await tap(cards()[1]);
    await settle();
    expect(navigation.entries.at(-1)?.component).toBe(ReportDetailsScreenOffline);
    back();
    await settle();
    // The cards are looked up afresh after coming back. The tap on "Send" must send the record
    // without opening the details, so the card's button stops the click from reaching the card.
    await tap(within(cards()[1]).getByText('Send'));
    // The record leaves the list once the server has answered, so the length is polled until it
    // drops from 1000 to 999.
    await waitFor(() => expect(c.reportList).toHaveLength(REPORTS - 1));
    // The number 1 ties the request to the card tapped, since `report(1)` was queued with
    // resourceId 1.
    expect(JSON.parse(server.last('postFeedbackWithMessage')!.body!)).toMatchObject({ resource_id: 1 });
    await waitFor(() => expect(names().slice(0, 2)).toEqual(['Dr 0', 'Dr 2']));
  });

  it('a step of the upload takes out one card and leaves the others’ elements as they were', async () => {
    await queueReports(40);
    const server = fakeServer();
    const c = await openVisits();
    // Keeps the element itself beside its name, so that two moments can be compared by identity
    // and not just by text.
    const byName = () => new Map(cards().map((card) => [card.querySelector('.offline-card-name')!.textContent, card]));
    const seen: Map<string | null, HTMLElement>[] = [];
    // The snapshot is taken while a request is being answered, before its record can be removed.
    // The first one still shows Dr 0, and the second shows the page after Dr 0 has gone.
    server.on('postFeedbackWithMessage', () => {
      seen.push(byName());
      return { status: 200, body: { message: 'ok' } };
    });
    await act(() => c.upload());
    // the cards seen while the second report went out are those seen while the first did, less the first
    const [first, second] = seen;
    expect(first.has('Dr 0')).toBe(true);
    expect(second.has('Dr 0')).toBe(false);
    // `toBe` compares the element objects: a card that was rebuilt with the same text would fail.
    // Cards that came into view only after the removal are skipped.
    for (const [name, card] of second) if (first.has(name)) expect(card, `${name}`).toBe(first.get(name));
    // Guards the loop above, which would pass without checking anything if the two snapshots had
    // no names in common.
    expect([...second.keys()].filter((name) => first.has(name)).length).toBeGreaterThan(2);
    expect(server.requestsTo('postFeedbackWithMessage')).toHaveLength(40);
  });
});

describe('work that went out once without an answer', () => {
  // two reports and two competitor entries, one of each sent once without an answer; one promoter report never sent
  const sentReport = report(1);
  const waitingReport = report(2);
  // Kept in a constant because `mayHaveArrived` below compares by identity; an equal object
  // written out again would not match.
  const sentCompetitor = { id: 'c1' };
  // The lists named here replace those from `queues()`. The reports stand with the unsent one
  // first, so a mark tied to the first card instead of the record would show up as a failure.
  const state = {
    ...queues(),
    reportList: [waitingReport, sentReport] as never,
    competiterList: [{ id: 'c0' }, sentCompetitor] as never,
    promoterList: [{ id: 'p0' }] as never,
    pendingCount: 5,
    mayHaveArrived: ((_list: string, record: unknown) => record === sentReport || record === sentCompetitor) as never,
  };

  async function open() {
    put(standIn(UploadOfflineController, state), { permanent: true });
    put(standIn(ProfileController, { role: 'medical_delegate' }), { permanent: true });
    void offAll(OfflineDataScreen);
    renderApp();
    await settle();
  }

  it('marks that card alone, naming the risk of a repeat', async () => {
    await open();
    await choose(1);
    // Pairs each card's name with the text of its mark, or null where it has none, so a mark on
    // the wrong card fails as surely as a missing one.
    const marked = screen.getAllByTestId('offline-card').map((card) => [
      card.querySelector('.offline-card-name')!.textContent,
      within(card).queryByTestId('offline-may-have-arrived')?.textContent ?? null,
    ]);
    expect(marked).toEqual([
      ['Dr 2', null],
      ['Dr 1', expect.stringContaining('it may have arrived')],
    ]);
  });

  it('the upload area counts each waiting kind without a tab, and how many of it may have arrived', async () => {
    await open();
    const line = (title: string) => screen.queryByTestId(`offline-other-${title}`)?.textContent ?? null;
    // Two competitor entries wait and one of them matches `mayHaveArrived`, hence 2 and 1. The
    // single promoter report was never sent, so its line ends after the count.
    expect(line('waitingCompetitors')).toBe('Competitor entries : 2 · may have arrived : 1');
    expect(line('promoterReport')).toBe('Promoter report : 1');
    // an empty kind has no line
    expect(line('waitingSurveys')).toBeNull();
  });
});

describe('the details of a queued order', () => {
  it('show each line with its product, and a note only under the line that has one', async () => {
    const items = [new ItemsLocal({ id: 11, name: 'Amoxicillin' }), new ItemsLocal({ id: 12, name: 'Paracetamol' })];
    // The order stores product numbers only; the names on the page come from this list, where 11
    // is Amoxicillin and 12 is Paracetamol.
    put(standIn(UploadOfflineController, { itemsList: items }), { permanent: true });
    // The four lists are parallel: position 0 is product 11, quantity 12, bonus 0 and the note
    // text 'null', which means no note; position 1 is product 12, quantity 1, bonus 2 and a real
    // note.
    const order = {
      itemIds: queueListText([11, 12]),
      quantities: queueListText([12, 1]),
      bonuses: queueListText([0, 2]),
      lineNotes: queueListText(['null', 'deliver early']),
    };
    void offAll(OrderDetailsScreenOffline, { order });
    renderApp();
    await settle();
    const lines = screen.getAllByTestId('offline-detail-line').map((card) => card.textContent);
    // `textContent` joins neighbouring elements without a separator, which is why a value runs
    // straight into the next label.
    expect(lines).toEqual(['Product : AmoxicillinQuantity : 12Bonus : 0', 'Product : ParacetamolQuantity : 1Bonus : 2Note : deliver early']);
  });
});

describe('the details of a queued visit report', () => {
  it('show each product line with the feedback given for it', async () => {
    // Also parallel lists: the feedback at a position belongs to the product at the same position.
    const report = {
      productsArray: queueListText(['Amoxicillin', 'Paracetamol']),
      statusProductsArray: queueListText(['asked for samples', 'prescribes it']),
    } as never;
    void offAll(ReportDetailsScreenOffline, { report });
    renderApp();
    await settle();
    const lines = screen.getAllByTestId('offline-detail-line').map((card) => card.textContent);
    expect(lines).toEqual(['Product : AmoxicillinFeedback : asked for samples', 'Product : ParacetamolFeedback : prescribes it']);
  });
});

describe('a queued record card reads each row from its own field', () => {
  // every field of each record holds a value of its own
  const order = new OrderLocal({
    id: 1, itemIds: queueListText([11]), quantities: queueListText([3]), resourceType: 'pharmacies', resourceId: 7, insertOrder: '2024-03-07 14:05:09',
    bonuses: queueListText([1]), lineNotes: queueListText(['cold']), note: 'call first', orderBy: '5', images: [], resourceName: 'Al-Shifa Pharmacy',
    orderByName: 'Ali Hassan', orderType: 'order', approvalUserId: 'null', discounts: queueListText([4]), support: [], dragStoreOne: '', dragStoreTwo: '', dragStoreThree: '',
  });
  const returnOrder = new ReturnOrderLocal({
    id: 1, itemIds: queueListText([12]), quantities: queueListText([4]), resourceType: 'pharmacies', resourceId: 8, insertOrder: '2024-03-06 09:00:00',
    bonuses: queueListText([2]), lineNotes: queueListText(['broken']), note: 'box torn', orderBy: '6', image: 'null', resourceName: 'Al-Noor Pharmacy', orderByName: 'Sara Mahmoud',
  });
  // The fields not given here come from `queuedReport`, including the name 'Dr B' expected below.
  // The id is added after the spread, so it wins over one in the spread.
  const report = new Report({ ...queuedReport({ statusName: 'visited', note: 'ask for samples', activityType: 'single visit', created_at: '2024-03-05 10:00:00' }), id: 3 } as ConstructorParameters<typeof Report>[0]);
  // activity, activityType and feedType differ on purpose: the row marketingActivity must read
  // 'conference' and marketingType must read 'gift', so a mix-up between them is seen.
  const marketing = new MarketingLocal({
    id: 0, resourceType: 'doctors', resourceId: 9, count: 2, activityType: 'gift', feedType: 'i give', materials: queueListText(['Pen']), activity: 'conference',
    freeMedicalSample: 'Amoxil sample', insertOrder: '2024-03-07', resourceName: 'Dr. Noor Hadi', image: 'null',
  });
  const collection = new CollectionLocal({
    id: 1, resourceType: 'pharmacies', resourceId: 7, invoiceDates: queueListText(['2024-03-01', '2024-03-02']), invoiceCodes: queueListText(['A1', 'A2']),
    invoiceAmounts: queueListText(['1000', '2500']), insertOrder: '2024-03-07 14:05:09', image: 'null', resourceName: 'Al-Shifa Pharmacy',
    usdAmounts: queueListText(['0.7', '1.7']), note: 'paid cash', exchangeRates: queueListText(['1480', '1490']),
  });
  // The row labelled id shows activityId, here 44.
  const check = new CheckOrderSalesLocal({ activityId: 44, note: 'left at the door', targetName: 'Baghdad Drug Store', image: 'null', invoiceCode: 'INV-9' });

  // Cards are given as functions so that they are built inside the test, after the controller is
  // registered. Rows are listed in the order they are drawn, and stamps are cut to their date
  // part: '2024-03-07 14:05:09' reads '2024-03-07'.
  it.each<[string, () => ReactElement, string, string[][]]>([
    ['an order', () => itemCardOrder(order), 'Al-Shifa Pharmacy', [['nameDel', 'Ali Hassan'], ['note', 'call first'], ['date', '2024-03-07']]],
    ['a return order', () => itemCardReturnOrder(returnOrder), 'Al-Noor Pharmacy', [['nameDel', 'Sara Mahmoud'], ['note', 'box torn'], ['date', '2024-03-06']]],
    ['a visit report', () => itemCardReport(report), 'Dr B', [['visitStatus', 'visited'], ['note', 'ask for samples'], ['visitType', 'single visit'], ['date', '2024-03-05']]],
    ['a marketing entry', () => marketingCard(marketing), 'Dr. Noor Hadi', [['marketingActivity', 'conference'], ['freeMedicalSample', 'Amoxil sample'], ['quantity', '2'], ['marketingType', 'gift']]],
    ['a collection', () => collectionCard(collection), 'Al-Shifa Pharmacy', [['invoiceDate', '[2024-03-01, 2024-03-02]'], ['invoiceCode', '[A1, A2]'], ['invoiceAmount', '[1000, 2500]']]],
    ['a delivery check', () => salesOrderCard(check), 'Baghdad Drug Store', [['id', '44'], ['invoiceCode', 'INV-9'], ['note', 'left at the door']]],
  ])('%s', async (_kind, card, name, rows) => {
    put(standIn(UploadOfflineController, { itemsList: [] }), { permanent: true });
    renderPart(card());
    const drawn = screen.getByTestId('offline-card');
    expect(drawn.querySelector('.offline-card-name')!.textContent).toBe(name);
    const read = [...drawn.querySelectorAll('.offline-card-row')].map((row) => [
      row.querySelector('.offline-card-label')!.textContent,
      row.querySelector('.offline-card-value')!.textContent,
    ]);
    // The table holds translation keys while the card shows translated labels, so the keys go
    // through `tr` before comparing; order and number of rows must match too.
    expect(read).toEqual(rows.map(([label, value]) => [tr(label), value]));
  });
});
