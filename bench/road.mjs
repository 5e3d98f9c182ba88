// What the browser benches and traces share: where the project is, the
// browser to drive, the signed-in user's position and password, and the
// 10,000-customer answer.
import { readFileSync, accessSync, constants } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const CUSTOMERS = 10_000;
export const HERE = { latitude: 33.3032, longitude: 44.416 };
export const PASSWORD = process.env.STUB_PASSWORD ?? 'demo123';

let portsTaken = 0;

/**
 * Where the next preview server listens: with BENCH_PORT set, that port and
 * the ones after it, one per server of the run (strictly: a port in use ends
 * the run rather than wander onto another's), else any free port.
 */
export function previewAt() {
  const base = Number(process.env.BENCH_PORT ?? 0);
  if (!base) return { port: 0, host: '127.0.0.1' };
  return { port: base + portsTaken++, strictPort: true, host: '127.0.0.1' };
}

/** Debian's Chromium (or CHROMIUM_PATH): the bench never downloads a browser. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  return '/usr/bin/chromium';
}

/** The stub's customers, repeated and spread around the phone's position, as one answer. */
export function manyCustomers(count = CUSTOMERS) {
  const { Resource } = JSON.parse(readFileSync(join(root, 'stub/fixtures/GetMyCustomer.json'), 'utf8'));
  const out = [];
  for (let i = 0; i < count; i++) {
    const c = Resource[i % Resource.length];
    const angle = i * 2.399963;
    const r = 0.0005 + (i / count) * 0.5;
    out.push({
      ...c,
      id: 100_000 + i,
      name: `${c.name} ${i}`,
      latitude: (HERE.latitude + r * Math.cos(angle)).toFixed(6),
      longitude: (HERE.longitude + r * Math.sin(angle)).toFixed(6),
      IsBlock: false,
    });
  }
  return JSON.stringify({ Resource: out });
}

/**
 * The source of a watch, installed before any script of the page runs, that
 * notes the first moment `test` holds (checked on every change to the
 * document), so the figure is the page's own time and holds no polling
 * interval of the test driver. `window.__seen` resolves to that moment, on
 * the next drawn frame.
 */
export function watchSource(test) {
  const install = (source) => {
    const holds = new Function(`return (${source})();`);
    window.__seen = new Promise((done) => {
      const check = () => {
        if (!holds()) return false;
        const at = performance.now();
        requestAnimationFrame(() => done(at));
        return true;
      };
      const start = () => {
        if (check()) return;
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect();
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true });
      };
      start();
    });
  };
  return `(${install})(${JSON.stringify(test.toString())});`;
}

/** Installs the watch of `test` (see watchSource) in a page Playwright drives. */
export async function watchFor(page, test) {
  await page.addInitScript(watchSource(test));
}

/** The first customer card of the home list. */
export const HOME_CARD = '[data-page="MainScreen"] [data-testid="customer-card"]';

/**
 * Installs, before any script of the page runs, a watch for the first frame in
 * which an element matching `selector` (a list's first card) is drawn with
 * some size on the screen (a card may grow in from nothing). The card is
 * looked for on every change to the document, without measuring anything
 * (measuring there would lay the page out again on every change while the
 * list is being built); once it is in, it is measured at the start of each
 * frame, where the frame lays the page out anyway and its animations have
 * been advanced to that frame. `window[name]` resolves to the time of the
 * frame that draws the card. Installed again by every load of the page.
 */
export async function watchFirstDrawn(page, selector, name) {
  await page.addInitScript(
    ({ selector, name }) => {
      window[name] = new Promise((done) => {
        const card = () => document.querySelector(selector);
        const frame = (at) => {
          const rect = card()?.getBoundingClientRect();
          if (rect && rect.width > 0 && rect.height > 0) done(at);
          else requestAnimationFrame(frame);
        };
        const found = new MutationObserver(() => {
          if (!card()) return;
          found.disconnect();
          requestAnimationFrame(frame);
        });
        found.observe(document, { subtree: true, childList: true });
      });
    },
    { selector, name },
  );
}

/** The watch of the home list's first card, in `window.__seen` (see watchFirstDrawn). */
export function watchFirstCard(page) {
  return watchFirstDrawn(page, HOME_CARD, '__seen');
}

/**
 * Taps `tapSelector` from inside the page (the figure starts at the tap, not
 * at the driver's message) and waits for the card watched as `name`: the tap
 * to the frame that drew it, in the page's own milliseconds.
 */
export function tapToDrawn(page, tapSelector, name) {
  return page.evaluate(
    async ({ tapSelector, name }) => {
      const start = performance.now();
      document.querySelector(tapSelector).click();
      return (await window[name]) - start;
    },
    { tapSelector, name },
  );
}

/**
 * Waits until the offline copy of the application is made: the service
 * worker's install, which fetches every built file on a thread of the page's
 * own, ends with it becoming active. The network being idle for the page does
 * not say so (the worker's fetches are not the page's). At most half a minute.
 */
export async function offlineCopyMade(page) {
  await page.evaluate(
    () =>
      new Promise((done) => {
        setTimeout(done, 30_000);
        navigator.serviceWorker?.ready.then(() => done(), done);
      }),
  );
}

/**
 * Taps the login button from inside the page (so the figure starts at the tap,
 * not at the driver's message) and waits for the first drawn card, seen by
 * `watchFirstCard(page)` installed before the page loaded: the tap to the
 * frame that drew the card, in the page's own milliseconds. The tap's moment is
 * left in `window.__tapped`.
 */
export function tapToFirstCard(page) {
  return page.evaluate(async () => {
    const start = performance.now();
    window.__tapped = start;
    document.querySelector('[data-testid="login-button"]').click();
    return (await window.__seen) - start;
  });
}

/**
 * The customers' answer the preview server gives while `served.customers` is
 * set, in place of the stub's: over HTTP, as a server gives it. Handing 3 MB
 * over through the test driver (`page.route`) costs the browser a trip
 * through its debugging channel that no server answer costs.
 */
export const served = { customers: null, answers: new Map() };

/**
 * The preview server's plugin that answers "GetMyCustomer" with
 * `served.customers` while it is set, and any endpoint named in
 * `served.answers` with its text (a read only: the stub's own answers to
 * sends stay).
 */
export function servedCustomers() {
  return {
    name: 'bench-served-customers',
    enforce: 'pre',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '';
        const endpoint = url.startsWith('/api/') ? url.slice('/api/'.length).split('?')[0] : '';
        const body = endpoint === 'GetMyCustomer' && served.customers !== null ? served.customers : req.method === 'GET' ? served.answers.get(endpoint) : undefined;
        if (body === undefined) return next();
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
        res.end(body);
      });
    },
  };
}

/** A script's address without its host and query, for profiles. */
export const shortUrl = (url) => url.replace(/^https?:\/\/[^/]+\//, '').replace(/\?.*$/, '') || '(page)';

/**
 * Waits for the end of the start-up after the first card: the box refill has
 * ended once the stored customer box holds every record (it writes in short
 * slices, so a quiet thread alone does not say so; at most a minute), and the
 * rest once the thread has been free of long tasks for two seconds (at most
 * half a minute).
 */
export async function startUpOver(page, customers = CUSTOMERS) {
  await page.evaluate(
    (expected) =>
      new Promise((done) => {
        const started = performance.now();
        const check = () => {
          const open = indexedDB.open('boxes');
          open.onsuccess = () => {
            const db = open.result;
            const count = db.transaction('records').objectStore('records').count(IDBKeyRange.bound(['resourceBox', -Infinity], ['resourceBox', Infinity]));
            count.onsuccess = () => {
              db.close();
              if (count.result >= expected || performance.now() - started > 60_000) done();
              else setTimeout(check, 250);
            };
          };
          open.onerror = () => setTimeout(check, 250);
        };
        check();
      }),
    customers,
  );
  await page.evaluate(
    () =>
      new Promise((done) => {
        let last = performance.now();
        const observer = new PerformanceObserver(() => (last = performance.now()));
        observer.observe({ type: 'longtask' });
        const started = performance.now();
        const check = () => {
          if (performance.now() - last > 2000 || performance.now() - started > 30_000) {
            observer.disconnect();
            done();
          } else setTimeout(check, 200);
        };
        check();
      }),
  );
}

/**
 * Scrolls the list of the first `cardSelector` 40 pixels a frame for two
 * seconds from its top, as a finger would: the frames drawn per second, the
 * time per frame and the long tasks meanwhile. The list's scroller is the
 * card's nearest ancestor that scrolls, or the scroll element of the Ionic
 * content around it; a list too short to scroll is stepped all the same, so
 * its frames are the baseline of a longer one.
 */
export function scrollList(page, cardSelector) {
  return page.evaluate(async (selector) => {
    const card = document.querySelector(selector);
    let box = card?.parentElement ?? null;
    while (box && box.scrollHeight <= box.clientHeight + 1 && box.tagName !== 'ION-CONTENT') box = box.parentElement;
    if (box?.tagName === 'ION-CONTENT') box = await box.getScrollElement();
    if (!box) return { fps: NaN, frameMs: NaN, longTasks: NaN };
    box.scrollTop = 0;
    let longTasks = 0;
    const observer = new PerformanceObserver((list) => (longTasks += list.getEntries().length));
    observer.observe({ type: 'longtask' });
    let frames = 0;
    const started = performance.now();
    await new Promise((done) => {
      const step = () => {
        frames++;
        box.scrollTop += 40;
        if (performance.now() - started < 2000) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    observer.disconnect();
    const elapsed = performance.now() - started;
    return { fps: frames / (elapsed / 1000), frameMs: elapsed / frames, longTasks };
  }, cardSelector);
}

/** The same over the home list. */
export function scrollHome(page) {
  return scrollList(page, HOME_CARD);
}
