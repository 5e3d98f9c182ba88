/*
 * Checks which optional rows an approval card shows, by rendering it from a fixture order and
 * looking for the English row labels in its text. The cases cross the open and archived card with
 * filled, "null" and "0" values. A second table checks that the replies button depends on the
 * order's id.
 */
import { describe, expect, it } from 'vitest';
import { OrderApproval } from '../../../../data/orderApprovalModel';
import { fixtureRow } from '../../../../testKit/fixtures';
import { renderPart, screen } from '../../../../testKit/screen';
import { MarketApprovalCard } from './approvalCard';

// every optional row filled with a value of its own, so a row shown under another's rule reads wrong
const full = { salesRepOpinion: 'Urgent, clinic opens Sunday', lastInvoiceDate: '2025-04-20', badDebit: '1500', rejectedReason: null };
/**
 * The case's changes are spread last and so win over the filled values. Setting lastInvoiceDate
 * and badDebit to 'null', for example, leaves the opinion as the single optional row.
 */
const order = (changes: Record<string, unknown>) => OrderApproval.fromJson(fixtureRow('CheckOrderApprovalNew', { ...full, ...changes }));

/**
 * Keep this order in the expected lists: the filter below returns labels in the order given here,
 * and toEqual compares position by position.
 */
const ROWS = ["Delegate's opinion", 'Last invoice date', 'Bad debit', 'Reason of rejection'];

describe('the rows of an approval card', () => {
  it.each<[string, boolean, Record<string, unknown>, string[]]>([
    ['an open order with every row', false, {}, ["Delegate's opinion", 'Last invoice date', 'Bad debit']],
    ['an open order whose rows read "null" or "0"', false, { salesRepOpinion: 'null', lastInvoiceDate: '0', badDebit: '0' }, []],
    ['an open order with its opinion alone', false, { lastInvoiceDate: 'null', badDebit: 'null' }, ["Delegate's opinion"]],
    ['an archived order: its manager rows are left out', true, {}, []],
    ['a rejected order', false, { rejectedReason: 'Price too high' }, ["Delegate's opinion", 'Last invoice date', 'Bad debit', 'Reason of rejection']],
    ['a rejected archived order', true, { rejectedReason: 'Price too high' }, ['Reason of rejection']],
  ])('%s', (_case, archive, changes, rows) => {
    renderPart(<MarketApprovalCard order={order(changes)} archive={archive} />);
    // The text of the whole card, labels and values together. A name that occurs once splits it
    // into two parts, hence the minus one in the last check.
    const text = screen.getByTestId('approval-card').textContent ?? '';
    // Comparing the full list of labels found makes a case fail for a row too many as well as for
    // one too few.
    expect(ROWS.filter((row) => text.includes(row))).toEqual(rows);
    // the trader is named once: beside the date in the archive, under it on an open order
    expect(text.split('Name: Ali Hassan').length - 1).toBe(1);
  });

  it.each([
    [5001, true],
    [null, false],
  ])('an order with the id %j offers its comments: %s', (id, offered) => {
    // queryByTestId gives null when there is no button, which becomes false; getByTestId would
    // throw in the null id case.
    renderPart(<MarketApprovalCard order={order({ id })} />);
    expect(!!screen.queryByTestId('approval-comments')).toBe(offered);
  });
});
