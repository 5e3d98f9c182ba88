import type { BrowserContext, Page } from '@playwright/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from './stubTest.ts';
import { logInAs, orderUpToSendDialog, persistentPhone, toast, visible } from './journeys.ts';

// where the stub's first doctor works: inside any radius
const HERE = { latitude: 33.3032, longitude: 44.416 };

/** The browser processes that run on this profile: the main one carries no --type. */
function browserProcessesOf(profile: string): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue; // gone meanwhile
    }
    if (args.some((a) => a === `--user-data-dir=${profile}`) && !args.some((a) => a.startsWith('--type='))) found.push(Number(entry));
  }
  return found;
}

/** Ends the browser on `profile` at once, as a phone kills an application: nothing is flushed or closed. */
async function kill(context: BrowserContext, profile: string) {
  const processes = browserProcessesOf(profile);
  expect(processes.length).toBeGreaterThan(0);
  const closed = new Promise<void>((resolve) => context.once('close', () => resolve()));
  for (const pid of processes) process.kill(pid, 'SIGKILL');
  await closed;
}

/** A one-line order for the first customer, sent without a connection so that it waits on the phone. */
async function orderKeptOffline(page: Page, context: BrowserContext) {
  await orderUpToSendDialog(page);
  await context.setOffline(true);
  await page.getByTestId('send-order').click();
  await expect(toast(page, /kept on the phone/)).toBeVisible();
  await context.setOffline(false);
}

test('the browser killed after work was queued, its e-mail preference lost: the next start lists the work and uploads it', async ({ stub }) => {
  test.setTimeout(120_000);
  const profile = mkdtempSync(join(tmpdir(), 'field-force-killed-'));
  const open = () => persistentPhone(profile, stub.session, HERE);
  let second: BrowserContext | undefined;
  try {
    const first = await open();
    const page = first.pages()[0] ?? (await first.newPage());
    await logInAs(page, 'sales_delegate');
    await orderKeptOffline(page, first);
    await kill(first, profile);

    second = await open();
    // the login writes the e-mail last of its preferences, and the browser keeps
    // them in memory for a while before they reach the disk: this one did not
    await second.addInitScript(() => localStorage.removeItem('CapacitorStorage.email'));
    const again = second.pages()[0] ?? (await second.newPage());
    await again.goto('/');
    await expect(visible(again, 'MainApp')).toBeVisible();
    expect(await again.evaluate(() => localStorage.getItem('CapacitorStorage.email'))).toBeNull();
    // the start offers the upload of what waits, and lists it
    await again.getByTestId('send-offline-open').click();
    const offline = again.getByTestId('offline-data-screen');
    await offline.getByTestId('offline-tab-myOrder').click();
    await expect(offline.getByTestId('offline-card')).toHaveCount(1);
    await offline.getByRole('button', { name: /upload/i }).click();
    await expect(again.getByTestId('offline-data-screen')).toHaveCount(0);
    expect(await stub.requests({ endpoint: 'post-orderNew2', method: 'POST' })).toHaveLength(1);
  } finally {
    await second?.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
