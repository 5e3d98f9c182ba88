import type { Page } from '@playwright/test';
import { test, expect, DEMO_ACCOUNTS, DEMO_PASSWORD } from './stubTest.ts';

/**
 * Walks every drawer entry, profile entry and operations-menu entry of every
 * role, in English and Arabic, and notes each page that is still a "not
 * available yet" page and each text that shows a translation key instead of
 * its text.
 */

const HERE = { latitude: 33.3032, longitude: 44.416 };
test.use({ geolocation: HERE, permissions: ['geolocation'] });
// every refusing operation's toast is read in full before the next one's: the walk takes its time
test.describe.configure({ timeout: 360_000 });

/** Entries that open no page of their own: dialogs, sheets, the language choice, the logout, the download. */
const NOT_PAGES = new Set([
  'drawer-home',
  'drawer-loadOfflineData',
  'drawer-changeLang',
  'drawer-logout',
  'profile-personalInfo',
  'profile-areas',
  'profile-mySpitials',
  'profile-activeNotinfication',
  'profile-checkUpdate',
  'profile-version',
]);

/** A translation key shown as it is: a camel-case word ("noData", "selectHospital"). */
const KEY_LIKE = /(?<![\w@./-])[a-z]+[A-Z][A-Za-z]*(?![\w@./-])/g;

const ROLE_NAMES = new Set<string>(DEMO_ACCOUNTS.map((a) => a.role));

const topPage = (page: Page) => page.locator('.nav-page[data-page]:visible').last();

interface Finding {
  where: string;
  what: string;
}

async function settle(page: Page) {
  await expect(page.locator('.page-loading')).toHaveCount(0, { timeout: 10_000 });
  // lists show their progress ring while they load; wait for it, but a page may keep one (a slow test)
  await expect(topPage(page).locator('ion-spinner:visible, [data-testid="page-loading"]')).toHaveCount(0, { timeout: 5_000 }).catch(() => undefined);
}

async function inspect(page: Page, where: string, findings: { pending: Finding[]; keys: Finding[] }) {
  await settle(page);
  const top = topPage(page);
  if (await top.locator('[data-testid="pending-screen"]').count()) {
    findings.pending.push({ where, what: (await top.locator('[data-testid="pending-screen"]').getAttribute('data-route')) ?? '?' });
  }
  const text = [await top.innerText(), ...(await page.locator('ion-modal.nav-overlay:visible').allInnerTexts())].join('\n');
  // the device-log page lists the rows' action names, which are data
  if (where === 'profile-Logs') return;
  for (const match of text.matchAll(KEY_LIKE)) {
    // a role is the server's own text (the profile shows it as it comes)
    if (ROLE_NAMES.has(match[0])) continue;
    if (!findings.keys.some((k) => k.what === match[0])) findings.keys.push({ where, what: match[0] });
  }
}

/** The newest toast's place in Ionic's overlay count, so a toast shown after a tap is told from an older one. */
const lastToast = (page: Page) => page.locator('ion-toast.app-toast').evaluateAll((els) => Math.max(-1, ...els.map((e) => (e as HTMLElement & { overlayIndex?: number }).overlayIndex ?? -1)));

async function goBack(page: Page) {
  const before = await topPage(page).getAttribute('data-page');
  await topPage(page).locator('ion-header ion-buttons[slot="start"] ion-button').first().click();
  await expect.poll(async () => (await topPage(page).getAttribute('data-page')) !== before).toBe(true);
}

async function closeOverlays(page: Page) {
  for (let i = 0; i < 4 && (await page.locator('ion-modal.nav-overlay').count()) > 0; i++) {
    const before = await page.locator('ion-modal.nav-overlay').count();
    await page.evaluate(() => {
      const modals = document.querySelectorAll<HTMLIonModalElement>('ion-modal.nav-overlay');
      void modals[modals.length - 1]?.dismiss();
    });
    await expect(page.locator('ion-modal.nav-overlay')).toHaveCount(before - 1);
  }
}

/** Taps each entry of a list that stays on screen under the pages it opens. */
async function walkEntries(page: Page, entries: string, reopen: () => Promise<void>, findings: { pending: Finding[]; keys: Finding[] }) {
  await reopen();
  const ids = await page.locator(entries).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
  for (const id of ids) {
    if (NOT_PAGES.has(id)) continue;
    await reopen();
    const home = await topPage(page).getAttribute('data-page');
    await page.getByTestId(id).first().click();
    await expect.poll(async () => (await topPage(page).getAttribute('data-page')) !== home || (await page.locator('ion-modal.nav-overlay').count()) > 0, { timeout: 10_000 }).toBe(true);
    await inspect(page, id, findings);
    await closeOverlays(page);
    if ((await topPage(page).getAttribute('data-page')) !== home) await goBack(page);
  }
}

for (const locale of ['en', 'ar'] as const) {
  for (const { role } of DEMO_ACCOUNTS) {
    test(`every entry of ${role} in ${locale === 'en' ? 'English' : 'Arabic'} opens a built, translated page`, async ({ page }) => {
      const findings = { pending: [] as Finding[], keys: [] as Finding[] };
      await page.addInitScript((l) => localStorage.setItem('locale', l), locale);
      await page.route('**/api/CheckOption*', async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { Opitions: Record<string, number> };
        body.Opitions.PromoterReport = 1;
        await route.fulfill({ response: answer, json: body });
      });
      await page.goto('/');
      await page.getByTestId('login-email').locator('input').fill(`${role}@demo.local`);
      await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
      await page.getByTestId('login-button').click();
      await expect(topPage(page)).not.toHaveAttribute('data-page', 'LoginScreen');
      await inspect(page, 'home', findings);

      // every role's home carries its drawer: the main frame's, or the one of the role's own home page
      const home = topPage(page);
      const drawerButton = home.locator('[data-testid="drawer-button"], [data-testid="open-drawer"]').first();
      if (await drawerButton.count()) {
        const openDrawer = async () => {
          if (await page.getByTestId('drawer').isVisible()) return;
          await drawerButton.click();
          await expect(page.getByTestId('drawer')).toBeVisible();
        };
        await walkEntries(page, '.drawer-row[data-testid^="drawer-"]:visible', openDrawer, findings);
        await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.close(false));
        await expect(page.getByTestId('drawer')).toBeHidden();
      }

      const frame = page.locator('[data-page="MainApp"]:visible');
      if (await frame.count()) {
        await frame.getByTestId('tab-3').click();
        await walkEntries(page, ':is([data-testid="profile-menu"], [data-testid="profile-offline"]) [data-testid^="profile-"]:visible', async () => expect(frame.getByTestId('profile-menu').or(frame.getByTestId('profile-offline'))).toBeVisible(), findings);

        await frame.getByTestId('tab-0').click();
        const card = frame.locator('[data-testid="customer-card"][data-customer-id="101"]');
        await expect(card).toBeVisible({ timeout: 60_000 });
        await card.click();
        const operations = await page.getByTestId('operations-menu').locator('[data-operation]').evaluateAll((els) => els.map((e) => e.getAttribute('data-operation')!));
        await closeOverlays(page);
        for (const operation of operations) {
          await card.click();
          // a toast stands its full time and a later one waits its turn: let the earlier ones go first,
          // so the toast counted below is this entry's own
          await expect(page.locator('ion-toast.app-toast')).toHaveCount(0);
          const toastsBefore = await lastToast(page);
          // the lower buttons of a long menu may lie under the dialog's edge; what they open is what is walked here
          await page.getByTestId('operations-menu').locator(`[data-operation="${operation}"]`).dispatchEvent('click');
          // each entry either closes the menu and opens its page or dialog, or keeps the menu and says why in a new toast
          await expect
            .poll(async () => {
              const menuOpen = (await page.getByTestId('operations-menu').count()) > 0;
              if (!menuOpen) return (await topPage(page).getAttribute('data-page')) !== 'MainApp' || (await page.locator('ion-modal.nav-overlay').count()) > 0;
              return (await lastToast(page)) > toastsBefore;
            })
            .toBe(true);
          await inspect(page, `operation-${operation}`, findings);
          await closeOverlays(page);
          if ((await topPage(page).getAttribute('data-page')) !== 'MainApp') await goBack(page);
        }
      }

      expect(findings.keys, 'texts that show a translation key').toEqual([]);
      expect(findings.pending, '"not available yet" pages').toEqual([]);
    });
  }
}
