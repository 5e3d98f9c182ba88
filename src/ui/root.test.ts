/*
 * Checks how the stored token decides the first page. The fakes hold the token and record
 * requests, and the results are read from the navigation stack, the class registry and the request
 * list. One group holds the read open to look at the state before the decision; the other lets it
 * finish at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes, fakeServer, type FakeServer } from '../testKit';
import { navigation } from '../platform/navigation';
import { registeredClasses } from '../platform/registry';
import { getToken, isSignedIn } from './root';

let server: FakeServer;
beforeEach(() => {
  server = fakeServer();
});

describe('the root decision', () => {
  it.each([
    [null, false],
    ['', false],
    [' ', true],
    ['tok', true],
  ])('a stored token %j means signed in: %s', (token, signedIn) => {
    expect(isSignedIn(token)).toBe(signedIn);
  });

  it.each([
    ['a token', 'tok', 'MainApp'],
    ['none', null, 'LoginScreen'],
    ['an unreadable store', new Error('keystore locked'), 'LoginScreen'],
  ])('%s stored: until it is read nothing is on the stack, so the splash shows and nothing is registered; then its home', async (_name, stored, home) => {
    // The promise's two endings are taken out of it, so the test decides when the read finishes
    // and whether it succeeds.
    let answer!: (value: string | null) => void;
    let refuse!: (error: Error) => void;
    const read = new Promise<string | null>((resolve, reject) => {
      answer = resolve;
      refuse = reject;
    });
    const asked: string[] = [];
    fakes.secrets.get = (key: string) => {
      asked.push(key);
      return read;
    };
    const started = getToken();
    // however long the read takes, the home waits for it
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // The loop above lets promise callbacks run; this also gives timers a turn before the stack
    // and registry are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual(['token']);
    expect(navigation.entries).toHaveLength(0);
    expect(registeredClasses()).toHaveLength(0);
    if (stored instanceof Error) refuse(stored);
    else answer(stored);
    // In the `Error` row the read is rejected, yet this must not throw: `getToken` catches it and
    // opens the login page.
    await started;
    expect(navigation.entries.map((e) => e.route)).toEqual([home]);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['no token', undefined, 'LoginScreen'],
    ['an empty token', '', 'LoginScreen'],
    ['a token of blanks', '  ', 'MainApp'],
    ['a token', 'tok', 'MainApp'],
  ])('with %s opens its home as the only page, without asking the server', async (_name, token, home) => {
    // `undefined` leaves the store untouched, which keeps the missing token apart from the stored
    // empty one.
    if (token !== undefined) await fakes.secrets.set('token', token);
    await getToken();
    expect(navigation.entries.map((e) => e.route)).toEqual([home]);
    if (home === 'MainApp') expect(navigation.entries[0].props).toEqual({ index: 0 });
    expect(server.requests).toHaveLength(0);
  });
});
