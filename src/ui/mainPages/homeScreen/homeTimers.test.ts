/*
 * Checks the two periodic jobs of the home tab with a faked clock: the connection test that logs
 * offline moments and reports them, and the re-sort of the customers. The tests switch the fake
 * connection or the server's answer, move the clock by whole periods and let the started work
 * finish after each move. They then compare the stored 'timeList' with the requests the server
 * received. The clock starts at the same moment in every test, so the expected stamps can be
 * written out in full.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourceController, resourceController, timeLogText } from '../../../controllers/mainController/resourceController';
import { UploadOfflineController } from '../../../controllers/drwarController/uploadOfflineController';
import { OfflineController } from '../../../controllers/mainController/offlineController';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { deleteBoxStore } from '../../../platform/boxStore';
import { getStringList, setString, setStringList } from '../../../platform/preferences';
import { ProbeTimeout } from '../../../platform/connection';
import { fakes, fakeServer, type FakeServer } from '../../../testKit';
import { CONNECTION_TEST_PERIOD_MS, RESORT_PERIOD_MS, startHomeTimers } from './homeTimers';

/** Lets the started steps run to their end (they wait only on in-memory stores and fakes). */
async function settle() {
  // setImmediate is not faked, so each turn goes through the real event loop and lets waiting
  // promise callbacks run.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

let server: FakeServer;

beforeEach(async () => {
  installTestDatabase();
  server = fakeServer();
  server.reply('setHours', 200, { message: 'success' });
  await setString('token', 'tok');
  // the steps a load starts at its end have tests of their own
  vi.spyOn(OfflineController.prototype, 'getItemsAndStatuse').mockResolvedValue();
  vi.spyOn(UploadOfflineController.prototype, 'sendData').mockResolvedValue();
  vi.spyOn(UploadOfflineController.prototype, 'sendLogsCount').mockResolvedValue();
  // Only the interval functions and Date are faked. If setImmediate were faked too, settle() would
  // wait for a clock that nobody moves.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // Months count from 0, so this is 5 March 2024, 14:07:09.123 local time, and the first
  // one-minute tick falls at 14:08:09.123.
  vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 9, 123));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Moves the clock one period at a time and settles after each, so a connection test and its report
 * can finish before the next tick starts.
 */
const minutes = async (n: number) => {
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(CONNECTION_TEST_PERIOD_MS);
    await settle();
  }
};

describe('the connection-test log', () => {
  it('writes the moment of a failed test as local date and time with milliseconds', () => {
    // The parts are padded with zeros: month index 2 becomes 03, hour 4 becomes 04 and 5
    // milliseconds become 005.
    expect(timeLogText(new Date(2024, 2, 5, 4, 7, 9, 5))).toBe('2024-03-05 04:07:09.005');
  });

  it('records one moment per minute offline, then reports them all at once and empties the list on a 200', async () => {
    const stop = startHomeTimers(new ResourceController());
    fakes.connection.online = false;
    await minutes(3);
    // The first stamp is one full period after the start; 14:07:09.123 is missing because starting
    // the timers runs no test at once.
    expect(await getStringList('timeList')).toEqual(['2024-03-05 14:08:09.123', '2024-03-05 14:09:09.123', '2024-03-05 14:10:09.123']);
    expect(server.requestsTo('setHours')).toHaveLength(0);

    fakes.connection.online = true;
    await minutes(1);
    const sent = server.requestsTo('setHours');
    // The fourth tick finds the connection back and sends the three stored moments in one request,
    // not one request for each.
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body!)).toEqual({
      token: 'tok',
      phone_id: 'null',
      times: ['2024-03-05 14:08:09.123', '2024-03-05 14:09:09.123', '2024-03-05 14:10:09.123'],
    });
    expect(await getStringList('timeList')).toEqual([]);
    // The list is empty now, so a further good test has nothing to report and the count stays at
    // 1.
    await minutes(1);
    expect(server.requestsTo('setHours')).toHaveLength(1);
    stop();
  });

  it('keeps every moment when the report fails, adds the later failures, and sends them all next time', async () => {
    const stop = startHomeTimers(new ResourceController());
    await setStringList('timeList', ['2024-03-05 10:00:00.000']);
    server.reply('setHours', 500, { error: 'down' });
    await minutes(1);
    // The first tick is online, so it adds no moment, and the 500 leaves the stored one in place.
    expect(await getStringList('timeList')).toEqual(['2024-03-05 10:00:00.000']);
    fakes.connection.online = false;
    await minutes(1);
    // A 401 must keep the list just as the 500 did.
    server.reply('setHours', 401, { error: 'Unauthenticated' });
    fakes.connection.online = true;
    await minutes(1);
    // The second value is from the second tick, the one that ran offline: 14:07:09.123 plus two
    // minutes. The ticks at 14:08 and 14:10 were online and added nothing.
    expect(await getStringList('timeList')).toEqual(['2024-03-05 10:00:00.000', '2024-03-05 14:09:09.123']);
    server.reply('setHours', 200, { message: 'success' });
    await minutes(1);
    expect(JSON.parse(server.last('setHours')!.body!).times).toEqual(['2024-03-05 10:00:00.000', '2024-03-05 14:09:09.123']);
    expect(await getStringList('timeList')).toEqual([]);
    stop();
  });

  it('a test that times out or fails otherwise is no offline time: nothing is added and nothing sent', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stop = startHomeTimers(new ResourceController());
    await setStringList('timeList', ['2024-03-05 10:00:00.000']);
    // The probe throws here instead of finding the device offline, and the two outcomes must be
    // told apart: only the latter is logged.
    fakes.connection.failure = new ProbeTimeout();
    await minutes(2);
    fakes.connection.failure = new Error('odd');
    await minutes(1);
    expect(await getStringList('timeList')).toEqual(['2024-03-05 10:00:00.000']);
    expect(server.requestsTo('setHours')).toHaveLength(0);
    stop();
  });

  it('sends nothing without a sign-in and leaves the list as it is', async () => {
    // Takes away the sign-in that beforeEach stored.
    await fakes.secrets.clear();
    await setStringList('timeList', ['2024-03-05 10:00:00.000']);
    const stop = startHomeTimers(new ResourceController());
    await minutes(2);
    expect(server.requestsTo('setHours')).toHaveLength(0);
    expect(await getStringList('timeList')).toEqual(['2024-03-05 10:00:00.000']);
    stop();
  });

  it('stops with the tab: no moment is recorded once the timers are cancelled', async () => {
    const stop = startHomeTimers(new ResourceController());
    fakes.connection.online = false;
    await minutes(1);
    stop();
    await minutes(3);
    // The single entry is from the tick before stop(); an interval still running would have
    // brought the count to 4.
    expect(await getStringList('timeList')).toHaveLength(1);
  });

  it('tests once at once when the controller is first registered, before any tick', async () => {
    await fakes.secrets.clear(); // no load: only the connection test runs
    fakes.connection.online = false;
    resourceController();
    await settle();
    // The stamp is the starting time itself, which shows that no tick was needed.
    expect(await getStringList('timeList')).toEqual(['2024-03-05 14:07:09.123']);
  });
});

describe('the 300-second tick', () => {
  it('re-sorts the stored copy without downloading the customers', async () => {
    await deleteBoxStore();
    fakes.location.position = { latitude: 33.3, longitude: 44.4, accuracy: 5, timestamp: 0, isMocked: false };
    server.reply('GetMyCustomer', 200, {
      Resource: [
        { resource_type: 'doctors', id: 1, name: 'A', street: '', work_time: '', organisation: '', speciality: 'S', hospital: '', reign: 'R', latitude: '33.31', longitude: '44.4', IsBlock: false },
      ],
    });
    server.reply('CheckDistance', 200, { distance: 300 });
    const c = resourceController();
    // Making the controller while signed in starts a load. It must end before the timers start, so
    // that the one download counted below is this one.
    await c.idle();
    const stop = startHomeTimers(c);
    // Stops at 299,999 ms, one millisecond short of the tick. The four connection tests that fall
    // within this time must not start a re-sort.
    await vi.advanceTimersByTimeAsync(RESORT_PERIOD_MS - 1);
    await c.idle();
    expect(c.skipDownload).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Read before idle(), while the refresh that the tick started is still marked as a local one.
    expect(c.skipDownload).toBe(true);
    await c.idle();
    expect(server.requestsTo('GetMyCustomer')).toHaveLength(1);
    // The customer lies 0.01 degrees of latitude from the position on the same longitude: 0.01 × π
    // / 180 × 6,378,137 m is about 1113.19 m.
    expect(c.fullList[0].distance).toBeCloseTo(1113.19, 1);
    stop();
  });
});
