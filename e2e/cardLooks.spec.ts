/*
 * Measures in a real browser where texts, fields, icons, dividers and scroll bars end up, in
 * English and in Arabic. Helpers run inside the page and return plain lists or numbers; an empty
 * list means nothing stands out of place. One table of screens feeds a shared check of value
 * positions and colons, and the remaining tests look at single screens. Each test logs in first,
 * opens its screen and waits for something visible before measuring, because a page without rows
 * would pass a scan for misplaced texts.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './stubTest.ts';
import { logInAs, openDrawerEntry, openProfileEntry, referenceDownloaded, visible } from './journeys.ts';

// How cards, a few fields, bars and dialogs are drawn on a 390 px phone: where
// a value stands against its label, the blanks around the colon, colours on
// the violet bands, one box where one is drawn, dividers and scroll bars.

// the home's first load (customers, then the reference download) waits for a position
test.use({ geolocation: { latitude: 33.3032, longitude: 44.416 }, permissions: ['geolocation'] });

/**
 * A box is null when the element is not visible. Throwing here names the cause, where arithmetic
 * on null would fail less clearly in the test.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

/**
 * Several pages can be in the document at once; the last visible one is taken as the page on top.
 */
const topPage = (page: Page) => page.locator('.nav-page[data-page]:visible').last();

/**
 * The texts of a page where a blank beside a colon is not drawn: " : " that
 * comes out as ":" (a flex item drops the blanks at its ends).
 */
const bareColons = (scope: Locator) =>
  scope.evaluate((root) => {
    const found: string[] = [];
    // Walking text nodes, not elements, keeps the character offsets valid for the ranges set
    // below.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      if (!node.parentElement?.checkVisibility()) continue;
      const text = node.data;
      // Looks at both neighbours of each colon. For "Name : " at the end of a flex item, the blank
      // before the colon has a width, but the one after it is dropped and measures 0, so "Name :"
      // is reported. A text that loses both blanks is listed twice.
      for (let i = text.indexOf(':'); i >= 0; i = text.indexOf(':', i + 1)) {
        for (const j of [i - 1, i + 1]) {
          // Only blanks present in the text are judged. A colon written without them, as in
          // "14:20", is passed over, and so is an index beyond either end.
          if (text[j] !== ' ') continue;
          const range = document.createRange();
          range.setStart(node, j);
          range.setEnd(node, j + 1);
          // A range around a single character gives the space it really takes on screen; a
          // collapsed blank yields no rectangle or one without width, and the sum stays 0.
          const width = [...range.getClientRects()].reduce((sum, r) => sum + r.width, 0);
          if (width < 1) found.push(text.trim());
        }
      }
    }
    return found;
  });

/**
 * The values that take their own direction (dir="auto", <bdi>) and stand away
 * from the start of their box in the page's direction, with how far.
 */
const strayValues = (scope: Locator) =>
  scope.evaluate((root) => {
    // The page's direction decides the side to measure from, not the value's own: a Latin name in
    // an Arabic page must still begin at the right.
    const rtl = document.documentElement.dir === 'rtl';
    const found: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('[dir="auto"], bdi')) {
      if (!el.checkVisibility() || !el.textContent?.trim()) continue;
      const style = getComputedStyle(el);
      // a centred text, or one its own flex or grid box places
      if (style.textAlign === 'center' || /flex|grid/.test(style.display)) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      // Rectangles without width come from collapsed content and would distort the outermost edge
      // taken below.
      const lines = [...range.getClientRects()].filter((r) => r.width > 0);
      if (lines.length === 0) continue;
      const b = el.getBoundingClientRect();
      // Distance from the inner edge of the box, inside border and padding, to the nearest line of
      // text. In English, a box at 20 with a border of 1 and a padding of 8 should have its text
      // at 29; text found at 40 gives 40 - 20 - 1 - 8 = 11 and is reported with "(11 px)". In
      // Arabic the same sum is done from the right edge.
      const away = rtl
        ? b.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight) - Math.max(...lines.map((r) => r.right))
        : Math.min(...lines.map((r) => r.left)) - b.left - parseFloat(style.borderLeftWidth) - parseFloat(style.paddingLeft);
      // Up to 3 px is let through, which leaves room for rounding and for the side bearing of
      // letters.
      if (away > 3) found.push(`${el.textContent.trim()} (${Math.round(away)} px)`);
    }
    // a field's value: where a block laid out as the field is would put the same text
    for (const field of root.querySelectorAll<HTMLInputElement>('input:not([type="hidden"]):not([type="radio"]):not([type="checkbox"]), textarea')) {
      if (!field.value.trim() || !field.checkVisibility()) continue;
      const style = getComputedStyle(field);
      const b = field.getBoundingClientRect();
      // A range cannot reach the text inside an input, so a block with the same text styles and
      // width stands in its place and is measured instead.
      const mirror = document.createElement('div');
      for (const p of ['direction', 'unicode-bidi', 'text-align', 'font', 'letter-spacing', 'padding-left', 'padding-right', 'box-sizing', 'white-space']) {
        mirror.style.setProperty(p, style.getPropertyValue(p));
      }
      // Hidden by visibility, not by display, so the browser still lays the block out; the fixed
      // position keeps it out of the flow so that nothing around it moves.
      Object.assign(mirror.style, { position: 'fixed', left: `${b.left}px`, top: `${b.top}px`, width: `${b.width}px`, visibility: 'hidden' });
      const text = document.createElement('span');
      text.textContent = field.value;
      mirror.append(text);
      // Attached beside the field, measured and removed within one synchronous run, so neither the
      // user nor a later pass of this loop meets it.
      field.parentElement!.append(mirror);
      const t = text.getBoundingClientRect();
      mirror.remove();
      // The field's border is not among the copied styles, so the block's text starts at its
      // padding and only the padding is taken off here.
      const away = rtl ? b.right - parseFloat(style.paddingRight) - t.right : t.left - b.left - parseFloat(style.paddingLeft);
      if (away > 3) found.push(`${field.value.trim()} (${Math.round(away)} px)`);
    }
    return found;
  });

/**
 * Where the text of an input (its value, else its hint) stands: a block laid
 * out as the input is, holding the same text, measured in its place.
 */
const inputText = (input: Locator) =>
  input.evaluate((el: HTMLInputElement) => {
    const style = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    const mirror = document.createElement('div');
    for (const p of ['direction', 'unicode-bidi', 'text-align', 'font', 'letter-spacing', 'padding-left', 'padding-right', 'box-sizing', 'white-space']) {
      // These styles decide where the text begins and how wide it runs. Leaving out the direction
      // or the alignment would measure it at the wrong side in Arabic.
      mirror.style.setProperty(p, style.getPropertyValue(p));
    }
    Object.assign(mirror.style, { position: 'fixed', left: `${r.left}px`, top: `${r.top}px`, width: `${r.width}px`, visibility: 'hidden' });
    const text = document.createElement('span');
    // An empty input shows its placeholder, so that text is measured when there is no value.
    text.textContent = el.value || el.placeholder;
    mirror.append(text);
    el.parentElement!.append(mirror);
    const t = text.getBoundingClientRect();
    mirror.remove();
    // The position and width belong to the text itself, not to the field, so callers can work out
    // either end of it. The font size is the computed string, such as "16px", meant for comparing
    // two fields.
    return { x: t.x, width: t.width, fontSize: style.fontSize };
  });

/** The texts' line boxes of an element: how many lines it takes. */
const lineCount = (locator: Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // Pieces of one line share a top, so distinct rounded tops are counted, not rectangles: tops
    // of 100.2, 100.4 and 120 make two lines.
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });

const CUSTOMER = '101';

async function operation(page: Page, name: string) {
  const card = visible(page, 'MainScreen').locator(`[data-testid="customer-card"][data-customer-id="${CUSTOMER}"]`);
  await card.click({ position: { x: 40, y: 40 } });
  // The click event is fired straight at the entry, without the scrolling, visibility and overlap
  // checks that a normal click performs first.
  await page.getByTestId('operations-menu').locator(`[data-operation="${name}"]`).dispatchEvent('click');
}

/**
 * One row of the table below. The test logs in with `role`, runs `open`, then waits for `shown`, a
 * selector looked up inside the top page. `name` becomes part of the test title, so it has to be
 * unique in the table.
 */
interface Screen {
  name: string;
  role: string;
  open: (page: Page) => Promise<unknown>;
  /** what shows once its rows are in */
  shown: string;
}

const drawerScreen = (name: string, role: string, entry: string, shown: string): Screen => ({
  name,
  role,
  shown,
  // The reference download is awaited before leaving the home page, so that the screen opens on
  // data that has arrived.
  open: async (page) => {
    await referenceDownloaded(page);
    await openDrawerEntry(page, entry);
  },
});

const profileScreen = (name: string, role: string, entry: string, shown: string): Screen => ({
  name,
  role,
  shown,
  open: async (page) => {
    await referenceDownloaded(page);
    await openProfileEntry(page, entry);
  },
});

const operationScreen = (name: string, entry: string, shown: string): Screen => ({
  name,
  role: 'medical_delegate',
  shown,
  open: async (page) => {
    await referenceDownloaded(page);
    await operation(page, entry);
  },
});

/** A view of the second team member, from the member's card. */
const memberScreen = (name: string, view: string, shown: string): Screen => ({
  name,
  role: 'medical_supervisor',
  shown,
  open: async (page) => {
    await referenceDownloaded(page);
    await openDrawerEntry(page, 'myUser');
    // The view button is sought inside the second card, since the same test id can occur on the
    // other members' cards too.
    await visible(page, 'MyUserScreen').getByTestId('member-card').nth(1).getByTestId(`member-view-${view}`).click();
  },
});

/**
 * A new entry adds two tests, one for each language. Its `shown` selector should match something
 * that appears with the data; a part of the empty frame would let the scans run too early.
 */
const SCREENS: Screen[] = [
  drawerScreen('the team members', 'medical_supervisor', 'myUser', '[data-testid="member-card"]'),
  profileScreen('the own orders', 'medical_delegate', 'myOrder', '[data-testid="order-card"]'),
  drawerScreen('the order approvals', 'medical_supervisor', 'orderApproval', '[data-testid="approval-card"]'),
  drawerScreen('the refunds', 'medical_supervisor', 'orderRefund', '[data-testid="refund-card"]'),
  profileScreen('the order summary', 'medical_delegate', 'orderSummary', '[data-testid="summary-card"]'),
  profileScreen('the secondary sales sheet', 'medical_supervisor', 'secondarySalesSheet', 'bdi, [dir="auto"]'),
  profileScreen('the own visits', 'medical_delegate', 'myVisit', '[data-testid="visit-card"]'),
  drawerScreen('the day requests', 'medical_supervisor', 'vacationApproval', '[data-testid="team-day-approve"]'),
  drawerScreen('the team vacations', 'medical_supervisor', 'myTeamVacation', '.team-card-band'),
  drawerScreen('the team next visits', 'medical_supervisor', 'userNextVisit', '[data-testid="user-next-visit-card"]'),
  operationScreen('the customer update form', 'updateInfo', 'bdi, [dir="auto"]'),
  operationScreen('the report composer', 'report', 'bdi, [dir="auto"]'),
  {
    name: "an own order's details",
    role: 'medical_delegate',
    shown: '[data-testid="own-order-details"], .order-chip-row',
    open: async (page) => {
      await referenceDownloaded(page);
      await openProfileEntry(page, 'myOrder');
      await visible(page, 'MyOrderScreen').getByTestId('order-card').first().click();
      // Waiting for the details page matters here, because until it is on top the shared check
      // would look at the order list beneath it.
      await expect(visible(page, 'MyOrderDetailsScreen')).toBeVisible();
    },
  },
  profileScreen('the own scores', 'medical_delegate', 'myScore', '[data-testid="score-card"]'),
  drawerScreen('the team tasks', 'medical_delegate', 'teamTask', '[data-testid="team-task-card"]'),
  drawerScreen('the own tasks', 'medical_delegate', 'myTask', '.team-card'),
  drawerScreen('the own class requests', 'medical_delegate', 'myPendingClass', '.class-card-line'),
  memberScreen("a member's visits", 'activity', '[data-testid="member-visit-card"]'),
  memberScreen("a member's doctors", 'doctorList', '.team-card'),
  memberScreen("a member's class requests", 'myPendingClass', '[data-testid="pending-kind"]'),
  memberScreen("a member's weekly plans", 'weeklyPlan', '[data-testid="plan-status"]'),
];

for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang}`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name}: each value follows its label in the page's direction, the colon between blanks`, async ({ page }) => {
        await logInAs(page, screen.role, lang);
        await screen.open(page);
        const shown = topPage(page).locator(screen.shown).first();
        await expect(shown).toBeVisible();
        // Polled, because fonts and late rows can still move texts after the first one shows.
        // Comparing with an empty list makes a failure print the offending texts and their
        // distances.
        await expect.poll(() => strayValues(topPage(page))).toEqual([]);
        await expect.poll(() => bareColons(topPage(page))).toEqual([]);
      });
    }
  });
}

// The describe title repeats the one above, which is allowed as long as the titles of the tests
// inside differ.
for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang}`, () => {
    test("the order summary's date fields are white on the violet band", async ({ page }) => {
      await logInAs(page, 'medical_delegate', lang);
      await referenceDownloaded(page);
      await openProfileEntry(page, 'orderSummary');
      for (const id of ['summary-from', 'summary-to']) {
        const field = visible(page, 'MySummeryOrderScreen').getByTestId(id);
        await expect(field).toBeVisible();
        const colours = await field.evaluate((el) => ({
          hint: getComputedStyle(el.querySelector('input')!, '::placeholder').color,
          icon: getComputedStyle(el.querySelector('ion-icon')!).color,
        }));
        // white, the hint a little faded
        expect(colours.icon).toBe('rgb(255, 255, 255)');
        // The open end of the pattern accepts white with or without transparency, for instance
        // "rgb(255, 255, 255)" as well as "rgba(255, 255, 255, 0.7)".
        expect(colours.hint).toMatch(/^rgba?\(255, 255, 255/);
      }
    });

    test("the collection's amount hints stay on one line inside the field's border", async ({ page }) => {
      await logInAs(page, 'medical_delegate', lang);
      await referenceDownloaded(page);
      await operation(page, 'collection');
      for (const id of ['collection-amount', 'collection-usd']) {
        const field = page.getByTestId(id);
        await expect(field).toBeVisible();
        const label = field.locator('.label-text');
        expect(await lineCount(label)).toBe(1);
        // whole, not cut with an ellipsis
        expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        const [l, f] = [await box(label), await box(field)];
        // Both ends are compared with the field's outer box, so the check holds for either
        // direction.
        expect(l.x).toBeGreaterThanOrEqual(f.x);
        expect(l.x + l.width).toBeLessThanOrEqual(f.x + f.width);
      }
    });

    test("a team next visit's representative stays on one line, cut at its end", async ({ page }) => {
      const long = 'Representative With A Very Long Name That Cannot Fit On One Line Of The Card';
      // Set before the login, so that a load made early is caught as well. Calls that are not
      // about next visits fall through to the handlers registered before this one.
      await page.route('**/api/**', async (route) => {
        if (!/NextVisit/i.test(route.request().url())) return route.fallback();
        const answer = await route.fetch();
        const text = await answer.text();
        // The pattern has no global flag, so just the first name in the answer is replaced.
        // Passing the fetched response along keeps its status and headers.
        await route.fulfill({ response: answer, body: text.replace(/"RebName":\s*"[^"]*"/, `"RebName": "${long}"`) });
      });
      await logInAs(page, 'medical_supervisor', lang);
      await referenceDownloaded(page);
      await openDrawerEntry(page, 'userNextVisit');
      const rep = visible(page, 'UserNextVisitScreen').getByTestId('next-visit-card-rep').filter({ hasText: 'Very Long Name' }).first();
      await expect(rep).toBeVisible();
      // A computed line height of "normal" does not parse as a number; 1.6 times the font size is
      // used then, so 14 px text counts as 22.4 px a line.
      const lineHeight = await rep.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.6);
      // the row's text takes more than one line when let free, and one line of it shows
      const free = await rep.evaluate((el) => {
        // Taking the classes off for a moment lifts the cut. Reading the height forces a fresh
        // layout, and the classes go back before the next frame is painted.
        const cut = el.getAttribute('class') ?? '';
        el.setAttribute('class', '');
        const height = el.getBoundingClientRect().height;
        el.setAttribute('class', cut);
        return height;
      });
      // First proof that the name is really too long, without which the next check would pass for
      // a short one too. With lines of 20 px the limit is 30: two lines measure 40 and lie above
      // it, one line measures 20 and lies below.
      expect(free).toBeGreaterThan(lineHeight * 1.5);
      expect((await box(rep)).height).toBeLessThan(lineHeight * 1.5);
    });

    test("the ticket replies' time stamps stand at the bubble's right", async ({ page }) => {
      await logInAs(page, 'medical_delegate', lang);
      await referenceDownloaded(page);
      await openProfileEntry(page, 'openIssue');
      await visible(page, 'SupportScreen').getByTestId('ticket-card').first().click();
      const bubble = visible(page, 'ReplyOnTicketScreen').getByTestId('reply-bubble').first();
      await expect(bubble).toBeVisible();
      const [b, stamp] = [await box(bubble), await box(bubble.locator('.reply-stamp bdi'))];
      // the bubble's padding of 12 and its border
      expect(b.x + b.width - (stamp.x + stamp.width)).toBeLessThan(16);
    });

    test("the team next visits' date fields hold their hints beside their calendar icons", async ({ page }) => {
      await logInAs(page, 'medical_supervisor', lang);
      await referenceDownloaded(page);
      await openDrawerEntry(page, 'userNextVisit');
      const field = visible(page, 'UserNextVisitScreen').getByTestId('user-next-visit-from');
      await expect(field).toBeVisible();
      const hint = await inputText(field.locator('input'));
      const icon = await box(field.locator('ion-icon'));
      // The icon may stand on either side of the hint. A hint from 20 to 120 with an icon at 130
      // leaves 10; an icon from 10 to 30 with a hint at 38 leaves 8.
      const gap = icon.x > hint.x ? icon.x - (hint.x + hint.width) : hint.x - (icon.x + icon.width);
      expect(gap).toBeLessThan(20);
    });
  });
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang}`, () => {
    test('the sales delivery dialog draws its fields alike, with no frame around them', async ({ page }) => {
      await logInAs(page, 'sales_delegate', lang);
      await openDrawerEntry(page, 'deliveryOrder');
      // the second order is the one still to deliver
      await topPage(page).getByTestId('order-card').nth(1).locator('.dlv-card-body').click();
      await topPage(page).getByTestId('order-details-button').click();
      const invoice = page.getByTestId('sales-invoice-code');
      const photo = page.getByTestId('delivery-add-photo');
      await expect(invoice).toBeVisible();
      await expect(photo).toBeVisible();
      // The frame would belong to the element around the field, so the parent's border is read.
      expect(await invoice.evaluate((el) => getComputedStyle(el.parentElement!).borderTopWidth)).toBe('0px');
      const [a, b] = [await inputText(invoice.locator('input')), await inputText(photo.locator('input'))];
      expect(b.fontSize).toBe(a.fontSize);
      // both hints start at the same place of their fields
      const start = (t: { x: number; width: number }) => (lang === 'ar' ? t.x + t.width : t.x);
      expect(Math.abs(start(b) - start(a))).toBeLessThan(2);
      expect((await box(photo.locator('ion-input'))).height).toBeGreaterThanOrEqual(45);
    });

    test('the hospital chooser is one box holding its drop-down', async ({ page }) => {
      await logInAs(page, 'medical_delegate', lang);
      await referenceDownloaded(page);
      await openProfileEntry(page, 'hospitalReport');
      const choice = topPage(page).getByTestId('hospital-choice');
      await expect(choice).toBeVisible();
      const chooser = topPage(page).locator('.hospital-chooser');
      // The drop-down has no border of its own, and the size checks below let it fall less than 4
      // px short of the chooser, so the two read as one box.
      expect(await choice.evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('0px');
      const [c, s] = [await box(chooser), await box(choice)];
      expect(c.height).toBeGreaterThanOrEqual(50);
      expect(s.height).toBeGreaterThan(c.height - 4);
      expect(s.width).toBeGreaterThan(c.width - 4);
    });

    test("a member card's view buttons stand under a divider, with a scroll bar that follows them", async ({ page }) => {
      await logInAs(page, 'medical_supervisor', lang);
      await referenceDownloaded(page);
      await openDrawerEntry(page, 'myUser');
      const card = visible(page, 'MyUserScreen').getByTestId('member-card').first();
      await expect(card).toBeVisible();
      const divider = card.getByTestId('member-card-divider');
      const drawn = await divider.evaluate((el) => {
        const s = getComputedStyle(el);
        // A line counts as drawn when it has a width, a style and a colour that is not fully
        // transparent; missing one of them makes it invisible.
        return parseFloat(s.borderTopWidth) > 0 && s.borderTopStyle !== 'none' && s.borderTopColor !== 'rgba(0, 0, 0, 0)';
      });
      expect(drawn).toBe(true);
      const row = card.getByTestId('member-views');
      expect((await box(divider)).y).toBeLessThan((await box(row)).y);
      const track = card.getByTestId('member-views-bar');
      await expect(track).toBeVisible();
      const thumb = track.locator('div');
      const [t0, th0] = [await box(track), await box(thumb)];
      // A thumb clearly shorter than its track shows that the buttons overflow the row, without
      // which the scrolling below would prove nothing.
      expect(th0.width).toBeLessThan(t0.width - 10);
      // at the row's start the thumb stands at the track's start, in the page's direction
      if (lang === 'ar') expect(t0.x + t0.width - (th0.x + th0.width)).toBeLessThan(1);
      else expect(th0.x - t0.x).toBeLessThan(1);
      // scrolled to its end, the thumb reaches the track's end
      await row.hover();
      await row.dispatchEvent('pointerdown');
      // Scroll offsets run negative in right-to-left content, hence the sign. The full scroll
      // width overshoots on purpose, as the browser clamps it to the end of the row.
      await row.evaluate((el) => el.scrollTo({ left: (document.documentElement.dir === 'rtl' ? -1 : 1) * el.scrollWidth }));
      // The thumb follows the row's scrolling with a delay, so the distance is read until it
      // settles. The end is the left edge in Arabic and the right edge in English.
      await expect
        .poll(async () => {
          const [t, th] = [await box(track), await box(thumb)];
          return Math.round(lang === 'ar' ? th.x - t.x : t.x + t.width - (th.x + th.width));
        })
        .toBeLessThanOrEqual(1);
    });

    test("the bulk return card's company and discount share a row over a divider; send takes a third of the bar", async ({ page }) => {
      await logInAs(page, 'medical_delegate', lang);
      await referenceDownloaded(page);
      await operation(page, 'bulkReturnOrder');
      const card = visible(page, 'BulkReturnOrderScreen').getByTestId('bulk-item').first();
      await expect(card).toBeVisible();
      const rows = card.locator('.order-card-row');
      const [company, discount] = [await box(rows.nth(0)), await box(rows.nth(1))];
      // Centres are compared because the two may differ in height: one at 100 with a height of 20
      // and one at 98 with a height of 26 have centres at 110 and 111, which is the same row.
      expect(Math.abs(company.y + company.height / 2 - (discount.y + discount.height / 2))).toBeLessThan(4);
      const divider = card.getByTestId('bulk-item-divider');
      expect((await box(divider)).y).toBeGreaterThan(company.y + company.height - 1);
      expect(await divider.evaluate((el) => parseFloat(getComputedStyle(el).borderTopWidth))).toBeGreaterThan(0);
      const send = visible(page, 'BulkReturnOrderScreen').getByTestId('bulk-send');
      const bar = visible(page, 'BulkReturnOrderScreen').locator('.bulk-bar');
      // The width left for content is the bar without its paddings and one column gap. A bar of
      // 390 with paddings of 12 and a gap of 6 leaves 360, so the send button should measure about
      // 120.
      const inner = await bar.evaluate((el) => {
        const s = getComputedStyle(el);
        return el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight) - parseFloat(s.columnGap || '0');
      });
      expect(Math.abs((await box(send)).width - inner / 3)).toBeLessThan(2);
    });

    test('the first order approval card stands clear of the app bar', async ({ page }) => {
      await logInAs(page, 'medical_supervisor', lang);
      await referenceDownloaded(page);
      await openDrawerEntry(page, 'orderApproval');
      const screen = visible(page, 'OrderApprovalScreen');
      const first = screen.getByTestId('approval-card').first();
      await expect(first).toBeVisible();
      const bar = await box(screen.locator('ion-header').first());
      // The bar's bottom edge is its top plus its height. A negative difference would mean that
      // the card starts beneath the bar.
      expect((await box(first)).y - (bar.y + bar.height)).toBeGreaterThanOrEqual(4);
    });
  });
}
