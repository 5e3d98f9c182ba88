/*
 * Tests the fake server mostly through the application's own getRequest and postRequest, so a case
 * covers both the server's routing and recording and the way the request code turns a reply or a
 * failure into a result. Each fakeServer() call installs a new server as the fetch in use, with no
 * routes and an empty record. The last case installs none and meets the default fetch.
 */
import { describe, expect, it } from 'vitest';
import { getRequest, postRequest } from '../repostary/request';
import { ConnectionLost } from '../data/failure';
import { overrideSettings } from '../platform/settings';
import { fakeServer } from '.';

describe('FakeServer', () => {
  it('routes by endpoint name and records what was sent, query pairs in order', async () => {
    overrideSettings({ serverBaseUrl: 'https://srv.example/api/' });
    const server = fakeServer().reply('GetMyCustomer', 200, { Resource: [] });
    // parseQuery splits at '&' before it decodes, so 'a&b' comes back whole only if it was sent
    // encoded; sent raw it would give the pairs 'token'='a' and 'b'=''. A null value travels as
    // the text 'null'.
    const answer = await getRequest('GetMyCustomer', [['token', 'a&b'], ['phone_id', null], ['userCode', 'زيد']], 'generic');
    expect(answer).toEqual({ status: 200, body: '{"Resource":[]}' });
    expect(server.last()).toMatchObject({
      endpoint: 'GetMyCustomer',
      method: 'GET',
      body: null,
      query: [['token', 'a&b'], ['phone_id', 'null'], ['userCode', 'زيد']],
    });
  });

  it('hands the handler the request, body text included', async () => {
    const server = fakeServer().on('login', (r) => ({ status: 200, body: { echo: JSON.parse(r.body!).email } }));
    const answer = await postRequest('login', { email: 'a@b.c' }, 'generic');
    expect(JSON.parse(answer.body)).toEqual({ echo: 'a@b.c' });
    expect(server.requestsTo('login')[0].headers['Content-Type']).toMatch(/application\/json/);
  });

  it('answers an endpoint without a route with 404', async () => {
    const server = fakeServer();
    // The request is recorded before its route is looked up, so it counts although nothing was set
    // up to answer it.
    await expect(getRequest('me', [], 'status')).rejects.toMatchObject({ value: 404 });
    expect(server.requests).toHaveLength(1);
  });

  it('offline, fails like fetch without a network and records nothing', async () => {
    const server = fakeServer().reply('me', 200, {});
    // The flag is read on each fetch, so a server can go offline after its routes are set; the
    // fetch then throws before anything is recorded.
    server.online = false;
    await expect(getRequest('me', [], 'generic')).rejects.toBeInstanceOf(ConnectionLost);
    expect(server.requests).toHaveLength(0);
    expect(server.failedAttempts).toBe(1);
  });

  it('sends bytes as they are, under the content type given', async () => {
    // The byte 0xe9 alone is 'é' in iso-8859-1 but not valid UTF-8, so 'café' comes out only when
    // the body is decoded by the charset of its content type.
    const server = fakeServer().reply('x', 200, new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'application/json; charset=iso-8859-1');
    expect((await getRequest('x', [], 'generic')).body).toBe('café');
    server.reply('bare', 200, 'text', null);
    // Called directly because the test needs the Response's headers. The null content type
    // matters: left undefined, it would become the JSON default.
    const bare = await server.fetch('/api/bare', { method: 'GET' });
    expect(bare.headers.get('content-type')).toBeNull();
    expect(await bare.text()).toBe('text');
  });

  it('without a fake server no request leaves the process', async () => {
    await expect(getRequest('me', [], 'generic')).rejects.toBeInstanceOf(ConnectionLost);
  });
});
