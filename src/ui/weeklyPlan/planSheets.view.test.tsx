import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MultiWeeklyController } from '../../controllers/weeklyPlan/multiweeklyController';
import { WeeklyAreaController } from '../../controllers/weeklyPlan/weeklyAreaController';
import { MyArea } from '../../data/myAreaModel';
import { DoctorListLocalModel } from '../../database/doctorList/doctorListLocalModel';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { setString } from '../../platform/preferences';
import { tr } from '../../platform/translation';
import { put, remove } from '../../platform/registry';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { act, renderPart, renderRoute, screen, settle, tap, waitFor } from '../../testKit/screen';
import { planDetailsPopUp } from './doctorWeekly/planDetailsPopUp';
import { openAreaSheet, openCustomerPicker, openSpecialitySheet } from './planSheets';

// A plan's sheets list every stored customer, area or product: a thousand of
// them draw about a sheet of rows, the first ones in their order, and a row
// that is picked shows its check mark though it is drawn apart from the sheet.

const MANY = 1000;
const named = (what: string) => Array.from({ length: MANY }, (_, i) => `${what} ${i}`);

let server: FakeServer;

beforeEach(async () => {
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('userCode', '5');
});

afterEach(() => {
  remove(MultiWeeklyController);
  remove(WeeklyAreaController);
});

/** A plan's controller, its start over, holding long lists. */
async function longPlan(): Promise<MultiWeeklyController> {
  server.reply('MyArea', 200, { MyArea: [] });
  server.reply('GetLimitOfSpecialityWeeklyPlan', 200, { Speciality: [] });
  server.reply('checkWeeklyPlanAdvanced', 200, { checkWeeklyPlanAdvanced: 1 });
  server.reply('DisplayMyPlanByOfDoctors', 200, { myPlan: [] });
  const c = put(new MultiWeeklyController());
  // the last read of its start
  await waitFor(() => expect(server.requestsTo('checkWeeklyPlanAdvanced')).toHaveLength(1));
  await settle();
  runInAction(() => {
    // only the first customer's class asks for a count of visits
    c.resList = named('Customer').map((name, i) => new DoctorListLocalModel({ id: 5000 + i, resourceType: 'doctors', name, speciality: 'ENT', reign: 'Karrada', countOfVisit: i === 0 ? 4 : null }));
    c.myAreaList = named('Area').map((name, i) => MyArea.fromJson({ id: 100 + i, name }));
    c.spicialsList = named('Speciality');
    c.itemsList = named('Product').map((name, i) => new ItemsLocal({ id: 900 + i, name }));
    c.itemsSearch = c.itemsList;
  });
  return c;
}

type Case = {
  name: string;
  open: () => Promise<void>;
  row: string;
  first: string;
  staysOpen: boolean;
  /** the sheet's search field, and whether a "done" beside it closes the sheet */
  search: string;
  done: boolean;
  /** the lines of the first row, and a line the second row leaves out */
  lines?: { first: string[]; secondLacks: string };
  /** what the picked row changes beside the sheet */
  picked?: () => void;
};

/** Waits until Ionic has finished presenting every sheet and dialog: one taken away before trips its focus trap. */
async function presented(): Promise<void> {
  await waitFor(() => expect([...document.querySelectorAll('ion-modal')].every((m) => m.classList.contains('show-modal'))).toBe(true));
}

/** Draws the frame and opens a sheet of the plan over it. */
async function over(open: (c: MultiWeeklyController) => void): Promise<void> {
  renderPart(null);
  const c = await longPlan();
  await act(async () => open(c));
}

const cases: Case[] = [
  { name: "the doctor plan's customer picker", open: () => over(openCustomerPicker), row: 'plan-customer', first: 'Customer', staysOpen: true, search: 'plan-customer-search', done: false, lines: { first: ['Karrada', `${tr('targetVisit')} : 4`], secondLacks: tr('targetVisit') } },
  { name: "the doctor plan's area sheet", open: () => over(openAreaSheet), row: 'plan-area', first: 'Area', staysOpen: false, search: 'plan-area-search', done: false },
  { name: 'the speciality filter', open: () => over(openSpecialitySheet), row: 'plan-speciality', first: 'Speciality', staysOpen: false, search: 'plan-speciality-search', done: false },
  {
    name: "an advanced plan's items sheet",
    open: async () => {
      await over(() => planDetailsPopUp(5000, 0));
      const items = await screen.findByTestId('plan-details-items');
      // the sheet goes over the dialog once the dialog is up
      await presented();
      await tap(items);
      await settle();
    },
    row: 'plan-item',
    first: 'Product',
    staysOpen: true,
    search: 'plan-item-search',
    done: true,
    // the dialog under the sheet shows the product picked for the customer
    picked: () => expect(screen.getAllByTestId('plan-details-chip').map((chip) => chip.textContent)).toEqual(['Product 1']),
  },
  {
    name: "the area plan's area picker",
    open: async () => {
      server.reply('MyArea', 200, { MyArea: named('Area').map((name, i) => ({ id: 100 + i, name })) });
      server.reply('ShowMyPlanByArea', 200, { myPlan: [] });
      await renderRoute('WeeklyPlanByAreaScreen');
      await waitFor(() => expect(server.requestsTo('MyArea')).toHaveLength(1));
      await settle();
      await tap(screen.getByTestId('plan-add-area'));
    },
    row: 'plan-area',
    first: 'Area',
    staysOpen: true,
    search: 'plan-area-search',
    done: true,
  },
];

describe("a plan's long sheet", () => {
  const marked = (row: Element) => !!row.querySelector('.plan-check, ion-icon[slot="end"]');
  it.each(cases)('$name draws about a sheet of its thousand rows, and a picked row shows it', async ({ open, row, first, staysOpen, search, done, lines, picked }) => {
    await open();
    await screen.findAllByTestId(row);
    await presented();
    await settle();
    const rows = screen.getAllByTestId(row);
    expect(rows.length).toBeGreaterThanOrEqual(2);
    expect(rows.length).toBeLessThan(20);
    expect(rows[0]!.textContent).toContain(`${first} 0`);
    expect(rows[1]!.textContent).toContain(`${first} 1`);
    expect(!!screen.queryByTestId(`${search}-done`)).toBe(done);
    if (lines) {
      for (const line of lines.first) expect(rows[0]!.textContent).toContain(line);
      expect(rows[1]!.textContent).not.toContain(lines.secondLacks);
    }
    if (!staysOpen) return;
    expect([rows[1]!.getAttribute('data-chosen'), marked(rows[1]!)]).toEqual(['false', false]);
    await tap(rows[1]!);
    await waitFor(() => expect(screen.getAllByTestId(row)[1]!.getAttribute('data-chosen')).toBe('true'));
    expect(marked(screen.getAllByTestId(row)[1]!)).toBe(true);
    expect([screen.getAllByTestId(row)[0]!.getAttribute('data-chosen'), marked(screen.getAllByTestId(row)[0]!)]).toEqual(['false', false]);
    picked?.();
  });
});
