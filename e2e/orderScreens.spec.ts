/*
 * Walks the order screens once in English and once in Arabic, checking at the stops along the way
 * that no translation key shows through as plain text. A test logs in with the locale already
 * stored, moves on by test ids, which are the same in both languages, and passes what it has
 * opened to the key check with a label for the failure message. The delegate's account composes
 * orders; the manager's account covers approvals, refunds and team orders. Dialogs are opened and
 * then closed unconfirmed, so one test can carry on through several of them on the same order.
 */
import type { Page } from '@playwright/test';
import en from '../public/lang/en.json' with { type: 'json' };
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';
import { firstRunOver } from './journeys.ts';

const HERE = { latitude: 33.3032, longitude: 44.416 };
// Fixes the position and grants the permission in advance, so code that asks for the location gets
// an answer without a browser prompt.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

/**
 * Passes over a page of that name which is in the document but hidden. The locator is looked up
 * afresh at each use, so a constant made from it still works after leaving the screen and coming
 * back.
 */
const visible = (page: Page, name: string) => page.locator(`[data-page="${name}"]:visible`).first();

// keys written as identifiers (totalPrice, orderType1): shown raw they would stand out
const RAW_KEYS = Object.keys(en).filter((k) => /^[a-z][a-zA-Z0-9]*$/.test(k) && /[A-Z0-9]/.test(k) && (en as Record<string, string>)[k] !== k);

/** No translation key shows through as text on what is open. */
async function expectTranslated(page: Page, where: string) {
  // Read once, with no retry: text drawn after this moment goes unchecked, so a wait for some
  // card, line or button of the screen belongs before the call. Placeholders and other attributes
  // are not part of innerText.
  const text = await page.locator('body').innerText();
  // Splitting at everything but Latin letters and digits frees a key from its surroundings:
  // "totalPrice: 5" gives totalPrice and 5, and Arabic letters act as separators too. Only whole
  // words count, so a key inside a longer word is not reported.
  const words = new Set(text.split(/[^A-Za-z0-9]+/));
  // Comparing the list with an empty one, rather than testing a boolean, makes a failure print the
  // keys that showed through.
  expect(RAW_KEYS.filter((k) => words.has(k)), where).toEqual([]);
}

/** Waits until no overlay is still sliding in, so a tap lands on a presented sheet. */
async function settledOverlays(page: Page) {
  // the document's list holds the animations inside the overlays' shadow trees too
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Closes the top overlay by its close mark once it has finished sliding in. */
async function closeTop(page: Page) {
  await settledOverlays(page);
  // Expects a single open modal. The locator is resolved again for the last check, where no match
  // or a hidden one counts as closed; with a second modal still open beneath, it would find that
  // one and time out.
  const top = page.locator('ion-modal.show-modal').last();
  // Anchored at both ends, so a button whose name merely contains the word is not taken.
  await top.getByRole('button', { name: /^(Close|إغلاق)$/ }).first().click();
  await expect(top).toBeHidden();
}

async function logIn(page: Page, email: string, lang: 'en' | 'ar') {
  // Runs before the page's own scripts on every load, so the application finds the locale at its
  // first start and again after a reload. The language goes in as an argument because the function
  // runs in the browser and cannot see this scope.
  await page.addInitScript((l) => localStorage.setItem('locale', l), lang);
  await page.goto('/');
  await expect(visible(page, 'LoginScreen')).toBeVisible();
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(visible(page, 'MainApp')).toBeVisible();
  await firstRunOver(page);
  // Proves that the language took effect. Without this, an Arabic run that had stayed in English
  // would pass the key checks all the same.
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
}

/**
 * Either way of finding the button will do. Both may match at once, and a click on several matches
 * is an error, hence first().
 */
const openMenu = (page: Page) => visible(page, 'MainApp').getByTestId('open-drawer').or(visible(page, 'MainApp').getByRole('button', { name: /Menu|القائمة/ })).first().click();

// Registers the four tests once per language, eight in all; the language in the group's title
// keeps their full titles distinct.
for (const lang of ['en', 'ar'] as const) {
  test.describe(`the order screens in ${lang}`, () => {
    test('composer, send dialog and bulk composer', async ({ page }) => {
      await logIn(page, 'sales_delegate@demo.local', lang);
      const cards = visible(page, 'MainScreen').getByTestId('customer-card');
      await cards.first().click();
      await page.getByTestId('operations-menu').locator('[data-operation="order"]').click();
      const screen = visible(page, 'AddOrderScreen');
      await screen.getByTestId('order-product').click();
      await expectTranslated(page, 'product sheet');
      await page.getByTestId('product-row').first().click();
      await screen.getByTestId('order-quantity').locator('input').fill('2');
      await screen.getByTestId('order-add-line').click();
      await expect(screen.getByTestId('order-line')).toHaveCount(1);
      await expectTranslated(page, 'AddOrderScreen');
      // Only opens the dialog. The order is never confirmed, so the test goes on to the bulk
      // composer without having sent anything.
      await screen.getByTestId('order-send').click();
      await expect(page.getByTestId('send-order-dialog')).toBeVisible();
      await expectTranslated(page, 'send dialog');
      await closeTop(page);
      await expect(page.getByTestId('send-order-dialog')).toBeHidden();
      await screen.getByTestId('add-order-back').click();

      await cards.first().click();
      await page.getByTestId('operations-menu').locator('[data-operation="bulkOrder"]').click();
      const bulk = visible(page, 'BulkOrderScreen');
      await bulk.getByTestId('bulk-item').first().click();
      await expect(bulk.getByTestId('bulk-total')).toBeVisible();
      await expectTranslated(page, 'BulkOrderScreen');
    });

    test('approvals, archive, details, decisions and the line edit', async ({ page }) => {
      await logIn(page, 'sales_manager@demo.local', lang);
      await openMenu(page);
      await page.getByTestId('drawer-orderApproval').click();
      const list = visible(page, 'OrderApprovalScreen');
      await expect(list.getByTestId('approval-card').first()).toBeVisible();
      await expectTranslated(page, 'OrderApprovalScreen');
      await list.getByTestId('open-archive').click();
      const archive = visible(page, 'ArchiveOrderApprovalScreen');
      await expect(archive.getByTestId('approval-card').first()).toBeVisible();
      await expectTranslated(page, 'ArchiveOrderApprovalScreen');
      // Accepts the English name or either of two Arabic wordings for the back arrow.
      await archive.getByRole('button', { name: /Back|رجوع|عودة/ }).first().click();

      // Chosen by id rather than by position, since the steps below need an order that offers
      // approve, reject and the line actions.
      await list.locator('[data-testid="approval-card"][data-order-id="5001"]').click();
      const details = visible(page, 'OrderDetailsScreen');
      await expect(details.getByTestId('super-line').first()).toBeVisible();
      // the photos row stands for every order; the full-screen view says when there are none
      await expect(details.getByTestId('order-show-images')).toBeVisible();
      await expectTranslated(page, 'OrderDetailsScreen');
      await details.getByTestId('order-approve').click();
      await expect(page.getByTestId('approve-dialog')).toBeVisible();
      await expectTranslated(page, 'approve dialog');
      await closeTop(page);
      await details.getByTestId('order-reject').click();
      await expect(page.getByTestId('reject-reason')).toBeVisible();
      await expectTranslated(page, 'reject dialog');
      await closeTop(page);
      await details.getByTestId('super-line-cancel').first().click();
      await expect(page.getByTestId('cancel-item-confirm')).toBeVisible();
      await expectTranslated(page, 'cancel dialog');
      await closeTop(page);
      // Comes last because it leaves the details page, whereas the three dialogs before it close
      // back onto it.
      await details.getByTestId('super-line-edit').first().click();
      const edit = visible(page, 'UpdateOrderScreen');
      await expect(edit.getByTestId('line-edit-save')).toBeVisible();
      await expectTranslated(page, 'UpdateOrderScreen');
    });

    test('refund list, details and line change', async ({ page }) => {
      await logIn(page, 'sales_manager@demo.local', lang);
      await openMenu(page);
      await page.getByTestId('drawer-orderRefund').click();
      const list = visible(page, 'MyRefundOrderScreen');
      await expect(list.getByTestId('refund-card').first()).toBeVisible();
      await expectTranslated(page, 'MyRefundOrderScreen');
      await list.getByTestId('order-filter').click();
      await expect(page.getByTestId('order-filter-sheet')).toBeVisible();
      await expectTranslated(page, 'filter sheet');
      // Closed without applying anything, as is the date dialog after it, so the list still has
      // its cards for the tap further down.
      await closeTop(page);
      await list.getByTestId('refund-select-date').click();
      await expect(page.getByTestId('order-range-ok')).toBeVisible();
      await expectTranslated(page, 'date dialog');
      await closeTop(page);
      await list.getByTestId('refund-card').first().click();
      const details = visible(page, 'OrderRefundDetailsScreen');
      await expect(details.getByTestId('super-line').first()).toBeVisible();
      await expectTranslated(page, 'OrderRefundDetailsScreen');
      await details.getByTestId('super-line-edit').first().click();
      await expect(visible(page, 'UpdateOrderRefundScreen').getByTestId('line-edit-save')).toBeVisible();
      await expectTranslated(page, 'UpdateOrderRefundScreen');
    });

    test('team orders, workflow steps, details, edit and the summary', async ({ page }) => {
      await logIn(page, 'sales_manager@demo.local', lang);
      await visible(page, 'MainApp').getByTestId('tab-3').click();
      await page.getByTestId('profile-myTeamOrder').click();
      const list = visible(page, 'MyOrderScreen');
      await expect(list.getByTestId('order-card').first()).toBeVisible();
      await expectTranslated(page, 'MyOrderScreen');
      await list.getByTestId('order-card-landing').first().click();
      await expect(page.getByTestId('vertical-stepper')).toBeVisible();
      await expectTranslated(page, 'workflow sheet');
      // This sheet is left by its own cancel button instead of closeTop, so the wait for the slide
      // has to be made here.
      await settledOverlays(page);
      await page.getByTestId('landing-cancel').click();
      await expect(page.getByTestId('landing-sheet')).toBeHidden();
      await list.getByTestId('order-card-select').first().click();
      await expect(list.getByTestId('orders-collection')).toBeVisible();
      // The selection made just before is still on: a tap on a card must open its details even
      // then.
      await list.getByTestId('order-card').first().click();
      const details = visible(page, 'MyOrderDetailsScreen');
      await expect(details.getByTestId('own-line').first()).toBeVisible();
      await expectTranslated(page, 'MyOrderDetailsScreen');
      await details.getByTestId('my-order-details-back').click();
      await list.getByTestId('order-card-edit').first().click();
      // A different page from the UpdateOrderScreen of the approvals test; the lookup compares the
      // whole name, so the two are not confused.
      const edit = visible(page, 'UpdateOrderScreenScreen');
      await expect(edit.getByTestId('own-line').first()).toBeVisible();
      await expectTranslated(page, 'UpdateOrderScreenScreen');
      await edit.getByTestId('edit-update').click();
      await expect(page.getByTestId('edit-order-dialog')).toBeVisible();
      await expectTranslated(page, 'edit dialog');
      await closeTop(page);
      await edit.getByTestId('update-own-order-back').click();
      await list.getByTestId('my-order-back').click();

      // Both back arrows have led out to the frame again, and the summary is reached from the same
      // tab as the team orders.
      await visible(page, 'MainApp').getByTestId('tab-3').click();
      await page.getByTestId('profile-orderSummary').click();
      const summary = visible(page, 'MySummeryOrderScreen');
      await expect(summary.getByTestId('summary-card').first()).toBeVisible();
      await expectTranslated(page, 'MySummeryOrderScreen');
    });
  });
}
