/*
 * Drives a doctor's visit report through the browser and compares the body that reaches the stub
 * server with what was typed. The helpers build on each other in a fixed order: sign in, open the
 * report from the customer card, fill in status, pharmacy and two lines, then finish on the
 * completion sheet. The first suite sends that same visit once online and once through the offline
 * queue, and checks both against the shared LINES. The last suite lets two reference downloads
 * fail and recovers them from the form. Routes that alter answers are set before the sign-in that
 * triggers the requests.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';
import { firstRunOver } from './journeys.ts';

// where the stub's first doctor works (Dr. Ahmed Salman, id 101): inside any radius
const HERE = { latitude: 33.3032, longitude: 44.416 };
const DELEGATE = 'medical_delegate@demo.local';

test.use({ geolocation: HERE, permissions: ['geolocation'] });

/**
 * Matches only shown elements, because a page that is hidden but still in the DOM would carry the
 * same name; first() keeps the result to one element, as strict mode demands for actions.
 */
const visible = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast.app-toast').filter({ hasText: text });

/** Signs in and waits for the home list and the first reference download (the options the composer reads). */
async function logIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('login-email').locator('input').fill(DELEGATE);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(visible(page, 'MainApp')).toBeVisible();
  await firstRunOver(page);
}

/** The free-sample mode on, so a doctor who takes samples signs for them. */
async function freeSampleOffice(page: Page) {
  // Must be registered before the sign-in, so that the first answer is already changed. The stub's
  // own answer is fetched and one field overwritten, which leaves the other options as they were.
  await page.route('**/api/CheckOption*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { Opitions: Record<string, number> };
    body.Opitions.ZabeFreeMedOperation = 1;
    await route.fulfill({ response: answer, json: body });
  });
}

async function openReport(page: Page, customerId: number): Promise<Locator> {
  await page.locator(`[data-testid="customer-card"][data-customer-id="${customerId}"]`).click();
  await page.getByTestId('operations-menu').locator('[data-operation="report"]').click();
  const screen = visible(page, 'ReportScreen');
  await expect(screen).toBeVisible();
  return screen;
}

/** Picks the entry with this text in an Ionic select. */
async function choose(page: Page, select: Locator, text: string) {
  await select.click();
  await page.locator('ion-popover').getByRole('radio', { name: text }).click();
  // The next call searches every ion-popover on the page, so this one has to be gone first;
  // otherwise its radios could match, or it could cover the next select.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** A doctor's product line: product, feedback, call type and samples. */
async function addLine(page: Page, screen: Locator, line: { product: string; feedback: string; callType: string; samples: string; message?: string }) {
  await screen.getByTestId('product-field').click();
  const sheet = page.getByTestId('product-sheet');
  // Types only the first five characters, "Amoxi" for "Amoxicillin 500mg", and then picks the row
  // by the full product text.
  await sheet.getByTestId('product-search').locator('input').fill(line.product.slice(0, 5));
  await sheet.getByTestId('product-row').filter({ hasText: line.product }).click();
  await expect(sheet).toHaveCount(0);
  await choose(page, screen.getByTestId('line-feedback'), line.feedback);
  await choose(page, screen.getByTestId('line-call-type'), line.callType);
  await screen.getByTestId('sample-count').locator('input').fill(line.samples);
  // A line without a message skips the sheet and is expected to go out as "n/a", as the second
  // entry of LINES.mkt shows.
  if (line.message) {
    await screen.getByTestId('marketing-field').click();
    const messages = page.getByTestId('marketing-sheet');
    await messages.getByTestId('marketing-row').filter({ hasText: line.message }).click();
    await messages.getByTestId('marketing-done').click();
  }
  await screen.getByTestId('add-line').click();
}

/** Status, near pharmacy and two lines of a doctor's visit, then the completion sheet with its note. */
async function composeDoctorVisit(page: Page, screen: Locator) {
  await choose(page, screen.getByTestId('report-status'), 'Visited تمت الزيارة');
  // the office asks doctors' reports for the pharmacy nearby
  await screen.getByTestId('near-pharmacy').click();
  const pharmacies = page.getByTestId('pharmacy-sheet');
  // No row is picked here: the typed text itself becomes the pharmacy and is expected back
  // unchanged in near_pharmacy.
  await pharmacies.getByTestId('pharmacy-search').locator('input').fill('Pharmacy, by the gate');
  await pharmacies.getByTestId('pharmacy-done').click();

  await addLine(page, screen, { product: 'Amoxicillin 500mg', feedback: 'Will prescribe سيصف', callType: 'Initial Product', samples: '2', message: 'First-line' });
  await addLine(page, screen, { product: 'Paracetamol 500mg', feedback: 'Needs samples يحتاج عينات', callType: 'Reminder تذكير', samples: '0' });
  // addLine does not wait after its last click, so this is where a line the form did not accept
  // would show, before anything is sent.
  await expect(screen.getByTestId('report-line')).toHaveCount(2);

  await screen.getByTestId('report-send').click();
  const sheet = page.getByTestId('complete-report');
  await sheet.getByTestId('doctor-note').locator('textarea').fill('Discussed the new dosage');
  // Returned open and unsent, so that a caller can sign or cut the connection before pressing the
  // final send.
  return sheet;
}

async function sign(page: Page, sheet: Locator) {
  await sheet.getByTestId('add-signature').click();
  const pad = page.getByTestId('signature-pad');
  // The mouse works in viewport coordinates, so the strokes below are offsets from the pad's top
  // left corner.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // Eight intermediate moves for each stretch give the pad a drawn line to record instead of a
  // single jump.
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
  await page.mouse.move(box.x + 200, box.y + 50, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('signature-done').click();
  await expect(page.getByTestId('signature-dialog')).toHaveCount(0);
}

/**
 * Parallel arrays: the same index in each describes one line, in the order composeDoctorVisit adds
 * them. Index 0 is the product with two samples and a message, index 1 the one with "0" samples
 * and "n/a". Numbers travel as text.
 */
const LINES = {
  Items: ['Amoxicillin 500mg', 'Paracetamol 500mg'],
  Items_status: ['Will prescribe سيصف', 'Needs samples يحتاج عينات'],
  CallItemType_id: ['1', '2'],
  mkt: ['(First-line for respiratory infections)', 'n/a'],
  companies: ['1', '2'],
  freeSampaleCount: ['2', '0'],
  stock_count: ['0', '0'],
  itemFreeNote: ['', ''],
};

test.describe('a doctor visit report', () => {
  // a whole visit through the home list, the pickers and the completion sheet
  test.describe.configure({ timeout: 180_000 });

  test('reported from the home list with two lines and a signature reaches the stub as composed', async ({ page, stub }) => {
    await freeSampleOffice(page);
    await logIn(page);
    const screen = await openReport(page, 101);
    const sheet = await composeDoctorVisit(page, screen);

    // The first press comes without a signature and must be refused while the sheet stays open,
    // since the same sheet is signed and sent next. The single request counted below shows that
    // the refused press sent nothing.
    await sheet.getByTestId('complete-send').click();
    await expect(toast(page, /signature/i)).toBeVisible();
    await sign(page, sheet);
    await sheet.getByTestId('complete-send').click();

    await expect(toast(page, 'تم ارسال التقرير بنجاح')).toBeVisible();
    await expect(visible(page, 'MainApp')).toBeVisible();
    const sent = await stub.requests({ endpoint: 'postFeedbackWithMessage' });
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    // toMatchObject ignores fields that are not listed. The signature is checked separately,
    // because its bytes depend on how the strokes were drawn.
    expect(body).toMatchObject({
      resource_type: 'doctors',
      resource_id: 101,
      status_id: 1,
      note: 'Discussed the new dosage',
      activity_type: 'visit',
      Insert_order: '',
      // a comma in the typed name stays inside the one text
      near_pharmacy: 'Pharmacy, by the gate',
      phone_number: 'null',
      latitude: String(HERE.latitude),
      longitude: String(HERE.longitude),
      order_image_path: 'null',
      visit_type: 'null',
      sup_id: null,
      Free_material_gift: [],
      ...LINES,
      marketing_messages: LINES.mkt,
    });
    // a PNG of the strokes
    expect(Buffer.from(body.approvalSignature as string, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });

  test('reported without a connection is kept on the phone and uploaded once the connection is back', async ({ page, context, stub }) => {
    // The free-sample mode is not switched on here, so the report goes through unsigned and
    // approvalSignature is expected to be empty.
    await logIn(page);
    const screen = await openReport(page, 101);
    const sheet = await composeDoctorVisit(page, screen);

    // Cut only after composing: the sign-in and its downloads need the connection, and just the
    // send should meet the loss.
    await context.setOffline(true);
    await sheet.getByTestId('complete-send').click();
    await expect(toast(page, /will be sent later/i)).toBeVisible();
    await expect(visible(page, 'MainApp')).toBeVisible();
    expect(await stub.requests({ endpoint: 'postFeedbackWithMessage' })).toEqual([]);

    await context.setOffline(false);
    await page.getByRole('tab', { name: /profile/i }).or(page.getByText(/^profile$/i)).first().click();
    await page.getByTestId('profile-offlineData').click();
    const offline = page.getByTestId('offline-data-screen');
    await offline.getByTestId('offline-tab-myVisit').click();
    await expect(offline.getByTestId('offline-card')).toHaveCount(1);
    await expect(offline.getByTestId('offline-card')).toContainText('Dr. Ahmed Salman');
    await offline.getByRole('button', { name: /upload/i }).click();
    // The page closing itself marks the end of the upload, so the stub is asked only after that.
    await expect(page.getByTestId('offline-data-screen')).toHaveCount(0);

    const sent = await stub.requests({ endpoint: 'postFeedbackWithMessage' });
    expect(sent).toHaveLength(1);
    expect(sent[0].status).toBe(200);
    // The queued report differs from the online one in a few fields: visit_type is "Single"
    // instead of "null", and sup_id is 0 instead of null.
    expect(sent[0].body).toMatchObject({
      resource_type: 'doctors',
      resource_id: 101,
      near_pharmacy: 'Pharmacy, by the gate',
      latitude: String(HERE.latitude),
      visit_type: 'Single',
      sup_id: 0,
      approvalSignature: '',
      ...LINES,
    });
    // An online send leaves Insert_order empty, while a queued one carries a time such as
    // "2024-03-07 14:05:09". Only the shape is checked, as the clock is not fixed.
    expect((sent[0].body as Record<string, unknown>).Insert_order).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});

test.describe('a report form without its reference lists', () => {
  test('says that the lists are missing and downloads them from the form', async ({ page }) => {
    // the first sign-in's reference download could not fetch the statuses and products
    const refuse = (route: import('@playwright/test').Route) => route.fulfill({ status: 500, json: { error: 'down' } });
    // Both routes precede the sign-in because its download is the one that has to fail. The
    // sign-in itself still has to reach the home list.
    await page.route('**/api/get-items*', refuse);
    await page.route('**/api/get-status*', refuse);
    await logIn(page);
    const screen = await openReport(page, 101);
    const notice = screen.getByTestId('reference-notice');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('not on this phone yet');

    // Lifted before the button is pressed, or the second download would meet the same 500 answers.
    await page.unroute('**/api/get-items*');
    await page.unroute('**/api/get-status*');
    await notice.getByTestId('reference-download').click();
    await expect(notice).toHaveCount(0);
    // Choosing a status proves that the downloaded options reached the form already open, without
    // leaving it.
    await choose(page, screen.getByTestId('report-status'), 'Visited تمت الزيارة');
  });
});
