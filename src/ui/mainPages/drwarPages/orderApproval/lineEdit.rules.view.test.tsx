/*
 * Tests the line edit screen on its own, without the details screen it is normally opened from:
 * which product it starts with, and what a pick in the product sheet changes. detailsController
 * does the part of the details screen by registering the controller that UpdateOrderScreen looks
 * up, so it has to run before renderRoute. The lines are fixture rows with the product name and
 * quantity overwritten.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderApprovalDetailsController } from '../../../../controllers/mainController/orderApprovalDetailsController';
import { OrderSuperDetails } from '../../../../data/orderDetailsSuperModel';
import { ItemsLocal } from '../../../../database/items/itemsLocal';
import { installTestDatabase } from '../../../../database/newDatabase/testing';
import { boxSpecs, openRecordBox } from '../../../../database/boxes';
import { deleteBoxStore } from '../../../../platform/boxStore';
import { put } from '../../../../platform/registry';
import { fixtureRow } from '../../../../testKit/fixtures';
import { renderRoute, screen, tap, waitFor } from '../../../../testKit/screen';

const catalogue = [new ItemsLocal({ id: 11, name: 'Amoxil 500', companyName: 'GSK' }), new ItemsLocal({ id: 12, name: 'Panadol', companyName: 'GSK' })];

/** The details screen's controller, with the catalogue kept on the device read. */
async function detailsController(): Promise<OrderApprovalDetailsController> {
  // The box is filled before the controller is made, so that its read of the catalogue finds both
  // items; the wait below holds the test until they have arrived.
  await (await openRecordBox(boxSpecs.ItemsLocal)).refresh(catalogue);
  const c = put(new OrderApprovalDetailsController());
  await waitFor(() => expect(c.allItems).toHaveLength(2));
  return c;
}

/**
 * An input with no value reads as '', which is what the tests expect when no product is chosen.
 */
const productShown = () => String(screen.getByTestId('line-edit-product').querySelector('ion-input')!.value ?? '');

beforeEach(async () => {
  // Drops the boxes kept on the device, so that a catalogue written by one test is not found by
  // the next.
  await deleteBoxStore();
  installTestDatabase();
});

describe('the line edit under approval', () => {
  it.each([
    ['in the catalogue', 'Amoxil 500', 'Amoxil 500'],
    ['not in the catalogue', 'Old syrup', ''],
  ])('a line whose product is %s opens with %j in the product field', async (_case, itemName, shown) => {
    const c = await detailsController();
    // Panadol is selected beforehand, as if left from another line. Without it the field would be
    // empty from the start, and the 'Old syrup' case would not show that opening a line drops the
    // earlier choice.
    runInAction(() => (c.selectedItem = catalogue[1]));
    await renderRoute('UpdateOrderScreen', { line: OrderSuperDetails.fromJson(fixtureRow('GetOrderByActivityId', { itemName, quantity: '3' })) });
    await waitFor(() => expect(productShown()).toBe(shown));
  });

  it('a product picked in the sheet shows in the product field, and the other fields keep their text', async () => {
    const c = await detailsController();
    await renderRoute('UpdateOrderScreen', { line: OrderSuperDetails.fromJson(fixtureRow('GetOrderByActivityId', { itemName: 'Old syrup', quantity: '3' })) });
    // The 3 comes from the line, so the form has been filled by now and later changes are due to
    // the pick.
    await waitFor(() => expect(c.quantityController.text).toBe('3'));
    await tap(screen.getByTestId('line-edit-product'));
    const rows = await screen.findAllByTestId('product-row');
    // a sheet taken away while Ionic still presents it trips its focus trap
    await waitFor(() => expect(document.querySelector('ion-modal')?.classList.contains('show-modal')).toBe(true));
    await tap(rows.find((r) => r.textContent?.includes('Panadol'))!);
    // the sheet is gone once Ionic has finished dismissing it
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    await waitFor(() => expect(productShown()).toBe('Panadol'));
    // 'Old syrup' is not in the catalogue and selects nothing, so id 12 can only come from the
    // picked row.
    expect(c.selectedItem.id).toBe(12);
    expect(c.quantityController.text).toBe('3');
  });
});
