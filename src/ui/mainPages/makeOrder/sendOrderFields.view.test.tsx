import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderController } from '../../../controllers/mainController/orderController';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { put } from '../../../platform/registry';
import { renderPart, screen, settle } from '../../../testKit/screen';
import { SendOrderDialog } from './sendOrderPopUp';

const customer = new ResourceLocalModel({ id: 7, resourceType: 'pharmacies', name: 'Al Noor', reign: 'Karrada', latitude: '33.3', longitude: '44.4', isBlock: false });

const FIELDS = ['order-by', 'order-sales-user', 'order-type', 'order-opinion'];
const shown = () => FIELDS.filter((id) => !!screen.queryByTestId(id));

beforeEach(() => {
  installTestDatabase();
});

describe('the fields of the send-order dialog', () => {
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
    runInAction(() => Object.assign(c, state));
    renderPart(<SendOrderDialog customer={customer} c={c} />);
    await settle();
    expect(shown()).toEqual(fields);
    // the three drug stores are always asked; their sales users only on behalf of them
    expect([1, 2, 3].map((i) => !!screen.queryByTestId(`drug-store-${i}`))).toEqual([true, true, true]);
    expect(screen.getByTestId('drug-store-1').querySelectorAll('ion-select')).toHaveLength(drugUsers ? 1 : 0);
  });
});
