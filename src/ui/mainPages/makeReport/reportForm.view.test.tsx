/*
 * These tests draw parts of the report form around a CallReportController and check which controls
 * appear, what the fields read and what a tap does. The controller is the state both sides share:
 * a test sets its options before drawing, the part reads them, and taps write choices back for the
 * test to read. Sheets and the marketing pop-up go onto the navigation stack rather than into the
 * drawn part, so several tests look at navigation.entries to tell whether one is open or closed.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { ItemsLocal } from '../../../database/items/itemsLocal';
import { CallReportController } from '../../../controllers/mainController/callReportController';
import { ReportItemsOb } from '../../../controllers/mainController/reportItemsOb';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { navigation } from '../../../platform/navigation';
import { ItemReportTypeLocal } from '../../../database/itemReportType/itemReportTypeLocal';
import { resetToasts } from '../../../metods/alerts';
import { offAll } from '../../../platform/navigation';
import { tr } from '../../../platform/translation';
import { act, renderPart, screen, settle, tap, waitFor } from '../../../testKit/screen';
import { ShowMarketingMessagePopUp } from '../../../metods/marketingMessagePop';
import { MarketingSheet, openSheet } from './reportSheets';
import { addLineTo, lineFromForm } from './addItem';
import { MedicalDelegatePart, VisitRow } from './completionParts';
import { ReportLineCard } from './itemCard';
import { ReportHeaderCard, ReportLineForm } from './reportParts';
import { bottomSheetMenuSendReport } from './sendReportPopUp';

/**
 * The two handlers do nothing because most tests only look at the controls; the refusal test
 * spreads these options and puts a working onAdd over them.
 */
const lineFormOptions = { onAdd: () => undefined, onLineNote: () => undefined, addLabel: '+', productStock: true, wrapMessages: false };

/**
 * Only the sample count varies, the other values being fixed, so the feedback, the call type and
 * the product name are present whatever the case.
 */
const line = (freeSampleCount: number) => new ReportItemsOb('Amoxil 500', 'Good', 1, 'Initial call', '', freeSampleCount, '3', 0, '');

/**
 * Draws nothing. offAll puts it at the bottom of the navigation, so the stack reads ['page'] once
 * a sheet or pop-up above it has gone.
 */
function Blank() {
  return null;
}

/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so absence can be
 * checked as a plain false.
 */
const shown = (testId: string) => !!screen.queryByTestId(testId);

// The database is in place before each test body makes its controller. Models built in a describe
// body or an it.each table are made earlier, while the tests are being collected, and so before
// this hook runs.
beforeEach(() => {
  installTestDatabase();
});

describe('the line form of a report', () => {
  // In the doctor's rows feedback is present throughout, and the note needs lab form 0 together
  // with item note 1 or 2. For others item note 0 gives neither control, 1 gives feedback and
  // note, and 2 gives feedback alone. The last column covers call type and samples together, since
  // both sit in the block that the form draws for doctors without the lab form.
  it.each([
    // doctor, lab form, item note option: feedback, line note, call type and samples
    [true, 0, 0, true, false, true],
    [true, 0, 1, true, true, true],
    [true, 0, 2, true, true, true],
    [true, 1, 1, true, false, false],
    [false, 0, 0, false, false, false],
    [false, 0, 1, true, true, false],
    [false, 0, 2, true, false, false],
    [false, 1, 1, true, true, false],
  ])('doctor %s, lab form %i, item note %i: feedback %s, line note %s, call type and samples %s', (doctor, labForm, itemNote, feedback, note, doctorRows) => {
    const c = new CallReportController();
    // Without this the form returns null and none of the four controls could appear, whatever the
    // options say.
    c.needItems = true;
    c.labFormOption = labForm;
    c.itemNoteRequiredOption = itemNote;
    renderPart(<ReportLineForm controller={c} doctor={doctor} options={lineFormOptions} />);
    // The four answers are compared as one object, so a failing row reports all of them at once
    // instead of stopping at the first difference.
    expect({ feedback: shown('line-feedback'), note: shown('line-note-box'), callType: shown('line-call-type'), samples: shown('sample-count') }).toEqual({
      feedback,
      note,
      callType: doctorRows,
      samples: doctorRows,
    });
  });
});

describe('the refusals of the line form', () => {
  // Searches the whole document, since toasts are not part of the drawn form. The result is a
  // list, so an expectation of one message also fails when two toasts stand together.
  const drawn = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
  /** how each toast left the screen: taken away (no role) or its time run out ("timeout") */
  let ended: [string, string | undefined][] = [];
  // Looks up `ended` at the time of the event, so it fills the fresh array that the hook below
  // assigned for the current test.
  const record = (e: Event) => ended.push([(e.target as HTMLIonToastElement).message as string, (e as CustomEvent<{ role?: string }>).detail?.role]);
  // Runs after the file's own hook. Vitest calls the returned function once the test is over;
  // without it the listener on document would outlive the test and record toasts of later ones.
  beforeEach(() => {
    ended = [];
    document.addEventListener('ionToastDidDismiss', record);
    return () => document.removeEventListener('ionToastDidDismiss', record);
  });

  it("a refusal gives way to the form's next refusal at once, and goes when the next line is taken", async () => {
    resetToasts();
    void offAll(Blank);
    const c = new CallReportController();
    c.needItems = true;
    // With a product and a call type chosen, the sample count of 2.5 is what is left to refuse,
    // which is why the first message is the one about the number.
    c.chooseItem(new ItemsLocal({ id: 7, name: 'Amoxil 500', companyId: 3 }));
    c.setSelectedItemType(new ItemReportTypeLocal({ id: 1, text: 'Initial call' }));
    c.sampleCount.setText('2.5');
    // The form is read at the moment of the tap, not when it is drawn, so the texts set between
    // the taps below take effect without drawing again.
    renderPart(<ReportLineForm controller={c} doctor={true} options={{ ...lineFormOptions, onAdd: () => addLineTo(c, lineFromForm(c, true)) }} />);
    await tap(screen.getByTestId('add-line'));
    await waitFor(() => expect(drawn()).toEqual([tr('invalidNumber')]));
    // a line note the office does not ask for
    c.noteItemsController.setText('shelf');
    // The count is still 2.5 here, yet the message is the one about the fields: the unasked note
    // is refused ahead of the bad number. Expecting exactly one toast also proves that the first
    // has already gone.
    await tap(screen.getByTestId('add-line'));
    await waitFor(() => expect(drawn()).toEqual([tr('fillAllField')]));
    c.noteItemsController.setText('');
    c.sampleCount.setText('25');
    await tap(screen.getByTestId('add-line'));
    // Both causes are put right, so the line is taken, with the text '25' stored as the number 25.
    // A single entry shows that the two refused taps added nothing.
    expect(c.reportItems.map((l) => l.freeSampleCount)).toEqual([25]);
    await waitFor(() => expect(drawn()).toEqual([]));
    // neither refusal stood its time: each was taken away by what came after it
    expect(ended).toEqual([
      [tr('invalidNumber'), undefined],
      [tr('fillAllField'), undefined],
    ]);
  });
});

describe('the choices the line form reads back', () => {
  // The test id is on the tappable wrapper, so the ion-input is looked up inside it and its value
  // property is read. An unset value counts as the empty string.
  const fieldValue = (testId: string) => String(screen.getByTestId(testId).querySelector('ion-input')!.value ?? '');

  // The product field goes by the item's id: while that is null it stays empty. Messages are
  // joined by a bare comma, so 'First-line' and 'Safety' read 'First-line,Safety'.
  it.each<[string, ItemsLocal, string[], string, string]>([
    ['nothing chosen', new ItemsLocal({}), [], '', ''],
    ['a product and two messages', new ItemsLocal({ id: 11, name: 'Amoxil 500' }), ['First-line', 'Safety'], 'Amoxil 500', 'First-line,Safety'],
  ])('with %s the product and message fields read %j, %j', (_case, item, messages, product, shownMessages) => {
    const c = new CallReportController();
    c.needItems = true;
    // Writes both choices straight into the controller as one MobX action, without passing through
    // the sheets that normally make them.
    runInAction(() => {
      c.selectedItem = item;
      c.selectedMarketingMessages = messages;
    });
    renderPart(<ReportLineForm controller={c} doctor options={lineFormOptions} />);
    expect(fieldValue('product-field')).toBe(product);
    expect(fieldValue('marketing-field')).toBe(shownMessages);
  });
});

describe('the marketing-message sheet of a line', () => {
  // A function rather than a stored list, so that each call sees the rows as they stand after the
  // latest tap.
  const rows = () => screen.getAllByTestId('marketing-row');
  // A row counts as chosen when it carries the mark. Only the name element is read, which keeps
  // the row's buttons out of the text.
  const chosen = () => rows().filter((row) => row.querySelector('.report-chosen-mark')).map((row) => row.querySelector('.report-pick-name')!.textContent);

  it('a tap chooses a message once, its mark takes it back, and done keeps the rest', async () => {
    const c = new CallReportController();
    // The leading spaces belong to the messages. They are expected back unchanged, since a message
    // is recognised by its exact text.
    runInAction(() => (c.marketingMessages = ['First-line', ' Safety', ' Dosing']));
    void offAll(Blank);
    renderPart(null);
    // openSheet returns nothing to wait for, so the rows are awaited below. The sheet asks for its
    // list with an empty search once it is mounted.
    await act(async () => openSheet(<MarketingSheet controller={c} wrapMessages={false} />));
    await waitFor(() => expect(rows()).toHaveLength(3));
    await tap(rows()[0]);
    await tap(rows()[2]);
    // A second tap on a chosen row leaves it chosen: the row itself only ever adds, so taps on
    // rows 0, 2 and 2 end with two messages, not one or three.
    await tap(rows()[2]);
    expect(c.selectedMarketingMessages).toEqual(['First-line', ' Dosing']);
    expect(chosen()).toEqual(['First-line', ' Dosing']);
    // The mark lies inside the row, so its click must not reach the row, which would add the
    // message again straight after its removal.
    await tap(rows()[0].querySelector('.report-chosen-mark')!);
    expect(c.selectedMarketingMessages).toEqual([' Dosing']);
    expect(chosen()).toEqual([' Dosing']);
    // the mark took back its message only: the sheet is still open
    expect(navigation.entries.at(-1)?.kind).toBe('sheet');
    await tap(screen.getByTestId('marketing-done'));
    // With the sheet gone only the blank page remains. The choice was written to the controller at
    // each tap, so closing does not change it.
    await waitFor(() => expect(navigation.entries.map((e) => e.kind)).toEqual(['page']));
    expect(c.selectedMarketingMessages).toEqual([' Dosing']);
  });

  it("a line's messages pop up as they stand, and the close mark takes the pop-up away", async () => {
    void offAll(Blank);
    renderPart(null);
    // `void` drops the pop-up's result, so act does not wait on it; the pop-up is then found by
    // its test id.
    await act(async () => void ShowMarketingMessagePopUp(['First-line', ' Safety']));
    const popUp = await screen.findByTestId('marketing-message-pop-up');
    // textContent is not trimmed, so the space before 'Safety' has to survive into the drawn row.
    expect([...popUp.querySelectorAll('.marketing-message-row')].map((row) => row.textContent)).toEqual(['First-line', ' Safety']);
    await tap(popUp.querySelector('.close-mark')!);
    await waitFor(() => expect(navigation.entries.map((e) => e.kind)).toEqual(['page']));
  });
});

describe('the near-pharmacy field of a report', () => {
  // Options 1 and 2 both show the field, since the header tests only for a value other than 0.
  // Another customer does not get it even with option 1.
  it.each([
    [true, 1, true],
    [true, 2, true],
    [true, 0, false],
    [false, 1, false],
  ])('doctor %s with the near-pharmacy option %i: shown %s', async (doctor, option, expected) => {
    const c = new CallReportController();
    c.nearPharmacyOption = option;
    renderPart(<ReportHeaderCard controller={c} customerName="Dr. Ahmed" doctor={doctor} onNote={() => undefined} />);
    expect(shown('near-pharmacy')).toBe(expected);
    // Only a field that is drawn can be tapped, as getByTestId throws when nothing matches. The
    // tap must put a sheet on top of the navigation.
    if (expected) {
      await tap(screen.getByTestId('near-pharmacy'));
      expect(navigation.entries.at(-1)?.kind).toBe('sheet');
    }
  });
});

describe("the note box of a report's header", () => {
  // An empty note reads as the translated label 'Note'. The null in the doctor's row means that
  // the box is not drawn at all, which is different from a box with no text.
  it.each([
    [false, '', 'Note'],
    [false, 'Shelf empty', 'Shelf empty'],
    // a doctor's note is written on the completion sheet
    [true, 'Shelf empty', null],
  ])('doctor %s with the note %j reads %j', (doctor, note, text) => {
    const c = new CallReportController();
    c.noteController.setText(note);
    renderPart(<ReportHeaderCard controller={c} customerName="Al Noor" doctor={doctor} onNote={() => undefined} />);
    expect(screen.queryByTestId('report-note-row')?.textContent ?? null).toBe(text);
  });
});

describe('a product line card of a report', () => {
  // The line holds 4 samples and the call type 'Initial call' in every case, so a missing text
  // comes from the resource type or the lab form and not from missing data.
  it.each([
    ['doctors', false, true],
    ['doctors', true, false],
    ['pharmacies', false, false],
  ])('for %s with the lab form %s: sample count and call type shown %s', (resourceType, labForm, expected) => {
    renderPart(<ReportLineCard line={line(4)} resourceType={resourceType} labForm={labForm} onDelete={() => undefined} />);
    const text = screen.getByTestId('report-line').textContent ?? '';
    expect(text.includes('Sample count')).toBe(expected);
    expect(text.includes('Initial call')).toBe(expected);
    expect(text).toContain('Amoxil 500');
  });
});

describe('the optional rows of a product line card', () => {
  // a pharmacy's line: feedback, messages, stock and note each present or absent on their own
  const pharmacyLine = (feedback: string, marketingText: string, stock: number, note: string) =>
    new ReportItemsOb('Amoxil 500', feedback, 1, 'Initial call', marketingText, 0, '3', stock, note);

  // Each record names only the labels its case is about. False means the label is absent and true
  // that it is present; 'eye' means it is the name of a button, and 'n/a' that the text is written
  // out with no button. The string 'null' counts as having no messages.
  it.each<[string, ReportItemsOb, boolean, Record<string, boolean | string>]>([
    ['nothing but the product', pharmacyLine('', '', 0, ''), false, { Feedback: false, 'Marketing message': false, 'Current stock': false, Note: false }],
    ['feedback', pharmacyLine('Good', '', 0, ''), false, { Feedback: true }],
    ['messages behind an eye', pharmacyLine('', 'First-line,Safety', 0, ''), false, { 'Marketing message': 'eye' }],
    ['"n/a" messages, written out', pharmacyLine('', 'n/a', 0, ''), false, { 'Marketing message': 'n/a' }],
    ['"null" messages', pharmacyLine('', 'null', 0, ''), false, { 'Marketing message': false }],
    ['messages under the lab form', pharmacyLine('', 'First-line', 0, ''), true, { 'Marketing message': false }],
    ['a stock count', pharmacyLine('', '', 6, ''), false, { 'Current stock': true }],
    ['a note', pharmacyLine('', '', 0, 'Shelf empty'), false, { Note: true }],
  ])('a line with %s', (_case, item, labForm, rows) => {
    renderPart(<ReportLineCard line={item} resourceType="pharmacies" labForm={labForm} onDelete={() => undefined} />);
    const card = screen.getByTestId('report-line');
    const text = card.textContent ?? '';
    // The second argument of expect names the label in a failure. For 'n/a', for example, the
    // label must be present, no button may carry it, and the text itself must be on the card.
    for (const [label, want] of Object.entries(rows)) {
      expect(text.includes(label), label).toBe(want !== false);
      if (want === 'eye' || want === 'n/a') expect(!!screen.queryByRole('button', { name: label })).toBe(want === 'eye');
      if (want === 'n/a') expect(text).toContain('n/a');
    }
    // Where the line has a stock count or a note, its value must be on the card too and not just
    // the label: a stock of 6 has to show '6'. Zero and the empty note skip these checks.
    if (item.currentStockCount) expect(text).toContain(String(item.currentStockCount));
    if (item.itemFreeNote) expect(text).toContain(item.itemFreeNote);
  });
});

describe('the visit row of the completion step', () => {
  // The manager is asked for on a double visit. The partner needs that as well as a supervisor and
  // the partner option at 1, so changing the type to 'Single' or the option to 0 takes the field
  // away.
  it.each<[string, { always?: boolean; doubleVisitOption: number; visitType: string; isSupervisor?: boolean; supervisorDoubleVisitOption?: number }, string[]]>([
    ['double visits off', { doubleVisitOption: 0, visitType: '' }, []],
    ['double visits off, but the type always asked', { always: true, doubleVisitOption: 0, visitType: '' }, ['visit-type']],
    ['a single visit', { doubleVisitOption: 1, visitType: 'Single' }, ['visit-type']],
    ['a double visit', { doubleVisitOption: 1, visitType: 'Double' }, ['visit-type', 'manager']],
    ["a supervisor's double visit with a partner", { doubleVisitOption: 1, visitType: 'Double', isSupervisor: true, supervisorDoubleVisitOption: 1 }, ['visit-type', 'manager', 'partner-rep']],
    ["a supervisor's double visit, partners off", { doubleVisitOption: 1, visitType: 'Double', isSupervisor: true, supervisorDoubleVisitOption: 0 }, ['visit-type', 'manager']],
    ["a supervisor's single visit", { doubleVisitOption: 1, visitType: 'Single', isSupervisor: true, supervisorDoubleVisitOption: 1 }, ['visit-type']],
  ])('%s asks for %j', (_case, { always, ...state }, fields) => {
    // Object.assign sets each property on the controller and returns the same instance. `always`
    // was split off beforehand because it is a prop of the row and not controller state.
    const c = Object.assign(new CallReportController(), state);
    renderPart(<VisitRow controller={c} proportions={[1, 2, 2]} alwaysVisitType={always} />);
    // Filtering a fixed list checks presence and absence together. The order is that of the list
    // here, not that of the screen.
    expect(['visit-type', 'manager', 'partner-rep'].filter(shown)).toEqual(fields);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a sales role (%s) is asked for its medical delegate: %s', (isSales, asked) => {
    const c = Object.assign(new CallReportController(), { isSales });
    renderPart(<MedicalDelegatePart controller={c} rows={3} />);
    expect(shown('medical-delegate')).toBe(asked);
  });
});

describe("the doctor's completion sheet", () => {
  // Built once and shared by the four cases below, so no case may change it.
  const customer = new ResourceLocalModel({ id: 7, resourceType: 'doctors', name: 'Dr. Ahmed', speciality: 'Cardiology', reign: 'Karrada', latitude: '33.3', longitude: '44.4', isBlock: false });

  // The signature needs free-sample mode and at least one line with samples: [0, 2] is enough, [0,
  // 0] and no lines are not, and 3 samples do not count with the mode off.
  it.each([
    [true, [0, 2], true],
    [true, [0, 0], false],
    [true, [], false],
    [false, [3], false],
  ])('free-sample mode %s with samples %j per line: the signature is offered %s', async (freeMed, samples, offered) => {
    const c = new CallReportController();
    c.isFreeMedOperation = freeMed;
    // map also passes an index and the array, which `line` ignores, so each number becomes the
    // sample count of one line.
    c.reportItems = samples.map(line);
    renderPart(null);
    await act(async () => bottomSheetMenuSendReport(customer, c, 'visit'));
    await settle();
    // Shows that the sheet is really open, so that a missing signature button below means it was
    // not offered.
    expect(shown('complete-report')).toBe(true);
    expect(shown('add-signature')).toBe(offered);
  });
});
