import { test as base, expect, type APIRequestContext, type BrowserContext, type ConsoleMessage, type Page, type TestInfo } from '@playwright/test';
import { DEMO_ACCOUNTS, demoPassword } from '../stub/accounts.ts';
import { SESSION_HEADER, type RecordedRequest } from '../stub/server.ts';

export { expect, DEMO_ACCOUNTS };
export const DEMO_PASSWORD = demoPassword();

export interface FailureRule {
  endpoint: string;
  /** 0 drops the connection without an answer */
  status: number;
  times?: number;
  body?: unknown;
}

/** The stub server as one test sees it: its own requests and forced failures only. */
export class StubControl {
  constructor(
    private readonly request: APIRequestContext,
    readonly session: string,
  ) {}

  async requests(filter: { endpoint?: string; method?: string } = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams({ ...filter, session: this.session });
    const res = await this.request.get(`/__stub/requests?${query}`);
    return (await res.json()) as RecordedRequest[];
  }

  async clearRequests() {
    await this.request.delete(`/__stub/requests?session=${encodeURIComponent(this.session)}`);
  }

  /** Forgets the session's requests and armed failures: a server reused from an earlier run still holds them. */
  async clearSession() {
    const res = await this.request.delete(`/__stub/session?session=${encodeURIComponent(this.session)}`);
    expect(res.ok(), await res.text()).toBe(true);
  }

  async fail(rule: FailureRule) {
    const res = await this.request.post('/__stub/fail', { data: { ...rule, session: this.session } });
    expect(res.ok(), await res.text()).toBe(true);
  }
}

/** An error the page did not catch, as the journey saw it. */
export interface PageError {
  /** 'page': thrown and not caught; 'console': the browser's report of one (a worker's, a rejection's) */
  source: 'page' | 'console';
  text: string;
}

const allowed = new WeakMap<TestInfo, RegExp[]>();
const watched = new WeakMap<TestInfo, (context: BrowserContext) => void>();

/**
 * Says that this test provokes page errors matching these patterns (a screen
 * made to throw): they are let through. Every other uncaught error in the page
 * fails the test after it ends.
 */
export function expectPageErrors(...patterns: RegExp[]): void {
  const info = base.info();
  allowed.set(info, [...(allowed.get(info) ?? []), ...patterns]);
}

/**
 * Watches a browser context the test opened itself (a persistent profile) for
 * uncaught page errors, as the test's own context is watched.
 */
export function watchPageErrors(context: BrowserContext): void {
  watched.get(base.info())?.(context);
}

/** The browser's console report of an exception nothing caught. */
function isUncaughtReport(message: ConsoleMessage): boolean {
  return message.type() === 'error' && /^Uncaught\b/.test(message.text());
}

function describe(errors: PageError[]): string {
  return errors.map((e) => `  [${e.source}] ${e.text.split('\n').slice(0, 6).join('\n    ')}`).join('\n');
}

/**
 * Each test tags its page's requests with its own session, so tests running
 * side by side against the one stub server never see each other's records.
 * Every test fails on an error its pages did not catch (a burst of recursion
 * in a focus handler, a rejection nobody awaited), unless it says it expects
 * it (`expectPageErrors`).
 */
export const test = base.extend<{ stub: StubControl; pageErrors: PageError[] }>({
  stub: async ({ page, request }, provide, testInfo) => {
    const session = `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`;
    await page.setExtraHTTPHeaders({ [SESSION_HEADER]: session });
    const stub = new StubControl(request, session);
    await stub.clearSession();
    await provide(stub);
  },
  pageErrors: [
    async ({ context }, provide, testInfo) => {
      const errors: PageError[] = [];
      const watchPage = (page: Page) => {
        page.on('pageerror', (error) => errors.push({ source: 'page', text: error.stack ?? `${error.name}: ${error.message}` }));
        page.on('console', (message) => {
          if (isUncaughtReport(message)) errors.push({ source: 'console', text: message.text() });
        });
      };
      const watchContext = (ctx: BrowserContext) => {
        ctx.pages().forEach(watchPage);
        ctx.on('page', watchPage);
      };
      watchContext(context);
      watched.set(testInfo, watchContext);
      await provide(errors);
      const patterns = allowed.get(testInfo) ?? [];
      const unexpected = errors.filter((e) => !patterns.some((p) => p.test(e.text)));
      if (unexpected.length) {
        throw new Error(`${unexpected.length} uncaught error(s) in the page:\n${describe(unexpected)}`);
      }
    },
    { auto: true },
  ],
});
