import { test as base, expect, type APIRequestContext } from '@playwright/test';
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

/**
 * Each test tags its page's requests with its own session, so tests running
 * side by side against the one stub server never see each other's records.
 */
export const test = base.extend<{ stub: StubControl }>({
  stub: async ({ page, request }, provide, testInfo) => {
    const session = `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`;
    await page.setExtraHTTPHeaders({ [SESSION_HEADER]: session });
    const stub = new StubControl(request, session);
    await stub.clearSession();
    await provide(stub);
  },
});
