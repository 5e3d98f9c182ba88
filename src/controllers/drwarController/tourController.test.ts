/*
 * Checks how tour switches follow the stored open tours, first through the pure functions
 * switchStates and afterCheck, then through a TourController talking to a fake server. Every test
 * starts from a fresh server that already answers the tour type request. The controller tests load
 * first, because changeTour finds its type in the loaded list and returns without posting when
 * there is none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TourType } from '../../data/tourTypesModel';
import { resetToasts, toasts } from '../../metods/alerts';
import { navigation, offAll } from '../../platform/navigation';
import { getInt, getStringList, setInt, setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { afterCheck, OPEN_TOURS, switchStates, TOUR_ID, TourController } from './tourController';

let server: FakeServer;

function Home() {
  return null;
}

/**
 * The ids differ from the positions 0, 1 and 2: changeTour takes a position, while the request and
 * the preferences carry the id.
 */
const types = [3, 7, 9].map((id) => TourType.create({ id, name: `t${id}` }));

beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  offAll(Home);
  server.reply('GetMyTourType', 200, { tourType: types.map((t) => ({ id: t.id, name: t.name })) });
});

describe('the switches after a load', () => {
  // A null list falls back to "tourId". In the last row the list wins: "tourId" 9 alone would give
  // only the third switch.
  it.each([
    ['"tourId" 7 turns the second on', null, 7, [false, true, false]],
    ['"tourId" 0 leaves all off', null, 0, [false, false, false]],
    ['no "tourId" leaves all off', null, null, [false, false, false]],
    ['an unknown "tourId" leaves all off', null, 12, [false, false, false]],
    ['the open tours turn each of them on', [3, 9], 9, [true, false, true]],
  ])('%s', (_name, open, tourId, expected) => {
    expect(switchStates(types, open, tourId)).toEqual(expected);
  });

  it('keeps each open tour on its own: checking one out leaves the other open, and "tourId" is 0 after any check-out', () => {
    let state = afterCheck([], 3, true);
    expect(state).toEqual({ open: [3], tourId: 3 });
    state = afterCheck(state.open, 9, true);
    expect(state).toEqual({ open: [3, 9], tourId: 9 });
    state = afterCheck(state.open, 3, false);
    expect(state).toEqual({ open: [9], tourId: 0 });
    // A tour checked in again goes to the end of the list, so 3 now follows 9.
    state = afterCheck(state.open, 3, true);
    expect(state).toEqual({ open: [9, 3], tourId: 3 });
    state = afterCheck(state.open, 9, false);
    expect(state).toEqual({ open: [3], tourId: 0 });
    state = afterCheck(state.open, 3, false);
    expect(state).toEqual({ open: [], tourId: 0 });
  });
});

describe('checking in and out', () => {
  async function loaded() {
    const c = put(new TourController());
    await c.getMyVisit();
    return c;
  }

  it('posts IN with the type id as a number and a local time, then remembers the open tour', async () => {
    const c = await loaded();
    server.reply('setTourHours', 200, {});
    await c.changeTour(0, true);
    const body = JSON.parse(server.last('setTourHours')!.body!);
    // Comparing the keys as an array also fixes their order in the body.
    expect(Object.keys(body)).toEqual(['token', 'phone_id', 'time', 'tourTypeId', 'checkType']);
    expect(body.tourTypeId).toBe(3);
    expect(body.checkType).toBe('IN');
    expect(body.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(await getInt(TOUR_ID)).toBe(3);
    expect(await getStringList(OPEN_TOURS)).toEqual(['3']);
    expect(c.switches).toEqual([true, false, false]);
    expect(toasts.map((t) => t.text)).toEqual([tr('sendSucce')]);
    // A single page entry shows that the loading dialog was closed again.
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page']);

    // The stored list goes from 3 to 3, 9 and then to 9, while "tourId" goes from 3 to 9 to 0.
    await c.changeTour(2, true);
    await c.changeTour(0, false);
    expect(JSON.parse(server.last('setTourHours')!.body!).checkType).toBe('OUT');
    expect(await getInt(TOUR_ID)).toBe(0);
    // a new load shows the tour still open
    const again = new TourController();
    // This controller is not put in the registry, so onInit is called by hand to create its repo.
    // The load that onInit starts is not awaited, hence the explicit one after it.
    again.onInit();
    await again.getMyVisit();
    expect(again.switches).toEqual([false, false, true]);
  });

  it.each([
    ['without connection', () => (server.online = false), tr('noInternet')],
    ['when the server refuses', () => server.reply('setTourHours', 500, { error: 'closed' }), 'closed'],
  ])('puts the switch back %s and remembers nothing', async (_name, fail, message) => {
    // With no list of open tours stored, this id alone turns the second switch on.
    await setInt(TOUR_ID, 7);
    const c = await loaded();
    expect(c.switches).toEqual([false, true, false]);
    // The failure is set up only after the load, which needs the server too.
    fail();
    await c.changeTour(1, false);
    expect(c.switches).toEqual([false, true, false]);
    // Both preferences are written after the post succeeds, so a failed check-out leaves 7 in
    // place.
    expect(await getInt(TOUR_ID)).toBe(7);
    expect(toasts.map((t) => t.text)).toEqual([message]);
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page']);
  });
});
