// A browser driven over the DevTools protocol with nothing switched on but
// what a figure needs. Playwright switches on the protocol's Runtime domain
// for every page it drives, and with it on, Chromium's module evaluation of
// the start-up chunk took 68 ms instead of 11 ms at 1x (the same build, the
// same browser, only `Runtime.enable` apart): a cost no phone pays, and one
// the floor page, which has no script, never showed. The cold starts are
// timed here; the rest of the bench keeps Playwright.
import { spawn } from 'node:child_process';
import { StringDecoder } from 'node:string_decoder';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Launches `executable` with `args` and a protocol pipe: `send(method,
 * params, sessionId)` answers with the result, `on(method, listener)` hears
 * the browser's events.
 */
export async function launchBare(executable, args) {
  const profile = mkdtempSync(join(tmpdir(), 'bare-browser-'));
  const child = spawn(executable, [...args, '--headless', '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  let nextId = 0;
  const waiting = new Map();
  const listeners = new Map();
  // a character may be split between two reads
  const decoder = new StringDecoder('utf8');
  let buffered = '';
  fromBrowser.on('data', (chunk) => {
    buffered += decoder.write(chunk);
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.method) for (const listener of listeners.get(message.method) ?? []) listener(message.params, message.sessionId);
      const answer = message.id !== undefined && waiting.get(message.id);
      if (!answer) continue;
      waiting.delete(message.id);
      if (message.error) answer.reject(new Error(`${answer.method}: ${message.error.message}`));
      else answer.resolve(message.result);
    }
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  const on = (method, listener) => listeners.set(method, [...(listeners.get(method) ?? []), listener]);
  await send('Browser.getVersion');
  const close = async () => {
    await send('Browser.close').catch(() => undefined);
    await new Promise((done) => (child.exitCode !== null ? done() : child.once('exit', done)));
    rmSync(profile, { recursive: true, force: true });
  };
  return { send, on, close };
}

/**
 * A fresh browser context of `bare` with one page: a phone's viewport, the
 * CPU slowed `slowdown` times, `watch` (a script that sets `window.__seen` to
 * a promise of the moment it notes) installed before any script of the page.
 * `go(url)` navigates and resolves to that moment; `evaluate(expression)`
 * hands back a value of the page; `dispose()` ends the context.
 */
export async function barePage(bare, watch, slowdown) {
  const { send } = bare;
  const { browserContextId } = await send('Target.createBrowserContext');
  const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
  await send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 3, mobile: true }, sessionId);
  await send('Emulation.setTouchEmulationEnabled', { enabled: true }, sessionId);
  await send('Emulation.setCPUThrottlingRate', { rate: slowdown }, sessionId);
  // the Page domain (which the watch needs) leaves the evaluation as it is; only Runtime slows it
  await send('Page.enable', {}, sessionId);
  await send('Page.addScriptToEvaluateOnNewDocument', { source: watch }, sessionId);
  const evaluate = async (expression) => {
    const { result, exceptionDetails } = await send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }, sessionId);
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
    return result.value;
  };
  const go = async (url) => {
    await send('Page.navigate', { url }, sessionId);
    // asked until the new document is there (the answer may still come from the blank page)
    const seen = `location.href === ${JSON.stringify(url)} && window.__seen ? window.__seen : null`;
    for (let tries = 0; tries < 1500; tries++) {
      const value = await evaluate(seen);
      if (typeof value === 'number') return value;
      await new Promise((done) => setTimeout(done, 20));
    }
    throw new Error(`${url} never reached the watched state`);
  };
  const dispose = () => send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
  return { go, evaluate, dispose };
}

/** One cold start of `url` in a fresh context of `bare` (see barePage); resolves to the watched moment. */
export async function bareStart(bare, url, watch, slowdown) {
  const page = await barePage(bare, watch, slowdown);
  try {
    return await page.go(url);
  } finally {
    await page.dispose();
  }
}
