/*
 * Presses the add button of the line form against a real CallReportController and checks what is
 * left behind. The table cases put values into the controller with fill, call addItem for a doctor
 * or a pharmacy, then read the toast list and reportItems. A refused press must show one toast and
 * leave the lines and the form as they were; an accepted one shows none and adds one line. The
 * later tests look at the exact values of the new line, at the text form of marketing messages and
 * at removal from the list.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadOfflineController } from '../../../controllers/drwarController/uploadOfflineController';
import { CallReportController } from '../../../controllers/mainController/callReportController';
import { ItemReportTypeLocal } from '../../../database/itemReportType/itemReportTypeLocal';
import { ItemsLocal } from '../../../database/items/itemsLocal';
import { ItemsFeedbackLocal } from '../../../database/itemsFeedback/itemsFeedbackLocal';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { resetToasts, toasts } from '../../../metods/alerts';
import { deleteBoxStore } from '../../../platform/boxStore';
import { put } from '../../../platform/registry';
import { tr } from '../../../platform/translation';
import { addItem } from './addItem';
import { marketingMessagesOf, ReportItemsOb } from '../../../controllers/mainController/reportItemsOb';

const doctor = { resourceType: 'doctors' };
const pharmacy = { resourceType: 'pharmacies' };

/**
 * The stock of 5 is the limit the sample cases are built around: 5 passes and 6 is refused.
 * Company 4 comes back as the text '4' in the expected lines.
 */
const product = new ItemsLocal({ id: 11, name: 'Amoxicillin', companyId: 4, currentStock: 5 });
/**
 * The add checks compare the ids and not the texts: with limited items, 1 and 2 are the two call
 * types that may stand together.
 */
const initial = new ItemReportTypeLocal({ id: 1, text: 'Initial Product' });
const reminder = new ItemReportTypeLocal({ id: 2, text: 'Reminder' });
const feedback = new ItemsFeedbackLocal({ id: 3, name: 'Will prescribe' });

interface Form {
  item?: ItemsLocal;
  type?: ItemReportTypeLocal;
  feedback?: ItemsFeedbackLocal;
  note?: string;
  samples?: string;
  stock?: string;
  messages?: string[];
  options?: Partial<Pick<CallReportController, 'isFreeMedOperation' | 'isLimitedItem' | 'labFormOption' | 'itemNoteRequiredOption'>>;
  /**
   * Call type ids of lines the report already holds before the press, one line for each id.
   */
  lines?: number[];
}

let c: CallReportController;

beforeEach(async () => {
  await deleteBoxStore();
  installTestDatabase({ owner: 'rep-1' });
  // the start-up has tests of its own; here the form is set by hand
  vi.spyOn(CallReportController.prototype, 'getRes').mockResolvedValue();
  // Both prototype spies are set before the controller is created, so start-up calls made during
  // construction reach the stubs as well. put then registers the instance, which addItem needs
  // because it looks the controller up with find.
  vi.spyOn(UploadOfflineController.prototype, 'onInit').mockImplementation(() => undefined);
  c = put(new CallReportController());
  resetToasts();
});

// The spies sit on shared prototypes and would carry over into later tests if they were not
// restored.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Brings the controller into the state a case describes. Product, call type and feedback stay
 * untouched when left out, while the three text fields are always written, empty by default.
 */
function fill(form: Form): void {
  runInAction(() => {
    Object.assign(c, form.options ?? {});
    if (form.item) c.chooseItem(form.item);
    if (form.type) c.setSelectedItemType(form.type);
    if (form.feedback) c.setSelectedFeedback(form.feedback);
    c.noteItemsController.setText(form.note ?? '');
    c.sampleCount.setText(form.samples ?? '');
    c.currentStock.setText(form.stock ?? '');
    for (const m of form.messages ?? []) c.addMarketingMessage(m);
    // These lines go in through appendLine, past the add checks, so a case can start from any
    // list. Of their values the checks read just the call type id.
    for (const typeId of form.lines ?? []) c.appendLine(new ReportItemsOb('x', '', typeId, '', 'n/a', 0, '1', 0, ''));
  });
}

const shown = () => toasts.map((t) => t.text);

describe('refused lines', () => {
  // Each row gives the customer, the form and the key of the expected toast, roughly in the order
  // the checks run. With limited items and lines [1, 2], the press is refused for the number of
  // lines before the pairing is looked at; with lines [1] and call type 1, the pairing itself
  // fails. The count '1,5' is refused after the required fields, because the free-sample mode,
  // which judges it earlier, is off here.
  const cases: Array<[string, { resourceType: string }, Form, string]> = [
    ['no product', doctor, { type: initial }, 'fillAllField'],
    ['free samples beyond the stock', doctor, { item: product, type: initial, samples: '6', options: { isFreeMedOperation: true } }, 'Your Sample Stock is not Enough'],
    ['Arabic-Indic samples beyond the stock', doctor, { item: product, type: initial, samples: '٦', options: { isFreeMedOperation: true } }, 'Your Sample Stock is not Enough'],
    ['limited items without a call type', doctor, { item: product, feedback, options: { isLimitedItem: 1 } }, 'should Add callType'],
    ['limited items, lab form on: no call type is offered', doctor, { item: product, feedback, options: { isLimitedItem: 1, labFormOption: 1 } }, 'should Add callType'],
    ['limited items, a third line', doctor, { item: product, type: initial, lines: [1, 2], options: { isLimitedItem: 1 } }, 'should Add Just Two Item'],
    ['limited items, the same call type twice', doctor, { item: product, type: initial, lines: [1], options: { isLimitedItem: 1 } }, 'Add One reminder and one initial ....'],
    ['a doctor without a call type', doctor, { item: product, feedback }, 'fillAllField'],
    ['a doctor with a note the option does not ask for', doctor, { item: product, type: initial, note: 'n' }, 'fillAllField'],
    ['a doctor without the note the option asks for', doctor, { item: product, type: initial, options: { itemNoteRequiredOption: 1 } }, 'fillAllField'],
    ['another customer with a feedback the option does not ask for', pharmacy, { item: product, feedback }, 'fillAllField'],
    ['another customer with a note but no feedback', pharmacy, { item: product, note: 'n', options: { itemNoteRequiredOption: 1 } }, 'fillAllField'],
    ['a count that is no whole number', doctor, { item: product, type: initial, samples: '1,5' }, 'invalidNumber'],
  ];

  it.each(cases)('%s: "%s"', (_name, customer, form, key) => {
    fill(form);
    addItem(customer);
    expect(shown()).toEqual([tr(key)]);
    expect(c.reportItems).toHaveLength((form.lines ?? []).length);
    // a refused add keeps every value of the form
    expect([c.selectedItem, c.noteItemsController.text, c.sampleCount.text]).toEqual([form.item ?? c.selectedItem, form.note ?? '', form.samples ?? '']);
  });
});

describe('accepted lines', () => {
  // These rows sit just inside the limits. A count of 5 passes because the check refuses only a
  // count greater than the stock, and a held line of type 2 accepts a new one of type 1, or the
  // reverse. The lab form row passes without a call type because its feedback stands in for one.
  it.each([
    ['a sample count equal to the stock', doctor, { item: product, type: initial, samples: '5', options: { isFreeMedOperation: true } }],
    ['Arabic-Indic digits read as 0-9', doctor, { item: product, type: initial, samples: '٥', options: { isFreeMedOperation: true } }],
    ['an initial call after a reminder', doctor, { item: product, type: initial, lines: [2], options: { isLimitedItem: 1 } }],
    ['a reminder after an initial call', doctor, { item: product, type: reminder, lines: [1], options: { isLimitedItem: 1 } }],
    ['a doctor of the lab form with a feedback', doctor, { item: product, feedback, options: { labFormOption: 1 } }],
    ['a doctor with the note the option asks for', doctor, { item: product, type: initial, note: 'n', options: { itemNoteRequiredOption: 1 } }],
    ['another customer with note and feedback', pharmacy, { item: product, feedback, note: 'n', options: { itemNoteRequiredOption: 1 } }],
  ] as Array<[string, { resourceType: string }, Form]>)('%s', (_name, customer, form) => {
    fill(form);
    addItem(customer);
    expect(shown()).toEqual([]);
    expect(c.reportItems).toHaveLength((form.lines ?? []).length + 1);
  });

  it('a doctor line carries the chosen values and "n/a" without messages; the form is cleared, the product messages stay', () => {
    // The stock in the line is the typed 12, not the product's own 5, and '٣' is read as 3.
    fill({ item: new ItemsLocal({ ...product, messages: '[First, Second]' }), type: reminder, samples: '٣', stock: '12' });
    addItem(doctor);
    expect(c.reportItems[0]).toEqual(new ReportItemsOb('Amoxicillin', '', 2, 'Reminder', 'n/a', 3, '4', 12, ''));
    // A null id is what the add checks take as nothing chosen, so a second press right now would
    // be refused with 'fillAllField'.
    expect([c.selectedItem.id, c.selectedItemType.id, c.selectedFeedback.id]).toEqual([null, null, null]);
    expect([c.selectedMarketingMessages, c.sampleCount.text, c.currentStock.text, c.noteItemsController.text]).toEqual([[], '', '', '']);
    expect(c.marketingMessages).toEqual(['First', ' Second']);
  });

  it('another customer without note or feedback: empty feedback, call type 1 "null", no messages, no samples', () => {
    fill({ item: product });
    addItem(pharmacy);
    expect(c.reportItems[0]).toEqual(new ReportItemsOb('Amoxicillin', '', 1, 'null', '', 0, '4', 0, ''));
  });

  it('every chosen message reaches the line, commas turned into bars, and reads back for the pop-up', () => {
    const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((l) => l.repeat(20));
    // The last message holds a comma itself. It becomes 'x| y' in the stored text, so reading back
    // splits it in two and six messages return as seven, each after the first with a leading
    // space.
    fill({ item: product, type: initial, messages: [...six.slice(0, 5), 'x, y'] });
    addItem(doctor);
    const text = c.reportItems[0].marketingText;
    expect(text).toBe(`(${six.slice(0, 5).join('| ')}| x| y)`);
    expect(text).not.toContain(',');
    expect(marketingMessagesOf(text)).toEqual([six[0], ...six.slice(1, 5).map((m) => ' ' + m), ' x', ' y']);
  });

  // The two lines match in every value, so only object identity tells them apart. A removal that
  // searched by value could take the first one, and the toBe check would then fail.
  it('deleting one of two equal lines removes the one tapped', () => {
    const first = new ReportItemsOb('Same', '', 1, '', 'n/a', 0, '1', 0, '');
    const second = new ReportItemsOb('Same', '', 1, '', 'n/a', 0, '1', 0, '');
    c.appendLine(first);
    c.appendLine(second);
    c.removeLine(second);
    expect(c.reportItems).toHaveLength(1);
    expect(c.reportItems[0]).toBe(first);
  });
});
