/**
 * Table runner for server-operation tests: one describe block per operation
 * that checks its address, body, headers, result and every way it can fail,
 * and serves the stub's fixture of the endpoint so fixtures and records
 * cannot drift apart.
 */
import { readFileSync, existsSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { setString } from '../platform/preferences';
import { FakeServer, fakeServer } from '../testKit/fakeFetch';
import { overrideSettings } from '../platform/settings';
import { DecodeError, errorText } from '../data/failure';
import { type FailureShape } from './request';
import { GENERIC_FAILURE } from '../data/failure';

export const BASE = 'https://field.example/api/';
export const TOKEN = 'tok-1';
export const PHONE = 'ph-1';
export const USER_CODE = 'U7';

/** The fake server of the running test: a fresh one is installed before every test. */
export interface ServerHandle {
  readonly server: FakeServer;
}

/** The fake server, a stored user code and the test base address for every test of the file. */
export function setUpServerTest(): ServerHandle {
  const handle = { server: new FakeServer() };
  beforeEach(async () => {
    overrideSettings({ serverBaseUrl: BASE });
    handle.server = fakeServer();
    await setString('userCode', USER_CODE);
  });
  return handle;
}

const FIXTURES = new URL('../../stub/fixtures/', import.meta.url);

export function fixturePath(endpoint: string): URL {
  return new URL(`${endpoint}.json`, FIXTURES);
}

/** A stub fixture as the stub would serve it to a signed-in demo account. */
export function fixtureText(endpoint: string): string {
  return readFileSync(fixturePath(endpoint), 'utf8')
    .replaceAll('{{role}}', 'medical_delegate')
    .replaceAll('{{email}}', 'medical_delegate@demo.local');
}

export interface OperationCase {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /** the address after the base: endpoint and query */
  url: string;
  /** the exact body text of a POST (absent: no body) */
  body?: string;
  /** GET that carries the JSON content type, or a POST without it */
  contentType?: 'json' | 'none';
  shape: FailureShape;
  /** what a 200 gives: a record decoded from the endpoint's fixture, 200, nothing, or a text */
  result: 'record' | 200 | 'void' | 'text';
  /** the 200 body when the stub answers from code rather than from a fixture */
  served?: string;
  /** a send whose 200 answer does not read resolves with null instead of failing */
  nullWhenUnreadable?: boolean;
}

const REFUSAL = JSON.stringify({ error: 'refused' });

function refusedText(shape: FailureShape, status: number): string {
  if (status === 401) return shape === 'email' ? 'Exception: email not valid' : 'Exception: 401';
  switch (shape) {
    case 'generic':
      return `Exception: ${GENERIC_FAILURE}`;
    case 'status':
      return `Exception: ${status}`;
    case 'errorKey':
      return 'Exception: refused';
    case 'answer':
      return 'Exception: {error: refused}';
    case 'bodyText':
      return `Exception: ${REFUSAL}`;
    case 'fixedText':
    case 'email':
      return 'Exception: Something wrong';
  }
}

function endpointOf(c: OperationCase): string {
  return c.url.split('?')[0];
}

async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (error) {
    return error;
  }
  throw new Error('the operation did not fail');
}

/** One describe block per operation. */
export function describeOperations(net: ServerHandle, cases: OperationCase[]) {
  for (const c of cases) {
    const endpoint = endpointOf(c);
    const answer = (status: number, body: string, contentType?: string) => net.server.reply(endpoint, status, body, contentType);
    describe(c.name, () => {
      it(`sends ${c.method} ${c.url.slice(0, 80)} and gives its result`, async () => {
        if (c.served !== undefined) {
          answer(200, c.served);
        } else if (c.result === 'record' || c.result === 'text') {
          expect(existsSync(fixturePath(endpoint)), `stub/fixtures/${endpoint}.json`).toBe(true);
          answer(200, fixtureText(endpoint));
        } else {
          answer(200, '{"message":"success"}');
        }
        const result = await c.call();
        expect(net.server.requests).toHaveLength(1);
        const sent = net.server.requests[0];
        expect(sent.method).toBe(c.method);
        expect(sent.url).toBe(`${BASE}${c.url}`);
        expect(sent.body).toBe(c.body ?? null);
        const wantsHeader = c.contentType ? c.contentType === 'json' : c.method === 'POST';
        expect(sent.headers['Content-Type']).toBe(wantsHeader ? 'application/json; charset=utf-8' : undefined);
        if (c.result === 'record') expect(result).toMatchObject({ toJson: expect.any(Function) });
        else if (c.result === 'text') expect(typeof result).toBe('string');
        else if (c.result === 200) expect(result).toBe(200);
        else expect(result).toBeUndefined();
      });

      it.each([401, 500])(`fails by its ${c.shape} shape on %i`, async (status) => {
        answer(status, REFUSAL);
        expect(errorText(await failureOf(c.call))).toBe(refusedText(c.shape, status));
      });

      if (c.shape === 'errorKey' || c.shape === 'answer') {
        it('fails with the decoding fault when a refusal is not JSON', async () => {
          answer(500, '<html>Server Error</html>', 'text/html');
          expect(await failureOf(c.call)).toBeInstanceOf(DecodeError);
        });
      } else if (c.shape === 'bodyText') {
        it('fails with the refusal body exactly as it came', async () => {
          answer(500, '<html>Server Error</html>', 'text/html');
          expect(errorText(await failureOf(c.call))).toBe('Exception: <html>Server Error</html>');
        });
      } else {
        it('ignores what a refusal holds', async () => {
          answer(500, '<html>Server Error</html>', 'text/html');
          expect(errorText(await failureOf(c.call))).toBe(refusedText(c.shape, 500));
        });
      }

      if (c.result === 'record' || c.result === 'text') {
        if (c.nullWhenUnreadable) {
          it('resolves with null when an accepted answer does not read', async () => {
            answer(200, 'ok', 'text/html');
            await expect(c.call()).resolves.toBeNull();
            answer(200, '{"unexpected":true}');
            await expect(c.call()).resolves.toBeNull();
          });
        } else {
          it('fails with the decoding fault on a 200 that is not JSON', async () => {
            answer(200, 'not json', 'text/plain');
            expect(await failureOf(c.call)).toBeInstanceOf(DecodeError);
          });
        }
      }
    });
  }
}

/** A decoding case: an answer body and either a check of the record or the fault it must raise. */
export interface DecodeCase {
  name: string;
  decode: (body: string) => unknown;
  json: unknown;
  check?: (decoded: any) => void;
  fails?: boolean;
}

/** A fixture's JSON, changed by `change` on a deep copy (drop a key, give it another kind...). */
export function fixtureWith(endpoint: string, change: (json: any) => void = () => {}): unknown {
  const json = JSON.parse(fixtureText(endpoint));
  change(json);
  return json;
}

export function describeDecoding(cases: DecodeCase[]) {
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const body = JSON.stringify(c.json);
    if (c.fails) {
      expect(() => c.decode(body)).toThrow(DecodeError);
    } else {
      const decoded = c.decode(body);
      c.check?.(decoded);
    }
  });
}
