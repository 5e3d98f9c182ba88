import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { test, expect } from './stubTest.ts';
import { DEMO_PASSWORD } from './stubTest.ts';
import { officeOptions, referenceDownloaded } from './journeys.ts';

/**
 * A picture of every screen and sheet the roles' menus reach, in English and
 * Arabic on a 390×844 phone, each compared with its committed baseline in
 * e2e/pictures/<screen>-<language>.png. A look that changes on purpose gets its
 * baseline again in the same commit:
 *
 *   npm run pictures:update
 *
 * Each walk signs in once and opens its screens one after another through the
 * real menus (drawer, profile tab, operations menu, tab bar), going back with
 * the Android back key between them. What changes from run to run is fixed:
 * the clock stands still at one moment, the position is fixed, toasts are left
 * out of the picture, Ionic's animations are off and CSS ones end at once, the caret is hidden and
 * Math.random gives the same numbers each run; the
 * browser draws with one font set (e2e/fonts/fonts.conf).
 */

const HERE = { latitude: 33.3032, longitude: 44.416 };
// Drawn at one device pixel per CSS pixel: at the suite's three, a line of text in the Arabic
// face came out 27 px high in one run and 28 px in the next (Chromium rounding the font's
// ascent and descent under subpixel positioning), which moved every row below it.
test.use({ geolocation: HERE, permissions: ['geolocation'], timezoneId: 'Asia/Baghdad', deviceScaleFactor: 1 });
// a walk opens a screen after the other on a shared, loaded machine
test.describe.configure({ timeout: 300_000 });

/** The moment every walk stands in: the dates and stamps the screens write are this day's. */
const NOW = new Date('2026-03-10T09:30:00+03:00');

/**
 * The tolerance: up to 60 pixels of a picture (of 329,160) may differ, each by
 * Playwright's default colour threshold, which lets through the odd pixel of
 * anti-aliasing but not a moved card edge, a cut text or another colour.
 */
const PICTURE = {
  // Ionic's own animations are off (see start) and pictures.css stops the CSS
  // ones. Playwright's 'disabled' would run a sheet's paused gesture animation
  // to its end, which is the sheet put away: every sheet would be drawn closed.
  animations: 'allow',
  caret: 'hide',
  scale: 'css',
  maxDiffPixels: 60,
  threshold: 0.2,
  stylePath: new URL('./pictures.css', import.meta.url).pathname,
} as const;

type Lang = 'en' | 'ar';

interface Shot {
  /** the picture's name; the language is added to it */
  name: string;
  open: (page: Page) => Promise<unknown>;
}

interface Walk {
  title: string;
  role: string;
  /** signs in (false: the screens before the sign-in) */
  signIn?: boolean;
  shots: Shot[];
}

const topPage = (page: Page) => page.locator('.nav-page[data-page]:visible').last();
const overlays = (page: Page) => page.locator('ion-modal.nav-overlay');
const frame = (page: Page) => page.locator('[data-page="MainApp"]:visible');

/** Where the application stands: the top page, the overlays over it (by what they hold) and whether the drawer is out. */
async function where(page: Page) {
  const held = await overlays(page).evaluateAll((all) => all.map((m) => m.querySelector('[data-testid]')?.getAttribute('data-testid') ?? '?').join(','));
  return `${await topPage(page).getAttribute('data-page')}+${held}+${await page.getByTestId('drawer').isVisible()}`;
}

/** The Android back key as the application hears it. */
async function androidBack(page: Page) {
  await page.evaluate(async () => {
    const app = (window as unknown as { Capacitor: { Plugins: { App: { notifyListeners(name: string, data: unknown): Promise<void> | void } } } }).Capacitor.Plugins.App;
    await app.notifyListeners('backButton', { canGoBack: true });
  });
}

/** Runs a tap and waits until it opened something: another top page or one more overlay. */
async function opens(page: Page, tap: () => Promise<unknown>) {
  const before = await where(page);
  await tap();
  await expect.poll(() => where(page)).not.toBe(before);
}

/** Goes back until the walk's home page is on top, with no overlay and the drawer shut. */
async function home(page: Page, name: string) {
  for (let i = 0; i < 6; i++) {
    const now = await where(page);
    if (now === `${name}++false`) return;
    if (now.startsWith(`${name}++`)) {
      await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.close(false));
    } else {
      await androidBack(page);
    }
    await expect.poll(() => where(page)).not.toBe(now);
  }
  expect(await where(page)).toBe(`${name}++false`);
}

/** Waits until the screen has drawn what it will draw: its code, its loads, its images and icons. */
async function settle(page: Page) {
  await expect(page.locator('.page-loading')).toHaveCount(0);
  // the loading dialog is an overlay of the stack like any other (ion-modal.nav-loading)
  await expect(page.locator('ion-loading, ion-modal.nav-loading, .nav-page:visible ion-spinner:visible, ion-modal ion-spinner:visible')).toHaveCount(0);
  // No overlay on its way in or out: the host draws an overlay only once the one
  // before it has finished leaving, so an entry can stand on the stack a moment
  // before Ionic has presented it.
  await page.waitForFunction(() => {
    if (document.querySelector('ion-modal.nav-leaving')) return false;
    return [...document.querySelectorAll('ion-modal.nav-overlay')].every((m) => (m as unknown as { presented?: boolean }).presented === true);
  });
  await page.waitForFunction(() => {
    const images = [...document.images].every((i) => i.complete);
    const icons = [...document.querySelectorAll('ion-icon')].every((icon) => {
      const wanted = (icon as HTMLIonIconElement).icon || icon.getAttribute('name') || icon.getAttribute('src');
      return !wanted || !icon.checkVisibility() || !!icon.shadowRoot?.querySelector('.icon-inner svg');
    });
    return images && icons;
  });
  await page.evaluate(() => document.fonts.ready);
  // A chart draws its slices on the frames after its screen: its picture waits
  // for them, not for the box with only its centre text. Its slices cover a
  // good part of the canvas; the texts around them a small one.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('canvas')]
      .filter((canvas) => canvas.checkVisibility() && canvas.width > 0 && canvas.height > 0)
      .every((canvas) => {
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let drawn = 0;
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) drawn++;
        return drawn > (canvas.width * canvas.height) / 10;
      }),
  );
}

// how a shot opens its screen

const openDrawer = async (page: Page) => {
  if (await page.getByTestId('drawer').isVisible()) return;
  // The main frame carries the drawer button on its home tab. A tap on the tab
  // already chosen reads its list again (the admin's under a loading dialog).
  const home = frame(page).getByTestId('tab-0');
  if ((await frame(page).count()) && (await home.getAttribute('aria-selected')) !== 'true') await tab(0)(page);
  await topPage(page).locator('[data-testid="drawer-button"], [data-testid="open-drawer"]').first().click();
  await expect(page.getByTestId('drawer')).toBeVisible();
};

const drawer = (key: string) => async (page: Page) => {
  await openDrawer(page);
  await opens(page, () => page.getByTestId(`drawer-${key}`).click());
};

/**
 * An entry at the drawer's end, from the drawer scrolled all the way down: a tap
 * scrolls it only as far as the entry needs from wherever the earlier taps left
 * it, and the drawer is drawn under the dialog the entry opens.
 */
const drawerEnd = (key: string) => async (page: Page) => {
  await openDrawer(page);
  const entry = page.getByTestId(`drawer-${key}`);
  await entry.evaluate((el) => {
    for (let box: HTMLElement | null = el.parentElement; box; box = box.parentElement) {
      if (box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible') box.scrollTop = box.scrollHeight;
    }
  });
  await opens(page, () => entry.click());
};

const profile = (key: string) => async (page: Page) => {
  await frame(page).getByTestId('tab-3').click();
  await opens(page, () => page.getByTestId(`profile-${key}`).click());
};

function tab(index: number) {
  return async (page: Page) => {
    await frame(page).getByTestId(`tab-${index}`).click();
    await expect(frame(page).getByTestId(`tab-${index}`)).toHaveAttribute('aria-selected', 'true');
  };
}

const CUSTOMER = '101';

/** A customer outside the allowed radius (its card's mark is red): only the exception visit opens for it. */
const FAR_CUSTOMER = '201';

const operationsMenu = async (page: Page, customer = CUSTOMER) => {
  await tab(0)(page);
  const card = frame(page).locator(`[data-testid="customer-card"][data-customer-id="${customer}"]`);
  await expect(card).toBeVisible();
  await opens(page, () => card.click());
  await expect(page.getByTestId('operations-menu')).toBeVisible();
};

const operation = (name: string, customer = CUSTOMER) => async (page: Page) => {
  await operationsMenu(page, customer);
  // the lower entries of the long menu may lie under the sheet's edge
  await opens(page, () => page.getByTestId('operations-menu').locator(`[data-operation="${name}"]`).dispatchEvent('click'));
};

/** Taps what the selector finds first on the top page or an overlay, and waits until it opened something. */
const tapOn = (selector: string) => async (page: Page) => {
  const target = page.locator(`.nav-page[data-page]:visible ${selector}, ion-modal.nav-overlay ${selector}`).first();
  await expect(target).toBeVisible();
  await opens(page, () => target.click());
};

/**
 * Ticks the first product of a bulk screen, which opens its entry rows: the
 * bulk order and the bulk return differ only there, their catalogues are one.
 */
const tickFirstProduct = async (page: Page) => {
  const item = topPage(page).getByTestId('bulk-item').first();
  await item.click();
  await expect(item.getByTestId('bulk-quantity')).toBeVisible();
};

/**
 * Narrows the team's day requests to one member: the supervisor's entry opens
 * the screen the admin's does, whose picture shows it unfiltered.
 */
const oneMembersDays = async (page: Page) => {
  await topPage(page).getByTestId('team-day-name').selectOption('Sara Mahmoud');
  await expect(topPage(page).getByTestId('team-day-card')).toHaveCount(1);
};

/** The steps one after another: a menu entry, then a card or button of the screen it opened. */
const then =
  (...steps: Shot['open'][]) =>
  async (page: Page) => {
    for (const step of steps) {
      await step(page);
      await settle(page);
    }
  };

/** A member's view, from the second member card of the team list. */
const memberView = (label: string) =>
  then(drawer('myUser'), async (page: Page) => {
    const view = topPage(page).getByTestId('member-card').nth(1).getByTestId(`member-view-${label}`);
    await opens(page, () => view.click());
  });

const shots = (entries: [name: string, open: Shot['open']][]): Shot[] => entries.map(([name, open]) => ({ name, open }));

const WALKS: Walk[] = [
  {
    title: 'the sign-in pages',
    role: 'medical_delegate',
    signIn: false,
    shots: shots([
      ['LoginScreen', async () => undefined],
      ['ForgetPassScreen', (page) => opens(page, () => page.locator('.auth-link').click())],
    ]),
  },
  {
    title: "a representative's frame: tabs, drawer, profile sheets and the operations menu",
    role: 'medical_delegate',
    shots: shots([
      ['MainScreen', tab(0)],
      ['PerformanceScreen', tab(1)],
      ['HistoryScreen', tab(2)],
      ['ProfileScreen', tab(3)],
      ['Drawer', openDrawer],
      ['PersonalInfoScreen', profile('personalInfo')],
      ['AreasSheet', profile('areas')],
      ['SpecialitiesSheet', profile('mySpitials')],
      ['OperationsMenu', operationsMenu],
      ['LogoutDialog', drawer('logout')],
      // the search row stays open from here on
      ['SpecialitySheet', then(tab(0), (page) => page.getByTestId('search-toggle').click(), tapOn('[data-testid="speciality-button"]'))],
    ]),
  },
  {
    title: "a representative's drawer",
    role: 'medical_delegate',
    shots: shots([
      ['MyDoctorListScreen', drawer('doctorList')],
      ['MyPharmacyListScreen', drawer('pharmacyList')],
      ['MyDrugStorListScreen', drawer('drugStorList')],
      ['TeamTaskScreen', drawer('teamTask')],
      ['MyTaskScreen', drawer('myTask')],
      ['MyPendingClassScreen', drawer('myPendingClass')],
      ['AddVicationScreen', drawer('addVication')],
      ['ShowNextVisitScreen', drawer('showNextVisit')],
      ['MyProductsScreen', drawer('myItems')],
      ['MyCompaniesScreen', drawer('companies')],
      ['TourScreen', drawer('selectTourType')],
      ['MyNotificationScreen', drawer('notifications')],
      ['MyTargetScreen', drawer('myTarget')],
      ['AppHealthyScreen', drawer('networkAndGps')],
      ['ContactUsScreen', drawer('contactUs')],
      ['ChangeLanguageDialog', drawerEnd('changeLang')],
    ]),
  },
  {
    title: "a representative's profile, orders to promoters",
    role: 'medical_delegate',
    shots: shots([
      ['MyOrderScreen', profile('myOrder')],
      ['MyOrderDetailsScreen', then(profile('myOrder'), tapOn('[data-testid="order-card"]'))],
      ['MySummeryOrderScreen', profile('orderSummary')],
      ['MyVisitsScreen', profile('myVisit')],
      ['MyMarketingScreen', profile('myMarketing')],
      ['DayPicker', then(profile('myMarketing'), tapOn('[data-testid="my-marketing-from"]'))],
      ['MyCollectionScreen', profile('myCollection')],
      ['MyTargetCollectionScreen', profile('collectionTarget')],
      ['MyScoreScreen', profile('myScore')],
      ['MyReturnOrderScreen', profile('returnOrder')],
      ['OfflineDataScreen', profile('offlineData')],
      ['PromoterReportScreen', profile('promoterReport')],
      ['MyPromoterReportsScreen', profile('showPromoterReport')],
      ['MyAdminPromoterReportsScreen', profile('showMyPromotersReport')],
    ]),
  },
  {
    title: "a representative's profile, coverage to the device log",
    role: 'medical_delegate',
    shots: shots([
      ['MyCoverageFreqScreen', profile('Coverage and Frequency')],
      ['MyStocksScreen', profile('stockManagment')],
      ['MakeHospitalReportScreen', profile('hospitalReport')],
      ['MyHospitalReprtScreen', profile('showHospitalReport')],
      ['WeeklyPlanScreen', profile('weeklyPlan')],
      ['PharmacyWeeklyPlanScreen', profile('customerWeeklyPlan')],
      ['WeeklyPlanByAreaScreen', profile('weeklyPlanArea')],
      ['DebitSheetScreen', profile('debitSheet')],
      ['SupportScreen', profile('openIssue')],
      ['ReplyOnTicketScreen', then(profile('openIssue'), tapOn('[data-testid="ticket-card"]'))],
      ['NewTicketPopUp', then(profile('openIssue'), tapOn('[data-testid="new-ticket-open"]'))],
      ['LogsScreen', profile('Logs')],
    ]),
  },
  {
    title: 'the operations on one customer',
    role: 'medical_delegate',
    shots: shots([
      ['ReportScreen', operation('report')],
      // the same page as the visit report: it is pictured for the customer that only it opens
      ['ExceptionReportScreen', operation('excepReport', FAR_CUSTOMER)],
      ['AddOrderScreen', operation('order')],
      ['ProductSheet', then(operation('order'), tapOn('[data-testid="order-product"]'))],
      ['BulkOrderScreen', then(operation('bulkOrder'), tickFirstProduct)],
      ['SurveyDoctorScreen', operation('classification')],
      ['UpdateSheetScreen', operation('stockManagment')],
      ['MarketingActivityScreen', operation('marketing')],
      ['NextVisitScreen', operation('nextVisit')],
      ['CollectionScreen', operation('collection')],
      ['ReturnOrderScreen', operation('returnOrder')],
      ['BulkReturnOrderScreen', then(operation('bulkReturnOrder'), tickFirstProduct)],
      ['AddCompetiterPopUp', operation('addCompiteter')],
      ['AddClassScreen', operation('addClass')],
      ['UpdateDoctorScreen', operation('updateInfo')],
      ['RelocationDialog', operation('relocation')],
    ]),
  },
  {
    title: "a supervisor's own entries",
    role: 'medical_supervisor',
    shots: shots([
      ['SupervisorDrawer', openDrawer],
      ['CoachingScreen', drawer('coaching')],
      ['AddTeritoryScreen', drawer('outOfTerritoryDay')],
      ['MyTeamVacationScreen', drawer('myTeamVacation')],
      ['MarketingApprovalScreen', drawer('marketingApproval')],
      ['OrderApprovalScreen', drawer('orderApproval')],
      ['OrderDetailsScreen', then(drawer('orderApproval'), tapOn('[data-testid="approval-card"][data-order-id="5001"]'))],
      ['MyRefundOrderScreen', drawer('orderRefund')],
      ['MyUserScreen', drawer('myUser')],
      ['UserNextVisitScreen', drawer('userNextVisit')],
      ['VacationApprovalScreen', then(drawer('vacationApproval'), oneMembersDays)],
      ['TeamOrderScreen', profile('myTeamOrder')],
      ['TeamVisitsScreen', profile('myTeamVisit')],
      ['SecondarySalesSheetScreen', profile('secondarySalesSheet')],
    ]),
  },
  {
    title: "a team member's views",
    role: 'medical_supervisor',
    shots: shots([
      ['MyUserActivityScreen', memberView('activity')],
      ['MyUserPerformanceScreen', memberView('performance')],
      ['MyUserHistoryScreen', memberView('history')],
      ['MyUserScoreScreen', memberView('myScore')],
      ['ShowMyUsereeklyPlanScreen', memberView('weeklyPlan')],
      ['ShowUserCustomerWeeklyPlanScreen', memberView('customerWeeklyPlan')],
      ['UserAreaWeeklyPlanScreen', memberView('weeklyPlanArea')],
      ['MyUserTargetCollectionScreen', memberView('collectionTarget')],
      ['UserDoctorListScreen', memberView('doctorList')],
      ['MyUserPendingClassScreen', memberView('myPendingClass')],
      ['UserCoverageFreqScreen', memberView('CoverageAndFrequency')],
    ]),
  },
  {
    title: "a sales representative's deliveries",
    role: 'sales_delegate',
    shots: shots([
      ['DeliveryOrderScreenSales', drawer('deliveryOrder')],
      ['SalesDeliveryOrderDetailsScreen', then(drawer('deliveryOrder'), tapOn('[data-testid="order-card"] .dlv-card-body'))],
      // the second order is the one still to deliver
      [
        'SalesDeliveryDialog',
        then(
          drawer('deliveryOrder'),
          (page) => opens(page, () => topPage(page).getByTestId('order-card').nth(1).locator('.dlv-card-body').click()),
          tapOn('[data-testid="order-details-button"]'),
        ),
      ],
    ]),
  },
  {
    title: "the admin's home",
    role: 'admin',
    shots: shots([
      ['AdminHome', async () => undefined],
      // the admin's home starts no reference download: the drawer's first showing does, under the first run's loading dialog
      ['AdminDrawer', async (page) => { await openDrawer(page); await referenceDownloaded(page); }],
      ['UsersCheckDayScreen', drawer('userTeamDay')],
    ]),
  },
  {
    title: "the driver's home",
    role: 'delivery',
    shots: shots([
      ['DeliveryOrderScreen', async () => undefined],
      ['DeliveryDrawer', openDrawer],
      ['ProfileScreenDelevery', drawer('Profile')],
      ['DeliveryOrderDetailsScreen', tapOn('[data-testid="order-card"] .dlv-card-body')],
      ['DeliveryDialog', then(tapOn('[data-testid="order-card"] .dlv-card-body'), tapOn('[data-testid="order-details-button"]'))],
    ]),
  },
  {
    title: "the final auditor's home",
    role: 'finalAuditor',
    shots: shots([
      ['CheckersOrderScreen', async () => undefined],
      ['CheckersDrawer', openDrawer],
      ['CheckersProfileScreen', drawer('Profile')],
      // its button checks the order at once: the picture stops at the details
      ['ChechersOrderDetailsScreen', tapOn('[data-testid="order-card"] .dlv-card-body')],
    ]),
  },
];

// one picture a name: the baselines share one folder
const names = WALKS.flatMap((w) => w.shots.map((s) => s.name));
const twice = names.filter((n, i) => names.indexOf(n) !== i);
if (twice.length) throw new Error(`pictures named twice: ${twice.join(', ')}`);

// Two baselines alike to the byte picture one screen twice: the shot meant for
// the other screen opened the wrong one, or stopped where both look the same.
test('no two baselines are the same picture', () => {
  const folder = new URL('./pictures/', import.meta.url);
  const byContent = new Map<string, string[]>();
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.png'))) {
    const digest = createHash('sha256').update(readFileSync(new URL(file, folder))).digest('hex');
    byContent.set(digest, [...(byContent.get(digest) ?? []), file]);
  }
  expect([...byContent.values()].filter((files) => files.length > 1)).toEqual([]);
});

async function start(page: Page, walk: Walk, lang: Lang) {
  await page.clock.setFixedTime(NOW);
  // pages and overlays come in without a slide; setupIonicReact merges this with its own settings
  await page.addInitScript(() => {
    (window as unknown as { Ionic: unknown }).Ionic = { config: { animated: false } };
  });
  // the same "random" numbers every run: the class pies colour their slices at random
  await page.addInitScript(() => {
    let seed = 20260310;
    Math.random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
  // an office that offers every page and operation: the promoter pages, the exception visit
  await officeOptions(page, { PromoterReport: 1, exceptionVisit: 0 });
  await page.addInitScript((l) => localStorage.setItem('locale', l), lang);
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-page', 'LoginScreen');
  if (walk.signIn === false) return 'LoginScreen';
  await page.getByTestId('login-email').locator('input').fill(`${walk.role}@demo.local`);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'LoginScreen');
  const homePage = (await topPage(page).getAttribute('data-page'))!;
  // the profile's entries and the home's lists follow the first reference download
  if (homePage === 'MainApp') await referenceDownloaded(page);
  return homePage;
}

for (const lang of ['en', 'ar'] as const) {
  for (const walk of WALKS) {
    // the stub fixture gives the walk's requests a session of their own
    test(`the pictures of ${walk.title} in ${lang === 'en' ? 'English' : 'Arabic'}`, async ({ page, stub }) => {
      void stub;
      const homePage = await start(page, walk, lang);
      for (const shot of walk.shots) {
        await test.step(shot.name, async () => {
          await shot.open(page);
          await settle(page);
          await expect.soft(page, `${shot.name} in ${lang}`).toHaveScreenshot(`${shot.name}-${lang}.png`, PICTURE);
          await home(page, homePage);
        });
      }
    });
  }
}
