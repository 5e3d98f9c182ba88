import { test, expect } from './stubTest.ts';
import { logInAs, visible } from './journeys.ts';

// the built application's worker is what this journey is about
test.use({ serviceWorkers: 'allow' });

test('once the application has loaded, screens never opened before open without a connection', async ({ page, context }) => {
  await logInAs(page, 'medical_delegate');
  // the worker has precached every built file once it is active and controls the page
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
  });

  // the server's answers are never kept by the worker
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
    return urls;
  });
  expect(cached.length).toBeGreaterThan(10);
  expect(cached.filter((u) => u.startsWith('/api/') || u.startsWith('/__stub/'))).toEqual([]);

  await context.setOffline(true);
  const screens: Array<[string, string]> = [
    ['doctorList', 'MyDoctorListScreen'],
    ['pharmacyList', 'MyPharmacyListScreen'],
    ['myTask', 'MyTaskScreen'],
    ['showNextVisit', 'ShowNextVisitScreen'],
    ['contactUs', 'ContactUsScreen'],
  ];
  for (const [entry, name] of screens) {
    // the drawer stays open when a screen opened from it is left
    if (!(await page.getByTestId(`drawer-${entry}`).isVisible())) await visible(page, 'MainApp').getByRole('button', { name: 'Menu' }).first().click();
    await page.getByTestId(`drawer-${entry}`).click();
    const screen = visible(page, name);
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId('build-failure')).toHaveCount(0);
    // back to the frame by the screen's own arrow
    await screen.getByRole('button', { name: 'Back' }).first().click();
    await expect(visible(page, 'MainApp')).toBeVisible();
  }

  // a reload without a connection still starts the application
  await page.reload();
  await expect(page.locator('[data-page="LoginScreen"], [data-page="MainApp"]').first()).toBeVisible();
});
