/*
 * Tests the report editor's controller together with its add-line, check and send helpers, from
 * start-up to the request body and the pages left open afterwards. Server, location, preferences
 * and secrets are fakes, while the box store and the navigation stack are the app's own modules. A
 * typical test fills the boxes, opens the editor on a sent visit, waits for the start-up, changes
 * the controller and then reads the request, the toasts or the stack. The boxes must be filled
 * before the editor opens, because the start-up reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, fakeServer, type FakeServer } from '../../../../../testKit';
import { resetToasts, toasts } from '../../../../../metods/alerts';
import { UserVisit } from '../../../../../data/myVisitsModel';
import { ReportDetail } from '../../../../../data/reportDetailsModel';
import { boxSpecs, openRecordBox } from '../../../../../database/boxes';
import { ItemReportTypeLocal } from '../../../../../database/itemReportType/itemReportTypeLocal';
import { ItemsLocal } from '../../../../../database/items/itemsLocal';
import { ItemsFeedbackLocal } from '../../../../../database/itemsFeedback/itemsFeedbackLocal';
import { MaterialsLocal } from '../../../../../database/materials/materialsLocal';
import { MyManagersLocal } from '../../../../../database/myManagers/myManagersLocal';
import { MyRepUsersLocal } from '../../../../../database/myRepUsers/myRepUsersLocal';
import { MyUserLocal } from '../../../../../database/myUser/myUserLocal';
import { PharListLocal } from '../../../../../database/pharList/pharListLocal';
import { StatuceDoctorLocal } from '../../../../../database/statuceDoctor/statuceDoctorLocal';
import { StatucePharmacyLocal } from '../../../../../database/statucePharmacy/statucePharmacyLocal';
import { closeBoxStore, initBoxStore } from '../../../../../platform/boxStore';
import { bottomSheet, navigation, offAll, to } from '../../../../../platform/navigation';
import { getString, setInt, setString } from '../../../../../platform/preferences';
import { find, isRegistered, put } from '../../../../../platform/registry';
import { tr } from '../../../../../platform/translation';
import { ResourceController } from '../../../homeScreen/resourceController';
import { ReportItemsOb } from '../../../../../controllers/mainController/reportItemsOb';
import { addItemUpdate, lineFromUpdateForm } from './addItemUpdate';
import { buildUpdateFeedBack, completeUpdateReport, editorSendRefusal, updateCompletionRefusal } from './completeUpdate';
import { lineFromDetail, UpdateReportController } from './updateController';

let server: FakeServer;
/**
 * Counts up so that each test opens a box store under a new name and cannot see rows written by an
 * earlier one.
 */
let dbNumber = 0;
/**
 * The promises of the getRes runs begun in the current test; openEditor waits on them.
 */
let started: Promise<void>[] = [];

/**
 * Two empty pages. Their function names matter: stackKinds reports them, so renaming one breaks
 * the stack expectations.
 */
function VisitsPage() {
  return null;
}
function EditorPage() {
  return null;
}

/**
 * Written to the preferences one by one before each test. A test that needs another value must
 * change it before it opens the editor, since the start-up copies the options to the controller.
 */
const OPTIONS = { doubleVisit: 1, nearPharmacy: 1, labForm: 0, itemNoteRequired: 0, supervisor_double_visit: 1 };

beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('userCode', '5');
  await setString('role', 'medical_delegate');
  for (const [key, value] of Object.entries(OPTIONS)) await setInt(key, value);
  await closeBoxStore();
  await initBoxStore(`updateReport${++dbNumber}`);
  // the position fix registers the home list when missing; a quiet one keeps its downloads out of these tests
  const home = Object.assign(Object.create(ResourceController.prototype) as ResourceController, { onInit() {}, isFakeGps: false });
  // Must be registered before any editor starts, so that the position step finds this list and
  // does not create one.
  put(home, { permanent: true });
  started = [];
  // The real getRes still runs; the wrapper only keeps its promise, so that a test can wait for a
  // start-up it did not call itself. It goes on the prototype before any controller is built.
  const original = UpdateReportController.prototype.getRes;
  vi.spyOn(UpdateReportController.prototype, 'getRes').mockImplementation(function (this: UpdateReportController) {
    const run = original.call(this);
    started.push(run);
    return run;
  });
  // Leaves a single page on the stack, the one expected to remain after a successful send.
  offAll(VisitsPage);
});

afterEach(() => {
  // Puts the real getRes back. Without this, the next setup would take the wrapper as the original
  // and wrap it once more.
  vi.restoreAllMocks();
});

const toastTexts = () => toasts.map((t) => t.text);

/**
 * The field names mislead: `feedback` holds the name of the visit's status, looked up in the
 * status boxes, and `status` holds the free note. Overrides are spread last, so they win over
 * these values.
 */
const doctorVisit = (over: Record<string, unknown> = {}) =>
  UserVisit.fromJson({
    ActivityId: 7001,
    ResourceId: 101,
    ResourceName: 'Dr. Ahmed',
    resource_type: 'doctors',
    activity_type: 'visit',
    NearPharmacy: 'Shifa',
    status: 'talked about dosing',
    feedback: 'Will prescribe',
    activity_date: '2025-05-12',
    ...over,
  });

/**
 * Built on the doctor's visit, so it still carries the note and the near pharmacy 'Shifa' unless
 * they are overridden.
 */
const pharmacyVisit = (over: Record<string, unknown> = {}) =>
  doctorVisit({ ActivityId: 7002, ResourceId: 201, ResourceName: 'Noor', resource_type: 'pharmacies', feedback: 'Stocked', ...over });

/**
 * "Will prescribe" is in both status lists on purpose, as id 2 for doctors and id 6 for other
 * customers, so a lookup in the wrong list shows up in the id. needItem 1 marks the statuses that
 * require product lines.
 */
async function fillBoxes() {
  await (await openRecordBox(boxSpecs.StatuceDoctorLocal)).refresh([
    new StatuceDoctorLocal({ id: 1, text: 'Not met', needItem: 0 }),
    new StatuceDoctorLocal({ id: 2, text: 'Will prescribe', needItem: 1 }),
  ]);
  await (await openRecordBox(boxSpecs.StatucePharmacyLocal)).refresh([
    new StatucePharmacyLocal({ id: 5, text: 'Stocked', needItem: 0 }),
    new StatucePharmacyLocal({ id: 6, text: 'Will prescribe', needItem: 1 }),
  ]);
  await (await openRecordBox(boxSpecs.MyManagersLocal)).refresh([new MyManagersLocal({ id: 9, name: 'Mustafa' })]);
  await (await openRecordBox(boxSpecs.MaterialsLocal)).refresh([
    new MaterialsLocal({ id: 1, text: 'Pen', officeId: 1, createBy: 1, price: '0' }),
    new MaterialsLocal({ id: 2, text: 'Note pad', officeId: 1, createBy: 1, price: '0' }),
  ]);
  await (await openRecordBox(boxSpecs.PharListLocal)).refresh([new PharListLocal({ id: 3, text: 'Offer 3' })]);
}

/** Opens the editor as the visit card does: the page, its controller, its report, its lines. */
async function openEditor(visit: UserVisit) {
  // The page goes on the stack before its controller is registered. The promise is left alone, as
  // the test goes on while the page is open.
  void to(EditorPage, { visit });
  const c = put(new UpdateReportController());
  c.setReport(visit);
  // The report has to be set before this wait, because the start-up fills the note, the near
  // pharmacy and the status from it.
  await Promise.all(started);
  return c;
}

/** The editor with the completion step open over it, as the send finds it. */
async function editorWithSheet(visit: UserVisit) {
  const c = await openEditor(visit);
  // An empty sheet is enough here: the send only needs an entry of that kind on the stack to
  // close.
  void bottomSheet(null);
  return c;
}

/**
 * Pages are listed by display name or function name, everything else by its kind, giving for
 * example ['VisitsPage', 'EditorPage', 'sheet'].
 */
const stackKinds = () => navigation.entries.map((e) => (e.kind === 'page' ? ((e.component as { displayName?: string }).displayName ?? e.component!.name) : e.kind));

describe('the start-up of the editor', () => {
  it("starts from the sent doctor's report: its near pharmacy, its note, its status and whether that status needs lines", async () => {
    await fillBoxes();
    // "Not met" is doctor status 1 with needItem 0, hence the id 1 and needItems false below.
    const c = await openEditor(doctorVisit({ feedback: 'Not met' }));
    expect(c.nearPhController.text).toBe('Shifa');
    expect(c.noteController.text).toBe('talked about dosing');
    expect(c.doctorStatus.id).toBe(1);
    // A doctor's report leaves the other list's status unchosen, which is an id of null.
    expect(c.pharmacyStatus.id).toBeNull();
    expect(c.needItems).toBe(false);
    expect([c.doubleVisitOption, c.nearPharmacyOption, c.supervisorDoubleVisitOption]).toEqual([1, 1, 1]);
    expect(c.managers.map((m) => m.name)).toEqual(['Mustafa']);
    expect(c.position).not.toBeNull();
    // nothing of the sent report's other choices is taken over
    expect([c.visitType, c.phoneController.text, c.selectedOffer.id, c.selectedMaterials.length]).toEqual(['', '', 0, 0]);
  });

  it("takes another customer's status from the other list, and an absent note as empty", async () => {
    await fillBoxes();
    // The name matches id 6 of the pharmacy list, whose needItem is 1. The null note must arrive
    // as '' since the field holds text.
    const c = await openEditor(pharmacyVisit({ feedback: 'Will prescribe', status: null }));
    expect([c.pharmacyStatus.id, c.doctorStatus.id, c.needItems, c.noteController.text]).toEqual([6, null, true, '']);
  });

  it('with the near-pharmacy option 0 forgets the sent near pharmacy', async () => {
    await setInt('nearPharmacy', 0);
    const c = await openEditor(doctorVisit());
    expect(c.nearPhController.text).toBe('');
  });

  it('an office option not yet downloaded stops the start-up, saying so in the user\'s words', async () => {
    await fakes.preferences.remove('supervisor_double_visit');
    await fillBoxes();
    const c = await openEditor(doctorVisit());
    expect(toastTexts()).toEqual([tr('officeOptionMissing')]);
    // The boxes do hold a manager, so the empty list shows that the start-up stopped before
    // reading it; the near pharmacy and the position were not reached either.
    expect([c.managers.length, c.nearPhController.text, c.position]).toEqual([0, '', null]);
  });
});

describe("loading the sent report's lines", () => {
  it('rebuilds one line per row in order; only the exact text "Initial Product" is an initial call', async () => {
    // The second row carries a call type and nothing else, which shows the defaults: missing texts
    // become '' and missing counts 0.
    server.reply('getReportDetails', 200, {
      reportDetails: [
        { item_name: 'Amoxicillin, 500mg', feedback: 'Good', callType: 'Initial Product', marketing_messages: '(a| b)', freeSampleCount: 2, comp_id: '1', current_stock: 4, itemFreeNote: 'x' },
        { callType: 'initial product' },
        { callType: 'Reminder', item_name: 'Panadol' },
      ],
    });
    const c = await openEditor(doctorVisit());
    await c.getOrderDetails(7001);
    // The query is checked by position as well: the report's id must be the third pair.
    expect(server.last('getReportDetails')!.query[2]).toEqual(['ActiviteId', '7001']);
    // The third argument is the call type's id: 1 for the exact text, 2 for anything else. The
    // second row differs only in its capitals, gets 2 and keeps its text as sent.
    expect(c.reportItems).toEqual([
      new ReportItemsOb('Amoxicillin, 500mg', 'Good', 1, 'Initial Product', '(a| b)', 2, '1', 4, 'x'),
      new ReportItemsOb('', '', 2, 'initial product', '', 0, '', 0, ''),
      new ReportItemsOb('Panadol', '', 2, 'Reminder', '', 0, '', 0, ''),
    ]);
    expect(c.isLoading).toBe(false);
  });

  it('a row without its call type fails the whole load: the lines stay as they were and the generic failure is shown', async () => {
    const c = await openEditor(doctorVisit());
    c.appendLine(lineFromDetail(ReportDetail.fromJson({ callType: 'Reminder' })));
    // The good row comes before the bad one: a load that appended rows while reading would leave
    // two lines here.
    server.reply('getReportDetails', 200, { reportDetails: [{ callType: 'Reminder' }, { item_name: 'no type' }] });
    await c.getOrderDetails(7001);
    expect(c.reportItems).toHaveLength(1);
    expect(c.isLoading).toBe(false);
    // the decoder's wording goes to the device log, not to the user
    expect(toastTexts()[0]).toBe(tr('somtingWrong'));
  });

  it('a 401 ends the sign-in without a message', async () => {
    server.reply('getReportDetails', 401, '');
    const c = await openEditor(doctorVisit());
    await c.getOrderDetails(7001);
    // The login page replaces the whole stack. Unlike a 401 on sending, which shows
    // "shouldLoginAgine", this one leaves no toast.
    expect(stackKinds()).toEqual(['LoginScreen']);
    expect(toastTexts()).toEqual([]);
  });
});

describe("the editor's add-line step", () => {
  // A controller with one product chosen and neither registered nor started, enough for the checks
  // that take it as an argument. Overrides are assigned after chooseItem, so a case can also take
  // the product away again.
  const form = (over: Partial<Record<string, unknown>> = {}) => {
    const c = new UpdateReportController();
    c.chooseItem(new ItemsLocal({ id: 4, name: 'Panadol', companyId: 12, currentStock: 0, messages: '' }));
    Object.assign(c, over);
    return c;
  };

  it('makes no free-sample stock test and no two-line limit', () => {
    const c = form({ selectedItemType: new ItemReportTypeLocal({ id: 1, text: 'Initial Product' }) });
    // Three lines are already held, more than the composer's limit of two, and the product's stock
    // is 0 while 50 samples are asked for. The line must still be accepted.
    c.reportItems = [1, 2, 3].map(() => new ReportItemsOb('x', '', 1, 'Initial Product', 'n/a', 0, '', 0, ''));
    // Arabic-Indic digits are read as a number: '٥٠' becomes 50 in the new line.
    c.sampleCount.setText('٥٠');
    const line = lineFromUpdateForm(c, true);
    expect(line).toEqual(new ReportItemsOb('Panadol', '', 1, 'Initial Product', 'n/a', 50, '12', 0, ''));
  });

  it('a doctor\'s line taken through the lab form without a call type carries "null"', () => {
    // The lab form option together with a feedback takes the place of the call type. The line then
    // carries the text "null", not a null value, and keeps type id 1.
    const c = form({ labFormOption: 1, selectedFeedback: new ItemsFeedbackLocal({ id: 3, name: 'Good' }) });
    expect(lineFromUpdateForm(c, true)).toEqual(new ReportItemsOb('Panadol', 'Good', 1, 'null', 'n/a', 0, '12', 0, ''));
  });

  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['no product', { selectedItem: new ItemsLocal({}) }, true, 'fillAllField'],
    ['a doctor without a call type', {}, true, 'fillAllField'],
    ['another customer with a feedback but the note option off', { selectedFeedback: new ItemsFeedbackLocal({ id: 3, name: 'Good' }) }, false, 'fillAllField'],
    ['a count that is no whole number', { selectedItemType: new ItemReportTypeLocal({ id: 2, text: 'Reminder' }) }, true, 'invalidNumber'],
  ])('refuses %s', (_name, over, doctor, key) => {
    const c = form(over);
    // The stock is a text field of the controller, so it is filled here and not through the
    // overrides. '1,5' is not a whole number, and the key tells this refusal apart from an
    // unfilled form.
    if (key === 'invalidNumber') c.currentStock.setText('1,5');
    expect(lineFromUpdateForm(c, doctor)).toBe(key);
  });

  it('an accepted line is appended and the form is emptied; a refused one changes nothing', async () => {
    const c = await openEditor(pharmacyVisit());
    c.chooseItem(new ItemsLocal({ id: 4, name: 'Panadol', companyId: 12, messages: '[a, b]' }));
    // The message is added with its leading space, and nothing trims it on the way: the line
    // carries '( b)'.
    c.addMarketingMessage(' b');
    addItemUpdate(pharmacyVisit());
    expect(find(UpdateReportController).reportItems).toEqual([new ReportItemsOb('Panadol', '', 1, 'null', '( b)', 0, '12', 0, '')]);
    // The empty form has a product whose id is null, the same state the first refusal case above
    // starts from.
    expect([c.selectedItem.id, c.selectedMarketingMessages.length]).toEqual([null, 0]);
    // Only a feedback is set and the product was emptied, so the second press is refused. The
    // feedback must survive that, as the user is meant to finish the form and not to start over.
    c.setSelectedFeedback(new ItemsFeedbackLocal({ id: 3, name: 'Good' }));
    addItemUpdate(pharmacyVisit());
    expect(c.reportItems).toHaveLength(1);
    expect(c.selectedFeedback.id).toBe(3);
    // One toast for two presses: the accepted line was added silently.
    expect(toastTexts()).toEqual([tr('fillAllField')]);
  });
});

describe("the editor's checks before the completion step", () => {
  // Option 1 demands a text and option 0 demands an empty one; with option 2 even a filled text is
  // refused.
  it.each<[number, string, boolean]>([
    [1, 'Shifa', true],
    [1, '', false],
    [0, '', true],
    [0, 'Shifa', false],
    [2, 'Shifa', false],
  ])("a doctor's report with the near-pharmacy option %i and the text %j passes: %s", async (option, text, passes) => {
    await fillBoxes();
    const c = await openEditor(doctorVisit());
    // Option and text are set after the start-up, which would otherwise overwrite them: it copies
    // the stored option and, with 0, empties the text, so the case of 0 with 'Shifa' could not
    // arise.
    c.nearPharmacyOption = option;
    c.nearPhController.setText(text);
    expect(editorSendRefusal(c)).toBe(passes ? null : 'fillAllField');
  });

  it('another customer needs a status and a note', async () => {
    await fillBoxes();
    const c = await openEditor(pharmacyVisit());
    // "Stocked" is found in the pharmacy list and the note comes from the sent visit, so the
    // untouched report passes.
    expect(editorSendRefusal(c)).toBeNull();
    c.noteController.clear();
    expect(editorSendRefusal(c)).toBe('fillAllField');
  });

  it('the completion step refuses in its order: lines, note, status, manager; a supervisor may go without a manager', async () => {
    await fillBoxes();
    const c = await openEditor(doctorVisit());
    // "Will prescribe" needs lines and none is held yet. From here each step removes one refusal
    // and uncovers the next, so the order of the steps is the order under test.
    expect(c.needItems).toBe(true);
    expect(updateCompletionRefusal(c)).toBe('addItems');
    c.appendLine(new ReportItemsOb('x', '', 1, 'Initial Product', 'n/a', 0, '', 0, ''));
    c.noteController.clear();
    expect(updateCompletionRefusal(c)).toBe('fillAllField');
    c.noteController.setText('n');
    // "Double" asks for a manager, and none has been picked.
    c.setVisitType('Double');
    expect(updateCompletionRefusal(c)).toBe('selecteManager');
    // The same double visit without a manager passes once the user is a supervisor.
    c.isSupervisor = true;
    expect(updateCompletionRefusal(c)).toBeNull();
    expect(c.noManagerNeeded).toBe(true);
  });
});

/**
 * Compared with the order of the body's keys, so moving a key fails the test just as a missing one
 * does. The spellings are part of the request and must stay as they are.
 */
const BODY_KEYS = [
  'id', 'token', 'phone_id', 'resource_type', 'resource_id', 'status_id', 'note', 'activity_type', 'Items', 'Items_status',
  'Insert_order', 'near_pharmacy', 'phone_number', 'latitude', 'longitude', 'CallItemType_id', 'order_image_path', 'visit_type',
  'mkt', 'marketing_messages', 'sup_id', 'companies', 'freeSampaleCount', 'stock_count', 'Free_material_gift', 'rep_id',
  'userCode', 'rebId', 'comment', 'pharList', 'itemFreeNote',
];

describe('the request body of an edit', () => {
  // Runs after the file's own setup, which creates the server this reply is registered on.
  beforeEach(() => {
    server.reply('UpdateFeedBack', 200, { message: 'success' });
  });

  // Reads the latest recorded request, so a test has to wait until the send has gone out before
  // calling it.
  const sentBody = () => JSON.parse(server.last('UpdateFeedBack')!.body!) as Record<string, unknown>;

  it('goes out with every key in order, the lines as lists kept whole, a comma in a name included', async () => {
    await fillBoxes();
    const c = await editorWithSheet(doctorVisit());
    // Commas stand in the name, the feedback and the note: joined into one text and split again,
    // they would give more entries than lines.
    c.appendLine(new ReportItemsOb('Amoxicillin, 500mg', 'Good, will try', 1, 'Initial Product', '(a| b)', 2, '1', 4, 'note, one'));
    c.appendLine(new ReportItemsOb('Panadol', '', 2, 'Reminder', 'n/a', 0, '12', 0, ''));
    completeUpdateReport(c, c.report, 'visit');
    // completeUpdateReport starts the send without returning its promise, so the request is waited
    // for.
    await vi.waitFor(() => expect(server.requestsTo('UpdateFeedBack')).toHaveLength(1));

    const body = sentBody();
    expect(Object.keys(body)).toEqual(BODY_KEYS);
    // The line lists run in parallel: index 0 of each belongs to Amoxicillin, index 1 to Panadol.
    // Ids and counts go as texts, such as '2' and '0'. Unset choices differ by key: phone, photo
    // and visit type are the text "null", sup_id and rep_id a real null, rebId is 0.
    expect(body).toEqual({
      id: 7001,
      token: 'tok',
      phone_id: 'device-1',
      resource_type: 'doctors',
      resource_id: 101,
      status_id: 2,
      note: 'talked about dosing',
      activity_type: 'visit',
      Items: ['Amoxicillin, 500mg', 'Panadol'],
      Items_status: ['Good, will try', ''],
      Insert_order: '',
      near_pharmacy: 'Shifa',
      phone_number: 'null',
      latitude: '33.3152',
      longitude: '44.3661',
      CallItemType_id: ['1', '2'],
      order_image_path: 'null',
      visit_type: 'null',
      mkt: ['(a| b)', 'n/a'],
      marketing_messages: ['(a| b)', 'n/a'],
      sup_id: null,
      companies: ['1', '12'],
      freeSampaleCount: ['2', '0'],
      stock_count: ['4', '0'],
      Free_material_gift: [],
      rep_id: null,
      userCode: '5',
      rebId: 0,
      comment: '',
      pharList: '',
      itemFreeNote: ['note, one', ''],
    });
  });

  // Each case gives its name, the changes made to an otherwise complete edit, and the part of the
  // body those changes must produce.
  it.each<[string, (c: UpdateReportController) => void, Record<string, unknown>]>([
    [
      'a double visit with its manager, a partner, materials, a photo and a medical delegate',
      (c) => {
        c.setVisitType('Double');
        c.setSelectedManager(c.managers[0]);
        c.setSelectedRep(new MyRepUsersLocal({ id: 33, name: 'Sara' }));
        // Material 2 is added, then 1, then 2 again. The body has 'Note pad' and 'Pen' once each,
        // in the order first picked, so the repeated add neither doubles nor removes it.
        c.addMaterial(c.materials[1]);
        c.addMaterial(c.materials[0]);
        c.addMaterial(c.materials[1]);
        c.imageBase64 = 'QUJD';
        c.setSelectedMedicalDelegate(new MyUserLocal({ id: 44, text: 'Omar' }));
        c.noteForMedicalController.setText('call me');
        c.phoneController.setText('0770');
      },
      {
        visit_type: 'Double',
        sup_id: 9,
        rep_id: 33,
        Free_material_gift: ['Note pad', 'Pen'],
        order_image_path: 'QUJD',
        rebId: 44,
        comment: 'call me',
        phone_number: '0770',
      },
    ],
    [
      '"Single" chosen after a manager was picked still names that manager',
      (c) => {
        c.setVisitType('Double');
        c.setSelectedManager(c.managers[0]);
        // Changing the type keeps the manager on the controller, and the request takes it from
        // there: sup_id is still 9.
        c.setVisitType('Single');
      },
      { visit_type: 'Single', sup_id: 9 },
    ],
    [
      'a removed photo goes as "null"',
      (c) => {
        c.imageBase64 = 'QUJD';
        // Clearing has to empty the encoded photo too, since that is what the request carries.
        c.clearImage();
      },
      { order_image_path: 'null' },
    ],
  ])('%s', async (_name, arrange, expected) => {
    await fillBoxes();
    const c = await editorWithSheet(doctorVisit());
    // The visit's status needs lines; without this one the completion step would refuse with
    // "addItems" and no request would come.
    c.appendLine(new ReportItemsOb('Panadol', '', 2, 'Reminder', 'n/a', 0, '12', 0, ''));
    arrange(c);
    completeUpdateReport(c, c.report, 'visit');
    await vi.waitFor(() => expect(server.requestsTo('UpdateFeedBack')).toHaveLength(1));
    // Only the named keys are compared; the full body is covered by the test before.
    expect(sentBody()).toMatchObject(expected);
  });

  it('a status that needs no lines sends none of the loaded lines, the offer chosen and the phone of a call', async () => {
    await fillBoxes();
    const c = await editorWithSheet(pharmacyVisit({ activity_type: 'call' }));
    expect(c.needItems).toBe(false);
    // The line is held by the controller, but "Stocked" has needItem 0, so all the line lists
    // below must be empty lists and not be left out.
    c.appendLine(new ReportItemsOb('Panadol', '', 2, 'Reminder', '', 0, '12', 0, ''));
    // The offer goes out by its text, 'Offer 3', and not by its id.
    c.setSelectedOffer(c.offers[0]);
    c.phoneController.setText('0780');
    completeUpdateReport(c, c.report, c.report.activity_type!);
    await vi.waitFor(() => expect(server.requestsTo('UpdateFeedBack')).toHaveLength(1));
    expect(sentBody()).toMatchObject({
      resource_type: 'pharmacies',
      resource_id: 201,
      status_id: 5,
      activity_type: 'call',
      Items: [],
      Items_status: [],
      CallItemType_id: [],
      mkt: [],
      marketing_messages: [],
      companies: [],
      freeSampaleCount: [],
      stock_count: [],
      itemFreeNote: [],
      pharList: 'Offer 3',
      phone_number: '0780',
    });
  });

  it('the finished record keeps "Single" and manager 0 where the request says "null" and null', async () => {
    await fillBoxes();
    const c = await openEditor(doctorVisit());
    // The month counts from 0, so this is 31 January. The one-digit hour, minute and second must
    // be padded to '07:05:09'.
    const record = buildUpdateFeedBack(c, c.report, 'visit', new Date(2025, 0, 31, 7, 5, 9));
    expect([record.visitType, record.managerId, record.created_at, record.resourceName, record.statusName]).toEqual([
      'Single',
      0,
      '2025-01-31 07:05:09',
      'Dr. Ahmed',
      'Will prescribe',
    ]);
  });
});

describe('sending an edit', () => {
  // Calls updateReport directly and awaits it, so the stack and the toasts are final when it
  // returns; the completion checks are not run on this way.
  async function send(visit = doctorVisit()) {
    await fillBoxes();
    const c = await editorWithSheet(visit);
    c.appendLine(new ReportItemsOb('Panadol', '', 2, 'Reminder', 'n/a', 0, '12', 0, ''));
    await c.updateReport(buildUpdateFeedBack(c, c.report, 'visit'));
    return c;
  }

  it('accepted: the controller goes, the loading dialog, the sheet and the editor close, "sendReportSucc" shows', async () => {
    // An empty body is enough: the status 200 makes the edit accepted.
    server.reply('UpdateFeedBack', 200, {});
    await send();
    expect(isRegistered(UpdateReportController)).toBe(false);
    expect(stackKinds()).toEqual(['VisitsPage']);
    expect(toastTexts()).toEqual([tr('sendReportSucc')]);
  });

  it('without a connection only the loading dialog closes: the edit stays on screen and a second try goes through', async () => {
    server.online = false;
    const c = await send();
    // Three entries and no 'dialog': the loading dialog must close, while the sheet stays so the
    // user can press send again.
    expect(stackKinds()).toEqual(['VisitsPage', 'EditorPage', 'sheet']);
    expect(isRegistered(UpdateReportController)).toBe(true);
    expect(c.reportItems).toHaveLength(1);
    expect(toastTexts()).toEqual([tr('noInternet')]);

    server.online = true;
    server.reply('UpdateFeedBack', 200, {});
    // The record is built anew from the same controller, which works only because the failed try
    // left its lines and choices in place.
    await c.updateReport(buildUpdateFeedBack(c, c.report, 'visit'));
    expect(stackKinds()).toEqual(['VisitsPage']);
    expect(JSON.parse(server.last('UpdateFeedBack')!.body!).Items).toEqual(['Panadol']);
  });

  it('a refused status closes the loading dialog and the sheet, keeps the editor with its values and shows the code', async () => {
    server.reply('UpdateFeedBack', 500, '');
    const c = await send();
    // Unlike the offline case, the server did answer, and here the sheet closes as well. The
    // editor and its controller stay, so the values can be changed and sent again.
    expect(stackKinds()).toEqual(['VisitsPage', 'EditorPage']);
    expect(toastTexts()).toEqual(['The server answered 500']);
    expect(isRegistered(UpdateReportController)).toBe(true);
    expect(c.reportItems).toHaveLength(1);
  });

  it('a 401 ends the sign-in with "shouldLoginAgine"', async () => {
    server.reply('UpdateFeedBack', 401, '');
    await send();
    expect(stackKinds()).toEqual(['LoginScreen']);
    // The stored token must be gone too, not just the pages.
    expect(await getString('token')).toBeNull();
    expect(toastTexts()).toEqual([tr('shouldLoginAgine')]);
  });

  it('without a stored sign-in nothing is sent and the failure shows with its suffix', async () => {
    // Removed before the editor opens; the send must stop before any request and leave the sheet
    // where it was.
    await fakes.secrets.remove('token');
    await send();
    expect(server.requestsTo('UpdateFeedBack')).toHaveLength(0);
    expect(stackKinds()).toEqual(['VisitsPage', 'EditorPage', 'sheet']);
    // Only the first toast and its ending are checked, as the text before the suffix is the
    // error's own.
    expect(toastTexts()[0]).toMatch(/ controlllerrrrrrr$/);
  });

  it('with no position and the location service off nothing is sent, the enable-location dialog opens over the sheet', async () => {
    // Switched off before the editor opens, so the start-up ends without a position and the send
    // has to ask for one itself.
    fakes.location.enabled = false;
    await fillBoxes();
    const c = await openEditor(doctorVisit());
    // the start-up already asked once; close that dialog as the user would
    navigation.removeEntry(navigation.entries[navigation.entries.length - 1].id);
    // The sheet is opened by hand instead of through editorWithSheet: the start-up's dialog had to
    // be removed first, while it was still the last entry.
    void bottomSheet(null);
    await c.updateReport(buildUpdateFeedBack(c, c.report, 'visit'));
    expect(server.requestsTo('UpdateFeedBack')).toHaveLength(0);
    // The dialog is the last entry, above the sheet, so the sheet is still there once it is
    // closed.
    expect(stackKinds()).toEqual(['VisitsPage', 'EditorPage', 'sheet', 'dialog']);
  });

  it('with no position to be had nothing is sent and the sheet stays for another try', async () => {
    // Here the location service is on but permission is refused for good.
    fakes.location.permission = 'deniedForever';
    await fillBoxes();
    const c = await editorWithSheet(doctorVisit());
    expect(c.position).toBeNull();
    resetToasts();
    await c.updateReport(buildUpdateFeedBack(c, c.report, 'visit'));
    expect(server.requestsTo('UpdateFeedBack')).toHaveLength(0);
    // No dialog is left over the sheet, in contrast to the case with the service off.
    expect(stackKinds()).toEqual(['VisitsPage', 'EditorPage', 'sheet']);
  });
});
