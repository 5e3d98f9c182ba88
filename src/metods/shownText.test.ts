import { beforeEach, describe, expect, it } from 'vitest';
import type { MyDatabase } from '../database/newDatabase/myDatabase';
import { installTestDatabase } from '../database/newDatabase/testing';
import { ConnectionLost, DecodeError, Failure } from '../data/failure';
import { GENERIC_FAILURE } from '../data/failure';
import { FAILURE_LOG_ACTION, shownText } from './failures';

let db: MyDatabase;
beforeEach(() => {
  db = installTestDatabase({ owner: 'rep-1' });
});

const failureLogs = async () => (await db.allDeviceLogs()).filter((r) => r.action === FAILURE_LOG_ACTION).map((r) => r.message);

describe('the text a failure shows', () => {
  it.each([
    ['an answer that does not read', new DecodeError('FormatException: Unexpected character (at character 1)')],
    ['a login answer without its token', new DecodeError("type 'Null' is not a subtype of type 'String' (LoginModel.Token)")],
    ['a fault in the code', new TypeError('Null check operator used on a null value')],
  ])('%s: the generic failure text, the detail in the device log', async (_what, error) => {
    expect(shownText(error)).toBe(GENERIC_FAILURE);
    await expect.poll(failureLogs).toEqual([error.toString()]);
  });

  it.each([
    ['the server refusal', new Failure('the order is closed'), 'Exception: the order is closed'],
    ['a status failure', new Failure(500), 'Exception: 500'],
    ['a lost connection', new ConnectionLost(), 'noInternet'],
  ])('%s is shown as it stands and logs nothing', async (_what, error, text) => {
    expect(shownText(error)).toBe(text);
    expect(await failureLogs()).toEqual([]);
  });
});
