/*
 * Checks what a user can read and reach on a page 390 px wide: e-mail fields, labels and hints,
 * product names, date pickers, and the last rows and buttons of sheets and menus. The layout
 * checks measure inside the browser, comparing scroll sizes with client sizes, reading bounding
 * boxes and asking which element lies at a point. Route handlers lengthen the texts in the stub's
 * answers, and they are set before sign-in because the application may download those answers from
 * then on. Several groups are tables of screens turned into one test per entry and language. An
 * entry's function opens the screen, and the shared test body does the measuring.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './stubTest.ts';
import { logInAs, officeOptions, openDrawerEntry, openProfileEntry, referenceDownloaded, visible } from './journeys.ts';

/** Scrolls the element into view and tells whether it is on the screen and not covered at its centre. */
async function reachable(target: Locator): Promise<boolean> {
  // Scrolling first makes the check fair to rows inside a scroll box. What still fails afterwards
  // is an element that no scrolling brings fully into view, or one that something else covers.
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Layout sizes can be fractions, so the right and bottom edges may pass the screen by half a
    // pixel. On a screen 800 px high, a bottom of 800.4 passes and 800.6 does not.
    if (r.top < 0 || r.left < 0 || r.bottom > innerHeight + 0.5 || r.right > innerWidth + 0.5) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A hit on a child, such as the text inside a button, counts as the element itself. A hit on a
    // parent or on an overlay does not.
    return !!hit && (hit === el || el.contains(hit));
  });
}

test.describe('the e-mail fields keep what is typed', () => {
  // Two blanks stand on each side, and the tests compare the whole string, so trimming on either
  // side would show.
  const ADDRESS = '  sales_delegate@demo.local  ';
  test.beforeEach(async ({ stub }) => stub.clearRequests());

  test('the login sends the address with the blanks typed around it', async ({ page, stub }) => {
    await page.goto('/');
    await page.getByTestId('login-email').locator('input').fill(ADDRESS);
    await page.getByTestId('login-password').locator('input').fill('wrong');
    await page.getByTestId('login-button').click();
    // The request goes out some time after the click, so the count is polled. Only then is the
    // body read, in a single look. The wrong password does not matter, as the test ends at what
    // was sent.
    await expect.poll(async () => (await stub.requests({ endpoint: 'login' })).length).toBe(1);
    const [sent] = await stub.requests({ endpoint: 'login' });
    expect((sent!.body as { email: string }).email).toBe(ADDRESS);
  });

  test('the reset page refuses an address with blanks around it and asks nothing of the server', async ({ page, stub }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const reset = visible(page, 'ForgetPassScreen');
    const field = reset.locator('#forget-email input');
    await field.fill(ADDRESS);
    // By the HTML standard an input of type email strips blanks around its value. This check
    // therefore also shows that the field does not behave that way, and that the refusal below is
    // given for the address as typed.
    await expect(field).toHaveValue(ADDRESS);
    await reset.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Enter a valid e-mail address' }).first()).toBeVisible();
    await expect(reset).toBeVisible();
    // Read after the toast, when the refusal has already taken place; before it, an empty record
    // would prove nothing.
    expect(await stub.requests({ endpoint: 'forget-password' })).toEqual([]);
  });
});

const HERE = { latitude: 33.3032, longitude: 44.416 };

/** How wide a field's hint is drawn, against the room its field gives it. */
function hintRoom(input: HTMLInputElement) {
  // A placeholder has no box of its own to measure, so its text is measured on a canvas with the
  // field's computed font. clientWidth includes the padding, which is taken off to get the usable
  // room. The text width is rounded up to stay on the strict side. A hint 200.2 px wide needs 201;
  // a field of 230 px with 16 px of padding on each side has 198, so the hint is cut.
  const style = getComputedStyle(input);
  const pen = document.createElement('canvas').getContext('2d')!;
  pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return { text: input.placeholder, needs: Math.ceil(pen.measureText(input.placeholder).width), has: input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) };
}

/** A field's floating or stacked label: its text, its drawn and its whole width. */
function labelWidths(field: Element) {
  const label = field.querySelector('.label-text')!;
  // scrollWidth covers the whole text even where the label clips it, while clientWidth is the part
  // on show. A label with a whole width of 96 and a shown width of 80 is cut off.
  return { text: label.textContent, whole: label.scrollWidth, shown: label.clientWidth };
}

test.describe('texts are shown whole at 390 px', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  for (const lang of ['en', 'ar'] as const) {
    test(`the order's count fields and the debit row of its send dialog (${lang})`, async ({ page }) => {
      await officeOptions(page, { tradeAddDebitOrderDetails: 1 });
      await logInAs(page, 'sales_delegate', lang);
      await referenceDownloaded(page);
      // A click goes to an element's centre by default, where a card may have controls of its own.
      // A point near the top left corner opens the card's menu instead.
      await visible(page, 'MainScreen').getByTestId('customer-card').first().click({ position: { x: 40, y: 40 } });
      await page.getByTestId('operations-menu').locator('[data-operation="order"]').click();
      const screen = visible(page, 'AddOrderScreen');
      for (const id of ['order-quantity', 'order-bonus', 'order-discount']) {
        const widths = await screen.getByTestId(id).evaluate(labelWidths);
        // The second argument to expect names the field and its label text in a failure, since the
        // two numbers alone would not tell which of the three was cut.
        expect(widths.whole, `${id}: ${widths.text}`).toBeLessThanOrEqual(widths.shown);
      }

      // The dialog is reached with one complete line in the order: a product, a quantity of 3, and
      // the line added.
      await screen.getByTestId('order-product').click();
      await page.getByTestId('product-sheet').getByTestId('product-row').first().click();
      await screen.getByTestId('order-quantity').locator('input').fill('3');
      await screen.getByTestId('order-add-line').click();
      await screen.getByTestId('order-send').click();
      const lastInvoice = page.getByTestId('send-order-dialog').getByTestId('order-last-invoice').locator('input');
      await lastInvoice.scrollIntoViewIfNeeded();
      const room = await lastInvoice.evaluate(hintRoom);
      expect(room.needs, room.text).toBeLessThanOrEqual(room.has);
    });

    test(`the approval photo row of an own order's details keeps its label and camera on one line (${lang})`, async ({ page }) => {
      // Lets the stub answer and changes only the photo path, so the rest of each order stays as
      // the stub gives it. The route is set before sign-in and applies to every later request for
      // these orders.
      await page.route('**/api/tstCheckUserOrdersByIdByDate?*', async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as Record<string, unknown>;
        // Takes the first array among the body's values, whatever its key. The orders are changed
        // in place, so the same body object can be sent on.
        for (const order of Object.values(body).find(Array.isArray) as Array<Record<string, unknown>>) order.approve_image_path = '/images/logo.svg';
        // Passing the fetched response keeps its status and headers, while json replaces the body.
        await route.fulfill({ response: answer, json: body });
      });
      await logInAs(page, 'sales_delegate', lang);
      await openProfileEntry(page, 'myOrder');
      await visible(page, 'MyOrderScreen').getByTestId('order-card').first().click();
      const row = visible(page, 'MyOrderDetailsScreen').getByTestId('own-order-approve-image');
      await expect(row).toBeVisible();
      const parts = await row.evaluate((button) => {
        const [label, icon] = [button.querySelector('span')!, button.querySelector('ion-icon')!].map((e) => e.getBoundingClientRect());
        // A line height of "normal" parses to NaN, and 24 is used in its place.
        return { label, icon, lineHeight: parseFloat(getComputedStyle(button.querySelector('span')!).lineHeight) || 24 };
      });
      expect(parts.label.left).toBeGreaterThanOrEqual(0);
      expect(parts.label.right).toBeLessThanOrEqual(390);
      // One and a half line heights separate one line from two. With a line height of 24 the limit
      // is 36: a single line of 24 passes and two lines of 48 fail.
      expect(parts.label.height, 'the label stands on one line').toBeLessThan(parts.lineHeight * 1.5);
      expect(parts.icon.width).toBeGreaterThan(0);
      expect(await reachable(row.locator('ion-icon'))).toBe(true);
    });
  }
});

test.describe("a product's whole name beside the count fields", () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  // Waits for the reference download before opening anything, because the product sheet used
  // afterwards needs the catalogue.
  const openOperation = async (page: Page, operation: string) => {
    await referenceDownloaded(page);
    await visible(page, 'MainScreen').getByTestId('customer-card').first().click({ position: { x: 40, y: 40 } });
    await page.getByTestId('operations-menu').locator(`[data-operation="${operation}"]`).click();
  };
  // The prefix builds the test ids of the product and count fields. The return composer uses
  // "order" like the order composer, and only the edit screen has its own. The page value must
  // equal the screen's data-page exactly, including the doubled "Screen" in
  // UpdateOrderScreenScreen.
  const screens = [
    { name: 'the order composer', role: 'sales_delegate', page: 'AddOrderScreen', prefix: 'order', open: (page: Page) => openOperation(page, 'order') },
    { name: 'the return composer', role: 'medical_delegate', page: 'ReturnOrderScreen', prefix: 'order', open: (page: Page) => openOperation(page, 'returnOrder') },
    {
      name: "an own order's edit",
      role: 'sales_manager',
      page: 'UpdateOrderScreenScreen',
      prefix: 'edit',
      // The edit screen has no entry in the customer menu. It is reached through the team's
      // orders, by the edit button on the first card.
      open: async (page: Page) => {
        await openProfileEntry(page, 'myTeamOrder');
        await visible(page, 'MyOrderScreen').getByTestId('order-card-edit').first().click();
      },
    },
  ];

  for (const lang of ['en', 'ar'] as const) {
    for (const { name, role, page: pageName, prefix, open } of screens) {
      test(`${name} shows "Paracetamol 500mg" whole and its count labels whole (${lang})`, async ({ page }) => {
        await logInAs(page, role, lang);
        await open(page);
        const screen = visible(page, pageName);
        const product = screen.getByTestId(`${prefix}-product`);
        await product.click();
        await page.getByTestId('product-sheet').getByTestId('product-row').filter({ hasText: 'Paracetamol 500mg' }).click();
        // The sheet has to be out of the way before the field beneath it is read.
        await expect(page.getByTestId('product-sheet')).toBeHidden();
        // The product field may be drawn as a textarea or as an input, and either is accepted.
        const field = product.locator('textarea, input').first();
        await expect(field).toHaveValue('Paracetamol 500mg');
        // nothing of the name is scrolled out of its field, sideways or below
        const room = await field.evaluate((el) => ({ wide: el.scrollWidth - el.clientWidth, high: el.scrollHeight - el.clientHeight }));
        // Both differences must be exactly zero. A name that wraps to a second line in a field one
        // line high gives a positive "high", and one that runs on sideways gives a positive
        // "wide".
        expect(room).toEqual({ wide: 0, high: 0 });
        for (const id of [`${prefix}-quantity`, `${prefix}-bonus`]) {
          const widths = await screen.getByTestId(id).evaluate(labelWidths);
          expect(widths.whole, `${id}: ${widths.text}`).toBeLessThanOrEqual(widths.shown);
        }
        const row = await Promise.all([product, screen.getByTestId(`${prefix}-quantity`), screen.getByTestId(`${prefix}-bonus`)].map((l) => l.boundingBox()));
        // With a page 390 px wide, a right edge beyond 390 means the field sticks out of the
        // screen. boundingBox gives null for an element that is not visible, and reading it then
        // fails the test too.
        for (const b of row) expect(b!.x + b!.width).toBeLessThanOrEqual(390);
      });
    }
  }
});

test.describe('the visit report and the home list', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test("an empty count field's label is drawn as a hint, not as a value", async ({ page }) => {
    await logInAs(page, 'medical_delegate');
    await referenceDownloaded(page);
    await page.locator('[data-testid="customer-card"][data-customer-id="101"]').click();
    await page.getByTestId('operations-menu').locator('[data-operation="report"]').click();
    const screen = visible(page, 'ReportScreen');
    // The count fields are looked at only after a status is chosen, here "Visited", so the choice
    // has to come first.
    await screen.getByTestId('report-status').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Visited تمت الزيارة' }).click();
    for (const id of ['sample-count', 'current-stock']) {
      const field = screen.getByTestId(id);
      await expect(field).toBeVisible();
      // The label of an empty field stands where a value would. Only a difference between the two
      // colours is asked for, not particular colours, so a change of theme does not break the
      // test.
      const look = await field.evaluate((el) => ({ label: getComputedStyle(el.querySelector('.label-text-wrapper')!).color, value: getComputedStyle(el.querySelector('input')!).color }));
      expect(look.label, id).not.toBe(look.value);
    }
  });

  test("the last card's buttons come clear of the floating add button", async ({ page }) => {
    await logInAs(page, 'medical_delegate');
    const cards = visible(page, 'MainScreen').getByTestId('customer-card');
    await expect(cards.first()).toBeVisible({ timeout: 20_000 });
    // The button's box is measured against the viewport, as are the icon rectangles below, so the
    // two can be compared directly even after the list has scrolled.
    const fab = (await page.getByTestId('main-fab').boundingBox())!;
    // cards grow in when drawn: they are read once they stand still
    const settled = () =>
      expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.target?.closest('.home-scroller')).length)).toBe(0);
    // Settling is awaited twice. Before the scroll it makes the list's height reliable, and after
    // it the cards newly drawn at the end have finished growing.
    await settled();
    await page.locator('.home-scroller').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await settled();
    // rows are recycled, so the last card is the lowest one, not the last in the page
    const clear = await cards.evaluateAll((all, f) => {
      const lowest = all.reduce((a, b) => (b.getBoundingClientRect().bottom > a.getBoundingClientRect().bottom ? b : a));
      // Two rectangles are apart when one lies wholly to the left, right, above or below the
      // other; touching edges count as apart. With the button at x 320, y 700 and 56 px square, an
      // icon ending at x 310 is clear, while one from x 330 to 354 and y 710 to 734 is not.
      const apart = (r: DOMRect) => r.right <= f.x || r.left >= f.x + f.width || r.bottom <= f.y || r.top >= f.y + f.height;
      return [...lowest.querySelectorAll('button, svg')].map((icon) => apart(icon.getBoundingClientRect()));
    }, fab);
    expect(clear).not.toContain(false);
  });
});

test.describe('the date pickers speak the application\'s language', () => {
  // Western digits match neither pattern, so the year in a month title does not decide the result;
  // the month's name does.
  const ARABIC = /[\u0600-\u06FF]/;
  const LATIN = /[A-Za-z]/;

  /** The open picker's month title and weekday names. */
  async function calendarWords(page: Page) {
    // Takes the last calendar in the document, should an earlier one still be there. Playwright's
    // selectors reach into the calendar's shadow root, where the title and the weekday row are
    // drawn.
    const calendar = page.locator('ion-datetime').last();
    await expect(calendar.locator('.calendar-month-year')).toBeVisible();
    return {
      month: (await calendar.locator('.calendar-month-year').innerText()).trim(),
      weekdays: (await calendar.locator('.calendar-days-of-week').innerText()).trim(),
    };
  }

  // The first entry is also used by the language test below, which signs in as a medical delegate
  // and goes back from MyReturnOrderScreen. Putting another entry first would break that test.
  const pickers: Array<{ name: string; role: string; open: (page: Page) => Promise<void> }> = [
    {
      name: 'the day picker of the lists',
      role: 'medical_delegate',
      open: async (page) => {
        await openProfileEntry(page, 'returnOrder');
        await visible(page, 'MyReturnOrderScreen').getByTestId('my-return-from').click();
      },
    },
    {
      name: 'the day picker of the order screens',
      role: 'sales_delegate',
      open: async (page) => {
        await openProfileEntry(page, 'orderSummary');
        await visible(page, 'MySummeryOrderScreen').getByTestId('summary-from').click();
      },
    },
    {
      name: 'the day picker of the device log',
      role: 'medical_delegate',
      open: async (page) => {
        await openProfileEntry(page, 'Logs');
        await visible(page, 'LogsScreen').getByTestId('logs-date').click();
      },
    },
  ];

  for (const { name, role, open } of pickers) {
    test(`${name} names months and weekdays in Arabic in the Arabic interface`, async ({ page }) => {
      await logInAs(page, role, 'ar');
      await open(page);
      const arabic = await calendarWords(page);
      expect(arabic.month).toMatch(ARABIC);
      // Finding Arabic letters is not enough, as a title could mix both languages. It must contain
      // no Latin letter at all.
      expect(arabic.month).not.toMatch(LATIN);
      expect(arabic.weekdays).toMatch(ARABIC);
    });
  }

  test('a language chosen in the drawer reaches the next picker without a restart', async ({ page }) => {
    await logInAs(page, 'medical_delegate', 'en');
    await pickers[0]!.open(page);
    const english = await calendarWords(page);
    expect(english.month).toMatch(LATIN);
    expect(english.weekdays).not.toMatch(ARABIC);
    // The key press and the check are repeated together until the calendar is gone. The short
    // inner timeout lets a lost press be tried again soon.
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-datetime')).toHaveCount(0, { timeout: 2000 });
    }).toPass();
    await visible(page, 'MyReturnOrderScreen').getByRole('button', { name: 'Back' }).click();
    await visible(page, 'MainApp').getByTestId('tab-0').click();

    await openDrawerEntry(page, 'changeLang');
    await page.getByTestId('lang-ar').click();
    // The document's language is the sign that the change has taken effect. Only after it does the
    // missing sheet show that the choice is complete.
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.getByTestId('lang-sheet')).toHaveCount(0);
    // the drawer the language was chosen from stays open until the user closes it
    await expect(page.getByTestId('drawer')).toBeVisible();
    // a press while the menu still settles is lost
    await expect(async () => {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('drawer')).not.toBeVisible({ timeout: 2000 });
    }).toPass();
    // The same picker is opened again without a reload, so its words must follow the language in
    // force when it opens and not the one from the start.
    await pickers[0]!.open(page);
    const arabic = await calendarWords(page);
    expect(arabic.month).toMatch(ARABIC);
    expect(arabic.weekdays).toMatch(ARABIC);
  });
});

test.describe('every sheet, picker and menu keeps its last row and its buttons in reach, whatever its texts', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  const LONG_EN = 'with a name long enough to run over several lines of the sheet on a phone';
  const LONG_AR = 'باسم طويل بما يكفي ليمتد على عدة أسطر في القائمة على الهاتف';
  // The number in front makes each text unique, which the search for the lowest row by its text
  // relies on. Both languages are in every text, so rows are long in either interface.
  const long = (i: number) => `${i} ${LONG_EN} ${LONG_AR}`;

  /** The catalogue with thirty products whose names and makers take several lines. */
  async function longProducts(page: Page) {
    await page.route('**/api/get-items?*', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { items: Array<Record<string, unknown>> };
      const [first] = body.items;
      // Each product is a copy of the stub's first one, so fields the application expects are all
      // there. The index runs from 0 to 29, giving ids 900 to 929 and a last row named "Product
      // 29", which the tests below look for.
      body.items = Array.from({ length: 30 }, (_, i) => ({ ...first, id: 900 + i, name: `Product ${long(i)}`, company_name: `Maker ${long(i)}` }));
      await route.fulfill({ response: answer, json: body });
    });
  }

  /** The customers with areas whose names take several lines. */
  async function longAreas(page: Page) {
    await page.route('**/api/GetMyCustomer?*', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { Resource: Array<Record<string, unknown>> };
      // The customers themselves stay as they are; each just gets an area of its own, so the
      // picker has as many long rows as there are customers.
      body.Resource.forEach((customer, i) => (customer.reign = `Area ${long(i)}`));
      await route.fulfill({ response: answer, json: body });
    });
  }

  /** Scrolls the rows' own scroll box to its end and hands back the lowest row. */
  async function lastRow(rows: Locator): Promise<Locator> {
    await expect(rows.first()).toBeVisible();
    await rows.first().evaluate((row) => {
      // Climbs from the row to the nearest ancestor that both overflows and is allowed to scroll.
      // A list that fits without scrolling has no such box of its own, and if none is found up to
      // the top the scroll is skipped.
      let box: HTMLElement | null = row.parentElement;
      while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
      box?.scrollTo(0, box.scrollHeight);
    });
    // the list may draw its rows anew after the scroll: the lowest row is named by its text
    const lowest = () =>
      rows.evaluateAll((all) => all.reduce((a, b) => (b.getBoundingClientRect().top > a.getBoundingClientRect().top ? b : a)).textContent ?? '');
    let text = '';
    // True only when two reads in a row agree. The old text is taken as the left side before the
    // assignment replaces it: the empty start against "Product 7" is false, "Product 7" against
    // "Product 29" is false, and "Product 29" against itself ends the wait.
    await expect.poll(async () => text === (text = await lowest())).toBe(true);
    // A locator looks its row up again at each use, so it still works if the list redraws the row
    // after this returns.
    return rows.filter({ hasText: text }).last();
  }

  async function openHomeMenu(page: Page) {
    const card = visible(page, 'MainScreen').getByTestId('customer-card').first();
    await expect(card).toBeVisible({ timeout: 20_000 });
    await card.click({ position: { x: 40, y: 40 } });
    const menu = page.getByTestId('operations-menu');
    await expect(menu).toBeVisible();
    return menu;
  }

  /** The team of sixty members whose names take several lines, as the reference download keeps it. */
  async function longMembers(page: Page) {
    await page.route('**/api/get-my-users?*', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { users: Array<Record<string, unknown>> };
      const [first] = body.users;
      // Built like the products: copies of the first member with ids 300 to 359, the last one
      // named "Member 59".
      body.users = Array.from({ length: 60 }, (_, i) => ({ ...first, id: 300 + i, name: `Member ${long(i)}` }));
      await route.fulfill({ response: answer, json: body });
    });
  }

  async function openMemberSheet(page: Page) {
    // the task form offers the members the reference download keeps
    await referenceDownloaded(page);
    await openDrawerEntry(page, 'teamTask');
    await visible(page, 'TeamTaskScreen').getByTestId('new-task-open').click();
    await page.getByTestId('new-task-members').click();
  }

  async function openReportProducts(page: Page) {
    // The download must be complete before the report is opened, so that its product sheet has the
    // catalogue. A status is chosen before the product field is pressed.
    await referenceDownloaded(page);
    await (await openHomeMenu(page)).locator('[data-operation="report"]').click();
    const screen = visible(page, 'ReportScreen');
    await screen.getByTestId('report-status').click();
    await page.locator('ion-popover').getByRole('radio').first().click();
    await screen.getByTestId('product-field').click();
  }

  // The targets function opens the sheet or menu and hands back what must be reachable in it.
  // Where a sheet has a search field or a done button, that comes back together with the last row,
  // so that neither is kept in reach at the other's cost. An entry without setUp works with the
  // stub's own texts.
  const cases: Array<{ name: string; role: string; setUp?: (page: Page) => Promise<void>; targets: (page: Page) => Promise<Locator[]> }> = [
    {
      name: "a sales delegate's customer operations menu",
      role: 'sales_delegate',
      targets: async (page) => {
        const menu = await openHomeMenu(page);
        return ['classification', 'collection', 'relocation'].map((op) => menu.locator(`[data-operation="${op}"]`));
      },
    },
    {
      name: "the order's product sheet",
      role: 'sales_delegate',
      setUp: longProducts,
      targets: async (page) => {
        await referenceDownloaded(page);
        await (await openHomeMenu(page)).locator('[data-operation="order"]').click();
        await visible(page, 'AddOrderScreen').getByTestId('order-product').click();
        const sheet = page.getByTestId('product-sheet');
        const last = await lastRow(sheet.getByTestId('product-row'));
        // Proves that the scroll came to the true end. A list that draws its rows in parts could
        // otherwise offer its lowest drawn row as the last one.
        await expect(last).toContainText('Product 29');
        return [sheet.getByTestId('product-search'), last];
      },
    },
    {
      name: "the visit report's product sheet",
      role: 'medical_delegate',
      setUp: longProducts,
      targets: async (page) => {
        await openReportProducts(page);
        const sheet = page.getByTestId('product-sheet');
        const last = await lastRow(sheet.getByTestId('product-row'));
        await expect(last).toContainText('Product 29');
        return [last];
      },
    },
    {
      name: "the home's area picker",
      role: 'medical_delegate',
      setUp: longAreas,
      targets: async (page) => {
        const home = visible(page, 'MainScreen');
        await expect(home.getByTestId('customer-card').first()).toBeVisible({ timeout: 20_000 });
        await home.getByTestId('search-toggle').click();
        await home.getByTestId('area-button').click();
        // Only rows carrying a data-value are counted as areas; any other row in the picker is
        // passed over.
        const rows = page.getByTestId('area-picker').locator('.picker-row[data-value]');
        return [await lastRow(rows)];
      },
    },
    {
      name: "the marketing form's product picker",
      role: 'medical_delegate',
      setUp: longProducts,
      targets: async (page) => {
        await referenceDownloaded(page);
        await (await openHomeMenu(page)).locator('[data-operation="marketing"]').click();
        await visible(page, 'MarketingActivityScreen').getByTestId('marketing-product').click();
        const picker = page.getByTestId('product-picker');
        const last = await lastRow(picker.locator('.plain-sheet-row'));
        await expect(last).toContainText('Product 29');
        return [picker.getByTestId('product-search'), last];
      },
    },
    {
      name: "the visit report's feedback menu",
      role: 'medical_delegate',
      setUp: async (page) => {
        // This answer is made up entirely and the stub is not asked. It holds 25 entries with ids
        // 1 to 25 and names numbered from 0 to 24.
        await page.route('**/api/GetItemsFeedBack?*', (route) =>
          route.fulfill({ json: { ItemFeedBack: Array.from({ length: 25 }, (_, i) => ({ id: i + 1, name: `Feedback ${long(i)}` })) } }),
        );
      },
      targets: async (page) => {
        await referenceDownloaded(page);
        await (await openHomeMenu(page)).locator('[data-operation="report"]').click();
        const screen = visible(page, 'ReportScreen');
        await screen.getByTestId('report-status').click();
        await page.locator('ion-popover').getByRole('radio').first().click();
        // The status list and the feedback menu are both found as ion-popover. If the first were
        // still closing, its radios could be taken for the feedback options.
        await expect(page.locator('ion-popover')).toHaveCount(0);
        await screen.getByTestId('line-feedback').click();
        const options = page.locator('ion-popover').getByRole('radio');
        await expect(options.first()).toBeVisible();
        return [options.last()];
      },
    },
    {
      name: "the new task's member sheet",
      role: 'medical_supervisor',
      setUp: longMembers,
      targets: async (page) => {
        await openMemberSheet(page);
        const sheet = page.getByTestId('task-member-sheet');
        const last = await lastRow(sheet.getByTestId('task-member'));
        await expect(last).toContainText('Member 59');
        return [sheet.getByTestId('task-member-done'), last];
      },
    },
    {
      name: 'the visit day picker',
      role: 'medical_delegate',
      targets: async (page) => {
        await openProfileEntry(page, 'returnOrder');
        await visible(page, 'MyReturnOrderScreen').getByTestId('my-return-from').click();
        const picker = page.getByTestId('visit-day-picker');
        // This picker has no rows to scroll, so the two buttons are all there is to reach.
        return [picker.getByTestId('visit-day-cancel'), picker.getByTestId('visit-day-ok')];
      },
    },
  ];

  /**
   * A list of rows taller than first thought, scrolled once to its end (a
   * fling): the rows measured there must not push the last one out of view.
   */
  const flungToEnd: Array<{ name: string; role: string; setUp: (page: Page) => Promise<void>; open: (page: Page) => Promise<Locator>; last: string }> = [
    {
      name: "the new task's member sheet",
      role: 'medical_supervisor',
      setUp: longMembers,
      last: 'Member 59',
      open: async (page) => {
        await openMemberSheet(page);
        return page.getByTestId('task-member-sheet').getByTestId('task-member');
      },
    },
    {
      name: "the order's product sheet",
      role: 'sales_delegate',
      setUp: longProducts,
      last: 'Product 29',
      open: async (page) => {
        await referenceDownloaded(page);
        await (await openHomeMenu(page)).locator('[data-operation="order"]').click();
        await visible(page, 'AddOrderScreen').getByTestId('order-product').click();
        const rows = page.getByTestId('product-sheet').getByTestId('product-row');
        // the whole catalogue is handed over; only the products in the sheet's view are drawn
        await expect(rows.first()).toBeVisible();
        expect(await rows.count()).toBeLessThan(30);
        return rows;
      },
    },
    {
      name: "the visit report's product sheet",
      role: 'medical_delegate',
      setUp: longProducts,
      last: 'Product 29',
      open: async (page) => {
        await openReportProducts(page);
        return page.getByTestId('product-sheet').getByTestId('product-row');
      },
    },
  ];
  for (const lang of ['en', 'ar'] as const) {
    for (const { name, role, setUp, open, last } of flungToEnd) {
      test(`${name}, flung to its end, shows its last row (${lang})`, async ({ page }) => {
        // The route must be in place before sign-in, or the short texts could be downloaded and
        // kept first.
        await setUp(page);
        await logInAs(page, role, lang);
        const rows = await open(page);
        await expect(rows.first()).toBeVisible();
        await rows.first().evaluate((row) => {
          let box: HTMLElement | null = row.parentElement;
          while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
          // A missing scroll box is an error here, whereas the lastRow helper tolerates it:
          // without something to scroll, the test would not test a fling.
          box!.scrollTo(0, box!.scrollHeight);
        });
        // Both expected names occur once in their lists, since the numbers end at 29 and 59, so
        // this matches a single row. The name hides the helper function lastRow within this test.
        const lastRow = rows.filter({ hasText: last });
        await expect(lastRow).toBeAttached();
        // no scroll but the one fling: the row is on the screen, uncovered, once the rows have settled
        await expect
          .poll(() =>
            lastRow.evaluate((el) => {
              // Measured directly and not with the reachable helper, because that one scrolls the
              // row into view first and would hide the very failure this test looks for.
              const r = el.getBoundingClientRect();
              if (r.top < 0 || r.bottom > innerHeight + 0.5) return false;
              const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
              // contains is also true for the element itself, so a hit on the row or on anything
              // inside it counts as uncovered.
              return !!hit && el.contains(hit);
            }),
          )
          .toBe(true);
      });
    }
  }

  for (const lang of ['en', 'ar'] as const) {
    for (const { name, role, setUp, targets } of cases) {
      test(`${name} (${lang})`, async ({ page }) => {
        await setUp?.(page);
        await logInAs(page, role, lang);
        // The locators are gathered once and checked in order. The helper may scroll for each of
        // them, so a fixed button is tested for itself and need not be on the screen at the same
        // moment as the last row.
        for (const target of await targets(page)) {
          await expect(target).toBeAttached();
          // The message carries the first 40 characters of the target's text, so a failure names
          // the row or button that was out of reach.
          expect(await reachable(target), await target.evaluate((e) => e.textContent?.slice(0, 40) ?? e.tagName)).toBe(true);
        }
      });
    }
  }
});
