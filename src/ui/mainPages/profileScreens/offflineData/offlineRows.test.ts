/*
 * Checks the rules that turn a queued record into card rows and detail lines, without drawing
 * anything. List fields are built with `queueListText`, the text form the functions read back, and
 * the cases centre on what gets left out: the text 'null', a real null, an empty string and an
 * empty list each have their own outcome.
 */
import { describe, expect, it } from 'vitest';
import { ItemsLocal } from '../../../../database/items/itemsLocal';
import { Report, reportColumns } from '../../../../database/newDatabase/tables';
import { queueListText } from '../../../../database/queueListText';
import { ReturnOrderLocal } from '../../../../database/returnOrder/returnOrderLocal';
import { collectionRows, orderDetailLines, orderRows, reportDetailLines, reportRows, returnOrderAsOrder } from './offlineRows';

/**
 * Products 11 and 12 are known; the tests use 99 for one that is not in the list.
 */
const items = [new ItemsLocal({ id: 11, name: 'Amoxicillin' }), new ItemsLocal({ id: 12, name: 'Paracetamol' })];

/**
 * Sets every report column to null first, so a test names just the fields it cares about. Later
 * spreads win, so `values` can replace even the id.
 */
function row(values: Partial<Record<string, unknown>>): Report {
  const all: Record<string, unknown> = {};
  for (const c of reportColumns) all[c.member] = null;
  return new Report({ ...all, id: 1, ...values } as ConstructorParameters<typeof Report>[0]);
}

describe('order detail lines', () => {
  it('pairs the lists by position and leaves out the note of a line without one', () => {
    const lines = orderDetailLines(
      {
        itemIds: queueListText([11, 12, 99]),
        quantities: queueListText([12, 1, 3]),
        bonuses: queueListText([0, 0, 2]),
        lineNotes: queueListText(['null', 'deliver, early', ' null ']),
      },
      items,
    );
    // Product 99 isn't found, so its name is empty but its line stays. The note ' null ' is
    // trimmed before the comparison and counts as absent, while the comma in 'deliver, early'
    // doesn't split it into two notes.
    expect(lines).toEqual([
      { product: 'Amoxicillin', quantity: '12', bonus: '0', note: null },
      { product: 'Paracetamol', quantity: '1', bonus: '0', note: 'deliver, early' },
      { product: '', quantity: '3', bonus: '2', note: null },
    ]);
  });

  it('a return order shows its lines exactly like an order', () => {
    const ret = new ReturnOrderLocal({
      id: 1,
      itemIds: queueListText([12]),
      quantities: queueListText([4]),
      resourceType: 'pharmacies',
      resourceId: 7,
      insertOrder: '2024-03-07 14:05:09',
      bonuses: queueListText([1]),
      lineNotes: queueListText(['broken box']),
      note: 'null',
      orderBy: 'null',
      image: 'null',
      resourceName: 'A',
      orderByName: 'null',
    });
    const asOrder = returnOrderAsOrder(ret);
    expect(asOrder).toMatchObject({ images: [], orderType: 'null', support: [], dragStoreOne: '', badDebit: 0 });
    expect(orderDetailLines(asOrder, items)).toEqual([{ product: 'Paracetamol', quantity: '4', bonus: '1', note: 'broken box' }]);
    // A return order goes to `orderRows` unconverted, since it has the four fields read there. Its
    // orderBy and note are the text 'null', which leaves the date alone.
    expect(orderRows(ret)).toEqual([{ label: 'date', value: '2024-03-07' }]);
  });

  // The same text fills all the lists; whether it reads as an empty list or fails to read, the
  // result is no lines rather than an error.
  it.each(['[]', '', 'null'])('an order or report with the empty list text %j has no lines', (empty) => {
    expect(orderDetailLines({ itemIds: empty, quantities: empty, bonuses: empty, lineNotes: empty }, items)).toEqual([]);
    expect(reportDetailLines({ productsArray: empty, statusProductsArray: empty })).toEqual([]);
  });
});

describe('card rows', () => {
  it('an order without an order-by user or note shows only its date; an empty note still shows', () => {
    expect(orderRows({ orderBy: 'null', orderByName: 'null', note: 'null', insertOrder: '2024-03-07 14:05:09' })).toEqual([
      { label: 'date', value: '2024-03-07' },
    ]);
    // An empty note is not the text 'null', so its row stays, with a blank value.
    expect(orderRows({ orderBy: '5', orderByName: 'Ali', note: '', insertOrder: '2024-03-07 14:05:09' }).map((r) => r.label)).toEqual([
      'nameDel',
      'note',
      'date',
    ]);
  });

  it('a report row leaves out an absent note and shows an empty one', () => {
    const base = { statusName: 'visited', activityType: 'visit', created_at: '2024-03-07 10:00:00' };
    // Unlike an order's note, a report's note may be a real null, and that drops the row as well.
    expect(reportRows(row({ ...base, note: null })).map((r) => r.label)).toEqual(['visitStatus', 'visitType', 'date']);
    expect(reportRows(row({ ...base, note: '' })).find((r) => r.label === 'note')).toEqual({ label: 'note', value: '' });
  });

  it('a collection shows each list in its printed form', () => {
    const rows = collectionRows({
      invoiceDates: queueListText(['2024-03-01', '2024-03-02', '2024-03-03']),
      invoiceCodes: queueListText(['A', 'B', 'C']),
      invoiceAmounts: queueListText(['1000', '2500', '300']),
    } as never);
    // The stored text is read into its items and joined again with a comma and a space inside
    // brackets, so the card doesn't show the storage form.
    expect(rows.map((r) => r.value)).toEqual(['[2024-03-01, 2024-03-02, 2024-03-03]', '[A, B, C]', '[1000, 2500, 300]']);
  });
});
