/*
 * These tests drive the approver's controller against a fake server and the real navigation stack,
 * and check its filters and approval rules as plain functions. A decision passes through the input
 * checks, the request body, the closing of layers and the reload of the list. Stored preferences
 * supply the options, so a test must write them before the controller reads them. Toasts, recorded
 * requests and the remaining stack entries show the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderApproval } from '../../data/orderApprovalModel';
import { resetToasts, toasts } from '../../metods/alerts';
import { dialog, navigation, offAll, to } from '../../platform/navigation';
import { setInt, setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { approvalCountOf, approveCheck, archiveBetween, OrderApprovalController, type ApproveInput } from './orderApprovalController';

let server: FakeServer;
const row = (over: Record<string, unknown>) => OrderApproval.fromJson({ id: 1, approve_status: '0', created_at: '2024-03-01', ...over });
/**
 * `Page` and `Dialog` render nothing; the tests need them only as entries on the navigation stack.
 */
function Page() {
  return null;
}
function Dialog() {
  return null;
}

beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  // An empty list is the standing answer, so tests that are not about the list can still load and
  // reload it.
  server.reply('CheckOrderApprovalNew', 200, { OrderApproval: [] });
});

describe('the approval list', () => {
  it('counts "0" and "1" for the badge', () => {
    expect(approvalCountOf(['0', '1', '2', '1', null].map((s) => ({ approve_status: s })))).toBe(3);
  });

  it('a failed reload keeps the list and the count', async () => {
    const c = put(new OrderApprovalController(), { permanent: true });
    server.reply('CheckOrderApprovalNew', 200, { OrderApproval: [{ id: 1, approve_status: '0' }, { id: 2, approve_status: '2' }] });
    await c.getRes();
    server.online = false;
    await c.getRes();
    // The failed load resets only the loading flag. Both orders stay, and the count stays 1
    // because status "2" is not counted.
    expect([c.approvalCount, c.approvalList.length, c.isApprovalLoading]).toEqual([1, 2, false]);
    expect(toasts.map((t) => t.text)).toContain('No internet connection');
  });
});

describe('the archive date filter', () => {
  // Entry 5 is left out because the to-day stands for its midnight and 08:00 is later, while entry
  // 3 has a time but lies well inside the range.
  const archive = [
    row({ id: 1, created_at: '2024-02-29' }),
    row({ id: 2, created_at: '2024-03-01' }),
    row({ id: 3, created_at: '2024-03-15 10:00:00' }),
    row({ id: 4, created_at: '2024-03-31' }),
    row({ id: 5, created_at: '2024-03-31 08:00:00' }),
    row({ id: 6, created_at: 'not a date' }),
  ];
  it.each([
    ['both ends included, a to-day entry with a time after midnight left out', new Date(2024, 2, 1), new Date(2024, 2, 31), [2, 3, 4]],
    ['a from date after the to date shows nothing', new Date(2024, 2, 31), new Date(2024, 2, 1), []],
  ])('%s', (_name, from, to, ids) => {
    expect(archiveBetween(archive, from, to).map((o) => o.id)).toEqual(ids);
  });
});

/**
 * The defaults ask for nothing and pass every check, the empty debit included, so each case states
 * only what it changes.
 */
const input = (over: Partial<ApproveInput> = {}): ApproveInput => ({
  isTradeAddDebit: false,
  isSalesDelegate: false,
  isApprovalComment: false,
  hasSeenButton: false,
  lastInvoiceDate: '',
  opinion: '',
  debit: '',
  comment: '',
  selectedDrugStore: '',
  ...over,
});

describe('the approve checks', () => {
  // Checks run in a fixed order and the first failure wins: the case with both debit fields and
  // drug store missing reports the fields. The comment is compared untrimmed, so blanks pass here,
  // although a reject reason of blanks is refused.
  it.each<[string, Partial<ApproveInput>, string | null]>([
    ['nothing asked', {}, null],
    ['a sales delegate under the debit option without debit', { isTradeAddDebit: true, isSalesDelegate: true, opinion: 'x', lastInvoiceDate: '2024-3-5' }, 'fillAllField'],
    ['another role under the debit option', { isTradeAddDebit: true }, null],
    ['a required comment left empty', { isApprovalComment: true }, 'fillAllField'],
    ['a comment of blanks passes', { isApprovalComment: true, comment: '  ' }, null],
    ['an order with Seen and no picked drug store', { hasSeenButton: true }, 'selectDrugStore'],
    ['debit before drug store', { hasSeenButton: true, isTradeAddDebit: true, isSalesDelegate: true }, 'fillAllField'],
    ['a picked drug store', { hasSeenButton: true, selectedDrugStore: 'Baghdad' }, null],
    ['a debit with a minus kept as typed', { isTradeAddDebit: true, isSalesDelegate: true, opinion: 'x', lastInvoiceDate: '2024-3-5', debit: '-500' }, 'numberNegative'],
  ])('%s', (_n, over, key) => {
    expect(approveCheck(input(over))).toBe(key);
  });
});

describe('a decision', () => {
  // Builds the stack a decision is made from: list page, details page and decision dialog. Opening
  // the last two is not awaited, so they are still open when the test goes on.
  async function onDetails() {
    offAll(Page);
    void to(Page);
    const c = put(new OrderApprovalController(), { permanent: true });
    await c.getRes();
    void dialog(<Dialog />);
    return c;
  }

  it('sends all eleven keys; a reject carries what a closed approve dialog left; success closes three layers and reloads', async () => {
    const c = await onDetails();
    await setInt('orderApprovalComment', 1);
    // `openApprove` clears every decision field, so the texts must be set after it.
    await c.openApprove();
    c.commentApproveController.setText('fine');
    c.badDebitController.setText('250');
    c.rejectNoteController.setText('  too late');
    server.reply('postApproveOrderNew', 200, {});
    // `decisionOf` reads all the fields whatever the status, so the comment and debit typed for an
    // approval travel with the reject. Trimming is done only for the emptiness check, so the
    // reason keeps its leading blanks.
    await c.reject(5001);
    const body = JSON.parse(server.last('postApproveOrderNew')!.body!) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['token', 'phone_id', 'orderId', 'status', 'rejectedReason', 'order_image_pathArray', 'approvedDragStore', 'orderApprovalComment', 'salesRepOpinion', 'lastInvoiceDate', 'badDebit']);
    expect(body).toMatchObject({ orderId: '5001', status: '2', rejectedReason: '  too late', orderApprovalComment: 'fine', badDebit: 250, approvedDragStore: '' });
    // The loading dialog comes on top of the three entries; success closes it, the decision dialog
    // and the details page, leaving the list.
    expect(navigation.entries).toHaveLength(1);
    expect(c.commentApproveController.text).toBe('');
    expect(server.requestsTo('CheckOrderApprovalNew').length).toBeGreaterThanOrEqual(2);
  });

  it('a reason of blanks only is refused; without a connection the dialog keeps what was entered', async () => {
    const c = await onDetails();
    c.rejectNoteController.setText('   ');
    await c.reject(1);
    expect(toasts.map((t) => t.text)).toEqual([expect.stringMatching(/./)]);
    expect(server.requestsTo('postApproveOrderNew')).toHaveLength(0);
    c.rejectNoteController.setText('no stock');
    server.online = false;
    // The failed send closes only the loading layer and never reaches `clearDecision`, so the
    // dialog and its reason remain for another try.
    await c.reject(1);
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
    expect(c.rejectNoteController.text).toBe('no stock');
  });

  it('asks for the options the office set after the list was loaded: the comment, and the sales delegate\'s debit fields', async () => {
    const c = await onDetails();
    // the reference download writes the options only now
    await setInt('orderApprovalComment', 1);
    await setInt('tradeAddDebitOrderDetails', 1);
    await setString('role', 'sales_delegate');
    // The options are read from the preferences at this moment, so values written after the list
    // was loaded count.
    await c.openApprove();
    expect([c.isApprovalComment, c.isTradeAddDebit, c.isSalesDelegate]).toEqual([true, true, true]);
    // Opening left the fields empty, so the delegate's debit check fails first and one refusal is
    // shown before anything is sent.
    await c.approve(7, false);
    expect(toasts.map((t) => t.text)).toEqual([tr('fillAllField')]);
    expect(server.requestsTo('postApproveOrderNew')).toHaveLength(0);
  });

  it('the drug-store suggestions are the order’s own stores; typing alone chooses none', async () => {
    const c = await onDetails();
    // The server's "0" means no store in that slot and is dropped just as null is.
    c.setDrugStores({ dragStoreOne: 'Baghdad', dragStoreTwo: '0', dragStoreThree: 'Noor' });
    expect(c.drugStoreSuggestions('')).toEqual(['Baghdad', 'Noor']);
    expect(c.drugStoreSuggestions('NO')).toEqual(['Noor']);
    // Only `pickDrugStore` sets `selectedDrugStore`; text in the field alone leaves it empty, so
    // an order with Seen is refused even though the text matches a store.
    c.drugController.setText('Noor');
    await c.approve(1, true);
    expect(server.requestsTo('postApproveOrderNew')).toHaveLength(0);
  });
});
