/*
 * Renders cards to plain markup and searches the resulting text for test ids and values, with no
 * browser or server involved. A base order is parsed from JSON with its optional parts mostly
 * switched off, and each case overrides just the fields it is about. The second group checks
 * approval cards and order lines in the same way.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { MyOrderController } from '../../../../../controllers/authControllers/myOrderController';
import { UserOrder } from '../../../../../data/myOrdersModel';
import { OrderApproval } from '../../../../../data/orderApprovalModel';
import { OrderSuperDetails } from '../../../../../data/orderDetailsSuperModel';
import { MarketApprovalCard } from '../../../drwarPages/orderApproval/approvalCard';
import { slideIt } from '../../../drwarPages/orderApproval/orderDetails';
import { LineCard } from '../../../makeOrder/addOrderScreen';
import { createdText, OrderCard, uploadText } from './orderCard';

/**
 * Overrides are spread last, so they win over the defaults. That includes undefined: { editorFlag:
 * undefined } replaces the 0 and acts as an absent flag. Going through fromJson makes the cases
 * cover the parsing as well as the drawing.
 */
const order = (over: Record<string, unknown> = {}) =>
  UserOrder.fromJson({
    PharmacyName: 'Shifa',
    Area: 'Rusafa',
    street: '',
    province: '',
    created_at: '2024-03-05 14:07:09.250',
    activityId: 1,
    RepName: 'Ali',
    note: null,
    CanEdit: false,
    OrderStatus: 'Pending',
    TotalPrice: '12500',
    ForwardTo: 'x',
    resource_ids: 7,
    rejectedReason: null,
    editorFlag: 0,
    dragStoreOne: '0',
    dragStoreTwo: 'Noor Store',
    dragStoreThree: '0',
    isUpdate: 0,
    uploadTime: '2024-03-05 14:07:09',
    ...over,
  });

/**
 * The closing quote is part of the search, so an id does not match a longer one that merely starts
 * with it.
 */
const has = (html: string, testId: string) => html.includes(`data-testid="${testId}"`);

function card(over: Record<string, unknown> = {}) {
  // Each card gets a fresh controller, so no selection carries over between cases. Static
  // rendering runs no effects.
  const c = new MyOrderController();
  c.onInit();
  return renderToStaticMarkup(<OrderCard order={order(over)} c={c} />);
}

describe('the order card', () => {
  // Each case gives a title, the overridden fields, the test id to look for and whether it should
  // be there. Hidden and shown cases come together, so a row that is permanently present or
  // permanently missing would fail one of them.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a null note hides the note row', {}, 'order-card-note', false],
    ['a note shows it', { note: 'call' }, 'order-card-note', true],
    ['drug store "0" hides its row', {}, 'order-card-store-1', false],
    ['a named drug store shows its row', {}, 'order-card-store-2', true],
    ['no rejection hides the row', {}, 'order-card-reject', false],
    ['a rejection shows it', { rejectedReason: 'Price too high' }, 'order-card-reject', true],
    ['editorFlag 0 hides the flag', {}, 'order-card-flag', false],
    ['editorFlag "1" shows it', { editorFlag: '1' }, 'order-card-flag', true],
    ['editorFlag the text "0" is not the number 0 and shows it', { editorFlag: '0' }, 'order-card-flag', true],
    ['an absent editorFlag shows it', { editorFlag: undefined }, 'order-card-flag', true],
    ['CanEdit false hides the edit icon', {}, 'order-card-edit', false],
    ['CanEdit true shows it', { CanEdit: true }, 'order-card-edit', true],
  ])('%s', (_n, over, testId, shown) => {
    expect(has(card(over), testId)).toBe(shown);
  });

  it('names the flag as an edit mark, not as the update date', () => {
    // Cuts out the flag's own tag first, since other elements on the card have labels too. If the
    // icon is missing, the empty fallback makes the next check fail instead of throwing here.
    const flagTag = /<ion-icon[^>]*data-testid="order-card-flag"[^>]*>/.exec(card({ editorFlag: 1 }))?.[0] ?? '';
    expect(flagTag).toContain('aria-label="Edited by the office"');
  });

  it('shows the update row unless isUpdate is 0, and prints the dates with two blanks', () => {
    // The base order has isUpdate 0. The next check uses 6 March, a day not found elsewhere in the
    // order, so only the update row can have printed it.
    expect(card()).not.toContain('Updated');
    expect(card({ isUpdate: 1, lastUpdateDate: '2024-03-06' })).toContain('2024-03-06');
    expect(createdText(order().created_at)).toBe('2024-03-05  14:07:09');
    expect(uploadText('2024-03-05 14:07:09')).toBe('2024-03-05  14:07:09');
    // a time of one word is shown as it is
    expect(uploadText('2024-03-05')).toBe('2024-03-05');
    expect(card()).toContain('12500');
  });
});

describe('the approval card and the line cards', () => {
  const approval = (over: Record<string, unknown>) => OrderApproval.fromJson({ id: 1, approve_status: '1', TotalPrice: '12500', ...over });
  it('hides the debit row for "0" or none and the reject row for none; the archive card has no debit row', () => {
    expect(has(renderToStaticMarkup(<MarketApprovalCard order={approval({ badDebit: '0' })} />), 'approval-debit')).toBe(false);
    expect(has(renderToStaticMarkup(<MarketApprovalCard order={approval({})} />), 'approval-debit')).toBe(false);
    expect(has(renderToStaticMarkup(<MarketApprovalCard order={approval({ badDebit: '250' })} />), 'approval-debit')).toBe(true);
    // The debit is again 250, which the line above shows on the normal card, so only the archive
    // flag can account for the missing row.
    expect(has(renderToStaticMarkup(<MarketApprovalCard order={approval({ badDebit: '250' })} archive />), 'approval-debit')).toBe(false);
    expect(has(renderToStaticMarkup(<MarketApprovalCard order={approval({ rejectedReason: null })} />), 'approval-reject-reason')).toBe(false);
    expect(renderToStaticMarkup(<MarketApprovalCard order={approval({})} />)).toContain('12500');
  });

  it('a refund-view line has an edit button and no cancel; a composed line hides an empty note and support', () => {
    // The refund-view line is wrapped in a fragment to give the renderer a single element. Its
    // edit callback does nothing, because only the presence of the buttons is checked.
    const line = OrderSuperDetails.fromJson({ id: 3, itemName: 'A', comapny: 'P', quantity: '2', ItemDiscount: '5', itemTotalPrice: 9500, itnote: null });
    const refundLine = renderToStaticMarkup(<>{slideIt(line, () => {})}</>);
    expect([has(refundLine, 'super-line-edit'), has(refundLine, 'super-line-cancel')]).toEqual([true, false]);
    expect(refundLine).toContain('9500');
    const composed = renderToStaticMarkup(
      <LineCard line={{ itemId: 1, itemName: 'A', quantity: 3, bonus: 0, company: 'P', price: '1000.0', discount: 10, total: 2700, note: 'null', support: '' }} />,
    );
    // The total fits the line, as 3 times 1000 less 10 percent is 2700, and it is printed with one
    // decimal. The note holds the text 'null', so the next check proves that this mark is not
    // shown to the user.
    expect(composed).toContain('2700.0');
    expect(composed).not.toContain('null');
  });
});
