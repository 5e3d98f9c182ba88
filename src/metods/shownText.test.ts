/*
 * Checks which words shownText gives the user for each kind of failure, and what is left in the
 * device log. Faults worded for a developer give a general key and put their detail in the log,
 * while server refusals and a lost connection are shown without a log row. The tests share one
 * database variable, installed anew before each test, and read the log back through it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MyDatabase } from '../database/newDatabase/myDatabase';
import { installTestDatabase } from '../database/newDatabase/testing';
import { ConnectionLost, DecodeError, errorText, Failure, WorkNotKept } from '../data/failure';
import { changeLocale } from '../platform/translation';
import { GENERIC_FAILURE } from '../data/failure';
import { FAILURE_LOG_ACTION, shownText } from './failures';

let db: MyDatabase;
beforeEach(() => {
  db = installTestDatabase({ owner: 'rep-1' });
});

/**
 * Reads the db variable when called, so it sees the running test's database. Rows of other actions
 * are filtered out, which lets the tests compare the whole list.
 */
const failureLogs = async () => (await db.allDeviceLogs()).filter((r) => r.action === FAILURE_LOG_ACTION).map((r) => r.message);

describe('the text a failure shows', () => {
  it.each([
    ['an answer that does not read', new DecodeError('the answer is not JSON (Unexpected token < in JSON at position 0)')],
    ['a login answer without its token', new DecodeError('LoginModel.Token: expected a text, found nothing')],
    ['a fault in the code', new TypeError("Cannot read properties of null (reading 'id')")],
  ])('%s: the generic failure text in the user\'s language, the detail in the device log', async (_what, error) => {
    // The expected value is a key, not a sentence; showSnake passes its text through tr, which
    // puts such a key into words.
    expect(shownText(error)).toBe('somtingWrong');
    // shownText returns its text at once, while the log row may land later, so the log is polled
    // until the row is there.
    await expect.poll(failureLogs).toEqual([error.toString()]);
  });

  it('work the full storage could not keep says so, the store\'s detail in the device log', async () => {
    const error = new WorkNotKept(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    expect(shownText(error)).toBe('storageFullNotKept');
    // The row joins two parts with a colon: the failure's own text, then the name and message of
    // the storage error it wraps.
    await expect.poll(failureLogs).toEqual([`${error.toString()}: QuotaExceededError: The quota has been exceeded.`]);
  });

  // The rows fix an order of choice: a text in "message", then a text in "error", else the general
  // key. With a map as "message" and 'invalid' as "error", 'invalid' is shown. The type decides
  // about a status: the number 500 becomes a sentence, the string '404 page' stays as it is.
  it.each([
    ['the server refusal, without the failure text\'s "Exception: "', new Failure('the order is closed'), 'en', 'the order is closed'],
    ['the fixed generic text', new Failure(GENERIC_FAILURE), 'en', GENERIC_FAILURE],
    ['a failure that says nothing', new Failure(null), 'en', 'somtingWrong'],
    ['an empty text', new Failure(''), 'en', 'somtingWrong'],
    ['a whole answer: its "error" text, never its map', new Failure({ error: 'server down' }, 500), 'en', 'server down'],
    ['a whole answer with both: its "message"', new Failure({ error: 'unprocessable', message: 'The date is in the past' }, 422), 'en', 'The date is in the past'],
    ['a whole answer whose "message" is no text: its "error"', new Failure({ message: { date: ['required'] }, error: 'invalid' }, 422), 'en', 'invalid'],
    ['a whole answer without words for the user', new Failure({ errors: { date: ['required'] } }, 422), 'en', 'somtingWrong'],
    ['a whole answer that is a list', new Failure(['a', 'b'], 500), 'en', 'somtingWrong'],
    ['an error value that is a map', new Failure({ date: 'required' }, 422), 'en', 'somtingWrong'],
    ['a bare status, as a sentence that names it', new Failure(500), 'en', 'The server answered 500'],
    ['a bare status in Arabic', new Failure(404), 'ar', 'ردّ الخادم بالرمز 404'],
    ['a server text that starts with digits', new Failure('404 page'), 'en', '404 page'],
    ['a lost connection', new ConnectionLost(), 'en', 'noInternet'],
  ])('%s: shown, nothing logged', async (_what, error, lang, text) => {
    // The sentence for a bare status is worded in the current language, so the locale must be in
    // place before shownText runs. Setting it in each row also brings English back after the
    // Arabic one.
    await changeLocale(lang as 'en' | 'ar');
    expect(shownText(error)).toBe(text);
    expect(await failureLogs()).toEqual([]);
    // the ended-sign-in test still reads the failure's own text
    if (error instanceof Failure) expect(errorText(error).startsWith('Exception')).toBe(true);
  });
});
