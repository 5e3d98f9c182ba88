/*
 * Exercises the request layer against fetches installed in place of the network: how URLs, headers
 * and bodies are written, how answers are decoded, and which kind of error each refusal, time-out
 * or unreadable answer becomes. Most cases install a fake first, make one call, then look at the
 * recorded request or at the rejection, which a catch turns into a plain value. The installed
 * fetch and the settings are shared by the whole module, so a case has to install its own fake
 * before it calls. The classification matters to callers that keep unsent work: a lost connection,
 * an unconfirmed send and a server fault each have their own test function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../platform/settings';
import { ConnectionLost, DecodeError, Failure, errorText, isConnectionLost, isServerFault, isUnauthorized, isUnconfirmed } from '../data/failure';
import { double, obj } from '../data/json';
// useFetch installs a fetch, it is no React hook; the alias keeps the hooks rule out of it
import { Deadline, decodeBody, getRequest, getRequestBytes, postRequest, useAnswerTimeout, useFetch as installFetch, type FailureShape, type FetchLike } from './request';

/**
 * One recorded request. It declares fewer members than are stored: redirect and cache come along
 * when the init is spread in, and the whole-object comparisons below do see them.
 */
interface Sent {
  url: string;
  method: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * What the fake should answer. Left-out members mean status 200, body "{}" and a JSON type in
 * UTF-8; a contentType of null differs from a left-out one and sets no header at all.
 */
interface FakeAnswer {
  status?: number;
  body?: string | Uint8Array;
  contentType?: string | null;
}

/** Answers every request with `answer` (or rejects with it) and records what was sent. */
function fakeServer(answer: FakeAnswer | Error = {}): Sent[] {
  // The caller gets this same array back before any request is made, so it has to be read after
  // the awaited call.
  const sent: Sent[] = [];
  const impl: FetchLike = async (url, init) => {
    // Recording comes before the throw, so a request that is going to fail is still listed.
    sent.push({ url, ...init });
    if (answer instanceof Error) throw answer;
    const headers = new Headers();
    const contentType = answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
    // Without this header a string body would still get text/plain in UTF-8 from the Response
    // constructor; only a byte body stays truly untyped.
    if (contentType !== null) headers.set('content-type', contentType);
    const body = answer.body ?? '{}';
    // Response throws for a status that may carry no body, such as 204, when a body is given. Here
    // that would surface as a rejected fetch, not as a 204 answer.
    return new Response(typeof body === 'string' ? body : new Uint8Array(body), { status: answer.status ?? 200, headers });
  };
  installFetch(impl);
  return sent;
}

/**
 * Read while the module loads, before the first beforeEach replaces it, so the afterEach has the
 * real value to put back.
 */
const originalBase = settings.serverBaseUrl;
// The base ends in a slash and the endpoint name follows it directly, which is the form of the
// URLs expected below.
beforeEach(() => overrideSettings({ serverBaseUrl: 'https://srv.example/api/' }));
afterEach(() => {
  overrideSettings({ serverBaseUrl: originalBase });
});

describe('a server that does not answer', () => {
  it('is a lost connection once the wait is over, whether the head or the body never comes', async () => {
    useAnswerTimeout(20);
    // This promise ignores the abort signal too, so only the request's own wait can end the call.
    installFetch(() => new Promise<Response>(() => undefined));
    // The catch hands the error over as a value. Had the call resolved, the answer itself would
    // land in noHead and fail the check below.
    const noHead = await postRequest('OrderCheckDriver', obj([['note', 'x']]), 'answer').catch((e: unknown) => e);
    expect(isConnectionLost(noHead)).toBe(true);

    // A stream that neither delivers nor closes: the 200 head arrives at once while reading the
    // body hangs. The wait therefore has to cover the body, not just the fetch.
    const stalled = new ReadableStream<Uint8Array>({ start: () => undefined });
    installFetch(async () => new Response(stalled, { status: 200 }));
    const noBody = await getRequest('GetOrderToDelivery', [], 'status').catch((e: unknown) => e);
    expect(isConnectionLost(noBody)).toBe(true);
  });

  it('an answer in time is read as usual', async () => {
    useAnswerTimeout(1000);
    fakeServer({ status: 200, body: '{"a":1}' });
    expect((await getRequest('x', [], 'status')).body).toBe('{"a":1}');
  });
});

describe('building a GET', () => {
  // Each value is escaped on its own, so "a&b=c" becomes a%26b%3Dc and stays one pair. Null and
  // undefined both become the text "null", whereas an empty string leaves nothing after the equals
  // sign.
  it.each([
    {
      name: 'pairs in their order after the endpoint',
      pairs: [['token', 'tok'], ['phone_id', 'dev-1'], ['userCode', '7'], ['id', 42]] as const,
      query: '?token=tok&phone_id=dev-1&userCode=7&id=42',
    },
    {
      name: 'reserved characters cannot add or cut pairs',
      pairs: [['token', 'a&b=c'], ['phone_id', 'x#y'], ['StrDate', '2024-03-05']] as const,
      query: '?token=a%26b%3Dc&phone_id=x%23y&StrDate=2024-03-05',
    },
    {
      name: 'blanks and Arabic are percent-encoded as UTF-8',
      pairs: [['token', 't'], ['phone_id', 'p'], ['type', 'two words'], ['name', 'عربي']] as const,
      query: '?token=t&phone_id=p&type=two%20words&name=%D8%B9%D8%B1%D8%A8%D9%8A',
    },
    {
      name: 'a missing value goes as the text null',
      pairs: [['token', 't'], ['phone_id', 'p'], ['userCode', null], ['end', undefined]] as const,
      query: '?token=t&phone_id=p&userCode=null&end=null',
    },
    {
      name: 'an unreadable device id goes as an empty value',
      pairs: [['token', 't'], ['phone_id', ''], ['userCode', 'null']] as const,
      query: '?token=t&phone_id=&userCode=null',
    },
  ])('$name', async ({ pairs, query }) => {
    const sent = fakeServer();
    await getRequest('GetMyCustomer', pairs, 'generic');
    // Comparing the whole list also proves that exactly one request went out. toEqual treats a
    // member that is undefined like one that is absent, so headers may be either.
    expect(sent).toEqual([{ url: `https://srv.example/api/GetMyCustomer${query}`, method: 'GET', headers: undefined, cache: 'no-store' }]);
  });

  it('sends no header unless the operation asks for the JSON content type', async () => {
    const sent = fakeServer();
    await getRequest('GetInfoByActivityId', [['token', 't']], 'generic', { jsonHeader: true });
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(sent[0].body).toBeUndefined();
  });

  it('writes no "?" without pairs', async () => {
    const sent = fakeServer();
    await getRequest('GetUserVersionCode', [], 'generic');
    expect(sent[0].url).toBe('https://srv.example/api/GetUserVersionCode');
  });

  it('resolves with the status and body text of a 200', async () => {
    fakeServer({ body: '{"message":"تم"}' });
    await expect(getRequest('x', [], 'generic')).resolves.toEqual({ status: 200, body: '{"message":"تم"}' });
  });
});

describe('building a POST', () => {
  // A plain object would move the key "10" to the front, because JavaScript lists integer-like
  // keys first; obj keeps it third. double marks a number that must keep its decimal point, so
  // 1500 is written 1500.0 while the plain 3 stays 3.
  it('sends the JSON body in the given key order, kinds kept, with the JSON content type and no query', async () => {
    const sent = fakeServer();
    await postRequest(
      'post-orderNew2',
      obj([
        ['token', 'tok'],
        ['phone_id', ''],
        ['10', 'integer-like key stays in place'],
        ['item_id', [3, 4]],
        ['count', '5'],
        ['total', double(1500)],
        ['rate', double(2.5)],
        ['isDraft', false],
        ['note', null],
        ['line', obj([['z', 1], ['a', 'عربي']])],
      ]),
      'status',
    );
    // The body is compared as text on purpose: once parsed, 1500.0 and 1500 would be equal and the
    // key order would no longer count.
    expect(sent).toEqual([
      {
        url: 'https://srv.example/api/post-orderNew2',
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        cache: 'no-store',
        body:
          '{"token":"tok","phone_id":"","10":"integer-like key stays in place","item_id":[3,4],"count":"5",' +
          '"total":1500.0,"rate":2.5,"isDraft":false,"note":null,"line":{"z":1,"a":"عربي"}}',
      },
    ]);
  });

  it('puts the query of a POST that carries token and device id there, percent-encoded', async () => {
    const sent = fakeServer();
    // Query and body are separate here: the token "t&1" is escaped to t%261 in the URL, and the
    // JSON body holds the note alone.
    await postRequest('PromotersReport', { note: 'x' }, 'generic', { query: [['token', 't&1'], ['phone_id', 'p']] });
    expect(sent[0].url).toBe('https://srv.example/api/PromotersReport?token=t%261&phone_id=p');
    expect(sent[0].body).toBe('{"note":"x"}');
  });

  it('sends neither header nor body for a POST without body', async () => {
    const sent = fakeServer();
    // The query follows the same rule as a GET, so the null userCode is still sent as the text
    // "null".
    await postRequest('me', null, 'generic', { query: [['token', 't'], ['phone_id', 'p'], ['userCode', null]], noBody: true });
    expect(sent).toEqual([{ url: 'https://srv.example/api/me?token=t&phone_id=p&userCode=null', method: 'POST', redirect: 'manual', cache: 'no-store' }]);
  });
});

describe('one deadline for chained reads', () => {
  it('gives each step what is left, and fails every step once it has passed', async () => {
    let now = 1000;
    // The clock is the variable now, moved by hand, while the step timers run in real time.
    // Starting at 1000 with 100 ms, the deadline ends at 1100.
    const deadline = new Deadline(100, () => now);
    await expect(deadline.step(async () => 'first')).resolves.toBe('first');
    now = 1060;
    // At 1060 there are 40 ms left of the 100, so a step that needs 200 is cut off, although it
    // would have met no limit of its own.
    const slow = deadline.step(() => new Promise<string>((resolve) => setTimeout(() => resolve('late'), 200)));
    expect(isConnectionLost(await slow.catch((e: unknown) => e))).toBe(true);
    now = 1100;
    let asked = false;
    // With the end reached, the step is refused before its function runs; asked staying false
    // shows that no further request would go out.
    const over = await deadline
      .step(async () => {
        asked = true;
        return 'never';
      })
      .catch((e: unknown) => e);
    expect(isConnectionLost(over)).toBe(true);
    expect(asked).toBe(false);
  });

  it('asks nothing more once a step ran out, even when the clock reads a millisecond short of the end', async () => {
    // timers and the wall clock keep apart time: a timer may fire while Date.now() is still just before the end
    let now = 1000;
    const deadline = new Deadline(100, () => now);
    // a read that never answers: the deadline alone ends it
    const slow = deadline.step(() => new Promise<string>(() => undefined));
    // The clock still reads 1000 here; it is the step's timer that runs out after its 100 ms.
    expect(isConnectionLost(await slow.catch((e: unknown) => e))).toBe(true);
    // By the clock one millisecond is left, 1100 - 1099. The next step must fail all the same, so
    // the deadline has to remember that a step ran out and not rely on the clock alone.
    now = 1099;
    let asked = false;
    const next = await deadline
      .step(async () => {
        asked = true;
        return 'never';
      })
      .catch((e: unknown) => e);
    expect(isConnectionLost(next)).toBe(true);
    expect(asked).toBe(false);
  });
});

describe('a send answered by someone other than the server', () => {
  // Apart from the first, these answers carry the fake's JSON content type, so the body or the
  // status has to give them away. A cut literal is a true beginning of one, as "tru" is of true;
  // "12." and "1e" are numbers that need at least one more digit.
  it.each([
    ['an HTML page', { status: 200, body: '<!DOCTYPE html><html><body>Welcome to the hotel network</body></html>', contentType: 'text/html' }],
    ['a page after blanks', { status: 200, body: '\n  <html><form action="/login"></form></html>' }],
    ['a redirect it was not let follow', { status: 302, body: '' }],
    ['an object that breaks off', { status: 200, body: '{"message":"succ' }],
    ['a list that breaks off after blanks', { status: 200, body: ' \n[{"id":1},{"id"' }],
    ['JSON cut after its last member', { status: 200, body: '{"message":"success"' }],
    ['a string that breaks off', { status: 200, body: '"succe' }],
    ['a string cut before its closing quote, after blanks', { status: 200, body: ' "success\n' }],
    ['a lone quote', { status: 200, body: '"' }],
    ['a number cut after its point', { status: 200, body: '12.' }],
    ['a number cut in its exponent', { status: 200, body: '1e' }],
    ['a minus alone', { status: 200, body: '-' }],
    ['true cut short', { status: 200, body: 'tru' }],
    ['false cut short', { status: 200, body: 'fa' }],
    ['null cut short', { status: 200, body: 'nul' }],
  ] as const)('%s is unconfirmed and may have arrived, never a 200 the caller takes', async (_name, answer) => {
    fakeServer(answer);
    const error = await postRequest('post-orderNew2', { a: 1 }, 'status').catch((e: unknown) => e);
    // Both tests hold at once: an unconfirmed send is also a lost connection. mayHaveArrived tells
    // the caller that the server could already have the order, so sending it again could double
    // it.
    expect(isUnconfirmed(error)).toBe(true);
    expect(isConnectionLost(error)).toBe(true);
    expect((error as ConnectionLost).mayHaveArrived).toBe(true);
  });

  it('a 200 the fetch reached by following a redirect is unconfirmed too', async () => {
    // redirected is a read-only getter and false on a constructed Response, so an own property is
    // laid over it. The body "{}" would pass as accepted, which leaves the redirect as the sole
    // reason for the failure.
    installFetch(async () => Object.defineProperty(new Response('{}', { status: 200 }), 'redirected', { value: true }));
    const error = await postRequest('PostCollection', { a: 1 }, 'generic').catch((e: unknown) => e);
    expect(isUnconfirmed(error)).toBe(true);
  });

  // The counterpart of the cut-off bodies. "no" is accepted because null goes on with "nu", and "2
  // records saved" because it is a sentence and not a broken number.
  it.each([
    ['JSON', '{"message":"ok"}'],
    ['a plain text', 'Done'],
    ['an empty body', ''],
    ['blanks only', ' \n'],
    ['text in another language', 'تم الحفظ'],
    ['a whole list after blanks', '\n [1, 2]'],
    ['a text that merely holds a brace', 'saved {ok'],
    ['the word success', 'success'],
    ['the word ok', 'ok'],
    ['the word no', 'no'],
    ['a word that starts like a literal', 'nothing to add'],
    ['a sentence that starts with a figure', '2 records saved'],
    ['a whole string', '"success"'],
    ['a whole number', '-12.5e3'],
    ['a whole literal', 'true'],
    ['null', 'null'],
  ])('a 200 of %s is still the server taking it', async (_name, body) => {
    // Each body is sent as text/html, so that header alone must not make a send unconfirmed.
    fakeServer({ status: 200, body, contentType: 'text/html; charset=utf-8' });
    // The text comes back untouched, blanks included; nothing is trimmed for the caller.
    expect((await postRequest('x', { a: 1 }, 'status')).body).toBe(body);
  });

  it('a read still follows a redirect and reads its answer', async () => {
    const sent = fakeServer({ status: 200, body: '[]' });
    await getRequest('GetList', [], 'status');
    // The key itself must be missing. A POST sets redirect to manual, while a read leaves fetch
    // its default of following.
    expect(sent[0]).not.toHaveProperty('redirect');
  });
});

describe('failures that keep queued work', () => {
  // 404 counts as a server fault together with the 5xx codes, while 400, 401, 403 and 422 are
  // refusals of the request itself.
  it.each([
    [500, true],
    [502, true],
    [503, true],
    [404, true],
    [400, false],
    [403, false],
    [422, false],
    [401, false],
  ])('a %i is a server fault: %s', async (status, fault) => {
    for (const shape of ['generic', 'status', 'answer', 'bodyText', 'fixedText'] as FailureShape[]) {
      // The body is valid JSON but no object, so errorKey is left out of the shapes above: it
      // would end in a decoding failure, which the next case covers.
      fakeServer({ status, body: '"no"' });
      const error = await postRequest('x', { a: 1 }, shape).catch((e: unknown) => e);
      expect(isServerFault(error)).toBe(fault);
    }
  });

  it.each(['errorKey', 'answer'] as FailureShape[])('a gateway page on a %s send does not read and is still a server fault', async (shape) => {
    fakeServer({ status: 502, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' });
    const error = await postRequest('x', { a: 1 }, shape).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DecodeError);
    // The decoding failure still has to know the status it came from: the same kind of page is a
    // server fault at 502 and none at 400.
    expect(isServerFault(error)).toBe(true);
    fakeServer({ status: 400, body: '<html>Bad request</html>', contentType: 'text/html' });
    expect(isServerFault(await postRequest('x', { a: 1 }, shape).catch((e: unknown) => e))).toBe(false);
  });

  it('a failure not made from an answer is no server fault', () => {
    // The number 500 in a Failure is not enough; the fault has to stem from a real answer.
    expect(isServerFault(new Failure(500))).toBe(false);
    expect(isServerFault(new ConnectionLost())).toBe(false);
  });
});

describe('failure shapes', () => {
  // Kept as raw text because bodyText must repeat it exactly, whereas answer prints the parsed
  // value without quotes.
  const ERROR_BODY = '{"error":"bad data"}';
  // [shape, text on 401, text on 500 with ERROR_BODY, does the 401 pass the sign-in test]
  const table: [FailureShape, string, string, boolean][] = [
    ['generic', 'Exception: 401', 'Exception: حدث خطأ ما', true],
    ['status', 'Exception: 401', 'Exception: 500', true],
    ['errorKey', 'Exception: 401', 'Exception: bad data', true],
    ['answer', 'Exception: 401', 'Exception: {error: bad data}', true],
    ['bodyText', 'Exception: 401', 'Exception: {"error":"bad data"}', true],
    ['fixedText', 'Exception: 401', 'Exception: Something wrong', true],
    ['email', 'Exception: email not valid', 'Exception: Something wrong', false],
  ];

  // A 401 gives the same text in every shape but email, which words its own and must not count as
  // an ended sign-in, since there it speaks of the address entered.
  it.each(table)('%s: 401 gives "%s", 500 gives "%s"', async (shape, on401, on500, ends) => {
    for (const [status, expected] of [
      [401, on401],
      [500, on500],
    ] as const) {
      fakeServer({ status, body: ERROR_BODY });
      const error = await getRequest('x', [], shape).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Failure);
      expect(errorText(error)).toBe(expected);
      expect(isUnauthorized(error)).toBe(status === 401 && ends);
      // a POST fails the same way
      fakeServer({ status, body: ERROR_BODY });
      expect(errorText(await postRequest('x', {}, shape).catch((e: unknown) => e))).toBe(expected);
    }
  });

  it.each(['generic', 'status', 'errorKey', 'answer', 'bodyText', 'fixedText', 'email'] as FailureShape[])(
    '%s: any status but 200 fails, 201 included',
    async (shape) => {
      // The body is a readable JSON object, so the shapes that parse it can build their message
      // and the status alone is what fails the call.
      fakeServer({ status: 201, body: ERROR_BODY });
      await expect(getRequest('x', [], shape)).rejects.toBeInstanceOf(Failure);
    },
  );

  // Parsed values are printed without quotes, at any depth: {"name":["required"]} becomes {name:
  // [required]}. An error key that is absent or null leaves the bare word "Exception", and generic
  // never depends on the body being JSON.
  it.each([
    ['errorKey', '{"message":"no error key"}', 'Exception'],
    ['errorKey', '{"error":null}', 'Exception'],
    ['errorKey', '{"error":{"name":["required","too short"],"code":7}}', 'Exception: {name: [required, too short], code: 7}'],
    ['answer', '{"message":"x","errors":{"name":["required"]},"n":null,"ok":false}', 'Exception: {message: x, errors: {name: [required]}, n: null, ok: false}'],
    ['answer', '["a",["b",1]]', 'Exception: [a, [b, 1]]'],
    ['answer', '"just text"', 'Exception: just text'],
    ['answer', '422', 'Exception: 422'],
    ['generic', 'not json at all', 'Exception: حدث خطأ ما'],
    ['bodyText', 'plain text, not json', 'Exception: plain text, not json'],
  ] as [FailureShape, string, string][])('%s with body %s gives "%s"', async (shape, body, expected) => {
    fakeServer({ status: 422, body });
    const error = await getRequest('x', [], shape).catch((e: unknown) => e);
    expect(errorText(error)).toBe(expected);
    expect(isUnauthorized(error)).toBe(false);
  });

  // ["error"] is valid JSON yet fails for errorKey, which needs an object to look the key up in;
  // answer accepts a list, as the table above shows.
  it.each([
    ['errorKey', '<html>502 Bad Gateway</html>'],
    ['answer', '<html>502 Bad Gateway</html>'],
    ['errorKey', '["error"]'],
    ['errorKey', ''],
  ] as [FailureShape, string][])('%s with a body that is no JSON object (%s) ends with the decoding failure', async (shape, body) => {
    fakeServer({ status: 502, body });
    const error = await getRequest('x', [], shape).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DecodeError);
    expect(isUnauthorized(error)).toBe(false);
  });

  it('a 401 needs no JSON body to end the sign-in', async () => {
    // errorKey would fail to decode this page at another status, so the 401 has to be recognised
    // before the body is parsed.
    fakeServer({ status: 401, body: '<html>Unauthorized</html>' });
    const error = await getRequest('x', [], 'errorKey').catch((e: unknown) => e);
    expect(errorText(error)).toBe('Exception: 401');
  });

  it('a request that gets no answer at all fails as a lost connection, unshaped', async () => {
    // fetch rejects with a TypeError when the network fails. No status exists then, so the failure
    // shape has nothing to work on.
    fakeServer(new TypeError('Failed to fetch'));
    const error = await postRequest('x', {}, 'status').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectionLost);
    expect(isConnectionLost(error)).toBe(true);
    expect(isUnauthorized(error)).toBe(false);
  });
});

describe('reading the answer in its character set', () => {
  const arabic = 'حدث خطأ ما — é';
  const utf8 = new TextEncoder().encode(arabic);
  // 0x80, 0x85 and 0x9F are the telling bytes. TextDecoder treats the label iso-8859-1 as
  // windows-1252 and would turn 0x80 into a euro sign; here each byte must become the code point
  // of the same number.
  const latin1Bytes = Uint8Array.from([0x41, 0x80, 0x85, 0x9f, 0xa0, 0xe9, 0xff]);
  const latin1Text = 'A\u0080\u0085\u009f\u00a0\u00e9\u00ff';

  it.each([
    ['no content type', null, utf8, arabic],
    ['a content type without charset', 'application/json', utf8, arabic],
    ['utf-8 named', 'application/json; charset=utf-8', utf8, arabic],
    ['UTF-8 quoted and upper case', 'text/html; charset="UTF-8"', utf8, arabic],
    ['ISO-8859-1, byte for byte (0x80-0x9F are no windows-1252 letters)', 'application/json; charset=ISO-8859-1', latin1Bytes, latin1Text],
    ['latin1 alias', 'text/plain;charset=latin1', latin1Bytes, latin1Text],
    ['iso_8859-1 alias', 'text/plain; charset=iso_8859-1', latin1Bytes, latin1Text],
    ['an unknown charset falls back to UTF-8', 'text/plain; charset=x-unknown', utf8, arabic],
  ])('%s', (_name, contentType, bytes, text) => {
    // For the unknown charset, a TextDecoder built with that label would throw, so the fallback to
    // UTF-8 has to come from decodeBody.
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it('an Arabic answer without charset reaches the caller intact', async () => {
    fakeServer({ body: new TextEncoder().encode('{"message":"تم الحفظ"}'), contentType: 'application/json' });
    expect((await getRequest('x', [], 'generic')).body).toBe('{"message":"تم الحفظ"}');
  });

  it.each([
    ['UTF-8', 'application/json; charset=UTF-8', utf8, arabic, true],
    ['no charset', 'application/json', utf8, arabic, true],
    ['Latin-1', 'application/json; charset=latin1', latin1Bytes, latin1Text, false],
  ])('an answer kept as bytes (%s) holds them as they came and reads as the same text', async (_name, contentType, bytes, text, utf8Bytes) => {
    fakeServer({ body: bytes, contentType });
    const answer = await getRequestBytes('x', [], 'generic');
    // Spreading both into plain arrays compares the byte values alone, whatever typed array class
    // holds them.
    expect([...answer.bytes]).toEqual([...bytes]);
    expect(answer.utf8).toBe(utf8Bytes);
    expect(answer.body).toBe(text);
  });

  it('an answer kept as bytes fails on a refusal as any read does, its text seen first', async () => {
    fakeServer({ status: 500, body: new TextEncoder().encode('{"message":"تعذر"}') });
    const seen: string[] = [];
    // onAnswer must run before the refusal is thrown. Report sending uses the same option to log
    // refused answers, which would leave no row if the hook ran for accepted ones only.
    const asBytes = await getRequestBytes('x', [], 'generic', { onAnswer: (a) => void seen.push(a.body) }).catch((e: unknown) => e);
    const asText = await getRequest('x', [], 'generic').catch((e: unknown) => e);
    expect(seen).toEqual(['{"message":"تعذر"}']);
    expect(errorText(asBytes)).toBe(errorText(asText));
  });
});

describe('an answer that never comes', () => {
  // a server that takes the request and never answers; it sees the abort
  function hangingServer(): { aborted: () => boolean } {
    // Filled when the request is made; until then aborted() reports false.
    let signal: AbortSignal | undefined;
    installFetch((_url, _init, s) => {
      signal = s;
      return new Promise<Response>(() => undefined);
    });
    return { aborted: () => signal?.aborted === true };
  }

  // Fake timers left in place would stop the real waits of later cases from ever ending.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a send (POST)', () => postRequest('postFeedbackWithMessage', obj([['token', 't']]), 'status'), 'sendTimeoutMs', 60_000],
    ['a read (GET)', () => getRequest('GetMyCustomer', [['token', 't']], 'generic'), 'readTimeoutMs', 30_000],
  ] as const)('%s counts as a lost connection after its own time-out, and may have arrived', async (_what, call, setting, ms) => {
    // Pins the configured value first, so that the clock steps below are measured against the
    // setting really in force.
    expect(settings[setting]).toBe(ms);
    // Has to come before the call, or the request would start its wait on the real clock.
    vi.useFakeTimers();
    const server = hangingServer();
    // Both handlers are attached at once, so the rejection that occurs while the clock advances is
    // never unhandled. A success becomes null and fails the check below.
    const outcome = call().then(
      () => null,
      (error: unknown) => error,
    );
    // For a send this stops at 59,999 ms, still waiting; the single millisecond after it must
    // trigger the abort. The async form also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(server.aborted()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(isConnectionLost(error)).toBe(true);
    expect(error).toMatchObject({ timedOut: true, mayHaveArrived: true });
    expect(server.aborted()).toBe(true);
  });

  it('the time-outs are settings of their own', async () => {
    // The two values lie far apart on purpose: a POST that took the read time-out would wait 10
    // seconds and exceed Vitest's default limit for a test.
    overrideSettings({ sendTimeoutMs: 5, readTimeoutMs: 10_000 });
    hangingServer();
    await expect(postRequest('post-orderNew2', obj([]), 'status')).rejects.toMatchObject({ timedOut: true });
  });

  it('a request the phone knew it could not make has not arrived', async () => {
    // Keeps the full descriptor, since navigator may be a getter or not exist at all, depending on
    // the runtime.
    const online = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    try {
      fakeServer(new TypeError('Failed to fetch'));
      await expect(postRequest('post-orderNew2', obj([]), 'status')).rejects.toMatchObject({ mayHaveArrived: false, timedOut: false });
    } finally {
      if (online) Object.defineProperty(globalThis, 'navigator', online);
      else Reflect.deleteProperty(globalThis, 'navigator');
    }
    // The same error without the offline flag: now nobody can tell whether the request got
    // through, so it must be reported as possibly arrived.
    fakeServer(new TypeError('Failed to fetch'));
    await expect(postRequest('post-orderNew2', obj([]), 'status')).rejects.toMatchObject({ mayHaveArrived: true });
  });
});
