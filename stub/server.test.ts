/*
 * Exercises the stub over real HTTP: one server on a free port serves nearly all tests, answering
 * from fixtures written to a temporary folder. A test signs in through the login endpoint, uses
 * the token on /api/ and then reads back through /__stub/ what the server recorded. Control calls
 * are not recorded themselves, so the lists hold API requests only. The log, the tokens and the
 * armed failures live in that shared server, so they are reset before each test, and a token from
 * one test is of no use in the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { DEMO_ROLES } from './accounts.ts';
import { startStub, type RecordedRequest, type RunningStub } from './server.ts';

/**
 * Created while the module loads, so the folder and its files exist before beforeAll hands the
 * path to the server.
 */
const fixturesDir = mkdtempSync(join(tmpdir(), 'stub-fixtures-'));
// Written as literal text because JSON.stringify would turn 1500.0 into 1500 and the byte-for-byte
// check would lose its point.
writeFileSync(join(fixturesDir, 'CheckDistance.json'), '{"distance": 150, "radius": 1500.0}');
writeFileSync(join(fixturesDir, 'me.json'), '{"user": {"Role": "{{role}}", "Email": "{{email}}"}}');
writeFileSync(join(fixturesDir, 'days.json'), '{"days": ["{{day+0}}", "{{day+2}}", "{{day-1}}"]}');
writeFileSync(join(fixturesDir, 'sendOrder.json'), '{"message": "order saved"}');
// Cut off on purpose: the stub must find that this does not parse.
writeFileSync(join(fixturesDir, 'broken.json'), '{"message": ');

let running: RunningStub;
const api = (endpoint: string) => `${running.url}/api/${endpoint}`;
const control = (action: string) => `${running.url}/__stub/${action}`;

/**
 * A string body goes out unchanged, which lets a test send text that is not JSON or keep a number
 * form such as 1500.0. Other values are serialized.
 */
function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Returns the parsed body along with the response, because a response body can be read only once.
 * The default password matches the one given to startStub, so STUB_PASSWORD in the environment has
 * no influence.
 */
async function login(role = 'medical_delegate', password = 'demo123') {
  const res = await post(api('login'), { email: `${role}@demo.local`, password, phone_id: 'phone-1' });
  return { res, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Each call is a full login, so it also adds a 'login' record that the tests on the request log
 * have to count.
 */
async function token(role?: string) {
  return (await login(role)).body.Token as string;
}

/**
 * The query is passed on as the filter, for example '?endpoint=sendOrder'; with none, the whole
 * log comes back in order of arrival.
 */
async function recorded(query = ''): Promise<RecordedRequest[]> {
  return (await fetch(control(`requests${query}`))).json() as Promise<RecordedRequest[]>;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests do not collide with a stub already
  // running; the addresses are built from running.url for that reason.
  running = await startStub({ port: 0, password: 'demo123', fixturesDir });
});

afterAll(async () => {
  // The server goes first, so no request can still be reading a fixture when the folder is
  // deleted.
  await running.close();
  rmSync(fixturesDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await fetch(control('reset'), { method: 'POST' });
});

describe('login', () => {
  it.each(DEMO_ROLES)('signs the demo account of %s in with exactly the login answer keys', async (role) => {
    const { res, body } = await login(role);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The array comparison also fixes the order of the keys, not just their presence.
    expect(Object.keys(body)).toEqual(['Token', 'Status', 'Role', 'UserVersionCode']);
    expect(body.Role).toBe(role);
    // Even UserVersionCode is the text '1' and not a number.
    for (const value of Object.values(body)) expect(typeof value).toBe('string');
  });

  it('hands out a different token at every login', async () => {
    expect(await token()).not.toBe(await token());
  });

  // 400 means the request lacks a usable email and password, 401 that they were read but do not
  // match. The last row is a bare string: it fails to parse, counts as a null body and so ends at
  // 400.
  it.each([
    ['a wrong password', { email: 'admin@demo.local', password: 'nope', phone_id: 'p' }, 401],
    ['an unknown address', { email: 'nobody@demo.local', password: 'demo123', phone_id: 'p' }, 401],
    ['no password', { email: 'admin@demo.local', phone_id: 'p' }, 400],
    ['a body that is not JSON', 'email=admin', 400],
  ])('refuses %s', async (_name, body, status) => {
    const res = await post(api('login'), body);
    expect(res.status).toBe(status);
    expect(await res.json()).not.toHaveProperty('Token');
  });

  it('accepts the address in any case and with blanks around it', async () => {
    const res = await post(api('login'), { email: '  Admin@Demo.Local ', password: 'demo123', phone_id: '' });
    expect(res.status).toBe(200);
  });

  it('answers the password reset for known addresses only', async () => {
    expect((await post(api('forget-password'), { email: 'delivery@demo.local' })).status).toBe(200);
    expect((await post(api('forget-password'), { email: 'who@demo.local' })).status).toBe(401);
  });
});

describe('the token check', () => {
  // The text null gets no special treatment: it is looked up like any other token and not found.
  it.each([
    ['no token', ''],
    ['an unknown token', '?token=deadbeef'],
    ['the text null', '?token=null'],
  ])('answers 401 with %s', async (_name, query) => {
    const res = await fetch(`${api('CheckDistance')}${query}`);
    expect(res.status).toBe(401);
    // This body carries no token, so the query alone decides, for a POST just as for the GET
    // above.
    expect((await post(`${api('sendOrder')}${query}`, { phone_id: 'p' })).status).toBe(401);
  });

  it('takes the token from the query or from the JSON body', async () => {
    const t = await token();
    expect((await fetch(`${api('CheckDistance')}?token=${t}&phone_id=p`)).status).toBe(200);
    expect((await post(api('sendOrder'), { token: t, phone_id: 'p' })).status).toBe(200);
    // A POST without a body may still carry its token in the query.
    expect((await fetch(`${api('me')}?token=${t}&phone_id=p&userCode=1`, { method: 'POST' })).status).toBe(200);
  });

  it('leaves the connection test open to everyone', async () => {
    expect((await fetch(api('ping'))).status).toBe(200);
  });

  it('ends the token at logout', async () => {
    const t = await token();
    expect((await post(api('logout'), { token: t, phone_id: 'p' })).status).toBe(200);
    // The logout request itself was still accepted with the token; the session is removed while
    // that request is answered.
    expect((await fetch(`${api('CheckDistance')}?token=${t}`)).status).toBe(401);
  });

  it('forgets every token at reset', async () => {
    const t = await token();
    await fetch(control('reset'), { method: 'POST' });
    expect((await fetch(`${api('CheckDistance')}?token=${t}`)).status).toBe(401);
  });
});

describe('fixtures', () => {
  it('answers a fixture byte for byte, keeping the fraction of 1500.0', async () => {
    const res = await fetch(`${api('CheckDistance')}?token=${await token()}`);
    expect(res.status).toBe(200);
    // Compared as text, since parsing would read 1500.0 as 1500 and hide a lost fraction.
    expect(await res.text()).toBe('{"distance": 150, "radius": 1500.0}');
  });

  it('fills {{role}} and {{email}} with the signed-in account', async () => {
    const res = await fetch(`${api('me')}?token=${await token('sales_manager')}`, { method: 'POST' });
    expect(await res.json()).toEqual({ user: { Role: 'sales_manager', Email: 'sales_manager@demo.local' } });
  });

  it('fills {{day+N}} with the local day N days from today', async () => {
    const res = await fetch(`${api('days')}?token=${await token()}`);
    // Uses the local getters and not toISOString, which gives the UTC day and can differ from the
    // local one near midnight. setDate rolls over month ends: May 31 plus 2 becomes June 2.
    const local = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    expect(await res.json()).toEqual({ days: [local(0), local(2), local(-1)] });
  });

  it('answers a POST with its fixture when there is one, else with success', async () => {
    const t = await token();
    expect(await (await post(api('sendOrder'), { token: t })).json()).toEqual({ message: 'order saved' });
    // sendFeedback has no fixture in the folder, so a POST falls back to the general success
    // answer.
    const res = await post(api('sendFeedback'), { token: t });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ message: 'success' });
  });

  it('answers a GET without fixture with 404', async () => {
    // A read has no such fallback: made-up success would pass for data.
    const res = await fetch(`${api('GetMySpecialities')}?token=${await token()}`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'no fixture' });
  });

  it('reports a fixture that is not JSON instead of serving it', async () => {
    const res = await fetch(`${api('broken')}?token=${await token()}`);
    expect(res.status).toBe(500);
    expect(((await res.json()) as { error: string }).error).toContain('broken.json');
  });

  // The first name decodes to '../package' and the second contains a dot, so both fail the
  // endpoint name pattern before a file is opened. The third is folded by URL parsing, which
  // treats %2E%2E as a parent step, so the path leaves /api/ and gets the general 404.
  it.each(['..%2Fpackage', 'a.b', '%2E%2E'])('never reads outside the fixtures for the endpoint %s', async (name) => {
    const res = await fetch(`${api(name)}?token=${await token()}`);
    expect(res.status).toBe(404);
  });
});

describe('recording and control', () => {
  it('keeps method, endpoint, query, parsed and raw body of every request', async () => {
    const t = await token();
    await fetch(`${api('CheckDistance')}?token=${t}&phone_id=a%26b`);
    // Sent as a string so that 1500.0 reaches the server with its fraction.
    await post(api('sendOrder'), `{"token":"${t}","total":1500.0,"items":[1]}`);

    const list = await recorded();
    // The login made by token() is the first record, which is why the checks below start at index
    // 1.
    expect(list.map((r) => [r.method, r.endpoint, r.status])).toEqual([
      ['POST', 'login', 200],
      ['GET', 'CheckDistance', 200],
      ['POST', 'sendOrder', 200],
    ]);
    // The query holds the decoded 'a&b', while url keeps 'a%26b' as it arrived; both forms are
    // needed to check encoding.
    expect(list[1].query).toEqual({ token: t, phone_id: 'a&b' });
    expect(list[1].url).toBe(`/api/CheckDistance?token=${t}&phone_id=a%26b`);
    // The parsed body has lost the fraction, so the next check looks in rawBody.
    expect(list[2].body).toEqual({ token: t, total: 1500, items: [1] });
    expect(list[2].rawBody).toContain('"total":1500.0');
    // The account is found through the token in the body, as this request has none in its query.
    expect(list[2].account).toBe('medical_delegate@demo.local');
    expect(Date.parse(list[2].time)).not.toBeNaN();
  });

  it('filters by endpoint and session, and clears', async () => {
    const t = await token();
    await post(api('sendOrder'), { token: t }, { 'x-stub-session': 'mine' });
    await post(api('sendFeedback'), { token: t }, { 'x-stub-session': 'theirs' });

    expect((await recorded('?endpoint=sendOrder')).map((r) => r.session)).toEqual(['mine']);
    expect((await recorded('?session=theirs')).map((r) => r.endpoint)).toEqual(['sendFeedback']);
    // Two and not three: the login request did not carry the token, it only received it in the
    // answer.
    expect(await recorded(`?token=${t}`)).toHaveLength(2);

    await fetch(control('requests?session=mine'), { method: 'DELETE' });
    // The login had no session header, so its session is null and a filter on 'mine' leaves it in
    // the log.
    expect((await recorded()).map((r) => r.endpoint)).toEqual(['login', 'sendFeedback']);
    await fetch(control('requests'), { method: 'DELETE' });
    expect(await recorded()).toEqual([]);
  });

  it('makes an endpoint answer a forced status the given number of times, before the token check', async () => {
    // The rule counts down from 2 and is dropped at 0, so the third login below succeeds. Forcing
    // a failure on login also shows that no token is needed for it to apply.
    const armed = await post(control('fail'), { endpoint: 'login', status: 500, times: 2, body: { error: 'down' } });
    expect(armed.status).toBe(200);
    const first = await login();
    expect([first.res.status, first.body]).toEqual([500, { error: 'down' }]);
    expect((await login()).res.status).toBe(500);
    expect((await login()).res.status).toBe(200);
    // Forced answers are recorded with the status they were given.
    expect((await recorded('?endpoint=login')).map((r) => r.status)).toEqual([500, 500, 200]);
  });

  it('limits a forced status to its session', async () => {
    await post(control('fail'), { endpoint: 'ping', status: 403, session: 'mine' });
    // A request from another session does not use up the rule, so the single armed failure is
    // still there for the next line.
    expect((await fetch(api('ping'), { headers: { 'x-stub-session': 'theirs' } })).status).toBe(200);
    expect((await fetch(api('ping'), { headers: { 'x-stub-session': 'mine' } })).status).toBe(403);
  });

  it("clears one session's requests and armed failures, and leaves the others'", async () => {
    await post(control('fail'), { endpoint: 'ping', status: 403, session: 'mine' });
    await post(control('fail'), { endpoint: 'ping', status: 418, session: 'theirs' });
    // The first of these two pings spends the 403 of 'mine'. The second matches no rule, since the
    // 418 belongs to 'theirs', and is answered normally; both are recorded.
    await fetch(api('ping'), { headers: { 'x-stub-session': 'mine' } });
    await fetch(api('ping'), { headers: { 'x-stub-session': 'mine' } });
    // Armed again and left unspent, so that the deletion has a rule to remove as well as records.
    await post(control('fail'), { endpoint: 'ping', status: 403, session: 'mine' });
    expect((await fetch(control('session?session=mine'), { method: 'DELETE' })).status).toBe(200);
    expect(await recorded('?session=mine')).toEqual([]);
    // Would be 403 if the unspent rule had survived; the 418 on the next line shows that the other
    // session's rule did.
    expect((await fetch(api('ping'), { headers: { 'x-stub-session': 'mine' } })).status).toBe(200);
    expect((await fetch(api('ping'), { headers: { 'x-stub-session': 'theirs' } })).status).toBe(418);
    // Without a session name the call is refused instead of clearing everything.
    expect((await fetch(control('session'), { method: 'DELETE' })).status).toBe(400);
  });

  it('drops the connection for status 0', async () => {
    await post(control('fail'), { endpoint: 'ping', status: 0 });
    // The socket is closed before any response is written, so fetch rejects and there is no status
    // to read. The rule applies once by default, so the next ping is answered again.
    await expect(fetch(api('ping'))).rejects.toThrow();
    expect((await fetch(api('ping'))).status).toBe(200);
  });

  // In turn: no endpoint, a status below 100 that is not 0, a count below 1, and an endpoint with
  // characters outside the name pattern.
  it.each([
    [{ status: 500 }],
    [{ endpoint: 'ping', status: 42 }],
    [{ endpoint: 'ping', status: 500, times: 0 }],
    [{ endpoint: '../x', status: 500 }],
  ])('refuses the failure rule %j', async (rule) => {
    expect((await post(control('fail'), rule)).status).toBe(400);
  });

  it('answers preflights and marks every answer for any origin', async () => {
    const pre = await fetch(api('sendOrder'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://phone', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    // The stub echoes the header names the preflight asked for, so a client may send other headers
    // without a fixed list here.
    expect(pre.headers.get('access-control-allow-headers')).toBe('content-type');
    expect((await fetch(api('ping'))).headers.get('access-control-allow-origin')).toBe('*');
    // Preflights are answered before the recording step, so the log shows only the requests that
    // follow them.
    expect(await recorded('?endpoint=sendOrder')).toEqual([]);
  });
});

describe('the controls stay private', () => {
  it.each([
    ['another origin', { Origin: 'http://evil.example' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('refuse %s and carry no CORS headers', async (_what, headers) => {
    // Covers one control that reads and one that changes state, so neither kind is open to such a
    // caller.
    for (const res of [await fetch(control('requests'), { headers }), await post(control('reset'), {}, headers)]) {
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
    // The preflight is answered, but without the allow-origin header a browser will not go on to
    // the real request.
    const pre = await fetch(control('requests'), { method: 'OPTIONS', headers: { ...headers, 'Access-Control-Request-Method': 'GET' } });
    expect(pre.headers.get('access-control-allow-origin')).toBeNull();
  });

  /** A request under a Host of our choosing, as a rebinding page's requests carry its own name. */
  function underHost(url: string, host: string, method = 'GET'): Promise<number> {
    // The connection goes to the address in the url, while the Host header merely claims a name;
    // the name therefore never has to resolve. Resolves to the status alone.
    return new Promise((resolve, reject) => {
      const req = httpRequest(url, { method, headers: { Host: host, Origin: `http://${host}` } }, (res) => {
        // Drains the body nobody reads; an unread response would keep its socket busy.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('refuse a page on a name that resolves here (DNS rebinding), though its Origin matches its Host', async () => {
    // The port belongs in the Host, as a browser would send it. Origin and Host then agree and the
    // origin check passes, so the 403 can come only from the check on the host name.
    const port = new URL(running.url).port;
    for (const host of [`attacker.example:${port}`, `rebind.evil.test:${port}`]) {
      expect(await underHost(control('requests'), host)).toBe(403);
      expect(await underHost(control('reset'), host, 'POST')).toBe(403);
    }
    // the API itself still answers any name: a phone reaches the stub by the computer's name
    expect(await underHost(api('ping'), `attacker.example:${port}`)).toBe(200);
  });

  // The last name is not the address connected to; it passes because an address literal in Host is
  // enough.
  it.each(['localhost', '127.0.0.1', '[::1]', '192.168.1.20'])('answer under the loopback or address host %s', async (name) => {
    expect(await underHost(control('requests'), `${name}:${new URL(running.url).port}`)).toBe(200);
  });

  it('answer a configured host name', async () => {
    // Needs a stub of its own, because the host names are fixed when a stub is created. The mixed
    // case shows that the comparison ignores it: 'Stub.Lan' matches 'stub.lan'.
    const named = await startStub({ controlHosts: ['Stub.Lan'] });
    try {
      const port = new URL(named.url).port;
      expect(await underHost(`${named.url}/__stub/requests`, `stub.lan:${port}`)).toBe(200);
      expect(await underHost(`${named.url}/__stub/requests`, `other.lan:${port}`)).toBe(403);
    } finally {
      // Runs even when an expectation fails, so the extra server does not keep its port.
      await named.close();
    }
  });

  it('answer their own origin and clients that name none, without CORS headers', async () => {
    // running.url includes the port, so the host part of this Origin equals the Host header
    // exactly.
    const own = await fetch(control('requests'), { headers: { Origin: running.url } });
    expect(own.status).toBe(200);
    expect(own.headers.get('access-control-allow-origin')).toBeNull();
    expect((await fetch(control('requests'))).status).toBe(200);
  });

  it('the request log masks passwords in the body, the raw body and the query', async () => {
    await login('medical_delegate', 'demo123');
    // The token is unknown and the call is refused, yet it is recorded, so masking has to cover
    // failed requests too. The nested key with a capital P checks depth and case.
    await post(api('change-password'), { token: 'x', old_password: 'secret-1', new: { Password: 'secret-2' } });
    await fetch(`${api('login')}?password=secret-3&email=a`);
    // Serializes whole records, so a password left in url or rawBody would be found as well.
    const text = JSON.stringify(await recorded());
    expect(text).not.toMatch(/demo123|secret-\d/);
    const [first, second, third] = await recorded();
    expect(first.body).toEqual({ email: 'medical_delegate@demo.local', password: '***', phone_id: 'phone-1' });
    // Parsed before comparing, because a masked raw body is written anew from the parsed one and
    // its spacing may differ from what was sent.
    expect(JSON.parse(second.rawBody)).toEqual({ token: 'x', old_password: '***', new: { Password: '***' } });
    expect(third.query).toEqual({ password: '***', email: 'a' });
  });
});

describe('the stub on the network', () => {
  it.each([
    ['127.0.0.1', true],
    ['localhost', true],
    ['::1', true],
    ['0.0.0.0', false],
    ['192.168.1.20', false],
  ])('%s is loopback: %s', async (host, loopback) => {
    // Importing the module starts no server; that happens only when main() is called.
    const { isLoopback } = await import('./main.ts');
    expect(isLoopback(host)).toBe(loopback);
  });
});
