/*
 * Logs a role in, walks to a screen through the drawer, the profile or a card, then measures what
 * the browser really drew: bounding boxes for sizes and rows, computed styles for colours, hit
 * tests for calendar markers. Several checks are tables of cases in which an `open` function does
 * the walking, so a single test body serves the whole table in both languages. Locators come from
 * `visible`, which takes the name of a page, and the small helpers turn them into numbers or
 * colour strings. Values that may still be settling are polled; the others are read once, after a
 * wait for something visible.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './stubTest.ts';
import { logInAs, openDrawerEntry, openProfileEntry, pickDay, promoterOffice, referenceDownloaded, visible, firstRunOver } from './journeys.ts';

// How a few screens are laid out on a 390 px phone, in both languages where the
// words change the widths: heights, widths and rows as the screens fix them.

// the home's first load (customers, then the reference download) waits for a position
test.use({ geolocation: { latitude: 33.3032, longitude: 44.416 }, permissions: ['geolocation'] });

/**
 * Playwright gives null for an element that has no box, so throwing here lets callers do
 * arithmetic on the result without checking. Coordinates are relative to the viewport and may be
 * fractional, which is why exact heights are rounded by the callers.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

/**
 * The name goes to `getPropertyValue` as CSS spells it, so a custom property such as
 * `--background` can be read too. Ordinary colours come back normalised as `rgb(r, g, b)`, while a
 * custom property keeps the notation it was written in.
 */
const rgb = (locator: Locator, property: string) => locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang}`, () => {
    test('the new task pop-up shows its first field label whole inside its scroll box', async ({ page }) => {
      await logInAs(page, 'medical_supervisor', lang);
      // the task form reads the team members the team list keeps
      await openDrawerEntry(page, 'myUser');
      // Both cards have to be in before the team page is left, or the form could open with no
      // members to offer.
      await expect(visible(page, 'MyUserScreen').getByTestId('member-card')).toHaveCount(2);
      await visible(page, 'MyUserScreen').getByTestId('team-back').click();
      // the drawer stays open under a page opened from it
      await page.getByTestId('drawer-teamTask').click();
      await visible(page, 'TeamTaskScreen').getByTestId('new-task-open').click();
      const field = page.getByTestId('new-task-text');
      await expect(field).toBeVisible();
      const label = field.locator('.label-text-wrapper');
      // Picked by the field it contains, so another dialog using the same class can't be measured
      // by mistake.
      const scroll = page.locator('.team-dialog-scroll').filter({ has: field });
      // The label's top minus the scroll box's top: a box at 200 with its label at 196 gives -4, a
      // label cut off at the top, and fails. Both are read again on each poll because the pop-up
      // may still be moving.
      await expect.poll(async () => (await box(label)).y - (await box(scroll)).y).toBeGreaterThanOrEqual(0);
    });

    test('the marketing archive puts its filters on one row, the kind a quarter of the screen wide', async ({ page }) => {
      await logInAs(page, 'medical_delegate', lang);
      await openProfileEntry(page, 'myMarketing');
      const archive = visible(page, 'MyMarketingScreen');
      const kind = archive.getByTestId('my-marketing-type');
      await expect(kind).toBeVisible();
      const from = archive.getByTestId('my-marketing-from');
      const to = archive.getByTestId('my-marketing-to');
      // The order matters: `oneRow` takes index 1, the kind, as the reference for both the row and
      // the quarter width.
      const parts = [archive.getByTestId('my-marketing-filters').locator('> span'), kind, from, to];
      const oneRow = async () => {
        const boxes = await Promise.all(parts.map(box));
        const middle = (b: { y: number; height: number }) => b.y + b.height / 2;
        // one row: every part crosses the middle line of the kind's drop-down
        for (const b of boxes) expect(Math.abs(middle(b) - middle(boxes[1]!))).toBeLessThan(b.height / 2);
        // A quarter of 390 is 97.5, so widths between 95.5 and 99.5 pass.
        expect(boxes[1]!.width).toBeGreaterThan(390 / 4 - 2);
        expect(boxes[1]!.width).toBeLessThan(390 / 4 + 2);
        for (const b of boxes) expect(b.x + b.width).toBeLessThanOrEqual(390);
      };
      await oneRow();
      // with both dates picked the row holds, and each date shows whole
      for (const field of [from, to]) {
        await field.click();
        await pickDay(page);
      }
      // Waits for the picked date to be written into the field; measuring sooner could test the
      // row with the shorter placeholder still in it.
      await expect(to).toContainText(/\d{4}-\d{2}-\d{2}/);
      await oneRow();
      for (const field of [from, to]) {
        // Text that is cut off makes `scrollWidth` larger than `clientWidth`, even when the
        // overflow is hidden.
        expect(await field.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      }
    });
  });
}

/** The colours a button is drawn in: its face and its text, read off the part Ionic paints. */
const buttonColours = (button: Locator) =>
  button.evaluate((el) => {
    // The painted part lives in the button's shadow root, and the host's own style need not match
    // it. If the root or the part is absent this throws instead of returning a wrong colour.
    const style = getComputedStyle(el.shadowRoot!.querySelector('.button-native')!);
    return { face: style.backgroundColor, text: style.color };
  });

/**
 * These are compared as whole strings, so they must be spelt just as `getComputedStyle` writes an
 * opaque colour, spaces included.
 */
const PRIMARY = 'rgb(55, 0, 179)';
const LIGHT_PRIMARY = 'rgb(84, 187, 252)';
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';

test.describe("the buttons wear the theme's colours, not Ionic's nor the bar's", () => {
  // `open` runs after the login with that case's role and returns the button without having to
  // wait for it, since the shared test body does that. `face` and `text` are the colours expected
  // on the button.
  const cases: Array<{ name: string; role: string; open: (page: Page) => Promise<Locator>; face: string; text: string }> = [
    {
      name: "the survey's send, in the page's footer",
      role: 'medical_delegate',
      face: PRIMARY,
      text: WHITE,
      open: async (page) => {
        const card = visible(page, 'MainScreen').getByTestId('customer-card').first();
        // The click lands 40 px in from the card's top-left corner; by default Playwright would
        // click its centre.
        await card.click({ position: { x: 40, y: 40 } });
        await page.getByTestId('operations-menu').locator('[data-operation="classification"]').click();
        return visible(page, 'SurveyDoctorScreen').getByTestId('survey-send');
      },
    },
    {
      name: "a day request's approve",
      role: 'medical_supervisor',
      face: LIGHT_PRIMARY,
      text: BLACK,
      open: async (page) => {
        // the drawer lists the manager's entries once the office's options are in
        await referenceDownloaded(page);
        await openDrawerEntry(page, 'vacationApproval');
        return visible(page, 'UsersCheckDayScreen').getByTestId('team-day-approve').first();
      },
    },
    {
      name: "a marketing activity's approve, in bold white",
      role: 'medical_supervisor',
      face: LIGHT_PRIMARY,
      text: WHITE,
      open: async (page) => {
        // the drawer lists the manager's entries once the office's options are in
        await referenceDownloaded(page);
        await openDrawerEntry(page, 'marketingApproval');
        return visible(page, 'MarketingApprovalScreen').getByTestId('approval-approve').first();
      },
    },
    {
      name: "an own order's forwarded-to, filled as its status",
      role: 'medical_delegate',
      face: PRIMARY,
      text: WHITE,
      open: async (page) => {
        await referenceDownloaded(page);
        await openProfileEntry(page, 'myOrder');
        return visible(page, 'MyOrderScreen').getByTestId('order-card-forward').first();
      },
    },
    {
      name: "an order's reject, in black",
      role: 'sales_manager',
      face: LIGHT_PRIMARY,
      text: BLACK,
      open: async (page) => {
        await openDrawerEntry(page, 'orderApproval');
        // The card is chosen by order id and not by position, so the details screen shows the same
        // order however the list is sorted.
        await visible(page, 'OrderApprovalScreen').locator('[data-testid="approval-card"][data-order-id="5001"]').click();
        return visible(page, 'OrderDetailsScreen').getByTestId('order-reject');
      },
    },
  ];
  for (const lang of ['en', 'ar'] as const) {
    // Five cases in two languages make ten tests; the language in the title keeps their names
    // unique.
    for (const { name, role, open, face, text } of cases) {
      test(`${name} (${lang})`, async ({ page }) => {
        await logInAs(page, role, lang);
        const button = await open(page);
        await expect(button).toBeVisible();
        // Face and text are read together on each poll and compared as one object, so a colour
        // still in transition gets time to settle and a failure shows both values.
        await expect.poll(() => buttonColours(button)).toEqual({ face, text });
      });
    }
  }
});

test.describe('a busy day shows one marker per record, none clipped', () => {
  const BUSY = 30;
  // Built from local date parts, as `toISOString` would give the UTC day, which differs from the
  // local one around midnight. The padding makes 5 March read `2025-03-05`, the form the
  // `data-day` selectors need.
  const today = () => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  /** The markers of the day that are drawn inside its cell and not covered there. */
  const seenMarkers = (cell: Locator) =>
    cell.evaluate((day) => {
      // This callback runs in the browser, so `box` is the cell's rectangle here and has nothing
      // to do with the helper of that name above.
      const box = day.getBoundingClientRect();
      return [...day.querySelectorAll('.day-markers i')].filter((m) => {
        const r = m.getBoundingClientRect();
        // The half pixel at the bottom and right absorbs fractional layout; a marker with no width
        // counts as not drawn.
        const inside = r.width > 0 && r.top >= box.top && r.bottom <= box.bottom + 0.5 && r.left >= box.left && r.right <= box.right + 0.5;
        // The topmost element at the marker's centre must be the marker itself. One that is
        // covered, clipped away or outside the viewport gives another element or null and isn't
        // counted.
        return inside && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === m;
      }).length;
    });
  // `endpoint` is the URL pattern to intercept, `list` the key of the array inside its answer, and
  // `busy` turns one record into the i-th record of today.
  const cases = [
    {
      name: 'the own next visits calendar',
      role: 'medical_delegate',
      endpoint: '**/api/GetUserNextVisit?*',
      list: 'NextVisit',
      // Ids run from 5000 to 5029, so the copies stay distinct records while their other fields
      // are kept.
      busy: (row: Record<string, unknown>, i: number) => ({ ...row, id: 5000 + i, date: today() }),
      open: async (page: Page) => {
        await openDrawerEntry(page, 'showNextVisit');
        return visible(page, 'ShowNextVisitScreen').locator(`[data-testid="calendar-day"][data-day="${today()}"]`);
      },
    },
    {
      name: 'the own tasks calendar',
      role: 'medical_delegate',
      endpoint: '**/api/ShowTask?*',
      list: 'Tasks',
      // A task is placed by `eod`, which carries a time after the day, unlike the plain `date` of
      // a visit.
      busy: (row: Record<string, unknown>, i: number) => ({ ...row, id: 5000 + i, eod: `${today()} 09:00:00` }),
      open: async (page: Page) => {
        await openDrawerEntry(page, 'myTask');
        return visible(page, 'MyTaskScreen').locator(`.task-day[data-day="${today()}"]`);
      },
    },
  ];
  for (const lang of ['en', 'ar'] as const) {
    for (const { name, role, endpoint, list, busy, open } of cases) {
      test(`${name} (${lang})`, async ({ page }) => {
        // Registered before the login so that no request can slip past it. The real answer is
        // fetched first and only its list is replaced, by thirty copies of its first record, which
        // leaves the rest of the body as the app expects it.
        await page.route(endpoint, async (route) => {
          const answer = await route.fetch();
          const body = (await answer.json()) as Record<string, Array<Record<string, unknown>>>;
          body[list] = Array.from({ length: BUSY }, (_, i) => busy(body[list]![0]!, i));
          await route.fulfill({ response: answer, json: body });
        });
        await logInAs(page, role, lang);
        const day = await open(page);
        // This proves that thirty markers exist in the page; the poll after it proves that all
        // thirty can be seen, which hidden overflow would prevent.
        await expect(day.locator('.day-markers i')).toHaveCount(BUSY);
        await expect.poll(() => seenMarkers(day)).toBe(BUSY);
      });
    }
  }
});

for (const lang of ['en', 'ar'] as const) {
  test(`the sent plans stand 8 apart, none touching the next (${lang})`, async ({ page }) => {
    await logInAs(page, 'medical_delegate', lang);
    await firstRunOver(page);
    await openProfileEntry(page, 'weeklyPlan');
    await visible(page, 'WeeklyPlanScreen').getByTestId('plan-show').click();
    const cards = visible(page, 'ShowWeeklyPlanScreen').getByTestId('plan-card');
    // `evaluateAll` doesn't wait, and a gap needs two cards, so the second one must be showing
    // first.
    await expect(cards.nth(1)).toBeVisible();
    // `slice(1)` shifts the index, so `all[i]` is the card just before `card`. A bottom at 200 and
    // the next top at 208 give 8; rounding lets 7.6 through as 8, and overlapping cards give a
    // negative number.
    const gaps = await cards.evaluateAll((all) =>
      all.slice(1).map((card, i) => Math.round(card.getBoundingClientRect().top - all[i]!.getBoundingClientRect().bottom)),
    );
    // Without this an empty list would pass, because the loop below would check nothing.
    expect(gaps.length).toBeGreaterThan(0);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(8);
  });
}

test('the sales delivery details bar is 40 high', async ({ page }) => {
  await logInAs(page, 'sales_delegate');
  await openDrawerEntry(page, 'deliveryOrder');
  const list = visible(page, 'DeliveryOrderScreenSales');
  await list.getByTestId('order-card').first().locator('.dlv-card-body').click();
  const details = visible(page, 'SalesDeliveryOrderDetailsScreen');
  await expect(details.getByTestId('order-back')).toBeVisible();
  const bar = details.locator('ion-header ion-toolbar');
  await expect.poll(async () => Math.round((await box(bar)).height)).toBe(40);
  // the way back and the title still fit inside it
  const back = await box(details.getByTestId('order-back'));
  expect(back.height).toBeLessThanOrEqual(40);
  await expect(details.locator('ion-title')).toHaveText('Order details');
});

test("the promoter report's fields stand on a primary panel, with the country code in grey", async ({ page }) => {
  // Comes before the login so that it is already in place when the app asks for the office's
  // options.
  await promoterOffice(page);
  await logInAs(page, 'medical_delegate');
  // the profile offers the promoter pages once the office's options are in
  await referenceDownloaded(page);
  await openProfileEntry(page, 'promoterReport');
  const form = visible(page, 'PromoterReportScreen');
  const panel = form.locator('.promoter-panel');
  await expect(panel).toBeVisible();
  expect(await rgb(panel, 'background-color')).toBe('rgb(55, 0, 179)');
  await expect(panel.getByTestId('promoter-customerName')).toBeVisible();
  expect(await rgb(form.locator('.promoter-prefix'), 'color')).toBe('rgb(158, 158, 158)');
  // the fields themselves stay white, so what is typed reads as before
  expect(await rgb(panel.getByTestId('promoter-customerName'), '--background')).toMatch(/^\s*(#fff|#ffffff|rgb\(255, 255, 255\))\s*$/i);
});

test('the new ticket pop-up has one button half the screen wide and 70 high', async ({ page }) => {
  await logInAs(page, 'medical_delegate');
  await openProfileEntry(page, 'openIssue');
  await visible(page, 'SupportScreen').getByTestId('new-ticket-open').click();
  const send = page.getByTestId('new-ticket').getByTestId('new-ticket-send');
  await expect(send).toBeVisible();
  // The height is polled first, so the width below is read once the pop-up has reached its size.
  await expect.poll(async () => Math.round((await box(send)).height)).toBe(70);
  const b = await box(send);
  // Half of 390 is 195, so 193 to 197 passes.
  expect(Math.abs(b.width - 390 / 2)).toBeLessThanOrEqual(2);
});

test.describe('a search bar keeps the buttons beside its field on the screen, whatever the face', () => {
  // An input is as wide as its font makes twenty characters; a wider face must shrink the field, not push
  // the buttons past the edge. Typing shows the clear button, which must fit too.
  type Bar = { name: string; route: string; row: string; field: string; open: (page: Page) => Promise<void> };
  // Returns an opener that waits for its page, which lets a plain drawer entry fit on one line of
  // the table.
  const drawer = (entry: string) => (page: Page) => openDrawerEntry(page, entry);
  const cases: Bar[] = [
    { name: 'the drawer doctor list', route: 'MyDoctorListScreen', row: '.drawer-search-row', field: 'drawer-search-field', open: drawer('doctorList') },
    { name: 'the drawer pharmacy list', route: 'MyPharmacyListScreen', row: '.drawer-search-row', field: 'drawer-search-field', open: drawer('pharmacyList') },
    { name: 'the drawer drug store list', route: 'MyDrugStorListScreen', row: '.drawer-search-row', field: 'drawer-search-field', open: drawer('drugStorList') },
    { name: "this month's class requests", route: 'MyPendingClassScreen', row: '.drawer-search-row', field: 'pending-search-field', open: drawer('myPendingClass') },
    {
      name: "last month's class requests",
      route: 'LastMounthListScreen',
      row: '.drawer-search-row',
      field: 'pending-search-field',
      open: async (page) => {
        await openDrawerEntry(page, 'myPendingClass');
        await visible(page, 'MyPendingClassScreen').getByTestId('last-month').click();
      },
    },
    {
      name: 'the home customer search',
      route: 'MainScreen',
      row: '.home-search-row',
      field: 'home-search',
      open: (page) => visible(page, 'MainScreen').getByTestId('search-toggle').click(),
    },
  ];
  for (const lang of ['en', 'ar'] as const) {
    for (const { name, route, row: rowClass, field, open } of cases) {
      test(`${name} (${lang})`, async ({ page }) => {
        await logInAs(page, 'medical_delegate', lang);
        await open(page);
        const screen = visible(page, route);
        const search = screen.getByTestId(field);
        await expect(search).toBeVisible();
        const row = screen.locator(rowClass);
        // Gathers the direct children of the row, with the wrapper swapped for its own children
        // because `box` would throw on it. The clear button is added by its test id, since it may
        // sit deeper inside the field.
        const inside = async () => {
          // the right-to-left wrapper draws no box: its field stands in the row in its place
          const parts = [...(await row.locator('> :not(.add-directionality), > .add-directionality > *').all()), row.locator('[data-testid$="search-clear"]')];
          for (const part of parts) {
            // `isVisible` answers at once without waiting, so the clear button is passed over
            // while the field is empty.
            if (!(await part.isVisible())) continue;
            const b = await box(part);
            // In Arabic the row runs leftwards, so a button pushed out would leave at 0 and not at
            // 390; hence both edges are checked.
            expect(b.x).toBeGreaterThanOrEqual(0);
            expect(b.x + b.width).toBeLessThanOrEqual(390);
          }
        };
        await inside();
        // The test id may sit on a wrapper around the input or on the input itself; `or` covers
        // both shapes.
        await search.locator('input').or(search.and(page.locator('input'))).first().fill('Saleh Abdulrahman');
        // The second measurement must wait for this button, or `inside` would skip it as hidden.
        await expect(row.locator('[data-testid$="search-clear"]')).toBeVisible();
        await inside();
      });
    }
  }
});
