/*
 * Opens the order summary on three fixed rows, optionally picks a product, and checks the cards
 * left and the total under them. The rows come from the fake server, so its reply and the token
 * are set before each test draws the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { myFormat } from '../metods/methods';
import { tr } from '../platform/translation';
import { fakes, fakeServer } from '../testKit';
import { act, fireEvent, renderRoute, screen } from '../testKit/screen';

// two products of different values, and a third whose name holds the first's:
// the total of a product filter is the total of the rows it leaves
const ROWS = [
  { itemName: 'Amoxicillin 500mg', quantity: 120, value: 513000.75 },
  { itemName: 'Paracetamol 500mg', quantity: 210, value: 315000 },
  { itemName: 'Paracetamol 500mg Syrup', quantity: 5, value: 12500.5 },
];

beforeEach(async () => {
  fakeServer().reply('checkSummaryOrder', 200, { UserOrders: ROWS });
  await fakes.secrets.set('token', 'tok');
});

/**
 * Runs of whitespace become one space, so line breaks or non-breaking spaces in the markup don't
 * affect the comparison.
 */
const total = () => screen.getByTestId('summary-total').textContent?.replace(/\s+/g, ' ');
const names = () => screen.getAllByTestId('summary-card').map((card) => card.querySelector('b')?.textContent);

describe("the order summary's total is that of the rows shown", () => {
  // The expected sums drop each row's fraction before adding: with no filter 513000 + 315000 +
  // 12500 = 840500, where adding the raw values would give 840501.25. The last case keeps two
  // rows, 327500.
  it.each<[string, string, string[], number]>([
    ['no product', '', ['Amoxicillin 500mg', 'Paracetamol 500mg', 'Paracetamol 500mg Syrup'], 513000 + 315000 + 12500],
    ['one product', 'Amoxicillin 500mg', ['Amoxicillin 500mg'], 513000],
    ['a product whose name another holds', 'Paracetamol 500mg', ['Paracetamol 500mg', 'Paracetamol 500mg Syrup'], 315000 + 12500],
  ])('%s', async (_case, product, shown, sum) => {
    await renderRoute('MySummeryOrderScreen');
    await screen.findAllByTestId('summary-card');
    // An empty product means the filter is never touched, not that an empty value is chosen.
    if (product !== '') {
      await act(async () => {
        fireEvent(screen.getByTestId('summary-product'), new CustomEvent('ionChange', { detail: { value: product } }));
      });
    }
    expect(names()).toEqual(shown);
    expect(total()).toBe(`${tr('total')} :${myFormat.format(sum)}`);
  });
});
