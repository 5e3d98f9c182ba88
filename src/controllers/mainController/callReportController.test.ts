/*
 * Exercises the report composer from start-up to the server's answer, against a fake server, fake
 * device services and a test database. Most send tests follow one path: store the options, create
 * the controller with composer, fill it with compose, stack the screens with openReport, then pass
 * the result of buildFeedBack to sendReportCall. They then compare what is left in five places:
 * the posted body, the queued rows, the send marks, the navigation stack and the toasts. The order
 * matters, because start-up reads options, role and record boxes once, and a send closes the
 * layers that openReport put there.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { MaterialsLocal } from '../../database/materials/materialsLocal';
import { MyManagersLocal } from '../../database/myManagers/myManagersLocal';
import { MyRepUsersLocal } from '../../database/myRepUsers/myRepUsersLocal';
import { MyUserLocal } from '../../database/myUser/myUserLocal';
import type { MyDatabase } from '../../database/newDatabase/myDatabase';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { PharListLocal } from '../../database/pharList/pharListLocal';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { StatuceDoctorLocal } from '../../database/statuceDoctor/statuceDoctorLocal';
import { StatucePharmacyLocal } from '../../database/statucePharmacy/statucePharmacyLocal';
import { resetToasts, toasts } from '../../metods/alerts';
import { deleteBoxStore } from '../../platform/boxStore';
import { bottomSheet, navigation, resetNavigation, to } from '../../platform/navigation';
import { getString, setInt, setString } from '../../platform/preferences';
import { find, isRegistered, put } from '../../platform/registry';
import { forgetAllMarks, markedIds } from '../../platform/sendMarks';
import { overrideSettings } from '../../platform/settings';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { buildFeedBack } from '../../ui/mainPages/makeReport/completeReport';
import { ReportItemsOb } from './reportItemsOb';
import { reportMarkId } from '../drwarController/queueFirst';
import { UploadOfflineController } from '../drwarController/uploadOfflineController';
import { CallReportController, REPORT_STORED_MESSAGE, signatureCrop } from './callReportController';
import { ResourceController } from './resourceController';

/**
 * Serves both as owner of the test database and as the stored userCode, and is expected back in
 * the posted body and as owner of a queued row.
 */
const ME = 'rep-1';

/**
 * Empty stand-alone components: the tests never render them, they only compare which one is still
 * on the navigation stack.
 */
function CustomerList() {
  return null;
}
function ReportPage() {
  return null;
}

/**
 * compose chooses between the doctor and the pharmacy status by comparing resourceType with
 * exactly "doctors", so this spelling has to stay.
 */
const doctor = new ResourceLocalModel({ id: 101, resourceType: 'doctors', name: 'Dr. Ahmed' });
const pharmacy = new ResourceLocalModel({ id: 31, resourceType: 'pharmacies', name: 'Pharmacy 24' });

/**
 * A full set of options. Start-up stops at a missing one such as limitedItem, so tests spread this
 * set and change single keys instead of writing their own.
 */
const OPTIONS: Record<string, number> = {
  doubleVisit: 1,
  nearPharmacy: 0,
  labForm: 0,
  itemNoteRequired: 0,
  limitedItem: 0,
  supervisor_double_visit: 1,
  ZabeFreeMedOperation: 0,
};

async function setOptions(options: Record<string, number | undefined>) {
  // An undefined value is skipped, which is how a test leaves an option unstored: { ...OPTIONS,
  // limitedItem: undefined } writes the others only. The test is against undefined, so a 0 is
  // still written.
  for (const [key, value] of Object.entries(options)) if (value !== undefined) await setInt(key, value);
}

let server: FakeServer;
let db: MyDatabase;

beforeEach(async () => {
  await deleteBoxStore();
  db = installTestDatabase({ owner: ME });
  resetToasts();
  server = fakeServer();
  // The success tests expect this text back word for word, as the toast and as the device-log
  // message. A test that needs another answer replaces the reply before it sends.
  server.reply('postFeedbackWithMessage', 200, { message: 'تم ارسال التقرير بنجاح' });
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok-1');
  await setString('userCode', ME);
  // Neither a supervisor nor a sales role, as the role table below shows, so a test that needs
  // either stores its own role before calling composer.
  await setString('role', 'medical_delegate');
  // the home list that the position fix registers would start its own load
  vi.spyOn(ResourceController.prototype, 'onInit').mockImplementation(() => undefined);
});

afterEach(() => {
  // Several spies sit on a prototype shared by all instances, so one left in place would change
  // the controllers of later tests.
  vi.restoreAllMocks();
});

/**
 * Oldest first: a refused send followed by an accepted one gives the refusal text and then the
 * success text.
 */
const shown = () => toasts.map((t) => t.text);
/**
 * Bottom layer first, so page, page, sheet, dialog reads as customer list, report screen,
 * completion step and a dialog on top.
 */
const kinds = () => navigation.entries.map((e) => e.kind);
const feedbackLogs = async () => (await db.allDeviceLogs()).filter((r) => r.action === 'postFeedbackWithMessage').map((r) => r.message);

/** The composer as the report screen makes it, once its start-up has run. */
async function composer(): Promise<CallReportController> {
  // The spy has to be on the prototype before the controller is put in the registry, because
  // getRes is called during that step. It still runs the real method and records the promise it
  // returned. Awaiting that promise is what makes the options, lists and position ready for the
  // test; without it the assertions would race the start-up.
  const startUp = vi.spyOn(CallReportController.prototype, 'getRes');
  const c = put(new CallReportController());
  await startUp.mock.results[0]?.value;
  startUp.mockRestore();
  return c;
}

/** The customer list, the report screen over it and the completion step on top, as the send finds them. */
function openReport(): void {
  // The order is that of the real screens. A successful send adds a loading dialog on top and
  // closes dialog, sheet and report page, so only CustomerList may remain; with a layer missing
  // here, the wrong one would be closed.
  void to(CustomerList);
  void to(ReportPage);
  void bottomSheet(null);
}

describe('start-up', () => {
  // The two flags are independent: sales_manager sets both, medical_TeamLeader only the first,
  // sales_delegate only the second. The last row shows that the comparison respects case, since
  // Sales_Manager sets neither.
  it.each([
    ['sales_manager', true, true],
    ['medical_TeamLeader', true, false],
    ['sales_delegate', false, true],
    ['medical_delegate', false, false],
    ['admin', false, false],
    ['Sales_Manager', false, false],
  ])('role %s: supervisor %s, sales %s', async (role, supervisor, sales) => {
    await setOptions(OPTIONS);
    await setString('role', role);
    const c = await composer();
    expect([c.isSupervisor, c.isSales]).toEqual([supervisor, sales]);
  });

  // Only the exact value 1 switches the mode on. The row with 2 guards against a plain truthiness
  // test, and the one with undefined covers an option that was never stored.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('free-sample mode with "ZabeFreeMedOperation" %s is %s', async (value, on) => {
    await setOptions({ ...OPTIONS, ZabeFreeMedOperation: value });
    expect((await composer()).isFreeMedOperation).toBe(on);
  });

  it('copies the options and fills the lists from the record boxes, pharmacies picked from the customers', async () => {
    await setOptions({ ...OPTIONS, nearPharmacy: 1, labForm: 2, itemNoteRequired: 1, limitedItem: 1 });
    // Four customers of which two count as pharmacies: 31 and 32 match although one type is
    // written with a capital, while the doctor 101 and the drug store 33 are left out.
    await (await openRecordBox(boxSpecs.ResourceLocalModel)).addAll([
      doctor,
      pharmacy,
      new ResourceLocalModel({ id: 32, resourceType: 'Pharmacies', name: 'Big Pharmacy' }),
      new ResourceLocalModel({ id: 33, resourceType: 'DrugStore', name: 'Store' }),
    ]);
    await (await openRecordBox(boxSpecs.ItemsLocal)).addAll([new ItemsLocal({ id: 11, name: 'Amoxicillin' })]);
    await (await openRecordBox(boxSpecs.MaterialsLocal)).addAll([new MaterialsLocal({ id: 1, text: 'Pen', officeId: 1, createBy: 1, price: '0' })]);
    await (await openRecordBox(boxSpecs.StatuceDoctorLocal)).addAll([new StatuceDoctorLocal({ id: 1, text: 'Visited', needItem: 1 })]);

    const c = await composer();
    // labForm is stored as 2 and must arrive as 2: the options are copied as numbers and not
    // reduced to on or off.
    expect([c.doubleVisitOption, c.nearPharmacyOption, c.labFormOption, c.itemNoteRequiredOption, c.isLimitedItem, c.supervisorDoubleVisitOption]).toEqual([
      1, 1, 2, 1, 1, 1,
    ]);
    expect(c.pharmacies.map((p) => p.id)).toEqual([31, 32]);
    expect(c.items.map((i) => i.name)).toEqual(['Amoxicillin']);
    // a product picker opened before this read shows them once it ends
    expect(c.shownItems.map((i) => i.name)).toEqual(['Amoxicillin']);
    expect(c.shownMaterials.map((m) => m.text)).toEqual(['Pen']);
    expect(c.doctorStatuses.map((s) => s.text)).toEqual(['Visited']);
    expect(c.position).toEqual(fakes.location.position);
  });

  it('an option the reference download has not stored stops the start-up, saying so in the user\'s words; the rest keeps its initial value', async () => {
    // limitedItem is left unstored while the free-sample option is 1 and the role is
    // sales_manager. Because both would otherwise show up in the controller, their initial values
    // below prove that start-up reads them after the missing option and never got there.
    // doubleVisit is read before it, so it is already 1.
    await setOptions({ ...OPTIONS, limitedItem: undefined, ZabeFreeMedOperation: 1 });
    await setString('role', 'sales_manager');
    const c = await composer();
    expect([c.doubleVisitOption, c.isFreeMedOperation, c.isSupervisor, c.isSales, c.supervisorDoubleVisitOption]).toEqual([1, false, false, false, 0]);
    expect(shown()).toEqual([tr('officeOptionMissing')]);
    expect(c.position).toBeNull();
    // The location step comes after the options, so a stopped start-up must not have asked the
    // device for anything.
    expect(fakes.location.calls).toEqual([]);
  });

  it('with the location service off it asks to switch it on and keeps no position', async () => {
    await setOptions(OPTIONS);
    fakes.location.enabled = false;
    const c = await composer();
    expect(c.position).toBeNull();
    // No screens were opened in this test, so the dialog is the whole stack.
    expect(kinds()).toEqual(['dialog']);
  });
});

/** A composed report: the state the screen and the completion step leave in the controller. */
interface Composed {
  customer: ResourceLocalModel;
  lines?: ReportItemsOb[];
  visitType?: string;
  manager?: number;
  rep?: number;
  delegate?: number;
  materials?: string[];
  photo?: string;
  signature?: string;
  /**
   * Left out, it counts as true; only an explicit false gives a status with needItem 0. With that
   * status the posted product lists are empty even when lines were added, as the first entry of
   * REPORTS shows.
   */
  needItems?: boolean;
}

/**
 * Puts the form into the given state through the controller's own setters where there is one,
 * inside a single action so observers see one change. Ids are tested for truthiness, so an id of 0
 * would be ignored; use positive ones.
 */
function compose(c: CallReportController, s: Composed): void {
  runInAction(() => {
    if (s.customer.resourceType === 'doctors') c.setDoctorStatus(new StatuceDoctorLocal({ id: 1, text: 'Visited', needItem: s.needItems === false ? 0 : 1 }));
    else c.setPharmacyStatus(new StatucePharmacyLocal({ id: 2, text: 'Open, busy', needItem: s.needItems === false ? 0 : 1 }));
    c.noteController.setText('good visit');
    for (const line of s.lines ?? []) c.appendLine(line);
    if (s.visitType) c.setVisitType(s.visitType);
    if (s.manager) c.setSelectedManager(new MyManagersLocal({ id: s.manager, name: 'Boss' }));
    if (s.rep) c.setSelectedRep(new MyRepUsersLocal({ id: s.rep, name: 'Partner' }));
    if (s.delegate) c.setSelectedMedicalDelegate(new MyUserLocal({ id: s.delegate, text: 'Med' }));
    // Ids follow the place in the list, so two names become materials 1 and 2. They have to
    // differ, because a material already chosen is not added a second time.
    (s.materials ?? []).forEach((name, i) => c.addMaterial(new MaterialsLocal({ id: i + 1, text: name, officeId: 1, createBy: 1, price: '0' })));
    if (s.photo) c.imageBase64 = s.photo;
    if (s.signature) c.setSignatureBase64(s.signature);
    // Only customers other than doctors get an offer; its text is what the body carries as
    // pharList.
    if (s.customer.resourceType !== 'doctors') c.setSelectedOffer(new PharListLocal({ id: 4, text: 'Bonus offer' }));
  });
}

/**
 * The texts hold commas, a bar and brackets on purpose: a queued report is stored and read back
 * before it is uploaded, and each text must return whole instead of being split at its comma.
 */
const amoxicillin = new ReportItemsOb('Amoxicillin 500mg, caps', 'Will prescribe, soon', 1, 'Initial Product', '(First-line| kids)', 2, '1', 5, 'asked, twice');
/**
 * Empty texts and zero counts must keep their place in the parallel lists. If the empty status
 * were dropped, the second product would have no entry, and with more lines a status would slide
 * to the wrong product.
 */
const paracetamol = new ReportItemsOb('Paracetamol', '', 2, 'Reminder', 'n/a', 0, '2', 0, '');

/**
 * The product lists of a report without lines are sent as empty arrays, not left out.
 * Free_material_gift is not among them, because materials do not depend on product lines.
 */
const NO_LINES = { Items: [], Items_status: [], CallItemType_id: [], mkt: [], companies: [], freeSampaleCount: [], stock_count: [], itemFreeNote: [] };

/**
 * Each entry holds a test name, the state to compose and the part of the body that matters for it.
 * Mind the types: line numbers arrive as strings, so a sample count of 2 becomes '2' and a stock
 * of 5 becomes '5', while ids such as sup_id 7 stay numbers. A missing manager is a real null, but
 * a single visit or a missing photo is the text 'null', and a missing signature is an empty
 * string.
 */
const REPORTS: Array<[string, Composed, Record<string, unknown>]> = [
  [
    'a doctor, single visit, without lines',
    { customer: doctor, needItems: false, lines: [amoxicillin] },
    { resource_type: 'doctors', resource_id: 101, status_id: 1, visit_type: 'null', sup_id: null, rep_id: null, rebId: 0, ...NO_LINES, Free_material_gift: [] },
  ],
  [
    'a doctor, double visit with a manager, two lines, samples, photo and signature',
    {
      customer: doctor,
      lines: [amoxicillin, paracetamol],
      visitType: 'Double',
      manager: 7,
      materials: ['Pen, blue', 'Cup'],
      photo: 'anBlZw==',
      signature: 'cG5n',
    },
    {
      visit_type: 'Double',
      sup_id: 7,
      Items: ['Amoxicillin 500mg, caps', 'Paracetamol'],
      Items_status: ['Will prescribe, soon', ''],
      CallItemType_id: ['1', '2'],
      mkt: ['(First-line| kids)', 'n/a'],
      marketing_messages: ['(First-line| kids)', 'n/a'],
      companies: ['1', '2'],
      freeSampaleCount: ['2', '0'],
      stock_count: ['5', '0'],
      Free_material_gift: ['Pen, blue', 'Cup'],
      itemFreeNote: ['asked, twice', ''],
      order_image_path: 'anBlZw==',
      approvalSignature: 'cG5n',
    },
  ],
  [
    'another customer, single visit, with a line and a medical delegate',
    { customer: pharmacy, lines: [paracetamol], delegate: 9 },
    {
      resource_type: 'pharmacies',
      resource_id: 31,
      status_id: 2,
      Items: ['Paracetamol'],
      rebId: 9,
      pharList: 'Bonus offer',
      order_image_path: 'null',
      approvalSignature: '',
      visit_type: 'null',
    },
  ],
  [
    'another customer, double visit of a supervisor with a partner and no manager, without lines',
    { customer: pharmacy, needItems: false, visitType: 'Double', rep: 12 },
    { visit_type: 'Double', sup_id: null, rep_id: 12, ...NO_LINES },
  ],
];

describe('the report sent at once', () => {
  it.each(REPORTS)('%s', async (_name, composed, expected) => {
    await setOptions(OPTIONS);
    const c = await composer();
    compose(c, composed);
    openReport();
    await c.sendReportCall(buildFeedBack(c, composed.customer, 'visit'));

    const body = JSON.parse(server.last('postFeedbackWithMessage')!.body!) as Record<string, unknown>;
    // The case's own keys are spread last and so win over the shared ones. toMatchObject ignores
    // keys that are not listed, but compares a listed array in full, including its length and
    // order.
    expect(body).toMatchObject({
      token: 'tok-1',
      phone_id: 'device-1',
      note: 'good visit',
      activity_type: 'visit',
      Insert_order: '',
      near_pharmacy: 'null',
      phone_number: 'null',
      latitude: String(fakes.location.position!.latitude),
      longitude: String(fakes.location.position!.longitude),
      userCode: ME,
      comment: '',
      ...expected,
    });
    // The marketing messages go out under two keys. This is checked apart from the table because
    // most entries list only mkt.
    expect(body.mkt).toEqual(body.marketing_messages);
  });

  it('puts the 31 keys in the server order', async () => {
    await setOptions(OPTIONS);
    const c = await composer();
    compose(c, { customer: doctor, lines: [amoxicillin] });
    openReport();
    await c.sendReportCall(buildFeedBack(c, doctor, 'visit'));
    // JSON.stringify writes string keys such as these in the order they were added, and comparing
    // the key arrays checks position as well as name. The toMatchObject tests above would pass
    // with the keys in any order or with extra ones.
    expect(Object.keys(JSON.parse(server.last('postFeedbackWithMessage')!.body!))).toEqual([
      'token', 'phone_id', 'resource_type', 'resource_id', 'status_id', 'note', 'activity_type', 'Items', 'Items_status', 'Insert_order',
      'near_pharmacy', 'phone_number', 'latitude', 'longitude', 'CallItemType_id', 'order_image_path', 'visit_type', 'mkt', 'marketing_messages',
      'sup_id', 'companies', 'freeSampaleCount', 'stock_count', 'Free_material_gift', 'rep_id', 'userCode', 'rebId', 'comment', 'pharList',
      'itemFreeNote', 'approvalSignature',
    ]);
  });

  it('closes the loading dialog, the completion step and the report screen, releases the controller and shows the server message', async () => {
    await setOptions(OPTIONS);
    const c = await composer();
    compose(c, { customer: doctor, needItems: false });
    openReport();
    await c.sendReportCall(buildFeedBack(c, doctor, 'visit'));
    // Comparing components and not only kinds shows which page survived: two pages look the same
    // by kind.
    expect(navigation.entries.map((e) => e.component)).toEqual([CustomerList]);
    expect(isRegistered(CallReportController)).toBe(false);
    expect(shown()).toEqual(['تم ارسال التقرير بنجاح']);
    // the answer leaves its device-log row
    expect(await feedbackLogs()).toEqual(['تم ارسال التقرير بنجاح']);
  });
});

describe('the position of the send', () => {
  it('an exception visit without a position sends "null" coordinates and asks for no fix', async () => {
    await setOptions(OPTIONS);
    fakes.location.enabled = false;
    const c = await composer();
    // Start-up with the location off left its dialog on the stack. It is cleared before
    // openReport, so the layers are the ones a send expects.
    resetNavigation();
    compose(c, { customer: doctor, needItems: false });
    openReport();
    // Emptied after start-up, so the check below sees only requests made by the send itself.
    fakes.location.calls = [];
    await c.sendReportCall(buildFeedBack(c, doctor, 'exception-visit'));
    expect(JSON.parse(server.last('postFeedbackWithMessage')!.body!)).toMatchObject({ latitude: 'null', longitude: 'null' });
    expect(fakes.location.calls).toEqual([]);
  });

  it('a visit keeps the position taken when the screen opened', async () => {
    await setOptions(OPTIONS);
    const c = await composer();
    // The device moves after start-up. The body must still carry 33.3152 and 44.3661, the position
    // taken at the opening; 1.5 and 2.25 would mean the send had asked again.
    fakes.location.position = { latitude: 1.5, longitude: 2.25, accuracy: 1, timestamp: 0, isMocked: false };
    compose(c, { customer: doctor, needItems: false });
    openReport();
    await c.sendReportCall(buildFeedBack(c, doctor, 'visit'));
    expect(JSON.parse(server.last('postFeedbackWithMessage')!.body!)).toMatchObject({ latitude: '33.3152', longitude: '44.3661' });
  });

  it('a visit without a position takes one at send time', async () => {
    await setOptions(OPTIONS);
    fakes.location.enabled = false;
    const c = await composer();
    resetNavigation();
    // Switched back on only after start-up, so the controller holds no position but can get one
    // when it sends.
    fakes.location.enabled = true;
    fakes.location.position = { latitude: 1.5, longitude: 2.25, accuracy: 1, timestamp: 0, isMocked: false };
    compose(c, { customer: doctor, needItems: false });
    openReport();
    await c.sendReportCall(buildFeedBack(c, doctor, 'visit'));
    expect(JSON.parse(server.last('postFeedbackWithMessage')!.body!)).toMatchObject({ latitude: '1.5', longitude: '2.25' });
  });

  // Both refusals keep the two pages and the completion sheet, so the user can try again. They
  // differ on top: with the service off a dialog to switch it on stays, with the permission denied
  // for good there is none.
  it.each([
    ['the location service is off', () => (fakes.location.enabled = false), ['page', 'page', 'sheet', 'dialog']],
    ['no position can be taken', () => (fakes.location.permission = 'deniedForever'), ['page', 'page', 'sheet']],
  ])('a visit sends nothing when %s; only the loading dialog closes', async (_name, arrange, stack) => {
    await setOptions(OPTIONS);
    fakes.location.enabled = false;
    const c = await composer();
    resetNavigation();
    // Reset to on before arrange runs, so in the second row the denied permission is the only
    // obstacle.
    fakes.location.enabled = true;
    arrange();
    compose(c, { customer: doctor, needItems: false });
    openReport();
    await c.sendReportCall(buildFeedBack(c, doctor, 'visit'));
    expect(server.requestsTo('postFeedbackWithMessage')).toEqual([]);
    expect(kinds()).toEqual(stack);
    // Still registered, so what was composed is not lost.
    expect(isRegistered(CallReportController)).toBe(true);
  });
});

describe('without a connection', () => {
  it('keeps the report as one row of the signed-in user, logs it, recounts, closes three layers and starts the next report empty', async () => {
    await setOptions(OPTIONS);
    const c = await composer();
    const upload = find(UploadOfflineController);
    // Counted once before the send to have a starting value. The same instance is read afterwards
    // without another getCount, so a higher number proves that the send itself recounted.
    await upload.getCount();
    const before = upload.pendingCount;
    compose(c, { customer: doctor, lines: [amoxicillin, paracetamol], materials: ['Pen, blue'], signature: 'cG5n' });
    openReport();
    server.online = false;
    // Months count from 0 in Date, so 0 is January and this local time is stored as 2025-01-31
    // 17:05:09.
    await c.sendReportCall(buildFeedBack(c, doctor, 'visit', new Date(2025, 0, 31, 17, 5, 9)));

    const rows = await db.allReportsLocal();
    expect(rows).toHaveLength(1);
    // The stored row uses other values than the posted body for the same thing: a single visit is
    // kept as 'Single' where the body has 'null', and a missing manager as 0 where the body has
    // null.
    expect(rows[0]).toMatchObject({ visitType: 'Single', managerId: 0, created_at: '2025-01-31 17:05:09', resourceName: 'Dr. Ahmed', statusName: 'Visited', signitureImage: 'cG5n' });
    expect(await feedbackLogs()).toEqual([REPORT_STORED_MESSAGE]);
    expect(upload.pendingCount).toBe(before + 1);
    expect(navigation.entries.map((e) => e.component)).toEqual([CustomerList]);
    expect(shown()).toEqual([tr('reportWillSend')]);
    expect(isRegistered(CallReportController)).toBe(false);
    // The old controller was released, so composer registers a new one; lines left over here would
    // mean that state leaked from one report into the next.
    expect((await composer()).reportItems).toEqual([]);
  });

  it('the upload posts the kept row with the same lists the report would have sent at once', async () => {
    await setOptions(OPTIONS);
    const c = await composer();
    compose(c, { customer: doctor, lines: [amoxicillin, paracetamol], materials: ['Pen, blue', 'Cup'], visitType: 'Double', manager: 7 });
    openReport();
    server.online = false;
    await c.sendReportCall(buildFeedBack(c, doctor, 'visit', new Date(2025, 0, 31, 17, 5, 9)));

    // The connection returns and the queue is sent by the upload controller, which works from the
    // stored row and not from the form.
    server.online = true;
    const upload = find(UploadOfflineController);
    await upload.getCount();
    await upload.upload();
    const sent = JSON.parse(server.last('postFeedbackWithMessage')!.body!) as Record<string, unknown>;
    // The lists match those of a direct send item by item, commas included. Insert_order differs:
    // a direct send leaves it empty, the upload fills it with the time the report was composed.
    expect(sent).toMatchObject({
      Items: ['Amoxicillin 500mg, caps', 'Paracetamol'],
      Items_status: ['Will prescribe, soon', ''],
      CallItemType_id: ['1', '2'],
      mkt: ['(First-line| kids)', 'n/a'],
      companies: ['1', '2'],
      freeSampaleCount: ['2', '0'],
      stock_count: ['5', '0'],
      Free_material_gift: ['Pen, blue', 'Cup'],
      itemFreeNote: ['asked, twice', ''],
      Insert_order: '2025-01-31 17:05:09',
      visit_type: 'Double',
      sup_id: 7,
      latitude: '33.3152',
    });
    // An accepted upload removes its row, otherwise the next upload would send the same report
    // again.
    expect(await db.allReportsLocal()).toEqual([]);
  });

  // Both rows fail at the same insert; the error text decides the message. A full disk gets its
  // own wording, any other fault the general one.
  it.each([
    ['a fault', new Error('disk error'), 'somtingWrong'],
    ['storage that is full', new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'), 'storageFullNotKept'],
  ])('a row that cannot be written for %s closes only the loading dialog and shows why', async (_why, refusal, message) => {
    await setOptions(OPTIONS);
    const c = await composer();
    // The insert is replaced on the very instance installed for this test, which is the one the
    // send writes to.
    vi.spyOn(db, 'insertReportLocal').mockRejectedValue(refusal);
    compose(c, { customer: doctor, needItems: false });
    openReport();
    server.online = false;
    await c.sendReportCall(buildFeedBack(c, doctor, 'visit'));
    // The completion sheet stays open here, unlike after a refusal by the server, where it closes
    // too.
    expect(kinds()).toEqual(['page', 'page', 'sheet']);
    // queued first: what could not be kept is not sent either
    expect(server.requestsTo('postFeedbackWithMessage')).toEqual([]);
    expect(server.failedAttempts).toBe(0);
    expect(shown()).toEqual([tr(message)]);
    expect(await feedbackLogs()).toEqual([]);
    expect(isRegistered(CallReportController)).toBe(true);
  });
});

describe('a refused send', () => {
  it('401 ends the sign-in with "shouldLoginAgine" and keeps the report queued for its author', async () => {
    await setOptions(OPTIONS);
    const c = await composer();
    server.reply('postFeedbackWithMessage', 401, { error: 'Unauthenticated' });
    compose(c, { customer: doctor, needItems: false });
    openReport();
    await c.sendReportCall(buildFeedBack(c, doctor, 'visit'));
    // The whole stack is replaced by the login screen, so no report page of the ended session
    // remains beneath it.
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    expect(shown()).toEqual([tr('shouldLoginAgine')]);
    expect(await getString('token')).toBeNull();
    // the captured work waits for its author's next sign-in
    expect(await db.allReportsLocal()).toHaveLength(1);
    // A mark stands for a send whose outcome is unknown. A 401 is a clear refusal, so the row
    // stays queued without one.
    expect(await markedIds()).toEqual(new Set());
    expect(isRegistered(CallReportController)).toBe(false);
  });

  // The rows differ in how they fail: four are answers with an error status, whose toast names the
  // status and not the body, even when the body has an error text. The last one rejects with a
  // bare string instead of an Error and must end in the general message. Only that row needs the
  // controller, which arrange receives.
  it.each([
    ['a refused status', () => server.reply('postFeedbackWithMessage', 422, 'oops'), 'The server answered 422'],
    ['a server fault', () => server.reply('postFeedbackWithMessage', 500, '{"error":"server down"}'), 'The server answered 500'],
    ['a gateway fault', () => server.reply('postFeedbackWithMessage', 502, 'Bad gateway'), 'The server answered 502'],
    ['an address the server did not find', () => server.reply('postFeedbackWithMessage', 404, 'Not found'), 'The server answered 404'],
    ['a failure of one word', (c: CallReportController) => vi.spyOn(c.repo, 'sendFeedback').mockRejectedValue('broken'), tr('somtingWrong')],
  ])('%s closes the loading dialog and the completion step, keeps the report and shows the failure', async (_name, arrange, text) => {
    await setOptions(OPTIONS);
    const c = await composer();
    arrange(c);
    compose(c, { customer: doctor, lines: [amoxicillin] });
    openReport();
    await c.sendReportCall(buildFeedBack(c, doctor, 'visit'));
    expect(kinds()).toEqual(['page', 'page']);
    expect(shown()).toEqual([text]);
    expect(isRegistered(CallReportController)).toBe(true);
    expect(c.reportItems).toEqual([amoxicillin]);
    // The queued copy is withdrawn after the refusal. The form still holds the report, so a copy
    // left behind would be uploaded in addition to the user's second attempt.
    expect(await db.allReportsLocal()).toEqual([]);
  });

  it('after a server fault the completion step opened again sends the report once, and nothing is left queued', async () => {
    await setOptions(OPTIONS);
    const c = await composer();
    server.reply('postFeedbackWithMessage', 503, 'Service unavailable');
    compose(c, { customer: doctor, lines: [amoxicillin] });
    openReport();
    await c.sendReportCall(buildFeedBack(c, doctor, 'visit'));
    server.reply('postFeedbackWithMessage', 200, { message: 'Report received' });
    // The refused send closed the completion sheet. It is opened again because the second send
    // closes a sheet as well as the report page.
    void bottomSheet(null);
    await c.sendReportCall(buildFeedBack(c, doctor, 'visit'));
    // One request was refused and one accepted; a third would be a leftover copy sent as well.
    expect(server.requestsTo('postFeedbackWithMessage')).toHaveLength(2);
    expect(shown()).toEqual(['The server answered 503', 'Report received']);
    expect(await db.allReportsLocal()).toEqual([]);
    expect(isRegistered(CallReportController)).toBe(false);
  });
});

describe('an answer that does not settle the report', () => {
  // These tests count marks, so marks left by an earlier test have to go first; this runs after
  // the shared set-up above.
  beforeEach(() => forgetAllMarks());

  // Both answers have status 200 but no readable JSON message, so the report may or may not have
  // arrived. It is therefore neither dropped nor announced as sent, but kept with a mark.
  it.each([
    ['a network sign-in page', 200, '<!DOCTYPE html><html><body>Sign in to the network</body></html>', 'sendNotConfirmed', true],
    ['a 200 whose JSON breaks off', 200, '{"message":"succ', 'sendNotConfirmed', true],
  ])('%s keeps the report queued, ends it and never says it was sent', async (_name, status, body, message, marked) => {
    await setOptions(OPTIONS);
    const c = await composer();
    server.reply('postFeedbackWithMessage', status, body);
    compose(c, { customer: doctor, lines: [amoxicillin] });
    openReport();
    await c.sendReportCall(buildFeedBack(c, doctor, 'visit'));
    expect(shown()).toEqual([tr(message)]);
    const rows = await db.allReportsLocal();
    // The row survives and the form is released, the reverse of a refused status, where the form
    // is kept and the row withdrawn.
    expect(rows).toHaveLength(1);
    expect((await markedIds()).size).toBe(marked ? 1 : 0);
    expect(isRegistered(CallReportController)).toBe(false);
  });
});

describe('the photo', () => {
  // Puts the photo-source sheet over the completion sheet. In the tests below a stack ending in
  // two sheets therefore means the photo sheet is still open, and one sheet means it has closed.
  async function photoSheet() {
    await setOptions(OPTIONS);
    const c = await composer();
    openReport();
    void bottomSheet(null);
    return c;
  }

  it('a picked photo is compressed, kept as Base64 and the photo-source sheet closes', async () => {
    const c = await photoSheet();
    fakes.camera.next = [new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' })];
    c.setFromCamera(true);
    await c.getImage();
    expect(fakes.camera.calls).toEqual(['camera']);
    expect(fakes.compressor.calls).toMatchObject([{ quality: 50, minWidth: 1920, minHeight: 1080 }]);
    expect(c.imageBase64).toBe('AQID');
    expect(c.imageFile.path).not.toBe('');
    expect(kinds()).toEqual(['page', 'page', 'sheet']);
    // Path and text are emptied together: the path drives the picture on the screen, the text is
    // what is sent.
    c.clearImage();
    expect([c.imageFile.path, c.imageBase64]).toEqual(['', '']);
  });

  it('a cancelled pick changes nothing and leaves the sheet open', async () => {
    const c = await photoSheet();
    // No picture is waiting in the fake camera, which plays the cancelled pick. setFromCamera was
    // not called either, so the call goes to the gallery, the initial source.
    await c.getImage();
    expect(fakes.camera.calls).toEqual(['gallery']);
    expect([c.imageFile.path, c.imageBase64]).toEqual(['', '']);
    expect(kinds()).toEqual(['page', 'page', 'sheet', 'sheet']);
  });

  it('a failed compression shows its text; the picture shows and the earlier photo text stays', async () => {
    const c = await photoSheet();
    // Stands for the text of an earlier photo, so a kept value can be told from one that was never
    // set.
    runInAction(() => (c.imageBase64 = 'b2xk'));
    fakes.camera.next = [new Blob([new Uint8Array([9])])];
    fakes.compressor.failure = new Error('no canvas');
    await c.getImage();
    expect(shown()).toEqual([tr('somtingWrong')]);
    expect(c.imageFile.path).not.toBe('');
    expect(c.imageBase64).toBe('b2xk');
    expect(kinds()).toEqual(['page', 'page', 'sheet', 'sheet']);
  });
});

describe('the signature', () => {
  it('clearing the pad also clears the signature that would be sent', async () => {
    await setOptions(OPTIONS);
    const c = await composer();
    // The signature lives in two places, the strokes on the pad and the exported text. Clearing
    // only the pad would leave the old text to be sent under an empty pad.
    c.signatureController.setStrokes([{ points: [{ x: 1, y: 2, pressure: 0.5, time: 0 }], penColor: '#000', dotSize: 3, minWidth: 3, maxWidth: 3, velocityFilterWeight: 0.7, compositeOperation: 'source-over' }]);
    c.setSignatureBase64('cG5n');
    c.clearSignature();
    expect([c.signatureController.isEmpty, c.signatureBase64]).toEqual([true, '']);
  });

  const stroke = (...points: Array<[number, number]>) => ({
    points: points.map(([x, y], time) => ({ x, y, pressure: 0.5, time })),
    penColor: '#000',
    dotSize: 3,
    minWidth: 3,
    maxWidth: 3,
    velocityFilterWeight: 0.7,
    compositeOperation: 'source-over' as const,
  });
  // Strips the strokes down to coordinates, and passes a null crop through as it is.
  const xy = (crop: ReturnType<typeof signatureCrop>) => crop && crop.strokes.map((g) => g.points.map((p) => [p.x, p.y]));

  // In the first row x runs from 10 to 50 and y from 20 to 60, so each side is 40 plus 3 on both
  // ends, which is 46. Every point shifts by the same amount, here 7 left and 17 up: (10, 20)
  // becomes (3, 3) and (30, 60) becomes (23, 43). In the third row the width is 10.2 + 6 = 16.2,
  // rounded up to 17, while the points keep their fractions.
  it.each([
    ['two strokes share one box, 3 pixels around it', [stroke([10, 20], [50, 25]), stroke([30, 60])], 46, 46, [[[3, 3], [43, 8]], [[23, 43]]]],
    ['a single dot is the margin alone', [stroke([7, 9])], 6, 6, [[[3, 3]]]],
    ['a fraction of a pixel widens the picture to the next pixel', [stroke([0.5, 1], [10.7, 1.2])], 17, 7, [[[3, 3], [13.2, 3.2]]]],
    ['an empty stroke moves nothing', [stroke(), stroke([100, 100], [104, 101])], 10, 7, [[], [[3, 3], [7, 4]]]],
  ])('the exported signature is cropped to the strokes: %s', (_name, strokes, width, height, moved) => {
    const crop = signatureCrop(strokes);
    expect([crop?.width, crop?.height]).toEqual([width, height]);
    expect(xy(crop)).toEqual(moved);
  });

  it('a drawing without a point exports nothing', () => {
    // Without a point there is no box to measure, so the result is null and not a picture of the
    // margin alone.
    expect([signatureCrop([]), signatureCrop([stroke()])]).toEqual([null, null]);
  });
});

describe('the pickers', () => {
  // The third product has a null name and no messages, so the search must cope with both and can
  // find it through its company only.
  const items = [
    new ItemsLocal({ id: 1, name: 'Amoxicillin', companyName: 'Pioneer Pharma', messages: '[First-line, kids dose]' }),
    new ItemsLocal({ id: 2, name: 'Paracetamol', companyName: 'Samarra', messages: '' }),
    new ItemsLocal({ id: 3, name: null, companyName: 'PIONEER labs' }),
  ];

  // The boxes are filled before composer runs, because the controller copies them at start-up;
  // records added later would not show.
  async function withLists() {
    await setOptions(OPTIONS);
    await (await openRecordBox(boxSpecs.ItemsLocal)).addAll(items);
    await (await openRecordBox(boxSpecs.ResourceLocalModel)).addAll([
      new ResourceLocalModel({ id: 1, resourceType: 'pharmacies', name: 'Al Noor' }),
      new ResourceLocalModel({ id: 2, resourceType: 'pharmacies', name: 'Baghdad' }),
    ]);
    await (await openRecordBox(boxSpecs.MaterialsLocal)).addAll([
      new MaterialsLocal({ id: 1, text: 'Pen', officeId: 1, createBy: 1, price: '0' }),
      new MaterialsLocal({ id: 2, text: 'Cup', officeId: 1, createBy: 1, price: '0' }),
    ]);
    return composer();
  }

  // Upper and lower case are alike: PIONEER finds product 1 through Pioneer Pharma and product 3
  // through PIONEER labs. A search that matches nothing shows the whole list again and not an
  // empty one.
  it.each([
    ['PIONEER', [1, 3]],
    ['para', [2]],
    ['', [1, 2, 3]],
    ['nothing like it', [1, 2, 3]],
  ])('the product search "%s" by name or company shows %j', async (query, ids) => {
    const c = await withLists();
    await c.searchItems(query);
    expect(c.shownItems.map((i) => i.id)).toEqual(ids);
  });

  it('a chosen product offers its messages, the second with its leading blank; none chosen twice; a product without messages offers none', async () => {
    const c = await withLists();
    c.chooseItem(items[0]);
    // The brackets are stripped and the rest is split at the comma, which leaves the blank after
    // it in front of the second message. Code that compares or sends a message has to use it with
    // that blank.
    expect(c.marketingMessages).toEqual(['First-line', ' kids dose']);
    c.addMarketingMessage(' kids dose');
    c.addMarketingMessage(' kids dose');
    expect(c.selectedMarketingMessages).toEqual([' kids dose']);
    // Here no match gives an empty list, unlike the product search.
    await c.searchMarketing('zzz');
    expect(c.shownMarketingMessages).toEqual([]);
    await c.searchMarketing('');
    expect(c.shownMarketingMessages).toEqual(['First-line', ' kids dose']);
    // Choosing another product drops the messages picked for the one before, so they cannot end up
    // on the wrong line.
    c.chooseItem(items[1]);
    expect([c.marketingMessages, c.selectedMarketingMessages]).toEqual([[], []]);
  });

  it('the pharmacy search keeps the previous list when nothing matches; the material search shows all', async () => {
    const c = await withLists();
    // The first search narrows the list to Baghdad; the second finds nothing and leaves that
    // result standing. The material search below handles the same query differently and returns to
    // the full list.
    await c.searchRes('bag');
    await c.searchRes('zzz');
    expect(c.shownPharmacies.map((p) => p.name)).toEqual(['Baghdad']);
    await c.searchArea('zzz');
    expect(c.shownMaterials.map((m) => m.text)).toEqual(['Pen', 'Cup']);
    await c.searchArea('CU');
    expect(c.shownMaterials.map((m) => m.text)).toEqual(['Cup']);
  });

  it('a material tapped twice is chosen once and leaves only through its chip', async () => {
    const c = await withLists();
    c.addMaterial(c.materials[0]);
    // The second tap is ignored and does not act as a toggle, so removal needs removeMaterial.
    c.addMaterial(c.materials[0]);
    expect(c.selectedMaterials.map((m) => m.text)).toEqual(['Pen']);
    c.removeMaterial(c.selectedMaterials[0]);
    expect(c.selectedMaterials).toEqual([]);
  });
});

describe('queued before it is sent', () => {
  beforeEach(() => forgetAllMarks());

  it('two taps in one tick send the report once, queue it once and say so once', async () => {
    await setOptions(OPTIONS);
    const c = await composer();
    compose(c, { customer: doctor, needItems: false });
    openReport();
    const feedBack = buildFeedBack(c, doctor, 'visit');
    // Both calls start before either can finish any awaited work, so the second must be turned
    // away by something the first sets before its first await. A check made after an await would
    // let both through.
    await Promise.all([c.sendReportCall(feedBack), c.sendReportCall(feedBack)]);
    expect(server.requestsTo('postFeedbackWithMessage')).toHaveLength(1);
    expect(navigation.entries.map((e) => e.component)).toEqual([CustomerList]);
    expect(shown()).toHaveLength(1);
    expect(await db.allReportsLocal()).toEqual([]);
  });

  it('a tap while the answer is held past the time-out sends nothing more; the report stays queued once', async () => {
    // Long enough for the second tap to fall inside the wait, short enough for the test to see the
    // time-out.
    overrideSettings({ sendTimeoutMs: 200 });
    await setOptions(OPTIONS);
    const c = await composer();
    // A promise that never settles holds the request open, so only the time-out can end the send.
    server.on('postFeedbackWithMessage', () => new Promise(() => undefined));
    compose(c, { customer: doctor, needItems: false });
    openReport();
    const feedBack = buildFeedBack(c, doctor, 'visit');
    const first = c.sendReportCall(feedBack);
    // Waits until the first request has reached the server, so the second tap comes while the
    // answer is outstanding and not before the report was posted.
    await vi.waitFor(() => expect(server.requestsTo('postFeedbackWithMessage')).toHaveLength(1), { interval: 2 });
    await c.sendReportCall(feedBack);
    await first;
    expect(server.requestsTo('postFeedbackWithMessage')).toHaveLength(1);
    // A single toast, from the time-out of the first tap; the second one adds none.
    expect(shown()).toEqual([tr('reportWillSend')]);
    expect(await db.allReportsLocal()).toHaveLength(1);
  });

  // Reads the table directly, without going through allReportsLocal, and returns the owner column
  // the test below compares.
  const owners = async () => (await db.db.selectFrom('reports').select(['owner', 'created_at']).execute());

  it('a send that never answers times out, keeps the report queued and marked, and the upload sends it once more with its stamp', async () => {
    overrideSettings({ sendTimeoutMs: 20 });
    await setOptions(OPTIONS);
    const c = await composer();
    server.on('postFeedbackWithMessage', () => new Promise(() => undefined));
    compose(c, { customer: doctor, lines: [amoxicillin] });
    openReport();
    await c.sendReportCall(buildFeedBack(c, doctor, 'visit', new Date(2025, 0, 31, 17, 5, 9)));

    expect(shown()).toEqual([tr('reportWillSend')]);
    expect(navigation.entries.map((e) => e.component)).toEqual([CustomerList]);
    const rows = await db.allReportsLocal();
    expect(rows).toHaveLength(1);
    // The mark is tied to the stored row through its id, so the upload can tell which of the
    // queued reports may already be with the server.
    expect(await markedIds()).toEqual(new Set([reportMarkId(rows[0].id)]));
    const upload = find(UploadOfflineController);
    await upload.getCount();
    expect(upload.mayHaveArrived('reportList', upload.reportList[0])).toBe(true);

    // Replaces the handler that never answers, so the upload gets a normal success.
    server.reply('postFeedbackWithMessage', 200, { message: 'ok' });
    await upload.upload();
    const sent = server.requestsTo('postFeedbackWithMessage').map((r) => JSON.parse(r.body!) as Record<string, unknown>);
    // the first went out with the empty stamp of a direct send; the repeat carries the stored one
    expect(sent.map((b) => b.Insert_order)).toEqual(['', '2025-01-31 17:05:09']);
    expect(await db.allReportsLocal()).toEqual([]);
    // The mark goes together with its row; one left behind would refer to a report that no longer
    // exists.
    expect(await markedIds()).toEqual(new Set());
  });

  it('a report the server took leaves nothing queued and no mark', async () => {
    await setOptions(OPTIONS);
    const c = await composer();
    compose(c, { customer: doctor, lines: [amoxicillin] });
    openReport();
    await c.sendReportCall(buildFeedBack(c, doctor, 'visit'));
    expect(shown()).toEqual(['تم ارسال التقرير بنجاح']);
    expect(await owners()).toEqual([]);
    expect(await markedIds()).toEqual(new Set());
  });

  it('the queued copy belongs to the author who composed it, even when the sign-in ended before the send', async () => {
    await setOptions(OPTIONS);
    const c = await composer();
    compose(c, { customer: doctor, needItems: false });
    openReport();
    // the sign-in ends (another tab logged out, a 401 elsewhere) while the form is open
    await setString('userCode', 'null');
    await setString('token', 'null');
    server.online = false;
    await c.sendReportCall(buildFeedBack(c, doctor, 'visit', new Date(2025, 0, 31, 17, 5, 9)));
    expect(await owners()).toEqual([{ owner: ME, created_at: '2025-01-31 17:05:09' }]);
  });
});
