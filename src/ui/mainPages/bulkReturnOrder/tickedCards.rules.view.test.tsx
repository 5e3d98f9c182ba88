/*
 * Runs the bulk return order, the shelf sheet and the line-by-line return order as rendered routes
 * over a test database and a fake server. Tables of test ids let the same steps run against the
 * two catalogue screens. The tests rely on the two products and the zeroed settings that
 * beforeEach stores, and they share one customer, passed to the routes as a prop.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { boxSpecs, openRecordBox } from '../../../database/boxes';
import { ItemsLocal } from '../../../database/items/itemsLocal';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { resetToasts } from '../../../metods/toasts';
import { deleteBoxStore } from '../../../platform/boxStore';
import type { RouteName } from '../../../platform/routeProps';
import { setInt, setString } from '../../../platform/preferences';
import { tr } from '../../../platform/translation';
import { fakeServer } from '../../../testKit';
import { act, fireEvent, renderRoute, screen, tap, waitFor, within } from '../../../testKit/screen';

// The two catalogue screens whose cards are ticked one by one: a bulk return
// order and the shelf sheet of a customer.

const customer = new ResourceLocalModel({ id: 201, resourceType: 'pharmacies', name: 'Al-Shifa Pharmacy', latitude: '33.3', longitude: '44.4' });

// The box store is deleted before the products are added, so the card counts of two below do not
// depend on what an earlier test stored.
beforeEach(async () => {
  await deleteBoxStore();
  installTestDatabase();
  resetToasts();
  fakeServer();
  await setString('token', 'tok');
  await setString('role', 'sales_delegate');
  // Both settings start at 0, so a test that wants the delegate or the photo asked for has to
  // write 1 itself, and a 1 from an earlier test is overwritten.
  for (const key of ['checkStockImage', 'medReplistReturnOrder']) await setInt(key, 0);
  await (await openRecordBox(boxSpecs.ItemsLocal)).addAll([
    new ItemsLocal({ id: 11, name: 'Amoxicillin', companyName: 'Pioneer', price: '1000', discount: '0', bonus: '0' }),
    new ItemsLocal({ id: 12, name: 'Paracetamol', companyName: 'Samarra', price: '1500', discount: '0', bonus: '0' }),
  ]);
});

/**
 * Runs of white space become one blank, and a missing element reads as ''. Neighbouring elements
 * are joined without a blank: a name span 'Amoxicillin' followed by a price span '1000 IQD ' gives
 * 'Amoxicillin1000 IQD'.
 */
const flat = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * The steps are the same on both screens; a row supplies the route and the test ids that differ.
 */
const screens: Array<{ name: string; route: RouteName; card: string; field: string; send: string; dialog: string }> = [
  { name: 'a bulk return order', route: 'BulkReturnOrderScreen', card: 'bulk-item', field: 'bulk-quantity', send: 'bulk-send', dialog: 'return-send-dialog' },
  { name: 'the shelf sheet', route: 'UpdateSheetScreen', card: 'sheet-item', field: 'sheet-quantity', send: 'sheet-open-send', dialog: 'sheet-send-dialog' },
];

describe('a catalogue screen of ticked cards', () => {
  it.each(screens)('$name: only a ticked card has its fields, and send opens once a card is ticked', async ({ route, card, field, send, dialog }) => {
    // The route is known here only as some RouteName, so the props are cast past the type of a
    // single route. The calls below that name their routes literally need no cast.
    await renderRoute(route, { resource: customer } as never);
    await waitFor(() => expect(screen.getAllByTestId(card)).toHaveLength(2));
    expect(screen.getAllByTestId(card).map((c) => flat(c.querySelector('.bulk-card-head')))).toEqual(['Amoxicillin1000 IQD', 'Paracetamol1500 IQD']);
    // the customer heads the bar
    expect(screen.getByText('Al-Shifa Pharmacy')).toBeTruthy();
    expect(screen.queryAllByTestId(field)).toEqual([]);
    expect((screen.getByTestId(send) as HTMLIonButtonElement).disabled).toBe(true);
    // The second card is ticked, not the first, so a screen that opened the fields of the wrong
    // index would fail the two checks that follow.
    await tap(screen.getAllByTestId(card)[1]);
    await waitFor(() => expect(within(screen.getAllByTestId(card)[1]).queryAllByTestId(field)).toHaveLength(1));
    expect(within(screen.getAllByTestId(card)[0]).queryAllByTestId(field)).toEqual([]);
    expect((screen.getByTestId(send) as HTMLIonButtonElement).disabled).toBe(false);
    await tap(screen.getByTestId(send));
    await screen.findByTestId(dialog);
  });
});

describe('the send dialogs of a return order and the shelf sheet', () => {
  it.each([
    ['a return order asks for the delegate', true, 'BulkReturnOrderScreen' as const, 'bulk-item', 'bulk-send', 'return-delegate', 'medReplistReturnOrder'],
    ['a return order asks for the delegate', false, 'BulkReturnOrderScreen' as const, 'bulk-item', 'bulk-send', 'return-delegate', 'medReplistReturnOrder'],
    ['the shelf sheet asks for a photo', true, 'UpdateSheetScreen' as const, 'sheet-item', 'sheet-open-send', 'sheet-add-image', 'checkStockImage'],
    ['the shelf sheet asks for a photo', false, 'UpdateSheetScreen' as const, 'sheet-item', 'sheet-open-send', 'sheet-add-image', 'checkStockImage'],
  ])('%s only where the company wants it (wanted: %s)', async (_name, wanted, route, card, send, asked, setting) => {
    // The setting is written before the route opens, so the screen cannot have read the 0 from
    // beforeEach first.
    await setInt(setting, wanted ? 1 : 0);
    await renderRoute(route, { resource: customer });
    await waitFor(() => expect(screen.getAllByTestId(card)).toHaveLength(2));
    await tap(screen.getAllByTestId(card)[0]);
    await waitFor(() => expect((screen.getByTestId(send) as HTMLIonButtonElement).disabled).toBe(false));
    await tap(screen.getByTestId(send));
    // Waiting for the dialog's own send button comes first: queryByTestId also gives null while no
    // dialog is open, and the cases with wanted false would then pass without testing anything.
    await screen.findByTestId(route === 'UpdateSheetScreen' ? 'sheet-send' : 'return-send');
    expect(screen.queryByTestId(asked) !== null).toBe(wanted);
  });
});

describe('a return order line by line', () => {
  // The text is read from the message property of the ion-toast elements, not from their text
  // content.
  const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
  it('sends nothing without a line and says to add products', async () => {
    await renderRoute('ReturnOrderScreen', { resource: customer });
    await tap(await screen.findByTestId('order-send'));
    // The whole list is compared, so a second toast would fail as well. Waiting for it also means
    // the press has been handled before the dialog is found absent.
    await waitFor(() => expect(toastTexts()).toEqual([tr('addItems')]));
    expect(screen.queryByTestId('return-send-dialog')).toBeNull();
  });

  it('the product field names the product picked, and a line added opens the send dialog', async () => {
    await renderRoute('ReturnOrderScreen', { resource: customer });
    // The ion-textarea carries its text in the value property; an unset value is read as '', which
    // is what the field holds before a pick.
    const picked = () => String((screen.getByTestId('order-product').querySelector('ion-textarea') as HTMLIonTextareaElement).value ?? '');
    const field = await screen.findByTestId('order-product');
    expect(picked()).toBe('');
    await tap(field);
    const rows = await screen.findAllByTestId('product-row');
    await tap(rows.find((r) => r.textContent?.includes('Paracetamol'))!);
    await waitFor(() => expect(picked()).toBe('Paracetamol'));
    // The input event runs inside act, so the typed quantity has reached the state before the line
    // is added.
    await act(async () => void fireEvent.input(screen.getByTestId('order-quantity').querySelector('input')!, { target: { value: '3' } }));
    await tap(screen.getByTestId('order-add-line'));
    await tap(screen.getByTestId('order-send'));
    await screen.findByTestId('return-send-dialog');
    // No toast means that the order was not refused for having no lines, as it is in the test
    // before.
    expect(toastTexts()).toEqual([]);
  });
});
