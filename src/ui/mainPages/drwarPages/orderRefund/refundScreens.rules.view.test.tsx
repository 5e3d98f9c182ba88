/*
 * Tests the refund list and the header of its details screen with the fixtures as server answers.
 * The first test follows the date range from the dialog into the request and through a pull, the
 * second compares the header rows of an opened order. The helpers look at both ends of that path:
 * range reads the dates of the last list request, fieldText the inputs of the dialog, and pick
 * answers a date picker through the navigation.
 */
import { readdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestDatabase } from '../../../../database/newDatabase/testing';
import { back, navigation } from '../../../../platform/navigation';
import { tr } from '../../../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { answerFromFixtures } from '../../../../testKit/fixtures';
import { pull } from '../../../../testKit/pull';
import { act, renderRoute, screen, tap, waitFor } from '../../../../testKit/screen';

const LIST = 'tstCheckUserOrdersByIdByDate2';

let server: FakeServer;

beforeEach(async () => {
  installTestDatabase();
  // The name of each fixture file without .json is the endpoint it answers, so a new file is
  // served without a change here. The path is relative, so the tests have to run from the folder
  // that holds stub.
  server = answerFromFixtures(fakeServer(), ...readdirSync('stub/fixtures').map((file) => file.replace(/\.json$/, '')));
  await fakes.secrets.set('token', 'tok');
});

/**
 * Needs at least one list request. A parameter that was not sent gives undefined and not '', so a
 * range of two empty texts shows that both were sent empty.
 */
const range = () => {
  const query = server.last(LIST)!.query;
  return ['StrDate', 'end'].map((key) => query.find(([k]) => k === key)?.[1]);
};
const fieldText = (testId: string) => String((screen.getByTestId(testId).querySelector('ion-input') as HTMLIonInputElement).value ?? '');

async function pick(testId: string, day: string) {
  const open = navigation.entries.length;
  await tap(screen.getByTestId(testId));
  await waitFor(() => expect(navigation.entries.length).toBeGreaterThan(open));
  await act(async () => void back(day));
  // Waits until the picker is gone, so that a second pick counts from the right depth and does not
  // tap a field still covered by the first picker.
  await waitFor(() => expect(navigation.entries.length).toBe(open));
}

describe('the refund list', () => {
  it('a pull reads the server’s own range again and leaves the range dialog empty', async () => {
    await renderRoute('MyRefundOrderScreen');
    await waitFor(() => expect(server.requestsTo(LIST)).toHaveLength(1));
    await tap(await screen.findByTestId('refund-select-date'));
    await screen.findByTestId('order-date-from');
    await pick('order-date-from', '2025-05-01');
    await pick('order-date-to', '2025-05-03');
    expect([fieldText('order-date-from'), fieldText('order-date-to')]).toEqual(['2025-05-01', '2025-05-03']);
    await tap(screen.getByTestId('order-range-ok'));
    // The count of list reads goes from 1 at the opening to 2 after the dialog's OK and 3 after
    // the pull.
    await waitFor(() => expect(server.requestsTo(LIST)).toHaveLength(2));
    expect(range()).toEqual(['2025-05-01', '2025-05-03']);
    await waitFor(() => expect(navigation.entries.map((e) => e.kind)).toEqual(['page']));

    await pull(screen.getByTestId('refund-screen'));
    expect(server.requestsTo(LIST)).toHaveLength(3);
    // Empty dates leave the range to the server. The picked May 1st to May 3rd must not be sent
    // again.
    expect(range()).toEqual(['', '']);
    await tap(screen.getByTestId('refund-select-date'));
    await screen.findByTestId('order-date-from');
    // The request alone does not show this: the pull also has to empty the texts that the dialog
    // shows when it opens again.
    expect([fieldText('order-date-from'), fieldText('order-date-to')]).toEqual(['', '']);
  });

  it("an order's details name its delegate, its customer and its area each in their own row", async () => {
    await renderRoute('MyRefundOrderScreen');
    const cards = await screen.findAllByTestId('refund-card');
    await tap(cards[0]);
    // the details screen's code is fetched on its first opening, slow on a loaded machine
    const details = await screen.findByTestId('refund-details-screen', {}, { timeout: 60_000 });
    // The details screen is there before its header panel, so the rows are read once the panel has
    // come.
    await waitFor(() => expect(details.querySelector('.order-header-panel')).not.toBeNull());
    // :scope > takes just the rows directly in the panel and leaves out any nested deeper.
    const rows = [...details.querySelector('.order-header-panel')!.querySelectorAll(':scope > .order-card-row')].map((row) => [
      row.querySelector('.order-card-label')!.textContent,
      row.querySelector('.order-card-value')!.textContent,
    ]);
    // the fixture's first order: delegate Ali Hassan, customer Al-Shifa, area Rusafa
    expect(rows).toEqual([
      [`${tr('name')} : `, 'Ali Hassan'],
      [`${tr('costumerName')} : `, 'صيدلية الشفاء Al-Shifa Pharmacy'],
      [`${tr('area')} : `, 'Rusafa'],
    ]);
  });
});
