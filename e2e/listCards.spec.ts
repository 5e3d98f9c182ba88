/*
 * Runs one layout check over a table of list screens, once in English and once in Arabic. A table
 * entry holds the role to log in as and the steps that reach its screen; the test then waits for a
 * first card, measures the cards in the browser and expects none to reach past the sides. A
 * further test in both languages signs in as an administrator and measures the view buttons of the
 * first member card. The tests are generated by loops, so a new table entry brings two more tests.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';
import { logInAs, openDrawerEntry, openProfileEntry, visible } from './journeys.ts';

// The cards of the long lists on a 390 px phone, in both directions: every
// card drawn in a list row stands inside the screen with its own side margins,
// and the member card's view buttons each read whole.

test.use({ geolocation: { latitude: 33.3032, longitude: 44.416 }, permissions: ['geolocation'] });

/**
 * The name both finds the screen and titles the test, so it must be unique in the table:
 * Playwright refuses two tests with the same full title.
 */
interface ListScreen {
  name: string;
  role: string;
  open: (page: Page) => Promise<void>;
}

const LISTS: ListScreen[] = [
  { name: 'MyUserScreen', role: 'medical_supervisor', open: (page) => openDrawerEntry(page, 'myUser') },
  { name: 'OrderApprovalScreen', role: 'medical_supervisor', open: (page) => openDrawerEntry(page, 'orderApproval') },
  {
    name: 'ArchiveOrderApprovalScreen',
    role: 'medical_supervisor',
    // The archive takes two steps, because its button is looked up inside the approval list, which
    // has to be on screen first.
    open: async (page) => {
      await openDrawerEntry(page, 'orderApproval');
      await visible(page, 'OrderApprovalScreen').getByTestId('open-archive').click();
    },
  },
  { name: 'MarketingApprovalScreen', role: 'medical_supervisor', open: (page) => openDrawerEntry(page, 'marketingApproval') },
  { name: 'MyNotificationScreen', role: 'medical_delegate', open: (page) => openDrawerEntry(page, 'notifications') },
  { name: 'MyOrderScreen', role: 'sales_delegate', open: (page) => openProfileEntry(page, 'myOrder') },
  { name: 'MyReturnOrderScreen', role: 'medical_delegate', open: (page) => openProfileEntry(page, 'returnOrder') },
  { name: 'MyCollectionScreen', role: 'medical_delegate', open: (page) => openProfileEntry(page, 'myCollection') },
  { name: 'SupportScreen', role: 'medical_delegate', open: (page) => openProfileEntry(page, 'openIssue') },
];

/** Each card drawn in a row of the list: how far its margin box reaches past either side of the screen. */
function overhangs(list: Locator) {
  return list.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('.virtual-list-row > *')].map((card) => {
      // The bounding box leaves the margins out, so they are added on either side. In a 390 px
      // window a card from 12 to 382 with margins of 12 gives left 12 - 12 = 0 and right 382 + 12
      // - 390 = 4, and is reported. Spare room would be negative and becomes 0.
      const box = card.getBoundingClientRect();
      const style = getComputedStyle(card);
      return {
        card: (card.textContent ?? '').slice(0, 40),
        left: Math.max(0, Math.round(parseFloat(style.marginLeft) - box.left)),
        right: Math.max(0, Math.round(box.right + parseFloat(style.marginRight) - window.innerWidth)),
      };
    }),
  );
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang}`, () => {
    for (const list of LISTS) {
      test(`${list.name}: every card stands inside the screen with its side margins`, async ({ page }) => {
        await logInAs(page, list.role, lang);
        await list.open(page);
        const screen = visible(page, list.name);
        // The measuring does not wait, so a list still loading would give no cards at all.
        await expect(screen.locator('.virtual-list-row > *').first()).toBeVisible();
        const cards = await overhangs(screen);
        expect(cards.length).toBeGreaterThan(0);
        // Comparing the offenders with an empty array makes a failure print their text and
        // overhang.
        expect(cards.filter((c) => c.left > 0 || c.right > 0)).toEqual([]);
      });
    }

    test("an administrator's member card shows each of its views whole, scrolled to", async ({ page }) => {
      // An init script runs before the page's own scripts, so the language is already stored when
      // the application starts.
      await page.addInitScript((l) => localStorage.setItem('locale', l), lang);
      await page.goto('/');
      await page.getByTestId('login-email').locator('input').fill('admin@demo.local');
      await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
      await page.getByTestId('login-button').click();
      const views = visible(page, 'MyUserScreen').getByTestId('member-card').first().getByTestId('member-views');
      await expect(views.getByRole('button')).toHaveCount(13);
      const buttons = await views.evaluate((row) => {
        const seen = row.getBoundingClientRect();
        return [...row.querySelectorAll<HTMLElement>('button')].map((button) => {
          // The scroll has to come before the measuring, since it moves the button; 'nearest'
          // leaves a button alone that is already in view.
          button.scrollIntoView({ block: 'nearest', inline: 'nearest' });
          const box = button.getBoundingClientRect();
          // the words' own box, however the button cuts them
          const words = document.createRange();
          words.selectNodeContents(button);
          const text = words.getBoundingClientRect();
          // Half a pixel of tolerance absorbs fractional layout. Words ending at 190 in a button
          // ending at 180 give 190 > 180.5, so whole is false.
          return {
            text: button.textContent,
            inside: box.left >= seen.left - 0.5 && box.right <= seen.right + 0.5,
            whole: text.width > 0 && text.left >= box.left - 0.5 && text.right <= box.right + 0.5,
          };
        });
      });
      expect(buttons.filter((b) => !b.inside || !b.whole)).toEqual([]);
    });
  });
}
