/*
 * Drives the app through a browser to add, update and classify customers, then compares what the
 * screens show with the request bodies that the stub recorded. The helpers at the top are shared:
 * logging in ends on the main page, and from there the tests reach a screen through the shortcuts,
 * the drawer or the first customer's menu. Request checks come after a toast or a closed form, so
 * the request has gone out by the time it is read. The last group switches the app to Arabic first
 * and walks through the same screens looking for untranslated keys.
 */
import type { Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';
import { firstRunOver } from './journeys.ts';

// at the stub's first doctor (101), inside its visit radius
const HERE = { latitude: 33.3032, longitude: 44.416 };
// Applies to every test here, and the permission is granted up front so that no prompt interrupts
// a form. The same two numbers come back as strings in the request checks below, so moving this
// position means changing those as well.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

/** A 4 x 4 PNG: enough for the compressor to turn into a JPEG. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGM4IScHRwzEcQCxYxBBO0tjggAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The locator is looked up again at each use, so a screen held in a variable can still be used
 * after another one has covered it and gone. The :visible filter skips pages that are in the DOM
 * but not shown, and first() keeps strict mode satisfied if several match.
 */
const visible = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();
/**
 * Matches on part of the text, ignoring case, so a check finds its own message even while another
 * toast is still on screen.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast.app-toast').filter({ hasText: text });

/**
 * The role doubles as the account name, so a test changes what the user may see just by passing
 * another role. It expects a page with no session yet, because it waits for the login screen
 * first.
 */
async function logIn(page: Page, role = 'medical_delegate') {
  await page.goto('/');
  await expect(visible(page, 'LoginScreen')).toBeVisible();
  await page.getByTestId('login-email').locator('input').fill(`${role}@demo.local`);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(visible(page, 'MainApp')).toBeVisible();
  // the first reference download of a sign-in shows its loading dialog over whatever page is open: let it end first
  await firstRunOver(page);
}

/**
 * Waits until no finite animation runs: a sheet or dialog still sliding in
 * takes no tap yet (spinners, which never end, do not count).
 */
async function settled(page: Page) {
  // Runs inside the browser until the condition holds. A running 300 ms slide has an end time of
  // 300 and blocks; an endless spinner has Infinity and is let through. An animation without an
  // effect gives NaN, which is not finite either, so it cannot hang the wait.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || !Number.isFinite(Number(a.effect?.getComputedTiming().endTime))),
  );
}

/** Takes the photo through the camera's file picker. */
async function takePhoto(page: Page, form: ReturnType<typeof visible>, testId = 'take-photo') {
  // The wait has to start before the click and stay unawaited until after it. Awaiting it here
  // would hang, since the click is what opens the chooser, and starting it later could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId(testId).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
  // Holds the test until the form shows the picture, so that a later submit does not run ahead of
  // the photo's processing.
  await expect(form.getByTestId('customer-photo')).toBeVisible();
}

/**
 * The value must equal the option's data-value in full, both its English and its Arabic part.
 * Waiting for the sheet to disappear matters as much as the tap: otherwise the next click could
 * land on the closing sheet instead of the form.
 */
async function pick(page: Page, sheet: string, value: string) {
  const picker = page.getByTestId(sheet);
  await expect(picker).toBeVisible();
  await settled(page);
  await picker.locator(`[data-value="${value}"]`).click();
  await expect(picker).toBeHidden();
}

async function openDrawer(page: Page) {
  // Either test id is accepted for the button, and first() limits the click to one element should
  // both be present.
  await visible(page, 'MainApp').locator('[data-testid="drawer-button"], [data-testid="open-drawer"]').first().click();
  await expect(page.getByTestId('drawer')).toBeVisible();
}

/**
 * count() reads the page once without retrying, so the main button is tapped only if the shortcuts
 * are not open at that very moment. The wait for animations follows in both cases.
 */
async function openShortcut(page: Page, label: string) {
  // the shortcuts stay open while the frame waits under a form
  if ((await page.locator('.main-shortcuts-open').count()) === 0) await page.getByTestId('main-fab').click();
  await settled(page);
  await page.locator('.main-shortcut').filter({ hasText: label }).click();
}

/** The operations menu of the home list's first customer (101, where the phone is). */
async function openMenuOfFirstCustomer(page: Page) {
  const home = visible(page, 'MainScreen');
  const first = home.getByTestId('customer-card').first();
  // Pins the card to customer 101, because the tests that use this menu expect that id in the
  // requests they check.
  await expect(first).toHaveAttribute('data-customer-id', '101');
  // Waits until the app has worked out from the phone's position that this customer is within
  // reach, before the card is tapped.
  await expect(first.locator('[data-inside]')).toHaveAttribute('data-inside', 'true');
  await first.click({ position: { x: 40, y: 40 } });
  const menu = page.getByTestId('operations-menu');
  await expect(menu).toBeVisible();
  await settled(page);
  return menu;
}

test.describe('customer records', () => {
  test('adds a doctor with a photo taken at the phone\'s position; Latin letters never reach the name', async ({ page, stub }) => {
    await logIn(page);
    await openShortcut(page, 'Add doctor');
    const form = visible(page, 'AddDoctorScreen');
    await expect(form).toBeVisible();

    // Typed key by key so that the field's filter handles each character as it would for a user.
    // From "Ali علي 12" the Latin letters and the digits are dropped while both spaces stay, which
    // leaves the Arabic name with a space on either side; the request below carries exactly that.
    await form.getByTestId('doctor-name').locator('input').pressSequentially('Ali علي 12');
    await expect(form.getByTestId('doctor-name').locator('input')).toHaveValue(' علي ');
    await form.getByTestId('speciality-field').click();
    // Upper case on purpose: the search has to find "Cardiology" whatever the case.
    await page.getByTestId('speciality-picker').getByTestId('picker-search').fill('CARDIO');
    await pick(page, 'speciality-picker', 'Cardiology أمراض القلب');
    await takePhoto(page, form);

    // before a province is chosen the area cannot be picked
    await form.getByTestId('area-field').click();
    await expect(toast(page, 'Choose the province first')).toBeVisible();
    await form.getByTestId('province-select').selectOption({ label: 'Baghdad بغداد' });
    // The choices depend on the province and arrive after it is selected. This retries until the
    // count is no longer 0, so the hospital picker is not opened on an empty list.
    await expect(form.getByTestId('hospital-field')).not.toHaveAttribute('data-choices', '0');
    await form.getByTestId('area-field').click();
    await pick(page, 'area-picker', 'Mansour المنصور');
    await form.getByTestId('doctor-block').locator('input').fill('المنصور');
    await form.getByTestId('hospital-field').click();
    await pick(page, 'hospital-picker', 'Al-Yarmouk مستشفى اليرموك');
    await form.getByTestId('work-time').selectOption({ label: 'Morning' });

    await form.getByTestId('add-doctor').click();
    await expect(toast(page, 'The doctor was added')).toBeVisible();
    const [sent] = await stub.requests({ endpoint: 'AddNewDoctor' });
    // Matching the raw text from start to end fixes the order of the fields and their JSON types
    // too, which a comparison of parsed objects would not. Here ids and coordinates are all
    // strings: Baghdad is sent as "1", Mansour as "2", Al-Yarmouk as "2" and Morning as "a". The
    // image must be non-empty base64.
    expect(sent.rawBody).toMatch(
      /^\{"name":" علي ","token":"[0-9a-f]+","phone_id":"[^"]*","reign_id":"2","latitude":"33.3032","longitude":"44.416","organisation_id":"1","street":"المنصور","hospital_id":"2","speciality_id":"1","work_time":"a","userCode":"[^"]*","order_image_path":"[A-Za-z0-9+/=]+"\}$/,
    );
    // the form stays for the next doctor of the same place
    await expect(form.getByTestId('doctor-name').locator('input')).toHaveValue('');
    await expect(form.getByTestId('take-photo')).toBeVisible();
    await expect(form.getByTestId('area-field')).toContainText('Mansour');
  });

  test('adds another customer with its type', async ({ page, stub }) => {
    await logIn(page);
    await openShortcut(page, 'Add other customer');
    const form = visible(page, 'AddOtherResourceScreen');
    await expect(form).toBeVisible();
    await form.getByTestId('other-name').locator('input').fill('صيدلية النور');
    await takePhoto(page, form);
    await form.getByTestId('province-select').selectOption({ label: 'Basra البصرة' });
    await expect(form.getByTestId('area-field')).not.toHaveAttribute('data-choices', '0');
    await form.getByTestId('area-field').click();
    await pick(page, 'area-picker', 'Karrada الكرادة');
    await form.getByTestId('other-block').locator('input').fill('العشار');
    await form.getByTestId('type-select').selectOption({ label: 'DrugStore' });
    await form.getByTestId('add-other').click();
    await expect(toast(page, 'The customer was added')).toBeVisible();
    const [sent] = await stub.requests({ endpoint: 'AddOthersCustomer' });
    // Only the listed fields are compared; others in the body are ignored. The type goes out as a
    // number, 3 for DrugStore, while the province and area ids are strings.
    expect(sent.body).toMatchObject({ name: 'صيدلية النور', organisation_id: '2', reign_id: '1', street: 'العشار', res_type: 3, latitude: '33.3032' });
  });

  test('moves a customer to the position taken with its new photo', async ({ page, stub }) => {
    await logIn(page);
    const menu = await openMenuOfFirstCustomer(page);
    await menu.locator('[data-operation="updateInfo"]').click();
    const form = visible(page, 'UpdateDoctorScreen');
    await expect(form).toBeVisible();
    await expect(form.getByTestId('kind-picture')).toBeVisible();
    // Waits for the form to be filled from the customer's record, so that the choices made next
    // are not overwritten by late data.
    await expect(form.getByTestId('update-name').locator('input')).not.toHaveValue('');
    // the stub's customer names no speciality or province of the server's lists, so none is chosen for it
    await form.getByTestId('speciality-field').click();
    await pick(page, 'speciality-picker', 'Cardiology أمراض القلب');
    await form.getByTestId('province-select').selectOption({ label: 'Baghdad بغداد' });
    await expect(form.getByTestId('area-field')).not.toHaveAttribute('data-choices', '0');
    await form.getByTestId('area-field').click();
    await pick(page, 'area-picker', 'Karrada الكرادة');
    await takePhoto(page, form);
    // With this ticked, the update carries the phone's position, which the request check below
    // compares with the coordinates set at the top.
    await form.getByTestId('new-location').check();
    await form.getByTestId('update-info').click();
    await expect(toast(page, "The customer's information was updated")).toBeVisible();
    // Unlike the form for adding a doctor, this one closes after a successful save.
    await expect(form).toBeHidden();
    const [sent] = await stub.requests({ endpoint: 'UpdateLocations' });
    expect(sent.body).toMatchObject({ point_id: 101, point_type: 'doctors', latitude: '33.3032', longitude: '44.416' });
  });
});

test.describe('class requests', () => {
  test('requests a class for a customer, then changes and withdraws a request of this month', async ({ page, stub }) => {
    await logIn(page);
    const menu = await openMenuOfFirstCustomer(page);
    await menu.locator('[data-operation="addClass"]').click();
    const form = visible(page, 'AddClassScreen');
    await expect(form).toBeVisible();
    // An Arabic-Indic three. The form has to turn it into the plain number 3, as the countOfVisit
    // check shows.
    await form.getByTestId('class-visits').locator('input').fill('٣');
    await form.getByTestId('class-select').selectOption({ label: 'B' });
    await form.getByTestId('add-class').click();
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    await expect(form).toBeHidden();
    const [created] = await stub.requests({ endpoint: 'createCustomerClass' });
    // Anchored at the end only, so whatever precedes resType is left unchecked. Class B is sent as
    // id 2, and the ids and the count are numbers, not strings.
    expect(created.rawBody).toMatch(/"resType":"doctors","customerId":101,"countOfVisit":3,"classId":2\}$/);

    await openDrawer(page);
    await page.getByTestId('drawer-myPendingClass').click();
    const list = visible(page, 'MyPendingClassScreen');
    // The next test creates nothing and also counts 2 here, so the request just sent adds no card
    // to the stub's list.
    await expect(list.getByTestId('class-card')).toHaveCount(2);
    await expect(list.getByTestId('pending-summary')).toContainText('6');

    await list.locator('[data-request-id="9001"]').getByTestId('class-update').click();
    const update = visible(page, 'UpdateClassScreen');
    // The form opens with the request's current count, 4, which is then replaced by 5.
    await expect(update.getByTestId('class-visits').locator('input')).toHaveValue('4');
    await update.getByTestId('class-visits').locator('input').fill('5');
    await update.getByTestId('update-class').click();
    await expect(update).toBeHidden();
    const [changed] = await stub.requests({ endpoint: 'updateCustomerClass' });
    // The class was not touched, yet its id 1 is sent along with the new count. classingId names
    // the request, customerId the customer it is about.
    expect(changed.rawBody).toMatch(/"resType":"doctors","customerId":101,"countOfVisit":5,"classId":1,"classingId":9001\}$/);

    await list.locator('[data-request-id="9002"]').getByTestId('class-delete').click();
    // The button on the card only opens a confirmation; the second tap, inside it, is what sends
    // the deletion.
    await expect(page.getByTestId('delete-class')).toBeVisible();
    await settled(page);
    await page.getByTestId('delete-class').click();
    await expect(page.getByTestId('delete-class')).toBeHidden();
    const [deleted] = await stub.requests({ endpoint: 'deleteCustomerClass' });
    expect(deleted.rawBody).toMatch(/"classingId":9002\}$/);
  });

  test('searches and filters this month\'s requests, and opens last month\'s list', async ({ page }) => {
    await logIn(page);
    await openDrawer(page);
    await page.getByTestId('drawer-myPendingClass').click();
    const list = visible(page, 'MyPendingClassScreen');
    await expect(list.getByTestId('class-card')).toHaveCount(2);
    // One of the two cards matches, and the upper case shows that the search ignores case. It is
    // cleared before the filter is opened, so the next count of 1 comes from the class filter
    // alone.
    await list.getByTestId('pending-search-field').fill('SHIFA');
    await expect(list.getByTestId('class-card')).toHaveCount(1);
    await list.getByTestId('pending-search-clear').click();
    await list.getByTestId('pending-filter-button').click();
    await expect(page.getByTestId('pending-filter-sheet')).toBeVisible();
    await settled(page);
    await page.getByTestId('filter-class').selectOption('B');
    await page.getByTestId('pending-filter-apply').click();
    await expect(list.getByTestId('class-card')).toHaveCount(1);
    await expect(list.locator('[data-chip="class"]')).toBeVisible();
    await list.getByTestId('pending-chips-clear').click();
    // Clearing the chips must lift the filter itself, not just remove the chip, so both cards have
    // to return.
    await expect(list.getByTestId('class-card')).toHaveCount(2);

    await list.getByTestId('last-month').click();
    await expect(visible(page, 'LastMounthListScreen')).toBeVisible();
  });
});

test.describe('a member\'s class requests', () => {
  test('a supervisor sees a member\'s requests by kind and class and approves them all', async ({ page, stub }) => {
    await logIn(page, 'medical_supervisor');
    await openDrawer(page);
    await page.getByTestId('drawer-myUser').click();
    const members = visible(page, 'MyUserScreen');
    await expect(members).toBeVisible();
    // The first member in the list is the one whose id, 17, is expected in the approval at the
    // end.
    await members.getByRole('button', { name: 'My class requests' }).first().click();

    const pies = visible(page, 'MyUserPendingClassScreen');
    await expect(pies.getByTestId('pending-pie')).toHaveCount(2);
    await expect(pies.locator('[data-testid="pending-kind"][data-kind="others"]')).toContainText('No data');
    await expect(pies.getByTestId('class-tile')).toHaveCount(2);

    // A strict click needs exactly one match, so the doctors have a single tile, yet the screen
    // behind it lists two cards: a tile stands for a class within a kind, not for one request.
    await pies.locator('[data-testid="pending-kind"][data-kind="doctors"]').getByTestId('class-tile').click();
    const details = visible(page, 'MyPendingClassUserDetailsScreen');
    await expect(details.getByTestId('member-class-card')).toHaveCount(2);
    await expect(details.locator('[data-new="true"]')).toHaveCount(1);
    await details.getByRole('button', { name: 'Back' }).click();

    await pies.getByTestId('approve-classes').click();
    await expect(page.getByText('This approves every waiting class request of this member.', { exact: false })).toBeVisible();
    await settled(page);
    await page.getByTestId('approve-confirm').click();
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    const [approved] = await stub.requests({ endpoint: 'ApproveCustomerClassByUserId' });
    // The approval names just the member at the end of its body and no single request, in line
    // with the confirmation text that it covers every waiting one.
    expect(approved.rawBody).toMatch(/"userId":17\}$/);
  });
});

test.describe('in Arabic', () => {
  /** No text of these screens may show as its raw key. */
  const KEYS = /\b(nameInArabic|blocInArabic|takePhoto|selectProv|blockName|typeOther|oldLocation|newLocation|countVisitClass|lastMounthList|deleteClass|addtionType|specialty|classification|provines|fillRequiredField|myPendingClass|resultOfCustomer|countVisit)\b/;

  async function switchToArabic(page: Page) {
    await openDrawer(page);
    await page.getByTestId('drawer-changeLang').click();
    await page.getByTestId('lang-ar').click();
    // Waits for the new direction before reloading, so the page is not reloaded halfway through
    // the switch.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.reload();
    // The main page must come back without another login. The Arabic texts checked afterwards show
    // that the language survived the reload as well.
    await expect(visible(page, 'MainApp')).toBeVisible();
  }

  async function expectTranslated(page: Page, name: string) {
    const shown = visible(page, name);
    await expect(shown).toBeVisible();
    // Retries until none of the keys is left as a whole word, case included. Some entries, such as
    // "classification", are also ordinary English words, so this check only makes sense once the
    // app is in Arabic.
    await expect(shown).not.toHaveText(KEYS);
    await settled(page);
    return shown;
  }

  test('every customer and class screen reads in Arabic, right to left', async ({ page }) => {
    await logIn(page);
    await switchToArabic(page);

    await openShortcut(page, 'إضافة طبيب');
    const doctor = await expectTranslated(page, 'AddDoctorScreen');
    await expect(doctor).toContainText('اكتب الاسم بالأحرف العربية');
    // Each form is left again before the next step, since the shortcuts and the customer list are
    // reached from the main page.
    await doctor.getByTestId('form-back').click();

    await openShortcut(page, 'إضافة عميل آخر');
    const other = await expectTranslated(page, 'AddOtherResourceScreen');
    await other.getByTestId('form-back').click();

    const menu = await openMenuOfFirstCustomer(page);
    await menu.locator('[data-operation="updateInfo"]').click();
    const update = await expectTranslated(page, 'UpdateDoctorScreen');
    await expect(update).toContainText('الإبقاء على الموقع المخزون');
    await update.getByTestId('form-back').click();

    const again = await openMenuOfFirstCustomer(page);
    await again.locator('[data-operation="addClass"]').click();
    const addClass = await expectTranslated(page, 'AddClassScreen');
    // Submitted with nothing filled in, to bring up the message about required fields in Arabic.
    await addClass.getByTestId('add-class').click();
    await expect(toast(page, 'يرجى ملء الحقول المطلوبة')).toBeVisible();
    // Found by its Arabic accessible name, so this step also fails if the button's label was left
    // untranslated.
    await addClass.getByRole('button', { name: 'رجوع' }).click();

    await openDrawer(page);
    await page.getByTestId('drawer-myPendingClass').click();
    const list = await expectTranslated(page, 'MyPendingClassScreen');
    await expect(list.getByTestId('class-card')).toHaveCount(2);
    // The cards may arrive after the key check above has already passed, so their label is checked
    // separately once both are there.
    await expect(list.getByTestId('class-card').first()).toContainText('عدد الزيارات في الشهر');
    await list.locator('[data-request-id="9001"]').getByTestId('class-update').click();
    const updateClass = await expectTranslated(page, 'UpdateClassScreen');
    await updateClass.getByRole('button', { name: 'رجوع' }).click();
    await list.getByTestId('last-month').click();
    await expectTranslated(page, 'LastMounthListScreen');
  });

  test('a member\'s class requests read in Arabic', async ({ page }) => {
    await logIn(page, 'medical_supervisor');
    await switchToArabic(page);
    await openDrawer(page);
    await page.getByTestId('drawer-myUser').click();
    const members = visible(page, 'MyUserScreen');
    await expect(members).toBeVisible();
    // The same button the supervisor test finds as "My class requests", here by its Arabic label.
    await members.getByRole('button', { name: 'طلبات التصنيف' }).first().click();
    const pies = await expectTranslated(page, 'MyUserPendingClassScreen');
    await expect(pies.locator('[data-testid="pending-kind"][data-kind="doctors"]')).toContainText('الأطباء');
    await expect(pies.locator('[data-testid="pending-kind"][data-kind="others"]')).toContainText('لا توجد بيانات');
    await pies.locator('[data-testid="pending-kind"][data-kind="doctors"]').getByTestId('class-tile').click();
    const details = await expectTranslated(page, 'MyPendingClassUserDetailsScreen');
    // As with the pending list, a card's own label is checked directly rather than left to the key
    // search, which could run before the cards are drawn.
    await expect(details.getByTestId('member-class-card').first()).toContainText('نوع الطلب');
  });
});
