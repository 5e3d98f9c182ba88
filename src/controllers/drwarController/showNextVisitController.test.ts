/*
 * Checks the calendar controller and the team controller of the next visits against a fake server
 * and a fake phone position. Each test sets the GetUserNextVisit reply before it registers a
 * controller with put, because onInit starts the load without anyone awaiting it. The tests
 * therefore poll isLoading before they read a list. The calendar tests cover the split by day and
 * the order by distance, the team tests the two filters and their reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { resetToasts } from '../../metods/alerts';
import { offAll } from '../../platform/navigation';
import { setDouble, setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { dayKey } from './nextVisitRules';
import { ShowNextVisitController } from './showNextVisitController';
import { ShowUsersNextVisitController } from './showUsersNextVisitController';

// loads and sorts run as asynchronous steps that a busy machine may take its time over
const SLOW = { timeout: 10_000 };

let server: FakeServer;

function Home() {
  return null;
}

/**
 * Built with the same dayKey as the controller's lookup, so these rows fall under the day the
 * calendar opens on.
 */
const today = dayKey(new Date());
const row = (id: number, date: string, lat: string, rep = 'Ali') => ({
  resource_type: 'doctors',
  id,
  name: `c${id}`,
  latitude: lat,
  longitude: '44.4',
  date,
  comment: id === 1 ? null : 'n',
  RebName: rep,
});

beforeEach(async () => {
  installTestDatabase();
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setDouble('distance', 1500);
  offAll(Home);
  // the phone stands at 33.30 N; the further north a customer, the further away
  fakes.location.position = { latitude: 33.3, longitude: 44.4, accuracy: 5, timestamp: 0, isMocked: false };
  server.reply('GetUserNextVisit', 200, {
    NextVisit: [row(1, today, '33.50'), row(2, '2024-05-09', '33.30'), row(3, today, '33.31'), row(4, today, '33.40')],
  });
});

describe('the next-visit calendar', () => {
  it("lists today's visits at once, nearest first, and each day under its own local date", async () => {
    const c = put(new ShowNextVisitController());
    await expect.poll(() => c.isLoading, SLOW).toBe(false);
    // Row 2 stands exactly at the phone but belongs to another day, so it is absent. The others
    // lie 0.01, 0.10 and 0.20 degrees north, giving 3, 4, 1.
    expect(c.dayList.map((v) => v.id)).toEqual([3, 4, 1]);
    // Row 3 is 0.01 degrees of latitude away, roughly 1.1 km, so a value above 1000 shows that the
    // distance is in metres.
    expect(c.dayList[0].distance).toBeGreaterThan(1000);
    expect(c.sortedByDistance).toBe(true);
    expect(c.allowedRadius).toBe(1500);
    // Months count from 0, so 4 is May, and the hour 18:00 plays no part in the day key.
    expect(c.eventsForDay(new Date(2024, 4, 9, 18, 0)).map((v) => v.id)).toEqual([2]);
    c.selectDay(new Date(2024, 4, 9));
    expect(c.dayList.map((v) => v.id)).toEqual([2]);
    c.selectDay(new Date(2024, 4, 10));
    expect(c.dayList).toEqual([]);
  });

  it('without a position keeps the server order, measures nothing and says the list is not sorted', async () => {
    fakes.location.enabled = false;
    const c = put(new ShowNextVisitController());
    await expect.poll(() => c.isLoading, SLOW).toBe(false);
    expect(c.dayList.map((v) => v.id)).toEqual([1, 3, 4]);
    expect(c.dayList.every((v) => v.distance === null)).toBe(true);
    expect(c.sortedByDistance).toBe(false);
    expect(fakes.location.calls).toContain('openLocationSettings');
  });
});

describe('the team next visits', () => {
  async function loaded() {
    const c = put(new ShowUsersNextVisitController());
    await expect.poll(() => c.isLoading, SLOW).toBe(false);
    return c;
  }

  it('filters by a range of days once both are picked, and by representative from all visits', async () => {
    server.reply('GetUserNextVisit', 200, {
      NextVisit: [row(1, '2024-05-01', '1', 'Ali Hassan'), row(2, '2024-05-07', '1', 'Sara'), row(3, '2024-05-10', '1', 'Ali')],
    });
    const c = await loaded();
    expect(c.repNames).toEqual(['Ali Hassan', 'Sara', 'Ali', 'الكل']);
    c.pickDate('from', new Date(2024, 4, 7));
    // One picked day is not yet a range, so all three rows stay.
    expect(c.shownVisits).toHaveLength(3);
    c.pickDate('to', new Date(2024, 4, 10));
    expect(c.shownVisits.map((v) => v.id)).toEqual([2, 3]);
    c.searchByUser('ali');
    // Visit 1 lies outside the range picked before, yet it returns: the name search starts from
    // all visits and replaces the range result.
    expect(c.shownVisits.map((v) => v.id)).toEqual([1, 3]);
    c.searchByUser('الكل');
    expect(c.shownVisits).toHaveLength(3);
  });

  it('"clear" shows every visit and forgets both days, so the same day can be picked again', async () => {
    const c = await loaded();
    c.pickDate('from', new Date(2024, 4, 7));
    c.pickDate('to', new Date(2024, 4, 8));
    expect(c.shownVisits).toHaveLength(0);
    c.clearDates();
    expect(c.shownVisits).toHaveLength(4);
    expect(c.hasDates).toBe(false);
    // Picking a held day is ignored, so this sets the text again only because clearDates also
    // dropped the stored date.
    c.pickDate('from', new Date(2024, 4, 7));
    expect(c.dateFromController.text).toBe('2024-05-07');
  });
});
