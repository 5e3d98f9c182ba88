/*
 * Renders the send-order dialog on a real OrderController and checks which rows its options bring
 * up and where the picked dates end up. Each case waits for the controller to load, overrides its
 * options and only then renders, because the dialog fixes some of its rows as it opens. The date
 * cases close the pickers through the navigation layer with a chosen value and then read both the
 * controller and the fields.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderController } from '../../../controllers/mainController/orderController';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { put } from '../../../platform/registry';
import { back, navigation, offAll } from '../../../platform/navigation';
import { act, fireEvent, renderPart, screen, settle, tap, waitFor } from '../../../testKit/screen';
import { SendOrderDialog } from './sendOrderPopUp';

const customer = new ResourceLocalModel({ id: 7, resourceType: 'pharmacies', name: 'Al Noor', reign: 'Karrada', latitude: '33.3', longitude: '44.4', isBlock: false });

const FIELDS = ['order-by', 'order-sales-user', 'order-type', 'order-opinion'];
/**
 * The result follows the order of FIELDS, so the expected lists below must use that order too.
 */
const shown = () => FIELDS.filter((id) => !!screen.queryByTestId(id));

beforeEach(() => {
  installTestDatabase();
});

describe('the fields of the send-order dialog', () => {
  // Most rows need one option, but two need a pair: the sales user asks for a medical delegate
  // with forwarding at 1, and the opinion for the debit option with a sales delegate. The 'off'
  // cases set one half of a pair to show that it is not enough.
  it.each<[string, Partial<OrderController>, string[], boolean]>([
    ['no option set', {}, [], false],
    ['orders by a team member', { isOrderBy: true }, ['order-by'], false],
    ["a medical delegate's order forwarded to sales", { isMedicalDelegate: true, forwardToSalesValue: 1 }, ['order-sales-user'], false],
    ['a medical delegate, forwarding off', { isMedicalDelegate: true, forwardToSalesValue: 0 }, [], false],
    ['an order type list', { isOrderTypeList: true }, ['order-type'], false],
    ["a sales delegate's debit", { isTradeAddDebit: true, isSalesDelegate: true }, ['order-opinion'], false],
    ['the debit option for another role', { isTradeAddDebit: true, isSalesDelegate: false }, [], false],
    ['drug stores on behalf of their users', { isUserOnBehaveDrag: true }, [], true],
  ])('with %s asks %j', async (_case, state, fields, drugUsers) => {
    // the options as the composer read them from the stores (none kept here), then each case's own
    const c = put(new OrderController());
    await c.ready;
    // Must come before the render: the dialog reads the sales-user and drug-user choices once, in
    // its first render, and would miss a later change.
    runInAction(() => Object.assign(c, state));
    renderPart(<SendOrderDialog customer={customer} c={c} />);
    await settle();
    expect(shown()).toEqual(fields);
    // the three drug stores are always asked; their sales users only on behalf of them
    expect([1, 2, 3].map((i) => !!screen.queryByTestId(`drug-store-${i}`))).toEqual([true, true, true]);
    expect(screen.getByTestId('drug-store-1').querySelectorAll('ion-select')).toHaveLength(drugUsers ? 1 : 0);
  });
});

describe("the send-order dialog's picks", () => {
  // Opens a picker and closes it with the value as its result, without working its wheels. Waiting
  // for the entry count to rise and then to return to its start keeps back from closing something
  // else and lets the caller's code run on.
  async function pick(testId: string, value: string) {
    const open = navigation.entries.length;
    await tap(screen.getByTestId(testId));
    await waitFor(() => expect(navigation.entries.length).toBeGreaterThan(open));
    await act(async () => void back(value));
    await waitFor(() => expect(navigation.entries.length).toBe(open));
  }

  it('the invoice month and the last invoice day each fill their own field, and the send reads them so', async () => {
    void offAll(() => null);
    const c = put(new OrderController());
    await c.ready;
    // The first flag brings the order type row with its month, the other two together the debit
    // row with its last invoice day.
    runInAction(() => Object.assign(c, { isOrderTypeList: true, isTradeAddDebit: true, isSalesDelegate: true }));
    renderPart(<SendOrderDialog customer={customer} c={c} />);
    await settle();
    await act(async () => {
      // The month field exists only while the type is 'invoice', so this has to precede the first
      // pick.
      fireEvent(screen.getByTestId('order-type'), new CustomEvent('ionChange', { detail: { value: 'invoice' } }));
    });
    await pick('order-invoice-date', '2025-06');
    await pick('order-last-invoice', '2025-04-20');
    // The two picks use different months, so swapped fields would show. Both texts lose their
    // leading zeros: '2025-06' becomes '2025-6' and '2025-04-20' becomes '2025-4-20'.
    expect({ month: c.dialogValues.invoiceDate, lastDay: c.dialogValues.lastInvoiceDate }).toEqual({ month: '2025-6', lastDay: '2025-4-20' });
    const shown = (testId: string) => (screen.getByTestId(testId).querySelector('ion-input') as HTMLIonInputElement).value;
    expect([shown('order-invoice-date'), shown('order-last-invoice')]).toEqual(['2025-6', '2025-4-20']);
  });
});
