/*
 * Checks the device log against a test database: the stamp's format, the silence of
 * `writeDeviceLog` on failure, and the order and stamps of rows that were held back. The clock is
 * set by hand, so the stamps can be compared as exact texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../platform/registry';
import { holdDeviceLogs, insertDeviceLog, writeDeviceLog } from './deviceLog';
import { MyDatabase } from './myDatabase';
import { installTestDatabase } from './testing';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('writeDeviceLog', () => {
  // Months count from 0, so `new Date(2024, 2, 7, 14, 5, 9)` is 7 March and gives "02:05:09 PM";
  // midnight and half past noon both show hour 12.
  it.each([
    [new Date(2024, 2, 7, 14, 5, 9), '2024-03-07 02:05:09 PM'],
    [new Date(2024, 11, 31, 0, 0, 0), '2024-12-31 12:00:00 AM'],
    [new Date(2025, 0, 1, 12, 30, 1), '2025-01-01 12:30:01 PM'],
  ])('writes action, message and the local time %s as "%s"', async (now, stamp) => {
    const db = installTestDatabase({ owner: 'u1' });
    // Faking `Date` alone leaves real timers running for whatever the database waits on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await writeDeviceLog('GetMyCustomer', 'تم تحميل العملاء');
    const [row] = await db.allDeviceLogs();
    expect({ ...row }).toEqual({ id: 1, action: 'GetMyCustomer', message: 'تم تحميل العملاء', created_at: stamp });
    await db.close();
  });

  it('does nothing when no database is registered', async () => {
    await expect(writeDeviceLog('Sorting', 'start')).resolves.toBeUndefined();
  });

  it('never throws when the database fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The opening fails at the first statement, so the error travels through `insertDeviceLog` and
    // ends as a warning.
    put(new MyDatabase({ open: () => Promise.reject(new Error('disk gone')) }), { process: true });
    await expect(writeDeviceLog('Sorting', 'start')).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('holdDeviceLogs', () => {
  it('writes nothing until released, then every held row with the moment of its call, in order', async () => {
    const db = installTestDatabase({ owner: 'u1' });
    vi.useFakeTimers({ toFake: ['Date'] });
    // The hold is tied to the registered database, so it must come after the installation; without
    // one, the returned function does nothing.
    const release = holdDeviceLogs();
    vi.setSystemTime(new Date(2024, 2, 7, 14, 5, 9));
    // The promise is kept and not awaited, because it cannot settle before `release` is called.
    const first = insertDeviceLog('getGpsLocation', 'locating');
    vi.setSystemTime(new Date(2024, 2, 7, 14, 5, 11));
    const second = insertDeviceLog('GetMyCustomer', 'start');
    // after one trip to the database and back an unheld row would be in the table
    await db.allDeviceLogs();
    expect(await db.allDeviceLogs()).toEqual([]);
    // The clock moves on before the release, so a stamp taken at writing time would read 02:06:00
    // and fail.
    vi.setSystemTime(new Date(2024, 2, 7, 14, 6, 0));
    release();
    await Promise.all([first, second]);
    expect((await db.allDeviceLogs()).map((r) => [r.action, r.created_at])).toEqual([
      ['getGpsLocation', '2024-03-07 02:05:09 PM'],
      ['GetMyCustomer', '2024-03-07 02:05:11 PM'],
    ]);
    await db.close();
  });
});
