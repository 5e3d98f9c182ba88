/*
 * Drives the payment form inside the running app against a fake server, from empty fields through
 * added and removed invoices to a failed send and its repeat. Each test starts with an emptied
 * store and the token and role of a sales delegate. The code and amount are typed into the real
 * fields, while the date and note are set on the screen's own controller, which spares the tests
 * the date picker and the note dialog.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CollectionController } from '../../../controllers/mainController/collectionController';
import { boxSpecs, openRecordBox } from '../../../database/boxes';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { deleteBoxStore } from '../../../platform/boxStore';
import { offAll } from '../../../platform/navigation';
import { setString } from '../../../platform/preferences';
import { find } from '../../../platform/registry';
import { tr } from '../../../platform/translation';
import { fakeServer, type FakeServer } from '../../../testKit';
import { act, fireEvent, push, renderApp, screen, tap, waitFor, within } from '../../../testKit/screen';

// What the payment form shows in its fields, rows and note before anything is sent.

const customer = new ResourceLocalModel({ id: 201, resourceType: 'pharmacies', name: 'Al-Shifa', latitude: '33.3', longitude: '44.4' });

let server: FakeServer;

// The old store is deleted before the test database is installed, so no record from an earlier
// test survives. The count of 0 in the CollectionLocal box further down depends on that.
beforeEach(async () => {
  await deleteBoxStore();
  installTestDatabase();
  server = fakeServer();
  await setString('token', 'tok');
  await setString('role', 'sales_delegate');
});

/**
 * Runs of white space become one blank, so text spread over several elements compares as a single
 * line. A missing element gives an empty string instead of throwing.
 */
const flat = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * The test id sits on the outer field, while the input event has to be fired at the native input
 * within it.
 */
const input = (testId: string) => screen.getByTestId(testId).querySelector('input')!;
async function type(testId: string, text: string): Promise<void> {
  // Wrapped in act so that the redraw caused by the typed text is finished before the next step
  // looks at the screen.
  await act(async () => void fireEvent.input(input(testId), { target: { value: text } }));
}

/**
 * A plain root page beneath the form, so that the form has something to return to when it closes
 * after a successful send.
 */
function Frame() {
  return <p>frame</p>;
}

async function openForm(): Promise<CollectionController> {
  void offAll(Frame);
  renderApp();
  await push('CollectionScreen', { resource: customer });
  await screen.findByTestId('collection-send');
  // Only valid once the screen is drawn, because the screen creates the controller; the wait for
  // the send button ensures that.
  return find(CollectionController);
}

describe('the payment form', () => {
  it('says under each empty field what it lacks, and shows the hints of the date and note while they are empty', async () => {
    await openForm();
    expect([flat(screen.getByTestId('collection-date')), flat(screen.getByTestId('collection-note'))]).toEqual([tr('invoiceDate'), tr('note')]);
    // An untouched form shows no errors; they appear only after the press on the add button below.
    expect(screen.queryAllByRole('alert')).toEqual([]);
    await tap(screen.getByTestId('collection-add-row'));
    for (const id of ['collection-date-error', 'collection-code-error', 'collection-amount-error']) expect(flat(screen.getByTestId(id))).not.toBe('');
    expect(screen.queryByTestId('collection-strip')).toBeNull();
  });

  it('an invoice added without a dollar amount reads 0 dollars; the fields empty again and the note stays', async () => {
    const c = await openForm();
    await act(async () => {
      // Months count from 0 in a Date, so this is 2 May 2025.
      c.setDate(new Date(2025, 4, 2));
      c.noteController.setText('paid in cash');
    });
    expect(flat(screen.getByTestId('collection-date'))).not.toBe(tr('invoiceDate'));
    await type('collection-code', 'INV-2291');
    await type('collection-amount', '250000');
    await tap(screen.getByTestId('collection-add-row'));
    const row = flat(await screen.findByTestId('collection-row'));
    for (const line of [`${tr('invoiceCode')} : INV-2291`, `${tr('invoiceAmountUsd')} : 0`, `${tr('invoiceAmount')} : 250000`]) expect(row).toContain(line);
    expect(flat(screen.getByTestId('collection-date'))).toBe(tr('invoiceDate'));
    expect(flat(screen.getByTestId('collection-note'))).toBe('paid in cash');
    // This was the only invoice, so the whole strip has to disappear and not just the card.
    await tap(within(screen.getByTestId('collection-row')).getByTestId('collection-row-remove'));
    await waitFor(() => expect(screen.queryByTestId('collection-strip')).toBeNull());
  });
});

describe('a send the server failed', () => {
  // A toast carries its text in the message property of its element, so that is read instead of
  // the text content.
  const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

  it.each([
    ['a server fault', 500],
    ['an address not found', 404],
  ])('%s leaves the form on screen with its invoice and note and the failure said; send again sends once', async (_what, status) => {
    // The toast is expected to show this very text, so the server's own reason must reach the user
    // and not a general message.
    server.reply('post-collectionsArray', status, { error: 'ledger closed for today' });
    const c = await openForm();
    await act(async () => {
      c.setDate(new Date(2025, 4, 2));
      c.noteController.setText('paid in cash');
    });
    await type('collection-code', 'INV-2291');
    await type('collection-amount', '250000');
    await tap(screen.getByTestId('collection-add-row'));
    await screen.findByTestId('collection-row');
    await tap(screen.getByTestId('collection-send'));
    await waitFor(() => expect(toastTexts()).toContain('ledger closed for today'));
    expect(toastTexts()).not.toContain(tr('collWillSend'));
    expect(flat(screen.getByTestId('collection-row'))).toContain('INV-2291');
    expect(flat(screen.getByTestId('collection-note'))).toBe('paid in cash');
    // A send the server refused must not be kept in the local box for later; the absent
    // collWillSend message above checks the same rule from the user's side.
    expect((await openRecordBox(boxSpecs.CollectionLocal)).length).toBe(0);

    server.reply('post-collectionsArray', 200, { message: 'success' });
    await tap(screen.getByTestId('collection-send'));
    await waitFor(() => expect(toastTexts()).toContain(tr('sendCollSucc')));
    // Two requests in all, the failed one and the repeat. A third would mean that something was
    // sent again unasked.
    expect(server.requestsTo('post-collectionsArray')).toHaveLength(2);
    await waitFor(() => expect(screen.queryByTestId('collection-send')).toBeNull());
  });
});
