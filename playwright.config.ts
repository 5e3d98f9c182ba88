import { defineConfig } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

/** Debian's chromium: CHROMIUM_PATH, else the first chromium on PATH. Playwright's own browsers are never downloaded. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return '/usr/bin/chromium';
}

const PORT = Number(process.env.E2E_PORT) || 4173;
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  // artefacts apart from the reports: Playwright empties its outputDir at start
  outputDir: 'test-results/playwright-artifacts',
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  // the suite runs on a shared, loaded machine: a sign-in or the first
  // reference download there takes many times what it takes on an idle one;
  // every wait is for a state, so a generous limit costs a passing test nothing
  timeout: 120_000,
  expect: {
    timeout: 30_000,
    // the screens' pictures (e2e/pictures.spec.ts), named by screen and language
    toHaveScreenshot: { pathTemplate: '{testDir}/pictures/{arg}{ext}' },
  },
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // the built application registers a worker that serves its files from a
    // cache, past page.route; the journeys that route file requests need them
    // from the network. The offline-build journey allows it.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone-chromium',
      use: {
        browserName: 'chromium',
        launchOptions: {
          executablePath: chromiumPath(),
          // one font set on every machine, so texts draw alike in every run (and in the screens' pictures)
          env: { ...process.env, FONTCONFIG_FILE: resolve('e2e/fonts/fonts.conf') },
          args: [
            ...(isRoot ? ['--no-sandbox'] : []),
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
  webServer: {
    // `npm test` builds first; preview serves dist/ with the stub server mounted at /api/
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/api/ping`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
