/*
 * Checks how errors are turned into text and then classified from that text, their class or their
 * cause. The first group fixes the exact wording, because isUnauthorized and isRefusedOrder split
 * that wording to find 401 or 403. A change to the text form can therefore break sign-in and order
 * handling without touching either function. Lost connections are told by class instead, and a
 * full storage by the name or message of the error and of what it wraps.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionLost, DecodeError, Failure, errorText, failureText, isConnectionLost, isRefusedOrder, isStorageFull, isUnauthorized } from './failure';

describe('failure text', () => {
  it.each([
    [401, 'Exception: 401'],
    [2.5, 'Exception: 2.5'],
    ['حدث خطأ ما', 'Exception: حدث خطأ ما'],
    ['', 'Exception: '],
    [null, 'Exception'],
    [undefined, 'Exception'],
    [{ error: 'bad', code: 3 }, 'Exception: {error: bad, code: 3}'],
    [{ a: { b: [true, null, 'x'] }, c: [] }, 'Exception: {a: {b: [true, null, x]}, c: []}'],
    [['a', ['b', 1], {}], 'Exception: [a, [b, 1], {}]'],
  ])('%j gives "%s"', (value, text) => {
    // Lists and objects are rendered recursively without quotes, so { error: 'bad', code: 3 }
    // becomes "{error: bad, code: 3}". Null or undefined at the top drops the colon entirely,
    // whereas a nested null is written as "null".
    expect(failureText(value)).toBe(text);
    const failure = new Failure(value);
    // Failure overrides toString to return its message alone; the built-in form would put
    // "Failure: " in front and shift the word that the status tests read.
    expect(errorText(failure)).toBe(text);
    // toBe demands the same object, so the failure must hold the original value and not a copy or
    // its text.
    expect(failure.value).toBe(value);
  });

  it.each([
    [new Failure(401), 'Exception: 401'],
    [new DecodeError('n: expected a whole number, found a text'), 'n: expected a whole number, found a text'],
    [new ConnectionLost(new TypeError('Failed to fetch')), 'The server could not be reached'],
    [new Error('boom'), 'Error: boom'],
    ['a thrown text', 'a thrown text'],
  ])('errorText of %s', (error, text) => {
    // A plain Error keeps the built-in "Error: boom" form, while a thrown value that is no Error
    // goes through String.
    expect(errorText(error)).toBe(text);
  });
});

describe('reading a failure', () => {
  // [error, ended sign-in, refused order]
  it.each([
    [new Failure(401), true, false],
    [new Failure('401'), true, false],
    [new Failure(403), false, true],
    [new Failure(4010), false, false],
    [new Failure(null), false, false], // "Exception" alone has no second word
    [new Failure('email not valid'), false, false],
    [new Failure({ status: 401 }), false, false],
    [new Failure('حدث خطأ ما'), false, false],
    [new ConnectionLost(), false, false],
    [new Error('401'), true, false], // the test reads any error's text
  ])('%s: 401 %s, 403 %s', (error, unauthorized, refused) => {
    // "Exception: 401" splits at blanks into "Exception:" and "401", and the second word must
    // match whole, so 4010 does not count. An object with status 401 gives "{status:" as its
    // second word and is not recognised either.
    expect(isUnauthorized(error)).toBe(unauthorized);
    expect(isRefusedOrder(error)).toBe(refused);
  });

  it('tells a lost connection from a failed answer', () => {
    expect(isConnectionLost(new ConnectionLost())).toBe(true);
    // The wording is the same as a lost connection's, yet the class decides, so a server text
    // can't pass for one.
    expect(isConnectionLost(new Failure('The server could not be reached'))).toBe(false);
    // A raw fetch error counts only once it has been wrapped in ConnectionLost.
    expect(isConnectionLost(new TypeError('Failed to fetch'))).toBe(false);
  });
});

describe('a write refused because the storage is full', () => {
  // The outer message carries no storage wording, so isStorageFull has to follow "cause" to find
  // the quota error one level down.
  const wrapped = (cause: unknown) => Object.assign(new Error('The change was not kept'), { cause });
  it.each([
    ['IndexedDB over its quota', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), true],
    ['an OPFS write over its quota, through the SQL worker', Object.assign(new Error('write failed'), { name: 'QuotaExceededError' }), true],
    ['SQLite out of room', new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'), true],
    ['a quota refusal under the error it caused', wrapped(new DOMException('over', 'QuotaExceededError')), true],
    ['another store failure', new DOMException('database worker stopped', 'NoModificationAllowedError'), false],
    ['a locked database', new Error('SQLITE_BUSY: database is locked'), false],
    ['a fault of the code', new TypeError('x is undefined'), false],
    ['a text', 'QuotaExceededError', false],
    ['nothing', null, false],
  ])('%s: %s', (_what, error, full) => {
    // A bare text is refused even when it spells the error name, since only objects are examined;
    // null never enters the loop and gives false.
    expect(isStorageFull(error)).toBe(full);
  });
});
