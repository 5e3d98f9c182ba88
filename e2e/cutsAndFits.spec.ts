/*
 * Measures in a real browser how long texts are laid out, by reading computed styles and box sizes
 * inside the page. A journey first rewrites chosen server answers where it needs long values, then
 * signs in, walks to a screen and hands its elements to the measuring helpers, whose plain results
 * are compared with exact expectations. The rewriting has to be in place before the sign-in,
 * because answers loaded earlier would keep their short texts. The helpers measure once without
 * retrying, so the tests first wait for what they are about to measure. The journeys run once in
 * English and once in Arabic, except the last, which is Arabic only.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './stubTest.ts';
import { firstRunOver, logInAs, openProfileEntry, visible } from './journeys.ts';

/**
 * Texts that must stay readable on a 390×844 phone in both languages: long
 * values cut to one line with an ellipsis, words on the primary bands, search
 * fields wide enough for their hint, picked days and field labels shown whole.
 */

test.use({ geolocation: { latitude: 33.3032, longitude: 44.416 }, permissions: ['geolocation'] });

/**
 * Serves twice: it makes a value too long for its line, and it is the mark by which expectCut
 * finds the lengthened values again. The leading space keeps it apart from the original text.
 */
const TAIL = ' with a tail long enough to run past the width of any phone screen, twice over';

/** Lengthens the named texts of every row of the endpoint's answer. */
async function lengthen(page: Page, endpoint: string, list: string, keys: string[]) {
  // The closing star lets the pattern match a query string, but also any longer endpoint name that
  // begins the same way.
  await page.route(`**/api/${endpoint}*`, async (route) => {
    // The request really goes out, so the rows keep the server's shape and only the named texts
    // change. An answer without the list makes the loop below throw.
    const answer = await (await route.fetch()).json();
    for (const row of answer[list] as Record<string, unknown>[]) {
      // Null, numbers and empty strings stay as they are, so a field without a value does not turn
      // into one made of the tail alone.
      for (const key of keys) if (typeof row[key] === 'string' && row[key] !== '') row[key] = `${row[key]}${TAIL}`;
    }
    await route.fulfill({ json: answer });
  });
}

/**
 * How a long text is drawn: on one line, what does not fit hidden, and an
 * ellipsis in its place (the line clamp's or text-overflow's).
 */
function cut(el: Locator) {
  return el.evaluate((node: HTMLElement) => {
    const style = getComputedStyle(node);
    // Two font sizes separate one line from two at usual line heights: at 14px the limit is 28px,
    // while one line of height 1.5 takes 21px and two take 42px.
    const oneLine = node.getBoundingClientRect().height < 2 * parseFloat(style.fontSize);
    // A line clamp hides text downwards and text-overflow hides it sideways, so either direction
    // counts. The extra pixel absorbs the rounding of these whole-number sizes.
    const hidden = node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
    const ellipsis = style.textOverflow === 'ellipsis' || style.getPropertyValue('-webkit-line-clamp') === '1';
    return { oneLine, hidden, ellipsis };
  });
}

/**
 * Requires every lengthened value among the given elements to be cut, and at least one of them to
 * hold the given text, which ties the check to a particular field.
 */
async function expectCut(values: Locator, containing: string) {
  const long = values.filter({ hasText: TAIL.trim() });
  await expect(long.first()).toBeVisible();
  // allTextContents does not wait, hence the visibility check before it. It returns the full text
  // even where an ellipsis is drawn, so the original value can still be found in it.
  const texts = await long.allTextContents();
  expect(texts.some((t) => t.includes(containing)), `${containing} among ${texts.join(' | ')}`).toBe(true);
  for (let i = 0; i < texts.length; i++) expect(await cut(long.nth(i)), texts[i]).toEqual({ oneLine: true, hidden: true, ellipsis: true });
}

/**
 * The contrast of every word drawn straight on a band of the primary colour
 * (not inside a field, a chooser or a chip, which draw their own background):
 * the words that fall under 3:1.
 */
function unreadOnBands(root: Locator) {
  // The callback runs inside the page and cannot reach anything declared outside it, so the colour
  // helpers live within it.
  return root.evaluate((top) => {
    // Turns "rgb(0, 230, 118)" into [0, 230, 118]; an rgba colour yields a fourth number, its
    // alpha.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const lum = ([r, g, b]: number[]) =>
      [r!, g!, b!].map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4)).reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i]!, 0);
    // The variable holds bare channel numbers rather than a colour, so it goes through the same
    // number matching as computed colours.
    const primary = rgb(getComputedStyle(document.body).getPropertyValue('--ion-color-primary-rgb').replace(/,/g, ' '));
    const unread: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const el = text.parentElement!;
      if (!text.textContent!.trim() || !el.checkVisibility() || el.closest('input, select, textarea, ion-input, ion-select, ion-searchbar, ion-chip, button, ion-button, .team-card, [role="button"]')) continue;
      // Climbs from the word to the nearest ancestor with an opaque background, since that is what
      // the word is seen against. Transparent and half-transparent layers are passed over.
      let back: number[] | null = null;
      for (let n: Element | null = el; n && !back; n = n.parentElement) {
        const c = rgb(getComputedStyle(n).backgroundColor);
        if (c.length === 3 || c[3] === 1) back = c.slice(0, 3);
      }
      // Only backgrounds within 2 of the primary colour on each channel are bands; words on other
      // backgrounds are not judged here.
      if (!back || back.some((v, i) => Math.abs(v - primary[i]!) > 2)) continue;
      // The lighter luminance goes first so that the ratio is never below 1. White words on a band
      // of luminance 0.4 give 1.05 / 0.45 = 2.33 and are reported; at 0.2 they give 1.05 / 0.25 =
      // 4.2 and pass.
      const [a, b] = [lum(rgb(getComputedStyle(el).color)), lum(back)].sort((x, y) => y - x);
      if ((a! + 0.05) / (b! + 0.05) < 3) unread.push(text.textContent!.trim());
    }
    return unread;
  });
}

/** How far the hint of a search field runs past the room its input gives it, in pixels (0 when it fits). */
function hintOverflow(input: Locator): Promise<number> {
  return input.evaluate((el: HTMLInputElement) => {
    const style = getComputedStyle(el);
    const context = document.createElement('canvas').getContext('2d')!;
    // The canvas must use the input's own font, otherwise the measured width would not be that of
    // the drawn hint.
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // clientWidth includes the padding, where the hint has no room. A hint of 180.4px in a room of
    // 170px gives an overflow of 11, as fractions are rounded up.
    const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return Math.max(0, Math.ceil(context.measureText(el.placeholder).width - room));
  });
}

/** Whether a field's whole value is drawn in its input. */
const wholeValue = (input: Locator) => input.evaluate((el: HTMLInputElement) => el.value !== '' && el.scrollWidth <= el.clientWidth);

/** The Android back key as the application hears it. */
async function androidBack(page: Page) {
  // Remembers the page on top, taken as the last visible one in the document, so that the wait at
  // the end can tell that it has gone.
  const top = await page.locator('.nav-page[data-page]:visible').last().getAttribute('data-page');
  await page.evaluate(async () => {
    // Fires the App plugin's event directly, as no native shell is there to send it in a browser.
    const app = (window as unknown as { Capacitor: { Plugins: { App: { notifyListeners(name: string, data: unknown): Promise<void> | void } } } }).Capacitor.Plugins.App;
    await app.notifyListeners('backButton', { canGoBack: true });
  });
  // Waiting for another page on top lets callers go back several times in a row, one page for each
  // call. It relies on the page underneath having a different name.
  await expect(page.locator('.nav-page[data-page]:visible').last()).not.toHaveAttribute('data-page', top!);
}

/**
 * Uses a drawer that is already open as it is; clicking the button behind it would be blocked.
 * Without an open drawer, the main page has to be the visible one.
 */
async function openDrawer(page: Page, entry: string) {
  if (!(await page.getByTestId('drawer').isVisible())) {
    await visible(page, 'MainApp').locator('[data-testid="drawer-button"], [data-testid="open-drawer"]').first().click();
  }
  await page.getByTestId(`drawer-${entry}`).click();
}

/** Picks today in the open calendar dialog and confirms it. */
async function pickToday(page: Page) {
  const today = new Date();
  // getMonth counts from 0 and the calendar's attribute from 1, hence the added one. All three
  // attributes are needed because a calendar can hold the same day number for neighbouring months.
  const day = page.locator(`ion-datetime .calendar-day[data-day="${today.getDate()}"][data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`);
  // Click and check are repeated together, so a click that did not take is made again after a
  // second instead of failing the journey.
  await expect(async () => {
    await day.click();
    await expect(day).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
  }).toPass();
  await page.locator('ion-modal.nav-overlay').getByRole('button', { name: /^(OK|موافق|حسنا|تم)$/i }).last().click();
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang}`, () => {
    test("a supervisor's team screens cut long values to one line with an ellipsis, and the visits' band words stand out", async ({ page }) => {
      await lengthen(page, 'get-my-users', 'users', ['name', 'email']);
      await lengthen(page, 'GetUserVisitById', 'activity', ['doctorName', 'Area', 'blockName', 'speciality']);
      await lengthen(page, 'GetMyDoctorListById', 'Resource', ['speciality']);
      await lengthen(page, 'GetTeamTask', 'Tasks', ['RepName', 'task']);
      await logInAs(page, 'medical_supervisor', lang);
      await firstRunOver(page);

      await openDrawer(page, 'myUser');
      const members = visible(page, 'MyUserScreen');
      await expectCut(members.getByTestId('member-card').locator('.team-row-value'), '@');

      await members.getByTestId('member-card').nth(1).getByTestId('member-view-activity').click();
      const visits = visible(page, 'MyUserActivityScreen');
      const visitValues = visits.getByTestId('member-visit-card').locator('.team-row-value');
      await expectCut(visitValues, 'Dr. Ahmed Salman');
      await expectCut(visitValues, 'Karrada');
      // The band's words are awaited first, because unreadOnBands also returns an empty list for a
      // screen that has not drawn its band yet.
      await expect(visits.locator('.team-filter-band')).toContainText(lang === 'en' ? 'Filters' : /\S/);
      expect(await unreadOnBands(visits)).toEqual([]);
      await visits.getByTestId('team-back').click();

      await members.getByTestId('member-card').nth(1).getByTestId('member-view-doctorList').click();
      const customers = visible(page, 'UserDoctorListScreen');
      await expectCut(customers.getByTestId('member-customer-card').locator('.team-row-value'), 'Cardiology');
      await customers.getByTestId('team-back').click();
      await members.getByTestId('team-back').click();

      await openDrawer(page, 'teamTask');
      const tasks = visible(page, 'TeamTaskScreen');
      const taskValues = tasks.getByTestId('team-task-card').locator('.team-row-value');
      await expectCut(taskValues, 'Ali Hassan');
      await expectCut(taskValues, 'Visit the new cardiology clinic');
    });

    test("a representative's own tasks and coverage details cut long values to one line with an ellipsis", async ({ page }) => {
      await lengthen(page, 'ShowTask', 'Tasks', ['task']);
      await lengthen(page, 'getCoverageFrequencyDetails', 'data', ['DoctorName']);
      await logInAs(page, 'medical_delegate', lang);
      await firstRunOver(page);

      await openDrawer(page, 'myTask');
      // The single space is found in any lengthened text, so here only the cut itself is checked
      // and no particular task.
      await expectCut(visible(page, 'MyTaskScreen').getByTestId('task-card').locator('.team-row-value'), ' ');
      await androidBack(page);
      // Closes the menu without animation, whether or not going back left it open, so that it does
      // not cover the page when the profile is opened next.
      await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.close(false));
      await expect(page.getByTestId('drawer')).toBeHidden();

      await openProfileEntry(page, 'Coverage and Frequency');
      await visible(page, 'MyCoverageFreqScreen').getByTestId('details-doctors').click();
      await expectCut(visible(page, 'CoverageDetailsScreen').getByTestId('coverage-details-card').locator('.team-row-value'), 'Dr. Ahmed Salman');
    });

    test('the class requests and the drawer lists give their search field the room beside its buttons, its hint and text seen', async ({ page }) => {
      await logInAs(page, 'medical_delegate', lang);
      await firstRunOver(page);
      // The optional last element names a button to press on the first screen and the screen it
      // leads to, whose field is then the one measured.
      const fields: [entry: string, screen: string, field: string, then?: [button: string, screen: string]][] = [
        ['myPendingClass', 'MyPendingClassScreen', 'pending-search-field'],
        ['myPendingClass', 'MyPendingClassScreen', 'pending-search-field', ['last-month', 'LastMounthListScreen']],
        ['doctorList', 'MyDoctorListScreen', 'drawer-search-field'],
        ['pharmacyList', 'MyPharmacyListScreen', 'drawer-search-field'],
      ];
      for (const [entry, name, id, then] of fields) {
        await openDrawer(page, entry);
        let screen = visible(page, name);
        if (then) {
          await screen.getByTestId(then[0]).click();
          screen = visible(page, then[1]);
        }
        const input = screen.getByTestId(id);
        await expect(input).toBeVisible();
        expect(await hintOverflow(input), `${entry} ${then?.[1] ?? ''}`).toBe(0);
        await input.fill('Ahmed');
        // wholeValue is false for an empty input, so a text that never arrived fails here as well
        // as one that is cut.
        expect(await wholeValue(input), `${entry} ${then?.[1] ?? ''}`).toBe(true);
        await input.fill('');
        // A field reached through a further button lies two pages deep, so it takes two steps back
        // to return to the main page for the next entry.
        for (let i = then ? 2 : 1; i > 0; i--) await androidBack(page);
        await expect(visible(page, 'MainApp')).toBeVisible();
      }
    });

    test("the approval archive shows both picked days whole", async ({ page }) => {
      await logInAs(page, 'sales_manager', lang);
      await firstRunOver(page);
      await openDrawer(page, 'orderApproval');
      await visible(page, 'OrderApprovalScreen').getByTestId('open-archive').click();
      const archive = visible(page, 'ArchiveOrderApprovalScreen');
      await expect(archive.getByTestId('approval-card').first()).toBeVisible();
      for (const id of ['archive-from', 'archive-to']) {
        await archive.getByTestId(id).click();
        await pickToday(page);
        // Waits for the picked day to reach the input, as wholeValue looks only once.
        await expect(archive.getByTestId(id).locator('input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
        expect(await wholeValue(archive.getByTestId(id).locator('input')), id).toBe(true);
      }
      expect(await unreadOnBands(archive.locator('.archive-filter-bar'))).toEqual([]);
    });

    test("the bulk order's count fields show their whole labels", async ({ page }) => {
      await logInAs(page, 'medical_delegate', lang);
      await firstRunOver(page);
      await page.locator('[data-testid="customer-card"][data-customer-id="101"]').click();
      await page.getByTestId('operations-menu').locator('[data-operation="bulkOrder"]').click();
      const bulk = visible(page, 'BulkOrderScreen');
      await bulk.getByTestId('bulk-item').first().click();
      for (const id of ['bulk-quantity', 'bulk-bonus', 'bulk-discount']) {
        const label = bulk.getByTestId(id).locator('.label-text');
        await expect(label).toBeVisible();
        // The label's wording differs by language, so any text that is not blank is accepted; what
        // matters is that it does not run past its box.
        expect(await label.evaluate((el) => ({ text: el.textContent, fits: el.scrollWidth <= el.clientWidth })), id).toEqual({ text: expect.stringMatching(/\S/), fits: true });
      }
    });

    test("the hospital reports' search shows its whole hint, and the chosen delegate's chip reads on the band", async ({ page }) => {
      await logInAs(page, 'medical_delegate', lang);
      await firstRunOver(page);
      await openProfileEntry(page, 'showHospitalReport');
      const list = visible(page, 'MyHospitalReprtScreen');
      await expect(list.getByTestId('hospital-report-card').first()).toBeVisible();
      expect(await hintOverflow(list.getByTestId('hospital-search').locator('input'))).toBe(0);
      // Chosen by position, so the step does not depend on the language of the options.
      await list.getByTestId('hospital-delegate').selectOption({ index: 1 });
      const chip = list.locator('.plain-band ion-chip');
      await expect(chip).toContainText('Ali Hassan');
      const look = await chip.evaluate((el) => {
        const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
        const back = rgb(getComputedStyle(el).backgroundColor);
        const words = rgb(getComputedStyle(el.querySelector('span')!).color);
        // Opacity is checked as well because a half-transparent chip would let the band show
        // through, and its own colour would then say little about how the words read.
        return { opaque: back.length === 3 || back[3] === 1, light: back.slice(0, 3).every((v) => v > 180), dark: words.slice(0, 3).every((v) => v < 100) };
      });
      expect(look).toEqual({ opaque: true, light: true, dark: true });
    });
  });
}

test("in Arabic the plan form's note label is drawn whole once it floats over the field edge", async ({ page }) => {
  await logInAs(page, 'medical_delegate', 'ar');
  await firstRunOver(page);
  await openProfileEntry(page, 'weeklyPlan');
  const note = visible(page, 'WeeklyPlanScreen').getByTestId('plan-note');
  await note.locator('input').fill('Cardiology round');
  const label = note.locator('.label-text');
  await expect(label).toHaveText('ملاحظة');
  // the words stand on white all over: inside the field's white, or on a white of their own where they leave it
  const drawn = await label.evaluate((el) => {
    const words = el.getBoundingClientRect();
    const field = el.closest('ion-input')!;
    const box = field.getBoundingClientRect();
    const white = (n: Element) => getComputedStyle(n).backgroundColor === 'rgb(255, 255, 255)';
    // First case: the words lie within the field's box, give or take a pixel, and the field itself
    // is white.
    let onWhite = words.top >= box.top - 1 && words.bottom <= box.bottom + 1 && white(field);
    // Second case: the label or a wrapper below the field is white and reaches up at least to the
    // top of the words, so the part above the field's edge is covered too.
    for (let n: Element | null = el; n && n !== field && !onWhite; n = n.parentElement) onWhite = white(n) && n.getBoundingClientRect().top <= words.top + 1;
    return { onWhite, fits: el.scrollWidth <= el.clientWidth + 1 };
  });
  expect(drawn).toEqual({ onWhite: true, fits: true });
});
