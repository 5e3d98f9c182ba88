/*
 * Drives the weekly plan, next visit and tour screens through the real sign-in and menus, and
 * checks both what the pages show and what the stub server was sent. A test signs in by role,
 * waits for the lists its form will offer, opens a screen from the profile tab or the drawer, and
 * goes on inside the locator that the opening returned. Exact request counts tell a fresh load
 * from a list kept in memory, so the groups that rely on them most empty the stub's record first.
 * Where a case needs another server answer, page.route supplies it.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';
import { pickDay, firstRunOver } from './journeys.ts';

// Baghdad, Karrada: the stub's customers lie a few kilometres around it
test.use({ geolocation: { latitude: 33.3032, longitude: 44.416 }, permissions: ['geolocation'] });

/**
 * A locator is looked up anew at each use, so a constant such as `list` still works after its page
 * was closed and opened again. A page that is hidden or gone counts as zero matches.
 */
const screen = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`);
/**
 * The text may be just a part of the toast's message, and case is ignored.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast.app-toast').filter({ hasText: text });

async function logIn(page: Page, role: string) {
  await page.goto('/');
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  await page.getByTestId('login-email').locator('input').fill(`${role}@demo.local`);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  // Holds for roles whose home is MainApp, as it is for the two used here, medical_delegate and
  // medical_supervisor. A role that lands on another page would time out at this line.
  await expect(screen(page, 'MainApp')).toBeVisible();
}

/** The first reference download is done: the team members and the items the advanced plan offers are stored. */
async function referenceListsStored(page: Page) {
  await firstRunOver(page);
}

/** The home list is drawn: its customers are stored for the plans to offer. */
async function customersStored(page: Page) {
  // One card is proof enough that the list has arrived. The limit of a minute leaves room for the
  // loads that follow a sign-in; opening a plan form sooner could leave its customer picker with
  // nothing to offer.
  await expect(screen(page, 'MainApp').getByTestId('customer-card').first()).toBeVisible({ timeout: 60_000 });
}

/**
 * `entry` is the end of the menu row's test id and `route` the data-page name of the screen it
 * leads to. The two often differ: 'customerWeeklyPlan' opens 'PharmacyWeeklyPlanScreen'. The tab
 * is tapped each time, so the caller may stand on any tab of the main frame, but not on a screen
 * that covers it.
 */
async function openFromProfile(page: Page, entry: string, route: string) {
  await page.getByTestId('tab-3').click();
  await page.getByTestId(`profile-${entry}`).click();
  const opened = screen(page, route);
  await expect(opened).toBeVisible();
  return opened;
}

async function openFromDrawer(page: Page, entry: string, route: string) {
  // isVisible answers at once instead of waiting, so it can decide whether the drawer must be
  // opened first. The button belongs to MainApp's home tab, which has to be the chosen tab when
  // the drawer is shut.
  const row = page.getByTestId(`drawer-${entry}`);
  // the drawer stays open behind a screen opened from it
  if (!(await row.isVisible())) await screen(page, 'MainApp').getByTestId('drawer-button').first().click();
  await row.click();
  const opened = screen(page, route);
  await expect(opened).toBeVisible();
  return opened;
}

/**
 * Builds the day from local date parts, with the month raised by one because getMonth counts from
 * 0: 5 March 2026 gives '2026-03-05'. toISOString would give the UTC day instead, which at 01:00
 * in Baghdad is still the day before. It runs in the test process, so that process and the browser
 * must agree on what day it is.
 */
function dayText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * One tap on an area both chooses it and closes the sheet. The wait for the sheet to go keeps the
 * caller's next click on the form from landing on an overlay that is still leaving. The area
 * plan's sheet works differently, staying open for several taps, so that test does not use this
 * helper.
 */
async function chooseArea(page: Page, form: ReturnType<typeof screen>, name: string) {
  await form.getByTestId('plan-area-field').click();
  const sheet = page.getByTestId('plan-area-sheet');
  await sheet.getByTestId('plan-area').filter({ hasText: name }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('weekly plans', () => {
  // The tests below compare exact counts and take the first recorded request as their own, so
  // nothing recorded earlier may remain.
  test.beforeEach(async ({ stub }) => {
    await stub.clearRequests();
  });

  test('a doctor plan with two doctors of two areas is sent, then its list and a copy to another day', async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    // Has to come before the form is opened, because the picker offers the customers that the home
    // list stored.
    await customersStored(page);
    const form = await openFromProfile(page, 'weeklyPlan', 'WeeklyPlanScreen');

    // nothing is sent without a note
    await form.getByTestId('plan-send').click();
    await expect(toast(page, 'Please fill in all fields')).toBeVisible();

    await form.getByTestId('plan-note').locator('input').fill('Cardiology round');
    await form.getByTestId('plan-date').click();
    await pickDay(page);
    // Shows that pickDay settles on today, which the expected bodies further down rely on.
    await expect(form.getByTestId('plan-date').locator('input')).toHaveValue(dayText(new Date()));
    // Without an area there is nothing to pick from, so the button that opens the picker does not
    // exist yet.
    await expect(form.getByTestId('plan-add-customers')).toHaveCount(0);

    await chooseArea(page, form, 'Karrada');
    await form.getByTestId('plan-add-customers').click();
    let picker = page.getByTestId('plan-customer-picker');
    await picker.getByTestId('plan-customer').filter({ hasText: 'Dr. Ahmed Salman' }).click();
    // Waits until the tap has been taken up before the picker is closed; the choice is what has to
    // survive the change of area below.
    await expect(picker.getByTestId('plan-customer').filter({ hasText: 'Dr. Ahmed Salman' })).toHaveAttribute('data-chosen', 'true');
    await picker.getByTestId('plan-customer-done').click();

    // another area keeps the doctor already chosen
    await chooseArea(page, form, 'Mansour');
    await form.getByTestId('plan-add-customers').click();
    picker = page.getByTestId('plan-customer-picker');
    await picker.getByTestId('plan-customer').filter({ hasText: 'Dr. Zainab Ali' }).click();
    await picker.getByTestId('plan-customer-done').click();
    await expect(form.getByTestId('plan-chosen')).toHaveCount(2);

    await form.getByTestId('plan-send').click();
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    const [sent] = await stub.requests({ endpoint: 'postWeeklyPlanNew' });
    // The raw text is matched because toMatchObject ignores the order of keys: token has to come
    // first and phone_id right after it.
    expect(sent.rawBody).toMatch(/^\{"token":"[0-9a-f]+","phone_id":/);
    // Fields not named here may be present, but arrays must match in length and order. `area` is
    // the area chosen last (Mansour, 2), although doctor 101 was picked under Karrada (1). `notes`
    // runs parallel to `res_ids`, with an empty string for a doctor without a note, and userId 0
    // stands where no team member was named.
    expect(sent.body).toMatchObject({
      resource_type: 'doctors',
      res_ids: ['101', '102'],
      date: dayText(new Date()),
      IsHaveDoctor: 1,
      plan_desc: 'Cardiology round',
      area: 2,
      userCode: '1',
      notes: ['', ''],
      items: [],
      doctorItemsIds: [],
      userId: 0,
    });
    // the sent plans are read again after the send: once at the opening, once now
    await expect.poll(async () => (await stub.requests({ endpoint: 'DisplayMyPlanByOfDoctors' })).length).toBe(2);
    // the entry starts over for the next one
    await expect(form.getByTestId('plan-chosen')).toHaveCount(0);
    // The note is emptied along with the chosen doctors, so a second send would again stop at the
    // missing fields.
    await expect(form.getByTestId('plan-note').locator('input')).toHaveValue('');

    await form.getByTestId('plan-show').click();
    const list = screen(page, 'ShowWeeklyPlanScreen');
    await expect(list.getByTestId('plan-card')).toHaveCount(2);
    await list.getByTestId('plan-card').first().click();
    const details = screen(page, 'ShowDoctorsScreen');
    await expect(details.getByTestId('plan-customer-row')).toHaveCount(2);
    await expect(details.getByTestId('plan-area-line')).toHaveCount(0);

    await details.getByTestId('plan-copy').click();
    const copy = page.getByTestId('plan-copy-dialog');
    // The dialog starts from the day of the plan being copied. That day is not today, so the first
    // card is an earlier plan and not the one just sent.
    await expect(copy.getByTestId('plan-copy-date').locator('input')).toHaveValue('2025-05-18');
    await copy.getByTestId('plan-copy-date').click();
    await pickDay(page);
    await copy.getByTestId('plan-copy-note').locator('textarea').fill('Cardiology round again');
    await page.getByTestId('plan-copy-send').click();
    // The click returns before the request is recorded, hence the polling. The second post is the
    // copy; the third read in the next line follows the opening of the form, the first send and
    // this copy.
    await expect.poll(async () => (await stub.requests({ endpoint: 'postWeeklyPlanNew' })).length).toBe(2);
    await expect.poll(async () => (await stub.requests({ endpoint: 'DisplayMyPlanByOfDoctors' })).length).toBe(3);
    // Requests are kept in the order they came, so index 0 is the composed plan and index 1 the
    // copy.
    const copied = (await stub.requests({ endpoint: 'postWeeklyPlanNew' }))[1];
    // The copy takes its customers and area from the opened plan: `area` is 1 here, not the 2 of
    // the plan composed above. Day and description come from the dialog.
    expect(copied.body).toMatchObject({
      resource_type: 'doctors',
      res_ids: ['101', '102'],
      date: dayText(new Date()),
      IsHaveDoctor: 1,
      plan_desc: 'Cardiology round again',
      area: 1,
      notes: ['', ''],
      items: [],
    });
  });

  test('the advanced plan names a team member and gives a doctor its items and note', async ({ page, stub }) => {
    // Switches the advanced form on, which adds the team member field and the details of a chosen
    // doctor. The route is set before the sign-in so that the application's first question about
    // it already gets this answer.
    await page.route('**/api/checkWeeklyPlanAdvanced?*', (route) => route.fulfill({ json: { checkWeeklyPlanAdvanced: 1 } }));
    await logIn(page, 'medical_delegate');
    await customersStored(page);
    // The customers alone are not enough here: the member and the item chosen below come from
    // lists that arrive with the reference download.
    await referenceListsStored(page);
    const form = await openFromProfile(page, 'weeklyPlan', 'WeeklyPlanScreen');
    await form.getByTestId('plan-user').click();
    // The choices open in a popover outside the form, so they are looked up on the page and not
    // within `form`.
    await page.locator('ion-popover ion-item').filter({ hasText: 'Sara Mahmoud' }).click();
    await form.getByTestId('plan-note').locator('input').fill('Advanced round');
    await form.getByTestId('plan-date').click();
    await pickDay(page);
    await chooseArea(page, form, 'Karrada');
    await form.getByTestId('plan-add-customers').click();
    const picker = page.getByTestId('plan-customer-picker');
    await picker.getByTestId('plan-customer').first().click();
    await picker.getByTestId('plan-customer-done').click();

    await form.getByTestId('plan-chosen-edit').click();
    const details = page.getByTestId('plan-details');
    await details.getByTestId('plan-details-items').click();
    const items = page.getByTestId('plan-item-sheet');
    await items.getByTestId('plan-item').filter({ hasText: 'Paracetamol' }).click();
    // Confirms the item is marked before the sheet is closed, as a tap that had not registered
    // would send the plan without it.
    await expect(items.getByTestId('plan-item').filter({ hasText: 'Paracetamol' })).toHaveAttribute('data-chosen', 'true');
    await items.getByTestId('plan-item-search-done').click();
    await expect(details.getByTestId('plan-details-chip')).toHaveText('Paracetamol 500mg');
    await details.getByTestId('plan-details-note').locator('textarea').fill('ask about the new dose');
    await page.getByTestId('plan-details-done').click();
    // The details lie over the form, so its send button can be tapped only once they are gone.
    await expect(details).toHaveCount(0);

    await form.getByTestId('plan-send').click();
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    const [sent] = await stub.requests({ endpoint: 'postWeeklyPlanNew' });
    // `items` and `doctorItemsIds` are read as pairs: item 12 belongs to doctor 101. The note sits
    // at the same index as its doctor in `res_ids`, and userId 18 is the member chosen at the
    // start, where a plain plan sends 0.
    expect(sent.body).toMatchObject({ res_ids: ['101'], notes: ['ask about the new dose'], items: [12], doctorItemsIds: [101], userId: 18 });
  });

  test('a customer plan of one area and type is sent to the customer plans', async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    await customersStored(page);
    const form = await openFromProfile(page, 'customerWeeklyPlan', 'PharmacyWeeklyPlanScreen');
    await form.getByTestId('plan-note').locator('input').fill('Restock visits');
    await form.getByTestId('plan-date').click();
    await pickDay(page);
    await chooseArea(page, form, 'Karrada');
    await form.getByTestId('plan-type-field').click();
    // Choosing a type opens the customer picker by itself, so there is no tap on an add button as
    // in the doctor plan. The area has to be chosen first, because area and type together decide
    // who is offered: one pharmacy for Karrada.
    await page.getByTestId('plan-type-pharmacies').click();
    const picker = page.getByTestId('plan-customer-picker');
    await expect(picker.getByTestId('plan-customer')).toHaveCount(1);
    await picker.getByTestId('plan-customer').first().click();
    await picker.getByTestId('plan-customer-done').click();
    await form.getByTestId('plan-send').click();
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    const [sent] = await stub.requests({ endpoint: 'postWeeklyPlanPharmacy' });
    // IsHaveDoctor is 1 for pharmacies as well; the kind of customer is told by `resource_type`.
    expect(sent.body).toMatchObject({ resource_type: 'pharmacies', res_ids: ['201'], IsHaveDoctor: 1, area: 1, plan_desc: 'Restock visits' });
    // Both forms share their fields and test ids, so this makes sure that the plan did not also go
    // to the doctors' endpoint.
    expect(await stub.requests({ endpoint: 'postWeeklyPlanNew' })).toHaveLength(0);

    await form.getByTestId('plan-show').click();
    const list = screen(page, 'ShowCustomerWeeklyPlanScreen');
    await expect(list.getByTestId('plan-card')).toHaveCount(1);
    await expect(list.getByTestId('plan-card')).toContainText('Pharmacy restock visits');
  });

  test('choosing another customer type drops the customers chosen before', async ({ page }) => {
    await logIn(page, 'medical_delegate');
    await customersStored(page);
    const form = await openFromProfile(page, 'customerWeeklyPlan', 'PharmacyWeeklyPlanScreen');
    await chooseArea(page, form, 'Karrada');
    await form.getByTestId('plan-type-field').click();
    await page.getByTestId('plan-type-pharmacies').click();
    const picker = page.getByTestId('plan-customer-picker');
    await picker.getByTestId('plan-customer').first().click();
    await picker.getByTestId('plan-customer-done').click();
    await expect(form.getByTestId('plan-chosen')).toHaveCount(1);
    await form.getByTestId('plan-type-field').click();
    await page.getByTestId('plan-type-DrugStore').click();
    // The new type opens the picker again, and it is closed without choosing anyone. The pharmacy
    // must therefore vanish because of the change of type alone, not because another customer took
    // its place. A change of area, in contrast, keeps the chosen customers.
    await page.getByTestId('plan-customer-done').click();
    await expect(form.getByTestId('plan-chosen')).toHaveCount(0);
  });

  test('a later opening of the customer plans from the plan screen shows the plans loaded before without loading again', async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    const form = await openFromProfile(page, 'customerWeeklyPlan', 'PharmacyWeeklyPlanScreen');
    // Cleared again once the form is open, so that whatever the form loads for itself is not
    // counted as a load of the list.
    await stub.clearRequests();
    await form.getByTestId('plan-show').click();
    const list = screen(page, 'ShowCustomerWeeklyPlanScreen');
    await expect(list.getByTestId('plan-card')).toHaveCount(1);
    await list.getByTestId('plan-back').click();
    await expect(form).toBeVisible();
    await form.getByTestId('plan-show').click();
    await expect(list.getByTestId('plan-card')).toHaveCount(1);
    // Still one request after two openings. The card is awaited first, so the second opening has
    // finished drawing by the time the count is taken.
    expect(await stub.requests({ endpoint: 'DisplayMyPlanByOfOthers' })).toHaveLength(1);
    // leaving the plan screen drops the list's controller: the next opening loads again
    await list.getByTestId('plan-back').click();
    await form.getByTestId('plan-back').click();
    await openFromProfile(page, 'customerWeeklyPlan', 'PharmacyWeeklyPlanScreen');
    await screen(page, 'PharmacyWeeklyPlanScreen').getByTestId('plan-show').click();
    await expect(list.getByTestId('plan-card')).toHaveCount(1);
    // The record was not cleared in between: one load from the first form and one from the form
    // opened anew make two.
    expect(await stub.requests({ endpoint: 'DisplayMyPlanByOfOthers' })).toHaveLength(2);
  });

  // Each row holds the profile entry, the form it opens, the endpoint that lists the sent plans
  // and the screen that shows them. The doctor and the area plans must treat an empty answer
  // alike.
  for (const [entry, composer, endpoint, route] of [
    ['weeklyPlan', 'WeeklyPlanScreen', 'DisplayMyPlanByOfDoctors', 'ShowWeeklyPlanScreen'],
    ['weeklyPlanArea', 'WeeklyPlanByAreaScreen', 'ShowMyPlanByArea', 'ShowAreaWeeklyPlanScreen'],
  ] as const) {
    test(`no sent plans give an empty ${route} list, without "No data"`, async ({ page }) => {
      // Compares the path alone, so a query string makes no difference, and answers with a valid
      // but empty list. It is set before the sign-in so that no earlier read can fill the list.
      await page.route((url) => url.pathname.endsWith(`/api/${endpoint}`), (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ myPlan: [] }) }));
      await logIn(page, 'medical_delegate');
      const form = await openFromProfile(page, entry, composer);
      await form.getByTestId('plan-show').click();
      const list = screen(page, route);
      // Must come before the checks for absence: a count of zero would also hold on a screen that
      // has not been drawn yet.
      await expect(list.getByTestId('plan-list')).toBeVisible();
      await expect(list.getByTestId('plan-card')).toHaveCount(0);
      await expect(list.getByTestId('plan-no-data')).toHaveCount(0);
      await expect(list).not.toContainText('No data');
    });
  }

  test('an area plan of two areas is sent and read back', async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    const form = await openFromProfile(page, 'weeklyPlanArea', 'WeeklyPlanByAreaScreen');
    await form.getByTestId('plan-note').locator('input').fill('Karrada and Mansour');
    await form.getByTestId('plan-date').click();
    await pickDay(page);
    await form.getByTestId('plan-send').click();
    // Note and date are filled in by now, so the refusal is about the areas alone; the message
    // speaks of customers all the same.
    await expect(toast(page, 'Add customers')).toBeVisible();

    await form.getByTestId('plan-add-area').click();
    const sheet = page.getByTestId('plan-area-sheet');
    await sheet.getByTestId('plan-area').filter({ hasText: 'Karrada' }).click();
    await sheet.getByTestId('plan-area').filter({ hasText: 'Mansour' }).click();
    // a second tap keeps it once
    await sheet.getByTestId('plan-area').filter({ hasText: 'Karrada' }).click();
    // This sheet stays open while areas are tapped and needs its own button to close.
    await sheet.getByTestId('plan-area-search-done').click();
    await expect(form.getByTestId('plan-chosen')).toHaveCount(2);
    await form.getByTestId('plan-send').click();
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    const [sent] = await stub.requests({ endpoint: 'postWeeklyPlanByArea' });
    // Anchored at the end of the raw body, so these three fields must close it in this order. The
    // ids are sent as strings in the order of the taps, ["1","2"], and the repeated tap on Karrada
    // adds no third one.
    expect(sent.rawBody).toMatch(new RegExp(`"area_id":\\["1","2"\\],"date":"${dayText(new Date())}","plan_desc":"Karrada and Mansour"\\}$`));
    // Read once when the form opened and once more after the send.
    await expect.poll(async () => (await stub.requests({ endpoint: 'ShowMyPlanByArea' })).length).toBe(2);

    await form.getByTestId('plan-show').click();
    const list = screen(page, 'ShowAreaWeeklyPlanScreen');
    await list.getByTestId('plan-card').first().click();
    await expect(screen(page, 'ShowAreaDoctorsScreen').getByTestId('plan-area-row')).toHaveCount(2);
  });
});

test.describe('a member\'s plans', () => {
  test('a supervisor approves a member\'s doctor plan with a note from the team list', async ({ page, stub }) => {
    await logIn(page, 'medical_supervisor');
    const team = await openFromDrawer(page, 'myUser', 'MyUserScreen');
    await team.getByTestId('member-view-weeklyPlan').first().click();
    const plans = screen(page, 'ShowMyUsereeklyPlanScreen');
    await expect(plans.getByTestId('plan-card')).toHaveCount(2);
    // The plan must still be undecided, as the details are expected to offer the approve button
    // next.
    await expect(plans.getByTestId('plan-status').first()).toContainText('Pending');
    await plans.getByTestId('plan-card').first().click();
    const details = screen(page, 'ShowUserDoctorsScreen');
    await details.getByTestId('plan-approve').click();
    await page.getByTestId('plan-decision-note').locator('textarea').fill('Good plan');
    await page.getByTestId('plan-decision-ok').click();
    // The decision closes the details and leads back to the member's plans.
    await expect(plans).toBeVisible();
    const [decision] = await stub.requests({ endpoint: 'ApproveWeeklyPlan' });
    // 801 is the id of the plan on the first card, and status 1 is what the approve button sends.
    expect(decision.body).toMatchObject({ id: 801, comment: 'Good plan', status: 1 });
    // The second read comes after the decision, so that the list can show the new status.
    await expect.poll(async () => (await stub.requests({ endpoint: 'DisplayMyPlanByOfDoctorsByUserId' })).length).toBe(2);
  });
});

test('a member\'s plan shows an empty row where an entry holds no customer', async ({ page }) => {
  // Lets the stub answer and changes just one thing in it: splice with a delete count of 0 puts an
  // empty array at index 1, so [a, b] becomes [a, [], b] and no customer is lost. The rest of the
  // answer stays as the stub wrote it.
  await page.route((url) => url.pathname.endsWith('/api/DisplayMyPlanByOfDoctorsByUserId'), async (route) => {
    const answer = await (await route.fetch()).json();
    answer.myPlan[0].doctors_info.splice(1, 0, []);
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });
  });
  await logIn(page, 'medical_supervisor');
  const team = await openFromDrawer(page, 'myUser', 'MyUserScreen');
  await team.getByTestId('member-view-weeklyPlan').first().click();
  await screen(page, 'ShowMyUsereeklyPlanScreen').getByTestId('plan-card').first().click();
  // Counts plain ion-items, since the empty row has a test id of its own and a search for customer
  // rows could miss it. Two customers and the gap make three rows, with the gap keeping its place
  // in the middle.
  const rows = screen(page, 'ShowUserDoctorsScreen').getByTestId('plan-customers').locator('ion-item');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1)).toHaveAttribute('data-testid', 'plan-customer-empty-row');
  await expect(rows.nth(1)).toHaveText('');
});

test.describe('next visits and tours', () => {
  test.beforeEach(async ({ stub }) => {
    await stub.clearRequests();
  });

  test('a next visit is scheduled from the customer menu, handed to the calendar, and shown on the next-visit calendar', async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    await customersStored(page);
    await screen(page, 'MainApp').getByTestId('customer-card').filter({ hasText: 'Dr. Ahmed Salman' }).click();
    await page.getByTestId('operations-menu').locator('[data-operation="nextVisit"]').click();
    const form = screen(page, 'NextVisitScreen');
    await expect(form).toBeVisible();

    // Sent without a date on purpose: the form answers with an error at the field. That no request
    // left is shown further down, where the first recorded post already carries the date and the
    // note.
    await form.getByTestId('next-visit-send').click();
    await expect(form.getByTestId('next-visit-date-error')).toHaveText('Choose the date of the next visit');
    await form.getByTestId('next-visit-date').click();
    await pickDay(page);
    await form.getByTestId('next-visit-note').locator('input').fill('call before coming');
    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // download that had already begun.
    const download = page.waitForEvent('download');
    await form.getByTestId('next-visit-send').click();
    expect((await download).suggestedFilename()).toBe('event.ics');
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    await expect(form).toHaveCount(0);
    const [posted] = await stub.requests({ endpoint: 'post-NextVisit' });
    // Checks the end of the raw body, order of keys included: the customer's type and id, today's
    // date, the note and an empty Insert_order must close it.
    expect(posted.rawBody).toMatch(new RegExp(`"res_type":"doctors","doctor_id":"101","date":"${dayText(new Date())}","comment":"call before coming","Insert_order":""\\}$`));

    // the server now lists the visit it took, beside the one it already had for today (a pharmacy further away)
    await page.route('**/api/GetUserNextVisit?*', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { NextVisit: Record<string, unknown>[] };
      // The pharmacy is placed before the doctor although it lies further away. The list can then
      // show the doctor first only if the screen sorts by distance itself. Both ids must be in the
      // stub's answer, or the handler has nothing to build from.
      const pharmacy = body.NextVisit.find((v) => v.id === 201)!;
      const scheduled = { ...body.NextVisit.find((v) => v.id === 101)!, date: posted.body && (posted.body as { date: string }).date, comment: 'call before coming' };
      await route.fulfill({ response: answer, json: { NextVisit: [pharmacy, scheduled] } });
    });
    const calendar = await openFromDrawer(page, 'showNextVisit', 'ShowNextVisitScreen');
    const today = calendar.locator(`[data-testid="calendar-day"][data-day="${dayText(new Date())}"]`);
    // The pharmacy's visit and the one just scheduled fall on the same day, so today carries two
    // markers.
    await expect(today.locator('.month-calendar-markers')).toHaveAttribute('data-count', '2');
    // listed at once without a tap, nearest first
    await expect(calendar.getByTestId('next-visit-card')).toHaveCount(2);
    await expect(calendar.getByTestId('next-visit-card').first()).toContainText('Dr. Ahmed Salman');
    await expect(calendar.getByTestId('next-visit-card').first().getByTestId('next-visit-note')).toContainText('call before coming');

    // the format switch goes month, two weeks, week
    await expect(calendar.getByTestId('next-visit-calendar')).toHaveAttribute('data-format', 'month');
    await calendar.getByTestId('calendar-format').click();
    await expect(calendar.getByTestId('next-visit-calendar')).toHaveAttribute('data-format', 'twoWeeks');
    await calendar.getByTestId('calendar-format').click();
    await expect(calendar.getByTestId('next-visit-calendar')).toHaveAttribute('data-format', 'week');
    // In the week format a single row is left, seven days.
    await expect(calendar.getByTestId('calendar-day')).toHaveCount(7);
  });

  test('a tour is switched on and off, each time posted with its check type', async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    const tours = await openFromDrawer(page, 'selectTourType', 'TourScreen');
    await expect(tours.getByTestId('tour-row')).toHaveCount(3);
    const morning = tours.getByTestId('tour-switch-1');
    await morning.click();
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    await expect(morning).toHaveJSProperty('checked', true);
    // The chosen tour is also stored on the device, under the prefix that Capacitor's Preferences
    // plugin uses in a browser. The value is a string: the tour's id while it is on and '0' once
    // it is off.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.tourId'))).toBe('1');

    // The failure is spent on one request: the third tap goes through without anything being
    // reset.
    await stub.fail({ endpoint: 'setTourHours', status: 500 });
    await morning.click();
    // refused: the switch goes back on
    await expect(morning).toHaveJSProperty('checked', true);
    // The switch looks the same before the refused tap and after it, so the recorded request is
    // what proves that the attempt was made. Waiting for it also keeps the next tap from
    // overtaking it.
    await expect.poll(async () => (await stub.requests({ endpoint: 'setTourHours' })).length).toBe(2);

    await morning.click();
    await expect(morning).toHaveJSProperty('checked', false);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.tourId'))).toBe('0');
    const checks = (await stub.requests({ endpoint: 'setTourHours' })).map((r) => (r.body as { checkType: string; tourTypeId: number }));
    // The refused attempt is recorded too, which is why OUT appears twice. It must be sent as OUT
    // again, because the tour was still on after the refusal.
    expect(checks.map((c) => [c.tourTypeId, c.checkType])).toEqual([
      [1, 'IN'],
      [1, 'OUT'],
      [1, 'OUT'],
    ]);
  });

  test('the calendar and the plan screens read right to left in Arabic, without an untranslated key', async ({ page }) => {
    await logIn(page, 'medical_supervisor');
    // The language is read at start-up, so it is stored first and the page then loaded again. The
    // sign-in outlasts the reload, as the check for MainApp shows.
    await page.evaluate(() => localStorage.setItem('locale', 'ar'));
    await page.reload();
    await expect(screen(page, 'MainApp')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    for (const [entry, route] of [
      ['weeklyPlan', 'WeeklyPlanScreen'],
      ['customerWeeklyPlan', 'PharmacyWeeklyPlanScreen'],
      ['weeklyPlanArea', 'WeeklyPlanByAreaScreen'],
    ] as const) {
      const opened = await openFromProfile(page, entry, route);
      await expect(opened.getByTestId('plan-send')).toHaveText('إرسال');
      await expect(opened.getByTestId('plan-show')).toHaveText('الخطط المرسلة');
      // Goes back to the main frame, where openFromProfile can tap the profile tab for the next
      // entry.
      await opened.getByTestId('plan-back').click();
    }
    // The loop ended on the profile tab, while the drawer button is found on the home tab.
    await page.getByTestId('tab-0').click();
    const calendar = await openFromDrawer(page, 'showNextVisit', 'ShowNextVisitScreen');
    await expect(calendar.getByTestId('next-visit-calendar')).toBeVisible();
    // the week runs from the right: Saturday, the first day, stands rightmost
    const days = calendar.getByTestId('calendar-day');
    const first = await days.first().boundingBox();
    const second = await days.nth(1).boundingBox();
    // The positions can be compared only when both days are drawn and stand in the same row. Read
    // from the right, the first day has the larger x; read from the left, it would have the
    // smaller.
    if (first && second && first.y === second.y) expect(first.x).toBeGreaterThan(second.x);
    // The button names the format a tap leads to, not the one shown: the calendar stands at month,
    // so it reads "two weeks".
    await expect(calendar.getByTestId('calendar-format')).toHaveText('أسبوعان');
    await calendar.getByTestId('plan-back').click();

    for (const [entry, route] of [
      ['userNextVisit', 'UserNextVisitScreen'],
      ['selectTourType', 'TourScreen'],
      ['outOfTerritoryDay', 'AddTeritoryScreen'],
    ] as const) {
      const opened = await openFromDrawer(page, entry, route);
      // An untranslated key such as userNextVisit consists of Latin letters alone and would match
      // the pattern; an Arabic title does not.
      await expect(opened.locator('ion-title').first()).not.toHaveText(/^[A-Za-z]+$/);
      await opened.getByTestId('plan-back').click();
    }
  });
});
