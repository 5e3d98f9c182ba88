/*
 * Checks for a table of screens that a load which found no connection can be repeated by the user.
 * Each case signs in, opens its screen while the first request to its endpoint is aborted, and
 * then counts requests as "try again" and a pull are used. The counter lives in the route handler,
 * so it sees every matching request, including the aborted one.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './stubTest.ts';
import { logInAs, openProfileEntry, visible } from './journeys.ts';

/** A finger drawn down over the list from near its top, as a user pulls to refresh. */
async function pullDown(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Touch events go through the DevTools protocol, which Playwright offers only on Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 30 pixels drag the finger 360 pixels in all: from y = 120 it passes 150, 180
  // and so on to 480. The short pauses let the page handle the moves as a gesture.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

interface Case {
  name: string;
  endpoint: string;
  /**
   * Leads from the home to the screen and returns the locator in which the list and the retry
   * notice are looked up.
   */
  open: (page: Page) => Promise<Locator>;
  /** the screen's body that a pull reloads */
  list: string;
  /** the screen offers "try again" after a load that found no connection */
  retry: boolean;
}

const CASES: Case[] = [
  {
    name: 'own performance (tab 1)',
    endpoint: 'GetUserPerformance',
    open: async (page) => {
      await visible(page, 'MainApp').getByTestId('tab-1').click();
      return visible(page, 'MainApp').getByTestId('performance-screen');
    },
    list: 'performance-list',
    retry: true,
  },
  {
    name: 'own history (tab 2)',
    endpoint: 'GetHistory',
    open: async (page) => {
      await visible(page, 'MainApp').getByTestId('tab-2').click();
      return visible(page, 'MainApp').getByTestId('history-screen');
    },
    list: 'history-list',
    retry: true,
  },
  {
    name: 'own coaching scores',
    endpoint: 'GetMyCoachingResult2',
    open: async (page) => {
      await openProfileEntry(page, 'myScore');
      return visible(page, 'MyScoreScreen');
    },
    list: 'score-list',
    retry: true,
  },
  {
    name: 'own coverage and frequency',
    endpoint: 'getCoverageFrequency',
    open: async (page) => {
      await openProfileEntry(page, 'Coverage and Frequency');
      return visible(page, 'MyCoverageFreqScreen');
    },
    list: 'coverage-cards',
    retry: false,
  },
];

test.describe('a first load that failed is loaded again', () => {
  for (const c of CASES) {
    test(`${c.name}: ${c.retry ? '"try again" and ' : ''}a pull each send a new request`, async ({ page }) => {
      // the first load finds no connection, whenever the screen starts it; the
      // ones after it reach the stub
      let sent = 0;
      // The counter rises before the choice: request 1 is aborted, request 2 finds it at 2 and
      // goes through.
      await page.route(`**/api/${c.endpoint}?*`, (route) => (++sent === 1 ? route.abort('internetdisconnected') : route.continue()));
      await logInAs(page, 'medical_delegate');
      const screen = await c.open(page);
      const asked = () => sent;
      await expect.poll(asked).toBeGreaterThan(0);

      if (c.retry) {
        await expect(screen.getByTestId('team-offline')).toBeVisible();
        const before = asked();
        await screen.getByTestId('team-offline').getByRole('button').click();
        await expect.poll(asked).toBe(before + 1);
        await expect(screen.getByTestId('team-offline')).toHaveCount(0);
      }

      const list = screen.getByTestId(c.list);
      await expect(list).toBeVisible();
      // Read again just before the pull, so the expected count holds with or without a retry: from
      // 2 to 3 after one, from 1 to 2 otherwise.
      const before = asked();
      await pullDown(page, list);
      await expect.poll(asked).toBe(before + 1);
      // the pull's spinner stops once the load has ended
      await expect(list.locator('ion-refresher.refresher-active')).toHaveCount(0);
    });
  }
});
