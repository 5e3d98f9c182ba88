/*
 * Checks how screens look once the browser has laid them out, in English and Arabic, by reading
 * computed styles, element boxes and scroll sizes. The journey helpers bring a signed-in user to a
 * screen; seen, offCentre and allReachable then turn what is drawn there into something a test can
 * compare. Tests that need unusual data rewrite the server's answers with page.route or longNames,
 * and do so before signing in, so that the first load already carries the changed text.
 * Measurements are single readings, so most tests wait for an element to be visible before
 * measuring it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';
import { logInAs, openProfileEntry, visible, firstRunOver } from './journeys.ts';

// Holds for every test in the file. Both settings are needed: without the permission the page is
// not given the position.
test.use({ geolocation: { latitude: 33.3032, longitude: 44.416 }, permissions: ['geolocation'] });

/** Whether the words are drawn inside the element's own box, i.e. seen and not cut away. */
function seen(el: Locator, words: string) {
  // The function runs inside the browser and cannot reach this file's variables, so the words are
  // handed over as an argument.
  return el.evaluate((node, w) => {
    // The words must lie within a single text node; words split over two elements are not found.
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const at = text.textContent!.indexOf(w);
      if (at < 0) continue;
      // A range measures just these words. Text cut off by the element still has a place in the
      // layout, so its rectangle falls outside the box: with a box from 100 to 300, words from 290
      // to 340 give false.
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + w.length);
      const r = range.getBoundingClientRect();
      const box = (node as HTMLElement).getBoundingClientRect();
      // One pixel of slack on each side absorbs fractional layout positions. The width test rules
      // out words that take up no room.
      return r.width > 0 && r.left >= box.left - 1 && r.right <= box.right + 1 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
    }
    // Throwing keeps "not there" apart from "cut away". Otherwise a test that expects false would
    // also pass on a wrong word.
    throw new Error(`"${w}" is not in the element`);
  }, words);
}

/**
 * Goes through the drawer and the order list to the second card, since nth counts from 0, and on
 * to its details. It returns right after the last press, so the caller's next action has to wait
 * for the dialog.
 */
async function openSalesDeliveryDialog(page: Page) {
  await visible(page, 'MainApp').locator('[data-testid="drawer-button"], [data-testid="open-drawer"]').first().click();
  await page.getByTestId('drawer-deliveryOrder').click();
  const list = visible(page, 'DeliveryOrderScreenSales');
  await list.getByTestId('order-card').nth(1).locator('.dlv-card-body').click();
  await visible(page, 'SalesDeliveryOrderDetailsScreen').getByTestId('order-details-button').click();
}

test('the delivery dialog, opened first, brings up its photo sheet a third of the screen high', async ({ page }) => {
  await logInAs(page, 'sales_delegate');
  await openSalesDeliveryDialog(page);
  await page.getByTestId('delivery-add-photo').click();
  await expect(page.getByTestId('from-gallery')).toBeVisible();
  // The ion-modal element spans the whole screen; the wrapper inside it is the sheet one sees, so
  // that is what gets measured.
  const sheet = page.locator('ion-modal.third-sheet').locator('.modal-wrapper');
  const height = (await sheet.boundingBox())!.height;
  const screen = page.viewportSize()!.height;
  // The band allows for rounding and content around a third: on a screen 800 high the sheet must
  // be between 200 and 320, where a third is about 267.
  expect(height).toBeGreaterThan(screen * 0.25);
  expect(height).toBeLessThan(screen * 0.4);
});

test('the ticket conversation keeps its own look whatever was opened before: plain lines, stamp blanks, a pointer and a readable reply field', async ({ page }) => {
  await logInAs(page, 'medical_delegate');
  // the visits list's sheet styles its own reply bubbles bold
  await openProfileEntry(page, 'myVisit');
  // Waiting here makes sure the visits list was really shown, with its styles in the document,
  // before the ticket is opened. Going straight back could leave nothing to clash with.
  await expect(visible(page, 'MyVisitsScreen')).toBeVisible();
  await visible(page, 'MyVisitsScreen').locator('[data-testid$="back"]').first().click();
  await openProfileEntry(page, 'openIssue');
  await visible(page, 'SupportScreen').getByTestId('ticket-card').first().click();
  const chat = visible(page, 'ReplyOnTicketScreen');
  const bubble = chat.getByTestId('reply-bubble').first();
  await expect(bubble).toBeVisible();
  // innerText gives the stamp as rendered, so runs of blanks survive only if the style preserves
  // them; textContent would show them either way. The pointer counts as drawn when the ::after box
  // exists and its left border has a colour that is not transparent.
  const look = await bubble.evaluate((b) => ({
    agent: getComputedStyle(b.querySelector('.reply-agent')!).fontWeight,
    user: getComputedStyle(b.querySelector('.reply-user')!).fontWeight,
    stamp: (b.querySelector('.reply-stamp') as HTMLElement).innerText,
    pointer: getComputedStyle(b, '::after').borderLeftColor !== 'rgba(0, 0, 0, 0)' && getComputedStyle(b, '::after').content !== 'none',
  }));
  // Computed weights are numbers, 700 for bold and 400 for normal. The pattern demands three
  // blanks on both sides of the dot.
  expect(look).toEqual({ agent: '700', user: '400', stamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2} {3}\. {3}\d{2}:\d{2}$/), pointer: true });

  const field = chat.getByTestId('reply-field').locator('textarea');
  await field.fill('Thank you');
  const colours = await field.evaluate((el) => {
    let back = 'rgba(0, 0, 0, 0)';
    // A transparent element shows what lies behind it, so the walk climbs until it meets a painted
    // background. At the top of a shadow tree there is no parent element, and the walk goes on
    // from the host; at the document it ends with null.
    for (let n: Element | null = el; n && back === 'rgba(0, 0, 0, 0)'; n = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host ?? null)) {
      back = getComputedStyle(n).backgroundColor;
    }
    return { text: getComputedStyle(el).color, back };
  });
  expect(colours.back).toBe('rgb(255, 255, 255)');
  expect(colours.text).not.toBe(colours.back);
  const [r, g, b] = colours.text.match(/\d+/g)!.map(Number);
  // The three channels together must stay below 384, an average under 128, which means dark text
  // on the white field. For example rgb(34, 34, 34) adds up to 102.
  expect(r! + g! + b!).toBeLessThan(3 * 128);
});

test('in Arabic a mixed English and Arabic name is cut at its end, keeping the start of its Arabic words', async ({ page }) => {
  const name = 'Dr. Ahmed Salman د. أحمد سلمان البغدادي استشاري أمراض القلب والأوعية الدموية';
  // Registered before the sign-in because the home tab loads its customers on landing. The real
  // answer is fetched and only the first customer's name is replaced.
  await page.route('**/api/GetMyCustomer**', async (route) => {
    const answer = await (await route.fetch()).json();
    answer.Resource[0].name = name;
    await route.fulfill({ json: answer });
  });
  await logInAs(page, 'medical_delegate', 'ar');
  const shown = visible(page, 'MainScreen').locator('.main-card-name').filter({ hasText: 'Dr. Ahmed Salman' });
  // The full name is in the DOM, so whatever is missing on screen was cut by the style and not by
  // the code.
  await expect(shown).toHaveText(name);
  expect(await seen(shown, 'Dr. Ahmed')).toBe(true);
  expect(await seen(shown, 'أحمد')).toBe(true);
  // The last word has to be the part that is lost. Without this check a name that fits completely
  // would pass and prove nothing about the cut.
  expect(await seen(shown, 'الدموية')).toBe(false);
});

test('in Arabic an English value in a field starts at its own beginning', async ({ page }) => {
  await logInAs(page, 'medical_delegate', 'ar');
  const home = visible(page, 'MainScreen');
  await home.getByTestId('search-toggle').click();
  const input = home.getByRole('textbox').first();
  await input.fill('Amoxicillin 500mg');
  // With plaintext the browser takes the direction from the value's own first strong letter, so
  // English runs left to right inside a right-to-left page. The page's dir is read as well, since
  // in a left-to-right page the result would say little.
  const shown = await input.evaluate((el: HTMLInputElement) => ({ bidi: getComputedStyle(el).unicodeBidi, dir: document.documentElement.dir }));
  expect(shown).toEqual({ bidi: 'plaintext', dir: 'rtl' });
});

/**
 * The key is the part of the test id after "drawer-". The button is sought in MainApp, so the
 * signed-in role must land there.
 */
async function openDrawerEntry(page: Page, key: string) {
  await visible(page, 'MainApp').locator('[data-testid="drawer-button"], [data-testid="open-drawer"]').first().click();
  await page.getByTestId(`drawer-${key}`).click();
}

/** How far the middle of the element stands from the middle of the screen. */
async function offCentre(el: Locator) {
  // An element that is not rendered has no box, so callers wait for it to be visible first. On a
  // screen 400 wide, an element 100 wide at x 160 has its middle at 210 and gives 10; the side it
  // leans to is not told.
  const box = (await el.boundingBox())!;
  return Math.abs(box.x + box.width / 2 - el.page().viewportSize()!.width / 2);
}

test('a notification body stands at the right', async ({ page }) => {
  await logInAs(page, 'medical_delegate');
  await openDrawerEntry(page, 'notifications');
  const body = visible(page, 'MyNotificationScreen').locator('.notification-body').first();
  await expect(body).toBeVisible();
  // The computed value stays 'start' if that is what the style says, so only an explicit right
  // passes.
  expect(await body.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
});

test('the contact page has a white bar with a black title, and a bold heading', async ({ page }) => {
  await logInAs(page, 'medical_delegate');
  await openDrawerEntry(page, 'contactUs');
  const bar = visible(page, 'ContactUsScreen').locator('ion-header ion-toolbar');
  const barLook = await bar.evaluate((el) => {
    // ion-toolbar paints its colour on an element in its shadow root, so the background of the
    // toolbar element itself would not show it.
    const back = getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor;
    return { back, title: getComputedStyle(el.querySelector('ion-title')!).color };
  });
  expect(barLook).toEqual({ back: 'rgb(255, 255, 255)', title: 'rgb(0, 0, 0)' });
  expect(await visible(page, 'ContactUsScreen').locator('.plain-centre-line').evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
});

test('the companies search shows its clear icon while it holds text, also once the focus left it', async ({ page }) => {
  await logInAs(page, 'medical_delegate');
  await openDrawerEntry(page, 'companies');
  const search = visible(page, 'MyCompaniesScreen').getByTestId('companies-search');
  await search.locator('input').fill('Pha');
  // fill leaves the focus in the field, so it has to be taken away explicitly to reach the state
  // under test.
  await search.locator('input').blur();
  await expect(search.locator('.searchbar-clear-button')).toBeVisible();
});

test('the team pages centre their titles', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login-email').locator('input').fill('admin@demo.local');
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  const title = visible(page, 'MyUserScreen').locator('.team-title span').first();
  await expect(title).toBeVisible();
  // Up to 12 pixels off the middle, to either side, still counts as centred.
  expect(await offCentre(title)).toBeLessThan(12);
});

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang} the collection's amount fields show their whole hints, and keep them once filled`, async ({ page }) => {
    await logInAs(page, 'medical_delegate', lang);
    await firstRunOver(page);
    await page.locator('[data-testid="customer-card"][data-customer-id="101"]').click();
    await page.getByTestId('operations-menu').locator('[data-operation="collection"]').click();
    const screen = visible(page, 'CollectionScreen');
    for (const id of ['collection-amount', 'collection-usd', 'collection-exrate']) {
      const field = screen.getByTestId(id);
      // The field is filled before the hint is measured, so the check covers the hint in the place
      // it takes above a value.
      await field.locator('input').fill('1500');
      const hint = field.locator('.label-text');
      await expect(hint).toBeVisible();
      // nothing of the hint is cut away
      expect(await hint.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1), id).toBe(true);
    }
  });
}

/** Lengthens every name the given answers carry past 80 characters, as some offices' names are. */
async function longNames(page: Page, endpoints: string[]) {
  // The added phrase is 64 characters long with its final blank and is used twice, so a name of 5
  // characters grows to 133 after trimming.
  const long = (s: string) => `${s} ${'Al-Rafidain General Trading and Medical Supplies Company Branch '.repeat(2)}`.trim();
  // Walks the whole answer and builds a changed copy. The key travels down through arrays, so
  // strings listed under "name" are lengthened too, while numbers, null and strings under other
  // keys come through unchanged.
  const stretch = (v: unknown, key = ''): unknown => {
    if (Array.isArray(v)) return v.map((x) => stretch(x, key));
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, stretch(x, k)]));
    return typeof v === 'string' && /^(name|text|Name|itemName|pharmacyName|doctorName)$/.test(key) ? long(v) : v;
  };
  for (const endpoint of endpoints) {
    // The trailing wildcard also catches longer endpoint names with the same beginning, so a short
    // one such as "me" reaches further than it looks.
    await page.route(`**/api/${endpoint}**`, async (route) => {
      const answer = await route.fetch();
      // Passing the fetched response keeps its status and headers; only the body is replaced.
      await route.fulfill({ response: answer, json: stretch(await answer.json()) });
    });
  }
}

/** Every one of the locators can be scrolled into the screen inside its sheet. */
async function allReachable(...targets: Locator[]) {
  // Each target is checked straight after its own scroll, because bringing the next one in may
  // push this one out again.
  for (const target of targets) {
    await target.scrollIntoViewIfNeeded();
    // A ratio of 1 asks for the whole element, so a button half hidden at the edge fails.
    await expect(target).toBeInViewport({ ratio: 1 });
  }
}

test.describe('with names of 80 and more characters every sheet scrolls inside itself', () => {
  test('the profile areas and specialities sheets', async ({ page }) => {
    await longNames(page, ['me', 'GetMySpeciality', 'GetMySpecialities']);
    await logInAs(page, 'medical_delegate');
    for (const entry of ['areas', 'mySpitials']) {
      await openProfileEntry(page, entry);
      const sheet = page.getByTestId('profile-sheet');
      await expect(sheet).toBeVisible();
      await allReachable(sheet.locator('.profile-sheet-card').last(), sheet.locator('.profile-sheet-close'));
      await sheet.locator('.profile-sheet-close').click();
      // The sheet must be gone before the next round, or that round could find this one still
      // closing.
      await expect(sheet).toHaveCount(0);
    }
  });

  test('the plan area sheet', async ({ page }) => {
    await longNames(page, ['MyArea']);
    await logInAs(page, 'medical_delegate');
    await openProfileEntry(page, 'weeklyPlanArea');
    await visible(page, 'WeeklyPlanByAreaScreen').getByTestId('plan-add-area').click();
    const sheet = page.getByTestId('plan-area-sheet');
    await expect(sheet.getByTestId('plan-area').first()).toBeVisible();
    await allReachable(sheet.getByTestId('plan-area').last(), sheet.getByTestId('plan-area-search-done'));
  });

  test("the report's product sheet", async ({ page }) => {
    await longNames(page, ['get-items']);
    await logInAs(page, 'medical_delegate');
    await firstRunOver(page);
    await page.locator('[data-testid="customer-card"][data-customer-id="101"]').click();
    await page.getByTestId('operations-menu').locator('[data-operation="report"]').click();
    await visible(page, 'ReportScreen').getByTestId('product-field').click();
    const sheet = page.getByTestId('product-sheet');
    await expect(sheet.getByTestId('product-row').first()).toBeVisible();
    // The search field is checked after the scroll to the last row, so it has to be reachable from
    // the far end of the list.
    await allReachable(sheet.getByTestId('product-row').last(), sheet.getByTestId('product-search'));
  });

  test("the secondary-sales check dialog, its note long, keeps SEND and OK in reach", async ({ page }) => {
    await longNames(page, ['CheckSecondarySalesSheet']);
    await logInAs(page, 'medical_supervisor');
    await openProfileEntry(page, 'secondarySalesSheet');
    const screen = visible(page, 'SecondarySalesSheetScreen');
    await screen.getByTestId('secondary-sales-screen-table-row').nth(1).getByTestId('secondary-check').click();
    const sheet = page.getByTestId('check-sheet');
    await expect(sheet).toBeVisible();
    const note = sheet.getByTestId('check-note').locator('textarea');
    // Forty short lines are far more than the note may show, which forces it to its largest
    // height.
    await note.fill(Array.from({ length: 40 }, (_, i) => `line ${i + 1} of a long note`).join('\n'));
    const height = await sheet.evaluate((el) => el.getBoundingClientRect().height);
    // The sheet must fill the screen less 100 pixels, give or take 2: on a screen 800 high that is
    // 700.
    expect(Math.abs(height - (page.viewportSize()!.height - 100))).toBeLessThan(2);
    // the note stops growing at ten lines and scrolls inside itself
    const lines = await note.evaluate((el) => {
      const wrapper = el.closest('.native-wrapper') as HTMLElement;
      // scrollHeight covers all forty lines plus the padding, so removing the padding and dividing
      // by 40 gives one line's height. With 820 and a padding of 10 above and below, a line is 20,
      // and a wrapper 210 high counts as 10.5 lines. This relies on no line wrapping.
      const lineHeight = (el.scrollHeight - parseFloat(getComputedStyle(el).paddingTop) - parseFloat(getComputedStyle(el).paddingBottom)) / 40;
      return wrapper.getBoundingClientRect().height / lineHeight;
    });
    expect(lines).toBeLessThan(10.8);
    expect(lines).toBeGreaterThan(9);
    await allReachable(sheet.getByTestId('check-send'), sheet.locator('ion-button, button').filter({ hasText: /^ok$/i }).first());
  });
});

test('the coaching sliders carry a labelled tick every 10 and one between, each at its place on the track', async ({ page }) => {
  await logInAs(page, 'medical_supervisor');
  await openDrawerEntry(page, 'coaching');
  const coaching = visible(page, 'CoachingScreen');
  // A member is chosen first; the sliders are looked for only after that.
  await coaching.getByTestId('coaching-member').selectOption('17');
  const slider = coaching.getByTestId('coaching-slider').first();
  await expect(slider).toBeVisible();
  const scale = coaching.getByTestId('coaching-scale').first();
  const track = (await slider.boundingBox())!;
  const marks = await scale.locator('.coaching-tick').evaluateAll((ticks) =>
    ticks.map((t) => {
      const r = t.getBoundingClientRect();
      return { x: r.left + r.width / 2, label: t.textContent ?? '', major: t.classList.contains('coaching-tick-major') };
    }),
  );
  // Tick i stands for the value i * 5, giving 21 ticks from 0 to 100. Even ones carry their number
  // and odd ones are blank: tick 4 reads "20" and tick 5 nothing.
  expect(marks.map((m) => m.label)).toEqual(Array.from({ length: 21 }, (_, i) => (i % 2 === 0 ? String(i * 5) : '')));
  marks.forEach((m, i) => {
    expect(m.major).toBe(i % 2 === 0);
    // Compares the tick's middle with its share of the slider's width. On a track starting at 50
    // and 300 wide, tick 5 stands for 25 and belongs at 125.
    expect(Math.abs(m.x - (track.x + (track.width * i * 5) / 100)), `tick ${i * 5}`).toBeLessThan(1.5);
  });
  // the numbers stand centred over their ticks
  const labels = await scale.locator('.coaching-tick-label').evaluateAll((ls) => ls.map((l) => { const r = l.getBoundingClientRect(); return r.left + r.width / 2; }));
  // Labels come one for every 10, so their index is multiplied by 10 where the ticks use 5: label
  // 3 belongs at 30 percent of the track.
  labels.forEach((x, i) => expect(Math.abs(x - (track.x + (track.width * i * 10) / 100)), `label ${i * 10}`).toBeLessThan(1.5));
});

test('in Arabic a visit card cuts a mixed English and Arabic name at its end, keeping the start of its Arabic words', async ({ page }) => {
  const name = 'Dr. Ahmed Salman د. أحمد سلمان البغدادي استشاري أمراض القلب والأوعية الدموية';
  await page.route('**/api/CheckUserVisitByIdByDate**', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    // Takes the first property of the answer that holds an array, whatever its key. The row is
    // changed in place, so the body sent on already contains the new name.
    const rows = Object.values(body).find(Array.isArray) as { ResourceName: string }[];
    rows[0]!.ResourceName = name;
    await route.fulfill({ response: answer, json: body });
  });
  await logInAs(page, 'medical_delegate', 'ar');
  await openProfileEntry(page, 'myVisit');
  const shown = visible(page, 'MyVisitsScreen').locator('.visit-card-name').filter({ hasText: 'Dr. Ahmed Salman' });
  await expect(shown).toHaveText(name);
  expect(await seen(shown, 'Dr. Ahmed')).toBe(true);
  expect(await seen(shown, 'أحمد')).toBe(true);
  // As on the home tab's card, the end of the name must be what is lost, which also proves that
  // the name was too long to fit.
  expect(await seen(shown, 'الدموية')).toBe(false);
});
