/*
 * Checks that cards and detail pages put the right field of a record beside the right label. Most
 * tests replace one endpoint's answer with a single altered row, open the route that reads it and
 * compare the card's flattened text with translated "label : value" lines. Others render a card
 * directly from a model or a stood-in controller. The database, the fixture answers and the token
 * are set up before each test, and a test's own reply has to be in place before its page is drawn.
 */
import { readdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { MyHospitalReportController } from '../controllers/authControllers/myHospitalReportController';
import { PromoterAdminReportController } from '../controllers/mainController/promoterAdminReportController';
import { OrderController } from '../controllers/mainController/orderController';
import { ReturnOrderController } from '../controllers/mainController/returnOrderController';
import { CoverageDetailsData } from '../data/myCoverageDetailsModel';
import { UserVisit } from '../data/myVisitsModel';
import { installTestDatabase } from '../database/newDatabase/testing';
import { ItemsLocal } from '../database/items/itemsLocal';
import { offAll } from '../platform/navigation';
import { find } from '../platform/registry';
import type { PropsArg, RouteName } from '../platform/routeProps';
import { tr } from '../platform/translation';
import type { CoverageResType } from '../repostary/main/team';
import { fakes, fakeServer, type FakeServer } from '../testKit';
import { answerFromFixtures, fixture, fixtureRow } from '../testKit/fixtures';
import { act, renderPart, renderRoute, screen, standIn, tap, waitFor } from '../testKit/screen';
import { itemCard as BulkOrderCard } from './mainPages/makeBulkOrder/bulkOrderScreen';
import { itemCard as BulkReturnCard } from './mainPages/bulkReturnOrder/bulkReturnOrderScreen';
import { myCoverageDetailsCard } from './mainPages/profileScreens/coverageAndFrequency/coverageFreqViews';
import { ProfileScreen } from './mainPages/profileScreens/profileScreen';
import { MyReportDetailsScreen } from './mainPages/profileScreens/updateVisit/showVisit/myReportDetails';
import { UpdateReportScreen } from './mainPages/profileScreens/updateVisit/updaetReport/updateReportScreen';

// Every card below is fed a record whose fields all differ (a phone that is
// not the e-mail, a delegate who is not the area), so a row that shows
// another field's value cannot pass.

let server: FakeServer;

beforeEach(async () => {
  installTestDatabase();
  // Turns file names into endpoint names, so 'GetUserAction.json' answers 'GetUserAction'. The
  // path is relative to the working directory, so the run must start where `stub/fixtures` can be
  // found.
  server = answerFromFixtures(fakeServer(), ...readdirSync('stub/fixtures').map((file) => file.replace(/\.json$/, '')));
  await fakes.secrets.set('token', 'tok');
});

/**
 * Runs of whitespace become one blank, so line breaks in the markup don't affect a comparison. A
 * missing element gives '', which lets the following expectation fail instead of throwing here.
 */
const flat = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/** "label : value" as a row reads, in the table's words. */
const row = (label: string, value: string) => `${tr(label)} : ${value}`;

/**
 * Keeps the rest of the fixture's answer and swaps its list for one row with `changes` applied.
 * With a single row there is a single card, which the lookup by test id needs: it rejects several
 * matches.
 */
function answerWith(endpoint: string, listKey: string, changes: Record<string, unknown>) {
  server.reply(endpoint, 200, { ...fixture<Record<string, unknown>>(endpoint), [listKey]: [fixtureRow(endpoint, changes, listKey)] });
}

/**
 * One table entry for `drawCard`: which page to open, which answer to alter and which card to
 * read.
 */
type Case = {
  route: RouteName;
  /**
   * Left out for a route opened without props; `drawCard` then passes no argument at all.
   */
  props?: unknown;
  endpoint: string;
  /**
   * The key in the endpoint's answer that holds the list of rows, such as 'users' for
   * 'get-my-users'.
   */
  listKey: string;
  changes: Record<string, unknown>;
  card: string;
  /**
   * Complete lines to find in the card's text. It is empty where the test states its expectations
   * itself.
   */
  reads: string[];
};

const PHONE = '07701112233';
const MAIL = 'rana.saleh@demo.local';

/**
 * A plain page to put on the navigation stack when the screen under test is rendered as a part of
 * its own.
 */
function Frame() {
  return <p>frame</p>;
}

/**
 * Returns the card's text as one flat string, with labels, values and heading in document order.
 */
async function drawCard(c: Case): Promise<string> {
  // The answer is set before the route is drawn, so the page's first read already gets the altered
  // row.
  answerWith(c.endpoint, c.listKey, c.changes);
  // The props travel as a rest argument: `{ id: 7 }` becomes the list `[{ id: 7 }]`, undefined
  // becomes an empty list. The cast is needed because the route is known only as a union here.
  await renderRoute(c.route, ...((c.props === undefined ? [] : [c.props]) as PropsArg<typeof c.route>));
  return flat(await screen.findByTestId(c.card));
}

describe("a phone row shows the phone, not the e-mail", () => {
  it.each<[string, Case]>([
    ['a team member card', { route: 'MyUserScreen', endpoint: 'get-my-users', listKey: 'users', changes: { name: 'Rana Saleh', email: MAIL, phone: PHONE }, card: 'member-card', reads: [row('email', MAIL), row('phone', PHONE)] }],
    ["a promoter's own report", { route: 'MyPromoterReportsScreen', endpoint: 'GetPromotersReport', listKey: 'PromotersReports', changes: { MobileNumber: PHONE, WorkPlace: 'Karrada clinic' }, card: 'promoter-card', reads: [row('phoneNumber', PHONE), row('workPlace', 'Karrada clinic')] }],
    ["a team's promoter report", { route: 'MyAdminPromoterReportsScreen', endpoint: 'GetPromotersReportByAdmin', listKey: 'PromotersReports', changes: { MobileNumber: PHONE, WorkPlace: 'Karrada clinic' }, card: 'admin-promoter-card', reads: [row('phoneNumber', PHONE), row('workPlace', 'Karrada clinic')] }],
  ])('%s', async (_name, c) => {
    const text = await drawCard(c);
    // Label and value are compared as one line, so the phone number standing beside the e-mail
    // label would not pass.
    for (const line of c.reads) expect(text).toContain(line);
  });

  // One 'me' answer shared by both profile tests; the two pages must draw the same person from it.
  const ME = { user: { UserName: 'Rana Saleh', Phone: PHONE, Email: MAIL, Role: 'sales_manager', Reporting_to: 'Omar Kareem', Coverage_Area: [], Resources: [], Userid: 4 } };

  it('the personal information page', async () => {
    server.reply('me', 200, ME);
    // Resets the stack to one plain page first, since the tap below opens the personal information
    // from the profile.
    void offAll(Frame);
    renderPart(<ProfileScreen />);
    await tap(await screen.findByTestId('profile-personalInfo'));
    await screen.findByTestId('personal-name');
    const cards = [...document.querySelectorAll('.personal-info-page ion-card')].map(flat);
    // Whole card texts are compared, so the order counts and these four cards hold the value
    // without a label. Cards after the fourth are left open.
    expect(cards.slice(0, 4)).toEqual([MAIL, PHONE, 'sales_manager', 'Omar Kareem']);
  });

  it("the driver's profile", async () => {
    server.reply('me', 200, ME);
    await renderRoute('ProfileScreenDelevery');
    const page = flat(await screen.findByTestId('delivery-profile'));
    // Only presence is checked here; unlike the test above, the order of the values is free.
    for (const value of ['Rana Saleh', PHONE, MAIL, 'sales_manager', 'Omar Kareem']) expect(page).toContain(value);
  });
});

describe('a coverage details card is headed by the customer of its kind', () => {
  // One record carries both a doctor's and a pharmacy's name, so the kind alone decides the
  // heading. The target 4 and the count 3 differ to expose swapped rows.
  const data = CoverageDetailsData.fromJson({ RepName: 'Rana Saleh', DocCode: 5, DoctorName: 'Dr. Noor Hadi', pharmacyName: 'Al-Shifa Pharmacy', speciality: 'Cardiology', class: 'A', Target_of_visit: 4, count_of_visit: 3 });
  it.each<[CoverageResType, string, string[], string]>([
    ['doctors', 'Dr. Noor Hadi', ['Cardiology'], 'docLogo.svg'],
    ['pharmacies', 'Al-Shifa Pharmacy', [], 'phLogo.svg'],
    ['others', 'Al-Shifa Pharmacy', [], 'storLogo.svg'],
  ])('%s: %s', async (kind, name, extra, picture) => {
    renderPart(myCoverageDetailsCard(data, kind));
    const card = screen.getByTestId('coverage-details-card');
    // The pattern is tied to the end of the source, leaving the folder in front of the picture
    // free.
    expect(card.querySelector('img')!.getAttribute('src')).toMatch(new RegExp(`/${picture}$`));
    // The heading is the card's first child, and it must hold the name and nothing else.
    expect(flat(card.firstElementChild)).toBe(name);
    const text = flat(card);
    // Leaves the name that does not belong: for 'pharmacies' that is 'Dr. Noor Hadi', which must
    // not appear anywhere in the card.
    for (const other of ['Dr. Noor Hadi', 'Al-Shifa Pharmacy'].filter((n) => n !== name)) expect(text).not.toContain(other);
    // Comparing two booleans checks both directions: the speciality has to be there for a doctor
    // and absent for the other kinds.
    expect(text.includes('Cardiology')).toBe(extra.includes('Cardiology'));
    expect(text).toContain(row('classification', 'A'));
    expect(text).toContain(row('countVisitClass', '3'));
    expect(text).toContain(row('targetVisit', '4'));
  });
});

describe("a sent plan's card names the delegate", () => {
  // The area's name and number are filled in too, so a delegate row reading either of them would
  // show 'Rusafa' or '3' and fail.
  const delegate = { repName: 'Rana Saleh', AreaName: 'Rusafa', Area: '3', plan_desc: 'Restock round' };
  it.each<[string, Case]>([
    ['own doctor plans', { route: 'ShowWeeklyPlanScreen', endpoint: 'DisplayMyPlanByOfDoctors', listKey: 'myPlan', changes: delegate, card: 'plan-card', reads: [] }],
    ['own customer plans', { route: 'ShowCustomerWeeklyPlanScreen', endpoint: 'DisplayMyPlanByOfOthers', listKey: 'myPlan', changes: delegate, card: 'plan-card', reads: [] }],
    ["a member's doctor plans", { route: 'ShowMyUsereeklyPlanScreen', props: { id: 7 }, endpoint: 'DisplayMyPlanByOfDoctorsByUserId', listKey: 'myPlan', changes: delegate, card: 'plan-card', reads: [] }],
    ["a member's customer plans", { route: 'ShowUserCustomerWeeklyPlanScreen', props: { id: 7 }, endpoint: 'DisplayMyPlanByOfOthersByUserId', listKey: 'myPlan', changes: delegate, card: 'plan-card', reads: [] }],
  ])('%s', async (_name, c) => {
    const text = await drawCard(c);
    expect(text).toContain(row('delegateName', 'Rana Saleh'));
    expect(text).toContain(row('note', 'Restock round'));
  });
});

describe("a sent plan's card reads each row from its own field", () => {
  // every field its own value: a count that is not an id, a day that is not today
  const changes = { repName: 'Rana Saleh', date: '2025-05-27', doctors_count: 6, customers_count: 8, plan_desc: 'Restock round', ManagerComment: 'Call me first', IsApprove: 'Approved' };
  // The rows expected on the delegate's own plans, as label key and value, in drawing order.
  // Doctor and customer plans differ only in the count row.
  const own = (countKey: string, count: string) => [['date', '2025-05-27'], ['delegateName', 'Rana Saleh'], [countKey, count], ['note', 'Restock round'], ['managerComment', 'Call me first']];
  // A member's plan ends with a status row as well. The date's label is a parameter because doctor
  // plans use 'planDate' and customer plans 'date'.
  const member = (dateKey: string, countKey: string, count: string) => [[dateKey, '2025-05-27'], ['delegateName', 'Rana Saleh'], [countKey, count], ['note', 'Restock round'], ['managerComment', 'Call me first'], ['status', 'Approved']];
  it.each<[string, Case, string[][]]>([
    ['own doctor plans', { route: 'ShowWeeklyPlanScreen', endpoint: 'DisplayMyPlanByOfDoctors', listKey: 'myPlan', changes, card: 'plan-card', reads: [] }, own('doctorsCount', '6')],
    ['own customer plans', { route: 'ShowCustomerWeeklyPlanScreen', endpoint: 'DisplayMyPlanByOfOthers', listKey: 'myPlan', changes, card: 'plan-card', reads: [] }, own('customerCount', '8')],
    ["a member's doctor plans", { route: 'ShowMyUsereeklyPlanScreen', props: { id: 7 }, endpoint: 'DisplayMyPlanByOfDoctorsByUserId', listKey: 'myPlan', changes, card: 'plan-card', reads: [] }, member('planDate', 'doctorsCount', '6')],
    ["a member's customer plans", { route: 'ShowUserCustomerWeeklyPlanScreen', props: { id: 7 }, endpoint: 'DisplayMyPlanByOfOthersByUserId', listKey: 'myPlan', changes, card: 'plan-card', reads: [] }, member('date', 'customerCount', '8')],
  ])('%s', async (_name, c, expected) => {
    // Called for drawing and waiting only; its flat text is dropped because the rows are read one
    // by one below.
    await drawCard(c);
    // "label : value" becomes a pair. A value that itself held ' : ' would split into a third
    // piece and break the comparison.
    const rows = [...screen.getByTestId('plan-card').querySelectorAll('.plan-line')].map((line) => flat(line).split(' : '));
    // Comparing the full list also fixes the number and order of the rows: an extra, missing or
    // moved row fails.
    expect(rows).toEqual(expected.map(([label, value]) => [tr(label), value]));
  });
});

describe("a sent report's details draw the rows of its customer's kind", () => {
  // Only the customer's kind varies between the cases; the nearby pharmacy is filled in even for
  // kinds that must not show it.
  const report = (kind: string) => UserVisit.fromJson({ ...fixtureRow('CheckUserVisitByIdByDate', { resource_type: kind, ResourceName: 'Al-Shifa Pharmacy', NearPharmacy: 'Near One', feedback: 'Visited' }, 'UserOrders') });
  it.each<[string, boolean]>([
    ['doctors', true],
    ['pharmacies', false],
    ['DrugStore', false],
  ])('a report on %s shows the doctor rows: %s', async (kind, doctor) => {
    server.reply('getReportDetails', 200, { reportDetails: [{ activity_id: 7001, item_id: 11, feedback: 'Will order', callType: 'Initial Product', marketing_messages: 'null', freeSampleCount: 2, itemFreeNote: '', current_stock: 7, item_name: 'Amoxicillin 500mg' }] });
    // The page and its props go onto the navigation stack. The part rendered next is null, so what
    // appears comes from that stack.
    void offAll(MyReportDetailsScreen, { report: report(kind) });
    renderPart(null);
    const line = flat(await screen.findByTestId('detail-line'));
    expect(line).toContain(row('product', 'Amoxicillin 500mg'));
    expect(line).toContain(row('feedback', 'Will order'));
    // All three rows must follow the flag: present for 'doctors', absent for 'pharmacies' and
    // 'DrugStore'.
    for (const doctorRow of [row('callType', 'Initial Product'), row('sampleCount', '2'), row('currentStock', '7')]) expect(line.includes(doctorRow)).toBe(doctor);
    // The nearby pharmacy is looked for in the whole document, since it belongs to the report and
    // not to a product line.
    expect(flat(document.body).includes(row('nearPharmacy', 'Near One'))).toBe(doctor);
  });
});

describe("a sent report's editor draws the lines of its customer's kind", () => {
  it.each<[string, boolean]>([
    ['doctors', true],
    ['pharmacies', false],
  ])('a report on %s shows the doctor rows of its lines: %s', async (kind, doctor) => {
    server.reply('getReportDetails', 200, { reportDetails: [{ activity_id: 7001, item_id: 11, feedback: 'Will order', callType: 'Initial Product', marketing_messages: 'null', freeSampleCount: 2, itemFreeNote: '', current_stock: 7, item_name: 'Amoxicillin 500mg' }] });
    const visit = UserVisit.fromJson(fixtureRow('CheckUserVisitByIdByDate', { resource_type: kind }, 'UserOrders'));
    void offAll(UpdateReportScreen, { visit });
    renderPart(null);
    const page = await screen.findByTestId('update-report-screen');
    // The page's element can be there before its lines have been read from the server, so the text
    // is polled for the first product row.
    await waitFor(() => expect(flat(page)).toContain(row('product', 'Amoxicillin 500mg')));
    expect(flat(page)).toContain(row('feedback', 'Will order'));
    // a line's stock is shown for every kind of customer here; the call type and samples only for a doctor
    expect(flat(page)).toContain(row('currentStock', '7'));
    for (const doctorRow of [row('callType', 'Initial Product'), row('sampleCount', '2')]) expect(flat(page).includes(doctorRow)).toBe(doctor);
  });
});

describe('a bulk card shows the discount without its fraction, beside the price', () => {
  // The fraction .50 tells cutting from rounding: '12.50' must read 12, where rounding would give
  // 13.
  const item = new ItemsLocal({ id: 11, name: 'Amoxicillin 500mg', companyName: 'Pioneer Pharma', price: '25000', discount: '12.50' });
  it.each([
    ['a bulk order', () => <BulkOrderCard item={item} c={standIn(OrderController, { ticks: new Set(), allItems: [item], quantityControllers: [] } as never)} />],
    ['a bulk return order', () => <BulkReturnCard item={item} c={standIn(ReturnOrderController, { ticks: new Set(), allItems: [item], quantityControllers: [], bounesControllers: [], noteControllers: [] } as never)} />],
  ])('%s', async (_name, draw) => {
    renderPart(draw());
    const text = flat(document.querySelector('[role="button"]'));
    expect(text).toContain('25000 IQD');
    expect(text).toContain(`${tr('discount')} : 12 %`);
    expect(text).toContain(row('company', 'Pioneer Pharma'));
  });
});

describe('an archive card is headed by its customer, and names the delegate', () => {
  // one archive answer serves three screens: every name in it differs, so a card headed by another field shows
  const archiveRow = { RebName: 'Rana Saleh', TraderName: 'Omar Kareem', ManagerName: 'Mustafa Ali', pharmacyName: 'Pharmacy Field', doctorName: 'Doctor Field', TargetName: 'Target Field', Area: 'Rusafa', itemName: 'Amoxicillin 500mg', comapnyName: 'Pioneer Pharma' };
  // A case's own fields come after the spread and win. The collection replaces 'Pharmacy Field'
  // with 'Al-Shifa Pharmacy' and keeps 'Doctor Field' and 'Target Field' as wrong headings that
  // would be noticed.
  it.each<[string, Case, string]>([
    ['a stock count', { route: 'MyStocksScreen', endpoint: 'CheckUserStockByIdByDate', listKey: 'userStock', changes: { name: 'Rana Saleh', resouseName: 'Al-Shifa Pharmacy', theDate: '2025-05-11' }, card: 'stock-card', reads: [row('nameDel', 'Rana Saleh'), row('date', '2025-05-11')] }, 'Al-Shifa Pharmacy'],
    ['a collection', { route: 'MyCollectionScreen', endpoint: 'GetUserAction', listKey: 'data', changes: { ...archiveRow, pharmacyName: 'Al-Shifa Pharmacy' }, card: 'coll-card', reads: [row('nameDel', 'Rana Saleh')] }, 'Al-Shifa Pharmacy'],
    ['a marketing activity', { route: 'MyMarketingScreen', endpoint: 'GetUserAction', listKey: 'data', changes: { ...archiveRow, doctorName: 'Dr. Noor Hadi' }, card: 'my-marketing-card', reads: [row('nameDel', 'Rana Saleh'), row('area', 'Rusafa')] }, 'Dr. Noor Hadi'],
    ['a return order', { route: 'MyReturnOrderScreen', endpoint: 'GetUserAction', listKey: 'data', changes: { ...archiveRow, TargetName: 'Baghdad Drug Store', TraderName: 'Rana Saleh' }, card: 'my-return-card', reads: [row('nameDel', 'Rana Saleh'), row('area', 'Rusafa')] }, 'Baghdad Drug Store'],
    ['a hospital report', { route: 'MyHospitalReprtScreen', endpoint: 'GetHospitalReport', listKey: 'HospitalReport', changes: { UserName: 'Rana Saleh', hospital_name: 'Ibn Sina Hospital' }, card: 'hospital-report-card', reads: [row('nameDel', 'Rana Saleh')] }, 'Ibn Sina Hospital'],
    ["a team's promoter report", { route: 'MyAdminPromoterReportsScreen', endpoint: 'GetPromotersReportByAdmin', listKey: 'PromotersReports', changes: { RepName: 'Rana Saleh', customerName: 'Um Noor' }, card: 'admin-promoter-card', reads: [row('nameDel', 'Rana Saleh')] }, 'Um Noor'],
  ])('%s', async (_name, c, head) => {
    const text = await drawCard(c);
    // The customer's name must open the card's text; finding it further down is not enough.
    expect(text.startsWith(head)).toBe(true);
    for (const line of c.reads) expect(text).toContain(line);
  });
});

describe("a product card's lines show their own values", () => {
  it('price in dinars, discount in per cent, bonus and stock', async () => {
    // Stock 40 and item count 3 differ, as do the price and the discount, so two swapped lines
    // cannot both pass.
    answerWith('get-items-sheet', 'items', { name: 'Amoxicillin 500mg', price: '25000', discount: '15', bonus: '10+1', currentStock: 40, item_count: 3, company_name: 'Pioneer Pharma', tradeName: 'Amoxil' });
    await renderRoute('MyProductsScreen');
    const text = flat(await screen.findByTestId('product-card'));
    for (const line of [row('price', '25000 IQD'), row('discount', '15 %'), row('bounes', '10+1'), row('currentStock', '40'), row('itemCount', '3'), row('company', 'Pioneer Pharma'), row('tradeName', 'Amoxil')]) {
      expect(text).toContain(line);
    }
  });
});

describe('"clear" and the chosen delegate show while a delegate is chosen', () => {
  // The last element of a case is a function, so its controller is looked up when the test calls
  // it, after the page has been drawn, and not while the table is built.
  it.each<[string, RouteName, string, () => void]>([
    ['the hospital reports', 'MyHospitalReprtScreen', 'hospital-clear', () => find(MyHospitalReportController).filterSearch('Alia Karim')],
    ["the team's promoter reports", 'MyAdminPromoterReportsScreen', 'admin-promoter-clear', () => {
      const c = find(PromoterAdminReportController);
      c.setDelegate('Alia Karim');
      // The name is given twice: once as the chosen delegate, once as the filter's third argument,
      // with the first two left null.
      c.filterSearch(null, null, 'Alia Karim');
    }],
  ])('%s', async (_name, route, clear, choose) => {
    // The cast names one route to satisfy the typed call; at run time the case's own route is
    // opened.
    await renderRoute(route as 'MyHospitalReprtScreen');
    // Waiting for the drawn page gives the next check its meaning: on a page still loading,
    // "clear" would be absent anyway.
    await waitFor(() => expect(document.querySelector('ion-refresher')).not.toBeNull());
    expect(screen.queryByTestId(clear)).toBeNull();
    // `act` lets React apply the controller's change before the lookups below, which do not wait.
    await act(async () => choose());
    // The parent is read because the delegate's name stands beside the "clear" control, not inside
    // it.
    const band = flat(screen.getByTestId(clear).parentElement);
    expect(band).toContain(tr('clear'));
    expect(band).toContain('Alia Karim');
  });
});
