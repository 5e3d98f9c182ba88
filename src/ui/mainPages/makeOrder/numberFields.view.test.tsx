/*
 * Drives the bulk-order, order and collection screens through their rendered fields, checking what
 * a number that does not read does to the field, to the form's state and to what leaves the
 * device. The cases type into the inner input of an Ionic field, then compare three things: the
 * text left in the field, the refusal drawn beside it, and the lines, dialogs or requests that
 * follow. Preferences, stored items, toasts and the stub server are set up afresh before each
 * case, because the screens and controllers read them as they open. Several cases go on to mend
 * the number and check that the same button then works.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CollectionController } from '../../../controllers/mainController/collectionController';
import { OrderController } from '../../../controllers/mainController/orderController';
import { boxSpecs, openRecordBox } from '../../../database/boxes';
import { ItemsLocal } from '../../../database/items/itemsLocal';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { resetToasts } from '../../../metods/toasts';
import { deleteBoxStore } from '../../../platform/boxStore';
import { navigation } from '../../../platform/navigation';
import { setInt, setString } from '../../../platform/preferences';
import { find } from '../../../platform/registry';
import { fakes, fakeServer, type FakeServer } from '../../../testKit';
import { act, fireEvent, renderRoute, screen, settle, tap, waitFor } from '../../../testKit/screen';

const customer = new ResourceLocalModel({ id: 201, resourceType: 'pharmacies', name: 'Al-Shifa', latitude: '33.3', longitude: '44.4' });

/**
 * Replaced before each case, so the requests counted in a case are its own.
 */
let server: FakeServer;
// Every step is awaited in turn because the screens read this state when they open: the old box
// store goes first, and the preferences and items are written after it. Toasts are reset too,
// since the cases compare the full list of toasts in the document and a leftover one would break
// that.
beforeEach(async () => {
  await deleteBoxStore();
  installTestDatabase();
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('email', 'rep@x');
  await setString('userCode', 'U7');
  await setString('role', 'sales_delegate');
  for (const key of ['ForwadToSalesRequired', 'supForwadToSalesRequired', 'orderBy', 'orderTypeList', 'userOnBehaveDrag', 'tradeAddDebitOrderDetails']) await setInt(key, 0);
  // Two items give the bulk screen its two cards, which the first case waits for before it ticks
  // one. The line composer's case picks by index 1, so it needs at least two as well.
  await (await openRecordBox(boxSpecs.ItemsLocal)).addAll([
    new ItemsLocal({ id: 11, name: 'Amoxicillin', companyName: 'Pioneer', price: '1000', discount: '0', bonus: '0' }),
    new ItemsLocal({ id: 12, name: 'Paracetamol', companyName: 'Samarra', price: '1500', discount: '0', bonus: '0' }),
  ]);
});

/** The inner input of a field, by the field's test id (the first one when several cards carry it). */
const input = (testId: string) => screen.getAllByTestId(testId)[0].querySelector('input')!;

/**
 * Replaces the whole text rather than adding to it: typing '2' and then '2.5' leaves '2.5', not
 * '22.5'. The event runs inside act so that the redraw it causes is done before the next check,
 * and void keeps the event's boolean result out of the callback.
 */
async function type(testId: string, text: string): Promise<void> {
  await act(async () => void fireEvent.input(input(testId), { target: { value: text } }));
}

/** The refusal an Ionic field shows under itself; null while it shows none. */
const refusalOf = (testId: string): string | null => {
  // A field marked invalid but lacking its text element gives '' and not null, so a missing
  // message cannot pass for an accepted number.
  const field = screen.getAllByTestId(testId)[0];
  return field.classList.contains('ion-invalid') ? (field.querySelector('.error-text')?.textContent ?? '') : null;
};

/** Whether a field in a row of counts is drawn as refused, and what the row says under itself. */
const rowState = (fieldTestId: string, noteTestId: string) => ({
  marked: screen.getAllByTestId(fieldTestId)[0].classList.contains('ion-invalid'),
  note: screen.queryByTestId(noteTestId)?.textContent ?? null,
});

/**
 * Reads the message property of every toast in the document, in document order, so an exact
 * comparison also fails when a message is shown twice.
 */
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

// A refused count must stop the order even though an earlier, readable count is still held in the
// order line.
describe('a count typed with a point or a minus', () => {
  it.each([
    ['2.5', 'Enter a whole number, without a point or other signs'],
    ['-5', 'A number here cannot be below zero'],
  ])('%s in a ticked bulk card stays as typed, says why under it, and the order does not go', async (typed, refusal) => {
    await renderRoute('BulkOrderScreen', { reource: customer });
    await waitFor(() => expect(screen.getAllByTestId('bulk-item')).toHaveLength(2));
    await tap(screen.getAllByTestId('bulk-item')[0]);
    // The readable 2 comes first on purpose: it leaves the line with a quantity that could be
    // sent, which the refused text typed next must neither change nor let through.
    await type('bulk-quantity', '2');
    await type('bulk-quantity', typed);
    expect(input('bulk-quantity').value).toBe(typed);
    expect(rowState('bulk-quantity', 'bulk-counts-refusal')).toEqual({ marked: true, note: refusal });
    // the line still holds the 2 that read; it must not go out as that
    expect(find(OrderController).orderLines.map((l) => l.quantity)).toEqual([2]);
    await tap(screen.getByTestId('bulk-send'));
    await settle();
    // A single entry of kind 'page' means that no dialog was opened over the screen.
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page']);
    // The toast repeats the text shown under the card, and exactly one toast is expected.
    await waitFor(() => expect(toastTexts()).toEqual([refusal]));
    // Mending the text clears both the mark and the note, and the same send button now opens the
    // dialog. The line's quantity goes from 2 straight to 25.
    await type('bulk-quantity', '25');
    expect(rowState('bulk-quantity', 'bulk-counts-refusal')).toEqual({ marked: false, note: null });
    await tap(screen.getByTestId('bulk-send'));
    await waitFor(() => expect(screen.getByTestId('send-order-dialog')).toBeTruthy());
    expect(find(OrderController).orderLines.map((l) => l.quantity)).toEqual([25]);
  });

  // The composer differs from the bulk card in that a line exists only after the add button
  // accepts it, so a refused count is seen as an order with no lines.
  it('in the line composer stays as typed and adds no line; a count of a quarter of a million is taken', async () => {
    await renderRoute('AddOrderScreen', { reource: customer });
    const c = find(OrderController);
    // The items are indexed only after c.ready has resolved, because the controller loads them
    // asynchronously. The pick is made on the controller directly, so no sheet has to be opened.
    await act(async () => {
      await c.ready;
      // (the product sheet's pick is the composer's own business)
      c.pickItem(c.allItems[1]);
    });
    await type('order-quantity', '2.5');
    expect(input('order-quantity').value).toBe('2.5');
    expect(rowState('order-quantity', 'order-counts-refusal')).toEqual({ marked: true, note: 'Enter a whole number, without a point or other signs' });
    await tap(screen.getByTestId('order-add-line'));
    expect(screen.queryAllByTestId('order-line')).toHaveLength(0);
    // Six digits fit the field's limit of ten characters, and the line must show them unshortened
    // and without separators: '250000'.
    await type('order-quantity', '250000');
    expect(rowState('order-quantity', 'order-counts-refusal')).toEqual({ marked: false, note: null });
    await tap(screen.getByTestId('order-add-line'));
    await waitFor(() => expect(screen.getAllByTestId('order-line')).toHaveLength(1));
    expect(screen.getByTestId('order-line').textContent).toContain('250000');
  });
});

/** The collection form, answered by the stub, with its date, note and invoice code filled in. */
async function openCollectionWithInvoiceCode() {
  // The reply is registered before the screen opens, so it is in place whenever the form sends.
  server.reply('post-collectionsArray', 200, { message: 'ok' });
  await renderRoute('CollectionScreen', { resource: customer });
  const c = find(CollectionController);
  await act(async () => {
    // Months count from zero here, so this is 2 May 2025.
    c.setDate(new Date(2025, 4, 2));
    c.noteController.setText('paid in cash');
  });
  // The code goes through the real field while the date and note are set on the controller. The
  // amount is left to each case, as the only part still missing.
  await type('collection-code', 'INV-1');
}

describe('an amount typed with a minus', () => {
  it('stays as typed, says why under the field, and neither adds the invoice nor sends', async () => {
    await openCollectionWithInvoiceCode();
    await type('collection-amount', '-500');
    // Before the add button is tapped, the message comes from the field's own check of its text.
    expect([input('collection-amount').value, refusalOf('collection-amount')]).toEqual(['-500', 'A number here cannot be below zero']);
    await tap(screen.getByTestId('collection-add-row'));
    expect(screen.queryByTestId('collection-strip')).toBeNull();
    // the form's own message under the field now, said once
    expect([screen.getByTestId('collection-amount-error').textContent, refusalOf('collection-amount')]).toEqual(['A number here cannot be below zero', null]);
    await tap(screen.getByTestId('collection-send'));
    await waitFor(() => expect(toastTexts()).toEqual(['A number here cannot be below zero']));
    // The form is otherwise filled in and the server would answer 200, so an empty list shows that
    // the amount alone held the request back.
    expect(server.requestsTo('post-collectionsArray')).toEqual([]);
    expect(input('collection-amount').value).toBe('-500');
  });
});

describe('an amount typed with three decimals', () => {
  it('is no refusal under its field, and the invoice goes out as typed', async () => {
    await openCollectionWithInvoiceCode();
    // The same number in Arabic-Indic digits with the Arabic decimal separator. The rate below is
    // typed in ASCII, so the request has to show both written alike.
    await type('collection-amount', '١٣١٠٫١٢٥');
    await type('collection-exrate', '1310.125');
    expect([refusalOf('collection-amount'), refusalOf('collection-exrate')]).toEqual([null, null]);
    await tap(screen.getByTestId('collection-add-row'));
    await waitFor(() => expect(screen.getByTestId('collection-strip').textContent).toContain('1310.125'));
    await tap(screen.getByTestId('collection-send'));
    await waitFor(() => expect(server.requestsTo('post-collectionsArray')).toHaveLength(1));
    // The strip could show '1310.125' because of the rate alone; the request body is what proves
    // that the amount was converted too. Each value is an array with one entry for the one invoice
    // added, and toMatchObject leaves the body's other members unchecked.
    expect(JSON.parse(server.last('post-collectionsArray')!.body!)).toMatchObject({ invoice_amount: ['1310.125'], exRate: ['1310.125'] });
  });
});
