import type { Page } from '@playwright/test';
import { encodeRecord } from '../src/platform/boxStore.ts';
import { OrderLocal, OrderLocalAdapter } from '../src/database/orderlocal/orderLocal.ts';
import { queueListText } from '../src/database/queueListText.ts';
import { test, expect, DEMO_PASSWORD } from './stubTest.ts';

const DELEGATE = 'sales_delegate@demo.local';

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('login-email').locator('input').fill(DELEGATE);
  await page.getByTestId('login-password').locator('input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(profileTab(page)).toBeVisible();
}

const profileTab = (page: Page) => page.getByRole('tab', { name: /profile/i }).or(page.getByText(/^profile$/i)).first();

/** The queued order as the order composer keeps it when its send finds no connection. */
const queuedOrder = new OrderLocal({
  id: 1,
  itemIds: queueListText([11, 12]),
  quantities: queueListText([3, 4]),
  resourceType: 'pharmacies',
  resourceId: 7,
  insertOrder: '2024-03-07 14:05:09',
  bonuses: queueListText([0, 1]),
  lineNotes: queueListText(['red, large', 'null']),
  note: 'call first',
  orderBy: 'null',
  images: [],
  resourceName: 'Pharmacy Offline',
  orderByName: 'null',
  orderType: 'order',
  approvalUserId: 'null',
  discounts: queueListText([0, 5]),
  support: ['', ''],
  dragStoreOne: '',
  dragStoreTwo: '',
  dragStoreThree: '',
});

/**
 * Puts the order in the record store the way a failed send leaves it: its
 * bytes under the next key of "orderBox", owned by the signed-in user.
 */
async function storeQueuedOrder(page: Page) {
  await storeQueuedOrders(page, [queuedOrder]);
}

/** As `storeQueuedOrder`, for several orders under keys one after the other. */
async function storeQueuedOrders(page: Page, orders: readonly OrderLocal[]) {
  const records = orders.map((order) => Array.from(encodeRecord(new OrderLocalAdapter(), order)));
  await page.evaluate(async (records) => {
    const owner = ((): string => {
      for (const key of ['email', 'userCode']) {
        const value = localStorage.getItem(`CapacitorStorage.${key}`);
        if (value && value !== 'null') return value;
      }
      return '';
    })();
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('boxes');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction(['records', 'meta'], 'readwrite');
    const meta = tx.objectStore('meta');
    const previous = await new Promise<{ nextKey: number } | undefined>((resolve) => {
      const get = meta.get('orderBox');
      get.onsuccess = () => resolve(get.result as { nextKey: number } | undefined);
    });
    const first = previous?.nextKey ?? 0;
    records.forEach((bytes, i) => tx.objectStore('records').put({ b: new Uint8Array(bytes), o: owner }, ['orderBox', first + i]));
    meta.put({ typeId: 6, nextKey: first + records.length }, 'orderBox');
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, records);
}

async function openProfileEntry(page: Page, entry: 'offlineData' | 'Logs') {
  await profileTab(page).click();
  await page.getByTestId(`profile-${entry}`).click();
}

test('a queued order survives a reload and is uploaded once the connection is back', async ({ page, context, stub }) => {
  await signIn(page);
  await storeQueuedOrder(page);
  await page.reload();
  await expect(profileTab(page)).toBeVisible();

  await openProfileEntry(page, 'offlineData');
  const screen = page.getByTestId('offline-data-screen');
  await expect(screen.getByTestId('offline-card')).toHaveCount(1);
  await expect(screen.getByText('Pharmacy Offline')).toBeVisible();

  await context.setOffline(true);
  await screen.getByRole('button', { name: /upload/i }).click();
  await expect(page.getByText(/no internet/i)).toBeVisible();
  await expect(screen.getByTestId('offline-card')).toHaveCount(1);
  expect(await stub.requests({ endpoint: 'post-orderNew2' })).toEqual([]);

  await context.setOffline(false);
  await screen.getByRole('button', { name: /upload/i }).click();
  await expect(page.getByTestId('offline-data-screen')).toHaveCount(0);

  const sent = await stub.requests({ endpoint: 'post-orderNew2' });
  expect(sent).toHaveLength(1);
  expect(sent[0].status).toBe(200);
  expect(sent[0].account).toBe(DELEGATE);
  expect(sent[0].body).toMatchObject({
    resource_type: 'pharmacies',
    resource_id: 7,
    item_id: [11, 12],
    quantity: [3, 4],
    bonus: [0, 1],
    notes: ['red, large', 'null'],
    OrderDiscount: [0, 5],
    Insert_order: '2024-03-07 14:05:09',
    note: 'call first',
    orderby: 'null',
    near_pharmacy: '',
  });

  // nothing is left to send after another reload
  await page.reload();
  await openProfileEntry(page, 'offlineData');
  await expect(page.getByTestId('offline-data-screen').getByTestId('offline-card')).toHaveCount(0);
});

test('sending the first of many queued orders leaves the list at its top, the next cards in view', async ({ page, stub }) => {
  await signIn(page);
  const orders = Array.from({ length: 300 }, (_, i) => new OrderLocal({ ...queuedOrder, id: i + 1, resourceId: 100 + i, resourceName: `Pharmacy ${i + 1}` }));
  await storeQueuedOrders(page, orders);
  await page.reload();
  await expect(profileTab(page)).toBeVisible();
  await openProfileEntry(page, 'offlineData');
  const screen = page.getByTestId('offline-data-screen');
  const card = (name: string) => screen.getByTestId('offline-card').filter({ has: page.getByText(name, { exact: true }) });
  await expect(card('Pharmacy 1')).toBeVisible();

  await card('Pharmacy 1').getByRole('button', { name: 'Send', exact: true }).click();
  await expect.poll(async () => (await stub.requests({ endpoint: 'post-orderNew2' })).length).toBe(1);
  await expect(card('Pharmacy 1')).toHaveCount(0);
  await expect(page.getByText('Sent successfully')).toBeVisible();
  // the loading dialog is gone once its element is: by then it has handed the focus back, which must
  // not carry the list to wherever the tapped card's element went
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const scrolled = await screen.locator('ion-content').evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
  expect(scrolled).toBe(0);
  for (const name of ['Pharmacy 2', 'Pharmacy 3']) await expect(card(name)).toBeInViewport();
});

test('device-log rows survive a reload of the page', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 33.31, longitude: 44.36 });
  // a customer download the server refuses leaves a device-log row with the answer
  await page.route('**/api/GetMyCustomer**', (route) => route.fulfill({ status: 500, body: 'customer list is down (e2e)' }));
  await signIn(page);
  const logs = page.getByTestId('logs-screen');
  // the page reads the rows as it opens: open it again until the refusal's row is there
  await expect(async () => {
    if (await logs.isVisible()) await logs.getByRole('button', { name: 'Back' }).first().click();
    await openProfileEntry(page, 'Logs');
    await expect(logs.getByTestId('log-card').filter({ hasText: 'customer list is down (e2e)' }).first()).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  const refused = logs.getByTestId('log-card').filter({ hasText: 'customer list is down (e2e)' });
  await expect(refused.first()).toBeVisible();
  const before = await logs.getByTestId('log-card').count();
  // that row told apart by its time and its message; the list draws only the newest rows, and the
  // refusal is among them, where the first row shown may be any row written before the list opened
  const [, time, message] = (await refused.first().innerText()).split('\n');

  await page.unroute('**/api/GetMyCustomer**');
  await page.reload();
  await openProfileEntry(page, 'Logs');
  await expect(page.getByTestId('logs-screen').getByTestId('log-card').first()).toBeVisible();
  expect(await page.getByTestId('logs-screen').getByTestId('log-card').count()).toBeGreaterThanOrEqual(before);
  const kept = page.getByTestId('logs-screen').getByTestId('log-card').filter({ hasText: time }).filter({ hasText: message });
  await expect(kept.first()).toBeVisible();
});
