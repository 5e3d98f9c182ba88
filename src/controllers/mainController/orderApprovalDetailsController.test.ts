/*
 * Runs one suite twice, against the approval controller and the refund controller, to pin that an
 * edited line is posted to the right endpoint of the two and that the shared editing steps behave
 * alike. Before each case the box store is emptied, the fake server gets answers for both
 * endpoints and for the reload, and three products are stored. A case then opens a controller with
 * opened(), fills its inputs through openLine, and checks the list, the requests, the toasts or
 * the navigation stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderSuperDetails } from '../../data/orderDetailsSuperModel';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { resetToasts, toasts } from '../../metods/alerts';
import { deleteBoxStore } from '../../platform/boxStore';
import { navigation, offAll, to } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { OrderApprovalDetailsController, OrderRefundDetailsController } from './orderApprovalDetailsController';

function Home() {
  return null;
}
function Details() {
  return null;
}
function EditLine() {
  return null;
}

/**
 * The third product carries "amox" in its company name only, so the search for "AMOX" finds 11 by
 * name and 13 by company.
 */
const CATALOGUE = [
  new ItemsLocal({ id: 11, name: 'Amoxicillin 500mg', companyName: 'Pioneer', price: '4500' }),
  new ItemsLocal({ id: 12, name: 'Vitamin C', companyName: 'Bayer Iraq', price: '2000' }),
  new ItemsLocal({ id: 13, name: 'Augmentin', companyName: 'GSK amox line', price: '7000' }),
];
const line = (over: Record<string, unknown> = {}) =>
  OrderSuperDetails.fromJson({ id: 501, itemName: 'Amoxicillin 500mg', quantity: '50', OrderBouns: 5, ItemDiscount: '10', itnote: 'urgent', ...over });

let server: FakeServer;

beforeEach(async () => {
  await deleteBoxStore();
  resetToasts();
  server = fakeServer();
  // A successful save reloads the lines through getRes, which reads Orders from this answer.
  server.reply('GetOrderByActivityId', 200, { Orders: [] });
  server.reply('UpdateOrder', 200, { message: 'success' });
  server.reply('changeOrderQty', 200, { message: 'success' });
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await (await openRecordBox(boxSpecs.ItemsLocal)).addAll(CATALOGUE);
  offAll(Home);
});

const KINDS = [
  ['the line edit under approval', OrderApprovalDetailsController, 'UpdateOrder', 'changeOrderQty'],
  ['the refund line change', OrderRefundDetailsController, 'changeOrderQty', 'UpdateOrder'],
] as const;

describe.each(KINDS)('%s', (_kind, Kind, endpoint, otherEndpoint) => {
  async function opened(): Promise<InstanceType<typeof Kind>> {
    void to(Details);
    const c = put(new Kind());
    c.setActivityId(77);
    // onInit starts its own load without anyone awaiting it; this awaited load guarantees that
    // allItems is filled before openLine or searchItems uses it.
    await c.getItems();
    return c;
  }

  it.each([
    ['a name, in any letter case', 'AMOX', [11, 13]],
    ['only a company name', 'bayer', [12]],
    ['nothing: the whole catalogue stays', 'Panadol', [11, 12, 13]],
    ['an empty text: every product', '', [11, 12, 13]],
  ])('the search by %s lists the products it matches', async (_case, text, ids) => {
    const c = await opened();
    // as a view hands it on: taken off its controller
    const { searchItems } = c;
    // Called without its controller, the method still finds its lists because the constructor
    // bound it.
    searchItems(text);
    expect(c.filteredItems.map((i) => i.id)).toEqual(ids);
  });

  it('opens a line with its catalogue product and its values, and a tapped product is the one chosen', async () => {
    const c = await opened();
    c.openLine(line());
    expect(c.selectedItem.id).toBe(11);
    expect([c.quantityController.text, c.bounesController.text, c.discounController.text, c.itemNoteController.text]).toEqual(['50', '5', '10', 'urgent']);
    const { setSelectedItem } = c;
    setSelectedItem(CATALOGUE[1]);
    expect(c.selectedItem.id).toBe(12);
    // a line whose product is gone from the catalogue chooses none, whatever was chosen before
    c.openLine(line({ itemName: 'Withdrawn syrup' }));
    // openLine falls back to an empty ItemsLocal when no name matches, and that one has a null id.
    expect(c.selectedItem.id).toBeNull();
  });

  it.each([
    ['quantity', '2.5', 'numberNotWhole'],
    ['discount', '-10', 'numberNegative'],
  ])(`a %s of %j kept as typed is never saved to "${endpoint}"`, async (field, typed, refusal) => {
    const c = await opened();
    c.openLine(line());
    (field === 'quantity' ? c.quantityController : c.discounController).setText(typed);
    // The sign and point check runs before lineEditOf, so "2.5" gives its own message and not the
    // general "checkNumbers". For the discount it is the only guard, since lineEditOf passes that
    // text on as it is.
    await c.save(line());
    expect(server.requestsTo(endpoint)).toEqual([]);
    expect(toasts.map((t) => t.text)).toEqual([tr(refusal)]);
  });

  it(`saves the tapped product and the line's own quantity for an emptied field to "${endpoint}"`, async () => {
    const c = await opened();
    void to(EditLine);
    const edited = line();
    c.openLine(edited);
    c.setSelectedItem(CATALOGUE[2]);
    // An emptied quantity falls back to the line's own "50"; the bonus has no such fallback.
    c.quantityController.setText('');
    c.bounesController.setText('3');
    // A comma is not refused, so the discount goes out exactly as typed.
    c.discounController.setText('12,5');
    const { save } = c;
    await save(edited);

    expect(server.requestsTo(otherEndpoint)).toEqual([]);
    const sent = server.last(endpoint);
    // Comparing the text and not a parsed object also fixes the key order and the numbers being
    // sent as strings.
    expect(sent?.body).toBe(
      JSON.stringify({ token: 'tok', phone_id: 'device-1', orderId: '501', item_id: '13', bonus: '3', item_note: 'urgent', quantity: '50', discount: '12,5' }),
    );
    // the edit page and the loading dialog are gone, the lines were read again, then the message
    expect(navigation.entries.map((e) => e.component)).toEqual([Home, Details]);
    expect(server.last('GetOrderByActivityId')?.query).toContainEqual(['ActivityId', '77']);
    expect(toasts.map((t) => t.text)).toEqual([tr('orderUpdateSucc')]);
  });

  it.each([
    ['an emptied bonus', (c: InstanceType<typeof Kind>) => c.bounesController.setText('')],
    ['no product chosen', (c: InstanceType<typeof Kind>) => c.openLine(line({ itemName: 'Withdrawn syrup' }))],
  ])('sends nothing for %s', async (_case, spoil) => {
    const c = await opened();
    c.openLine(line());
    // Spoiling comes after openLine, which would otherwise refill the inputs. An empty bonus is no
    // whole number and a missing product has a null id; either makes lineEditOf return null.
    spoil(c);
    await c.save(line());
    expect(server.requestsTo(endpoint)).toEqual([]);
  });
});
