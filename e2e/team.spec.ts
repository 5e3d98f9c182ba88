/*
 * Drives the team supervision pages in a browser under several demo roles, checking both what the
 * pages show and which requests reached the stub server. A test signs in with `logIn`, moves
 * through the drawer or the tabs, and goes back with the page's own button before it opens the
 * next page. `stub.requests` gives the recorded calls of one endpoint, so it is read once the
 * screen shows the answer, or polled where nothing on screen tells. Steps within a test build on
 * each other: a card count proves that a list has loaded, and later clicks and id checks rely on
 * the order of its cards.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';

/**
 * Covered pages stay in the DOM, so the name alone could match a hidden one; `:visible` leaves the
 * page on show. A locator is resolved again at each use, which is why a test can keep it in a
 * constant while it opens other pages and comes back.
 */
const screen = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`);
/**
 * A string matches any part of the toast's text regardless of case. Filtering by text picks the
 * wanted toast even while another is still up.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').filter({ hasText: text });

/**
 * `home` has to be the page on which the role lands, because the last wait is what proves the
 * sign-in finished. The default suits roles that start on `MainApp`; "admin" starts on the team
 * list and must pass `MyUserScreen`, or the wait times out.
 */
async function logIn(page: Page, role: string, home = 'MainApp') {
  await page.goto('/');
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  // The test id sits on the element around the field, while `fill` needs the native input inside
  // it.
  await page.getByTestId('login-email').locator('input').fill(`${role}@demo.local`);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(screen(page, home)).toBeVisible();
}

/**
 * Works from `MainApp` with the drawer closed, and also when the drawer is already open.
 * `isVisible` answers at once without waiting, so the page before must have settled, which callers
 * ensure by waiting for `MainApp` or by going back first.
 */
async function fromDrawer(page: Page, entry: string, target: string) {
  // the drawer stays open under a page opened from it
  if (!(await page.getByTestId('drawer').isVisible())) {
    // The button has one of two test ids. `first()` keeps the click valid should both match, since
    // Playwright refuses to click a locator that finds several elements.
    await screen(page, 'MainApp').locator('[data-testid="drawer-button"], [data-testid="open-drawer"]').first().click();
  }
  await page.getByTestId(`drawer-${entry}`).click();
  await expect(screen(page, target)).toBeVisible();
}

/** The team list rewrites the cached team members that the task and coaching forms read. */
async function teamMembersCached(page: Page) {
  await fromDrawer(page, 'myUser', 'MyUserScreen');
  // Both cards must be there before the back step: leaving before the list has arrived could open
  // the forms without their members.
  await expect(screen(page, 'MyUserScreen').getByTestId('member-card')).toHaveCount(2);
  await screen(page, 'MyUserScreen').getByTestId('team-back').click();
}

/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * `public`. The table is read while the module loads; a missing or malformed file therefore stops
 * all tests here, not just the two that look for raw keys.
 */
const keysOf = (lang: string) => Object.keys(JSON.parse(readFileSync(`public/lang/${lang}.json`, 'utf8')) as object);
/**
 * Keeps only keys shaped like `teamTask`: lower-case letters, then a capital, and letters alone. A
 * one-word key such as `visit`, or one with spaces, is left out because the same words may be
 * proper text on a page. The English table supplies the keys for the Arabic pages too.
 */
const KEYS = new Set(keysOf('en').filter((k) => /^[a-z]+[A-Z][A-Za-z]*$/.test(k)));

/** No translation key of the tables is left on the visible page (or tab body) as it is. */
async function noRawKeys(page: Page, name: string) {
  // A name ending in `-screen`, such as `history-screen`, is a tab body inside `MainApp` and is
  // found by test id; other names are pages found by `data-page`. `innerText` is read once,
  // without retries, so callers first wait for the page's content.
  const text = await (name.endsWith('-screen') ? screen(page, 'MainApp').getByTestId(name) : screen(page, name)).innerText();
  // Splitting at anything but Latin letters frees a key from punctuation and digits: `teamTask: 2`
  // gives `teamTask`. Arabic text falls away entirely, so what remains there are Latin words to
  // look up.
  const words = text.split(/[^A-Za-z]+/).filter((w) => KEYS.has(w));
  // Comparing the words with an empty list, rather than their number with 0, makes a failure print
  // the keys that were found.
  expect(words, `untranslated keys on ${name}`).toEqual([]);
}

test.describe('team supervision', () => {
  test('"admin" lands on the team list and opens a member\'s visits, performance and customers', async ({ page, stub }) => {
    await logIn(page, 'admin', 'MyUserScreen');
    const list = screen(page, 'MyUserScreen');
    await expect(list.getByTestId('member-card')).toHaveCount(2);
    await expect(list.getByTestId('open-drawer')).toBeVisible();
    // This locator goes by position, not by person. It is used again after each back step below
    // and then means whichever card stands first at that moment.
    const first = list.getByTestId('member-card').first();
    await expect(first.getByTestId('member-views').getByRole('button')).toHaveCount(13);

    await list.getByTestId('member-search').locator('input').fill('SARA');
    await expect(list.getByTestId('member-card')).toHaveCount(1);
    // Both cards have to return before `first` is used again; with the search still applied, it
    // would mean the single match instead of the member with id 17.
    await list.getByTestId('member-search').locator('input').fill('');
    await expect(list.getByTestId('member-card')).toHaveCount(2);

    await first.getByTestId('member-view-activity').click();
    const visits = screen(page, 'MyUserActivityScreen');
    await expect(visits.getByTestId('member-visit-card')).toHaveCount(2);
    await visits.getByTestId('member-visit-search').locator('input').fill('شفاء');
    await expect(visits.getByTestId('member-visit-card')).toHaveCount(1);
    // Takes the earliest recorded call. Query values are compared as strings, hence '17' in
    // quotes, and `toMatchObject` lets the request carry further fields.
    const [visitAsk] = await stub.requests({ endpoint: 'GetUserVisitById' });
    expect(visitAsk.query).toMatchObject({ user_id: '17' });
    await visits.getByTestId('team-back').click();

    await first.getByTestId('member-view-performance').click();
    const perf = screen(page, 'MyUserPerformanceScreen');
    await expect(perf.getByTestId('performance-row').first()).toBeVisible();
    await expect(perf.getByTestId('coverage-doughnut').locator('canvas')).toBeVisible();
    await perf.getByTestId('team-back').click();

    await first.getByTestId('member-view-doctorList').click();
    const customers = screen(page, 'UserDoctorListScreen');
    await expect(customers.getByTestId('member-customer-card').first()).toBeVisible();
    const [listAsk] = await stub.requests({ endpoint: 'GetMyDoctorListById' });
    // This endpoint is sent the member's id under two names, and both are checked.
    expect(listAsk.query).toMatchObject({ user_id: '17', id: '17' });
    // `count()` does not wait, so it relies on the card awaited above. The number is taken before
    // any filter is set, which lets the clear step be checked against it without fixing the size
    // of the list in the test.
    const all = await customers.getByTestId('member-customer-card').count();

    // a class chosen in the sheet shows its chip at once and narrows the list on "apply"
    await customers.getByTestId('member-filter-open').click();
    await page.getByTestId('member-filter-class').selectOption('B');
    await page.getByTestId('member-filter-apply').click();
    await expect(customers.getByTestId('member-chip-class')).toContainText('B');
    await expect(customers.getByTestId('member-customer-card')).toHaveCount(1);
    await customers.getByTestId('member-chip-clear').click();
    // The whole chip bar has to go once the filter is cleared, not just the class chip in it.
    await expect(customers.getByTestId('member-chips')).toHaveCount(0);
    await expect(customers.getByTestId('member-customer-card')).toHaveCount(all);
    await noRawKeys(page, 'UserDoctorListScreen');
  });

  // the row is drawn clipped until it is reached: the touch that reaches it must scroll it all the same
  for (const [lang, dx] of [['en', -1], ['ar', 1]] as const) {
    // `dx` is the way the finger moves. In English it goes left (-1), which pulls the row's end in
    // from the right; in Arabic the row runs the other way, so it goes right (1). The language in
    // the title also keeps the two titles distinct, which Playwright requires.
    test(`a finger drawn across a member's views scrolls them towards the row's end (${lang})`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the locale is already stored at the
      // first load. `lang` is handed over as an argument because the function runs in the browser
      // and cannot see variables of the test.
      await page.addInitScript((locale) => localStorage.setItem('locale', locale), lang);
      // the administrator's home: a page opened from the drawer has the open drawer's swipe under it
      await logIn(page, 'admin', 'MyUserScreen');
      const card = screen(page, 'MyUserScreen').getByTestId('member-card').first();
      const row = card.getByTestId('member-views');
      await expect(row.getByRole('button')).toHaveCount(13);
      // The touch points below are viewport coordinates taken from the row's box, so the whole row
      // has to be in view or the touch could miss it.
      await expect(row).toBeInViewport({ ratio: 1 });
      const box = await row.boundingBox();
      const cardTop = (await card.boundingBox())?.y;
      if (!box) throw new Error('the views row is not on screen');
      const y = box.y + box.height / 2;
      // Starts 120 px off the centre, against the direction of travel. Eight steps of 30 px make
      // 240 px, so the finger ends 120 px beyond the centre: in English from centre + 120 to
      // centre - 120, in Arabic mirrored.
      const x = box.x + box.width / 2 - dx * 120;
      // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol.
      // That ties this test to Chromium.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // Each move is awaited, so the browser receives them in order as one continuous drag instead
      // of a single jump.
      for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx * step * 30, y }] });
      // The protocol wants an empty list of points at the end of a touch, as no finger is left on
      // the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      // towards the end of the row: rightwards in English, leftwards (negative) right to left
      await expect.poll(() => row.evaluate((el) => el.scrollLeft * (document.dir === 'rtl' ? -1 : 1))).toBeGreaterThan(100);
      // the list itself stays where it was
      expect((await card.boundingBox())?.y).toBe(cardTop);
    });
  }

  test('a manager reads a member\'s history, scores, collection targets and coverage with its details', async ({ page, stub }) => {
    await logIn(page, 'sales_supervisor');
    await fromDrawer(page, 'myUser', 'MyUserScreen');
    // The second card is the member with id 18, the id expected in the requests at the end; the
    // admin test opens the first card, id 17.
    const card = screen(page, 'MyUserScreen').getByTestId('member-card').nth(1);

    await card.getByTestId('member-view-history').click();
    const history = screen(page, 'MyUserHistoryScreen');
    await expect(history.getByTestId('history-row').first()).toBeVisible();
    // a sales supervisor sees the target amounts
    await expect(history.getByTestId('history-target-amount').first()).toContainText('IQD');
    await history.getByTestId('team-back').click();

    await card.getByTestId('member-view-myScore').click();
    await expect(screen(page, 'MyUserScoreScreen').getByTestId('score-card').first()).toBeVisible();
    // A count of 0 is also true of a page that has not loaded yet, so this comes after the wait
    // for the first score card.
    await expect(screen(page, 'MyUserScoreScreen').getByTestId('score-comment')).toHaveCount(0);
    await screen(page, 'MyUserScoreScreen').getByTestId('team-back').click();

    await card.getByTestId('member-view-collectionTarget').click();
    await expect(screen(page, 'MyUserTargetCollectionScreen').getByTestId('collection-target-card').first()).toBeVisible();
    await screen(page, 'MyUserTargetCollectionScreen').getByTestId('team-back').click();

    await card.getByTestId('member-view-CoverageAndFrequency').click();
    const coverage = screen(page, 'UserCoverageFreqScreen');
    await expect(coverage.getByTestId('pie-doctorCoverage').locator('canvas')).toBeVisible();
    await coverage.getByTestId('details-doctors').click();
    await expect(screen(page, 'UserCoverageDetailsScreen').getByTestId('coverage-details-card').first()).toBeVisible();

    // Lists the queries of all calls to one endpoint. Comparing the full list checks the number of
    // calls as well: a page that loaded twice would give two entries and fail.
    const asked = (endpoint: string) => stub.requests({ endpoint }).then((rs) => rs.map((r) => r.query));
    expect(await asked('GetHistoryByUserId')).toEqual([expect.objectContaining({ userId: '18' })]);
    expect(await asked('GetMyCoachingResultByUserId')).toEqual([expect.objectContaining({ user_id: '18' })]);
    expect(await asked('GetCollectionTargetOfUser')).toEqual([expect.objectContaining({ user_id: '18' })]);
    // The member's targets must come from the by-user endpoint above; the signed-in manager's own
    // targets must not be asked for.
    expect(await asked('GetMyCollectionTarget')).toEqual([]);
    expect(await asked('getCoverageFrequencyDetailsByUserId')).toEqual([expect.objectContaining({ userId: '18', resType: 'doctors' })]);
  });

  test('the profile page opens the own coverage with its details, the own scores and the collection targets', async ({ page }) => {
    await logIn(page, 'medical_delegate');
    // Starts from `MainApp`, so each page opened here has to be left before the next call; the
    // coverage details need two back steps. The key goes into the test id as it stands, spaces
    // included: `profile-Coverage and Frequency`.
    const profile = async (key: string, target: string) => {
      await page.getByTestId('tab-3').click();
      await page.getByTestId(`profile-${key}`).click();
      await expect(screen(page, target)).toBeVisible();
    };
    await profile('Coverage and Frequency', 'MyCoverageFreqScreen');
    const coverage = screen(page, 'MyCoverageFreqScreen');
    // The pie is drawn on a canvas, whose text a locator cannot read. The attribute carries the
    // shares, and one percent sign in it is enough here.
    await expect(coverage.getByTestId('pie-pharmacyCoverage')).toHaveAttribute('data-shares', /%/);
    await coverage.getByTestId('details-pharmacies').click();
    // The pharmacies may have no details, so either the no-data note or a first card will do.
    // Waiting for one of the two also proves that the page finished loading.
    await expect(screen(page, 'CoverageDetailsScreen').getByTestId('team-no-data').or(screen(page, 'CoverageDetailsScreen').getByTestId('coverage-details-card').first())).toBeVisible();
    await screen(page, 'CoverageDetailsScreen').getByTestId('team-back').click();
    await coverage.getByTestId('team-back').click();

    await profile('myScore', 'MyScoreScreen');
    await expect(screen(page, 'MyScoreScreen').getByTestId('score-card').first()).toBeVisible();
    await screen(page, 'MyScoreScreen').getByTestId('team-back').click();

    await profile('collectionTarget', 'MyTargetCollectionScreen');
    // The amount is expected as bare digits, without thousands separators.
    await expect(screen(page, 'MyTargetCollectionScreen').getByTestId('collection-target-card').first()).toContainText('25600000');
  });

  test('a field role sees its performance and history tabs with their charts', async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    await page.getByTestId('tab-1').click();
    const perf = screen(page, 'MainApp').getByTestId('performance-screen');
    // `toHaveText` with a string compares the whole text, so 120 would not pass for 20 as it would
    // with `toContainText`.
    await expect(perf.getByTestId('sum-doctors')).toHaveText('20');
    await expect(perf.getByTestId('sum-planned')).toHaveText('32');
    // The attribute stands in for text painted on the canvas and is compared exactly: nothing
    // follows the bar here, while the history chart further down has a space after it.
    await expect(perf.getByTestId('coverage-doughnut')).toHaveAttribute('data-texts', '70%|');
    await expect(perf.getByTestId('coverage-doughnut').locator('.team-doughnut-canvas')).toHaveAttribute('aria-label', /70%/);
    await expect(perf.getByTestId('row-doughnut').locator('canvas')).toHaveCount(2);

    await page.getByTestId('tab-2').click();
    const history = screen(page, 'MainApp').getByTestId('history-screen');
    await expect(history.getByTestId('history-row')).toHaveCount(2);
    await expect(history.getByTestId('coverage-rate-doughnut')).toHaveAttribute('data-texts', '50%| ');
    // Field roles get no target amounts, unlike the sales supervisor above. The rows were awaited
    // first, so the absence is not just a page still loading.
    await expect(history.getByTestId('history-target-amount')).toHaveCount(0);

    await page.getByTestId('tab-1').click();
    await expect(perf).toBeVisible();
    // The tab was opened twice but the server was asked once: coming back shows the result already
    // loaded.
    expect(await stub.requests({ endpoint: 'GetUserPerformance' })).toHaveLength(1);
  });

  test('a supervisor approves and rejects day requests and vacations', async ({ page, stub }) => {
    await logIn(page, 'medical_supervisor');
    await fromDrawer(page, 'vacationApproval', 'UsersCheckDayScreen');
    const days = screen(page, 'UsersCheckDayScreen');
    await expect(days.getByTestId('team-day-card')).toHaveCount(2);
    await days.getByTestId('team-day-card').first().getByTestId('team-day-approve').click();
    await expect(toast(page, 'Sent successfully')).toBeVisible();
    // An approved request keeps its card and its place; if it left the list, there would be no
    // second card to reject.
    await days.getByTestId('team-day-card').nth(1).getByTestId('team-day-reject').click();
    // Approving sends status 2 and rejecting sends 3, in the order of the clicks. The list is
    // polled because the toast of the first decision may still be up and would prove nothing about
    // the second.
    await expect.poll(async () => (await stub.requests({ endpoint: 'StoreMyDayStatus' })).map((r) => (r.body as { status: number }).status)).toEqual([2, 3]);
    await days.getByTestId('team-back').click();

    await fromDrawer(page, 'myTeamVacation', 'MyTeamVacationScreen');
    const vacations = screen(page, 'MyTeamVacationScreen');
    await expect(vacations.getByTestId('team-vacation-card')).toHaveCount(3);
    await expect(vacations.getByTestId('vacation-approve')).toHaveCount(2);
    await vacations.getByTestId('team-vacation-card').last().getByTestId('vacation-reject').click();
    // The first press comes without a reason and must leave the dialog open; only the press after
    // the reason is filled in closes it.
    await page.getByTestId('reject-send').click();
    await expect(page.getByTestId('reject-reason')).toBeVisible();
    await page.getByTestId('reject-reason').locator('textarea').fill('overlaps the audit');
    await page.getByTestId('reject-send').click();
    await expect(page.getByTestId('reject-reason')).toHaveCount(0);
    // Approving asks for no reason and sends `---` as the comment. The last card was decided
    // first, so vacation 63 comes before 61 in the expected calls.
    await vacations.getByTestId('team-vacation-card').first().getByTestId('vacation-approve').click();
    await expect
      .poll(async () => (await stub.requests({ endpoint: 'changeVacationsStatus' })).map((r) => r.body))
      .toEqual([
        expect.objectContaining({ decision: 'rejected', vacationId: 63, comment: 'overlaps the audit' }),
        expect.objectContaining({ decision: 'approved', vacationId: 61, comment: '---' }),
      ]);
  });

  test('a supervisor gives one task to two members and sends a coaching evaluation', async ({ page, stub }) => {
    await logIn(page, 'medical_supervisor');
    await teamMembersCached(page);
    await fromDrawer(page, 'teamTask', 'TeamTaskScreen');
    const tasks = screen(page, 'TeamTaskScreen');
    await expect(tasks.getByTestId('team-task-card')).toHaveCount(2);
    await tasks.getByTestId('new-task-open').click();
    // Text, day and members are all still missing at this point, and the notice is the one about
    // the member.
    await page.getByTestId('new-task-send').click();
    await expect(toast(page, 'Choose a team member')).toBeVisible();
    await page.getByTestId('new-task-text').locator('input').fill('Check the cold chain');
    await page.getByTestId('new-task-date').click();
    const picker = page.getByTestId('visit-day-picker');
    await expect(picker).toBeVisible();
    // The day the picker opens on is accepted as it is. It depends on when the test runs, so the
    // request is later checked for the form of the date, not for a fixed day.
    await picker.getByTestId('visit-day-ok').click();
    await page.getByTestId('new-task-members').click();
    const sheet = page.getByTestId('task-member-sheet');
    // The second member is tapped before the first on purpose: `users_id` must come out as [18,
    // 17], in the order of choice and not of the list.
    await sheet.getByTestId('task-member').nth(1).click();
    await sheet.getByTestId('task-member').nth(0).click();
    await expect(sheet.getByTestId('task-member-chosen')).toHaveCount(2);
    await sheet.getByTestId('task-member-done').click();
    await expect(page.getByTestId('new-task-chip')).toHaveCount(2);
    await page.getByTestId('new-task-send').click();
    await expect(toast(page, 'Task added')).toBeVisible();
    const [sent] = await stub.requests({ endpoint: 'CreateTaskToBulk' });
    expect(sent.body).toMatchObject({ users_id: [18, 17], task: 'Check the cold chain', date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    await tasks.getByTestId('team-back').click();

    await fromDrawer(page, 'coaching', 'CoachingScreen');
    const coaching = screen(page, 'CoachingScreen');
    await coaching.getByTestId('coaching-send').click();
    await expect(toast(page, 'Choose a team member')).toBeVisible();
    await coaching.getByTestId('coaching-member').selectOption('17');
    // The three sliders are left untouched, which is why three zeros are expected below, next to
    // the item ids 1 to 3.
    await expect(coaching.getByTestId('coaching-slider')).toHaveCount(3);
    await coaching.getByTestId('coaching-visit-count').locator('input').fill('3');
    await coaching.getByTestId('coaching-comment').locator('textarea').fill('Good opening');
    await coaching.getByTestId('coaching-send').click();
    await expect(toast(page, /Sent|sent/)).toBeVisible();
    const [coach] = await stub.requests({ endpoint: 'coaching2' });
    // Parsing turns `0.0` into plain 0, so only the raw body can show that the values are sent
    // with a decimal.
    expect(coach.rawBody).toContain('"value":[0.0,0.0,0.0]');
    expect(coach.body).toMatchObject({ user: 17, cochaing_lockups: [1, 2, 3], comment: 'Good opening', countOfVisit: '3' });
  });

  test('a representative asks for a vacation and sets the status of one of today\'s tasks', async ({ page, stub }) => {
    await logIn(page, 'medical_delegate');
    await fromDrawer(page, 'addVication', 'AddVicationScreen');
    const form = screen(page, 'AddVicationScreen');
    await form.getByTestId('vacation-send').click();
    await expect(toast(page, /fill/i)).toBeVisible();
    // The index counts from 0, so this takes the third option, which is sent as type '2'.
    await form.getByTestId('vacation-type').selectOption({ index: 2 });
    for (const field of ['vacation-from', 'vacation-to']) {
      await form.getByTestId(field).click();
      await page.getByTestId('visit-day-picker').getByTestId('visit-day-ok').click();
      // Both fields open a picker with the same test id, so the first must be gone before the
      // second field is tapped.
      await expect(page.getByTestId('visit-day-picker')).toHaveCount(0);
    }
    await expect(form.getByTestId('vacation-day-count')).toContainText('0');
    await form.getByTestId('vacation-note').locator('textarea').fill('family visit');
    await form.getByTestId('vacation-send').click();
    // A successful send closes the form by itself, so there is no back step before the drawer is
    // used again.
    await expect(screen(page, 'MainApp')).toBeVisible();
    const [asked] = await stub.requests({ endpoint: 'storeNewVacations' });
    // Compares the names of the fields and their order, so adding, dropping or moving one in the
    // request fails here. The values are checked separately below.
    expect(Object.keys(asked.body as object)).toEqual(['token', 'phone_id', 'vacation_type', 'userCode', 'comment', 'from', 'to', 'periodTypeId']);
    expect(asked.body).toMatchObject({ vacation_type: '2', comment: 'family visit', periodTypeId: expect.any(Number) });

    await fromDrawer(page, 'myTask', 'MyTaskScreen');
    const tasks = screen(page, 'MyTaskScreen');
    await expect(tasks.getByTestId('task-card')).toHaveCount(2);
    await tasks.getByTestId('task-card').first().getByTestId('task-status').selectOption({ label: 'Done' });
    await expect.poll(async () => (await stub.requests({ endpoint: 'ChangeTaskStatus' })).map((r) => r.body)).toEqual([
      expect.objectContaining({ task_id: '44', status: 'Done' }),
    ]);
    // A task set to "Done" stays in the day's list.
    await expect(tasks.getByTestId('task-card')).toHaveCount(2);
  });

  test('the supervision screens read in Arabic, right to left, without a raw key', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('locale', 'ar'));
    await logIn(page, 'medical_supervisor');
    // Confirms that Arabic took effect. On a page still in English the search for raw keys would
    // say nothing about the Arabic texts.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('tab-1').click();
    await expect(screen(page, 'MainApp').getByTestId('performance-summary')).toBeVisible();
    await noRawKeys(page, 'performance-screen');
    await page.getByTestId('tab-2').click();
    await expect(screen(page, 'MainApp').getByTestId('history-row').first()).toBeVisible();
    await noRawKeys(page, 'history-screen');
    await page.getByTestId('tab-0').click();
    for (const [entry, target, ready] of [
      ['myUser', 'MyUserScreen', 'member-card'],
      ['vacationApproval', 'UsersCheckDayScreen', 'team-day-card'],
      ['myTeamVacation', 'MyTeamVacationScreen', 'team-vacation-card'],
      ['addVication', 'AddVicationScreen', 'vacation-send'],
      ['teamTask', 'TeamTaskScreen', 'team-task-card'],
      ['myTask', 'MyTaskScreen', 'task-calendar'],
      ['myTarget', 'MyTargetScreen', 'sales-target-card'],
      ['coaching', 'CoachingScreen', 'coaching-send'],
    ] as const) {
      // `ready` names an element that shows the page has its content. It is awaited before the
      // text is read, since a page still loading has few words and would pass. The back step then
      // returns to `MainApp` for the next entry.
      await fromDrawer(page, entry, target);
      await expect(screen(page, target).getByTestId(ready).first()).toBeVisible();
      await noRawKeys(page, target);
      await screen(page, target).getByTestId('team-back').click();
      await expect(screen(page, 'MainApp')).toBeVisible();
    }
  });
});
