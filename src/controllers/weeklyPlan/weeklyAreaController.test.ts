/*
 * Runs the area plan and the out-of-territory day against a fake server, from the first load to
 * the post, and compares toasts, posted bodies and the navigation stack. Each case starts with no
 * toasts, a new server, and the token and device id that the posted bodies carry. Each group has
 * its own `loaded`, which sets the replies before the controller is put, since putting it starts
 * the requests, and then waits for the load to end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetToasts, toasts } from '../../metods/alerts';
import { navigation, offAll, to } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { MyTeritoryController } from '../drwarController/myTeritoryController';
import { WeeklyAreaController } from './weeklyAreaController';

// loads and sorts run as asynchronous steps that a busy machine may take its time over
const SLOW = { timeout: 10_000 };

let server: FakeServer;

function Home() {
  return null;
}
function Form() {
  return null;
}

beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  // Two pages are opened so that a closed screen shows as Home alone, and anything left open shows
  // as an extra entry.
  offAll(Home);
  void to(Form);
});

const toastTexts = () => toasts.map((t) => t.text);
/** What was said since the last look: a refusal raised again while it still shows is not queued twice. */
function said(): string[] {
  const texts = toastTexts();
  resetToasts();
  return texts;
}

describe('the area plan', () => {
  async function loaded() {
    server.reply('MyArea', 200, { MyArea: [{ id: 4, name: 'Karrada' }, { id: 12, name: 'Karrada East' }, { id: 7, name: 'Mansour' }] });
    server.reply('ShowMyPlanByArea', 200, { myPlan: [] });
    const c = put(new WeeklyAreaController());
    // The controller's isLoading follows the sent plans, not the areas, so the wait is on the
    // areas themselves.
    await expect.poll(() => c.myAreas.length, SLOW).toBe(3);
    return c;
  }

  it('searches areas ignoring case, shows them all when none matches, and keeps a chosen area once', async () => {
    const c = await loaded();
    c.searchArea('KARRADA');
    // "karrada" is part of the names of areas 4 and 12, while Mansour drops out.
    expect(c.shownAreas.map((a) => a.id)).toEqual([4, 12]);
    c.searchArea('nowhere');
    expect(c.shownAreas).toHaveLength(3);
    c.tapArea(c.myAreas[0]);
    c.tapArea(c.myAreas[0]);
    expect(c.selectedAreas.map((a) => a.id)).toEqual([4]);
  });

  it('checks note, date and areas in that order, then posts the ids as texts in the order chosen and starts over', async () => {
    const c = await loaded();
    c.sendFromForm();
    const first = said();
    c.descController.setText('week');
    c.sendFromForm();
    const second = said();
    c.dateItemController.setText('2025-05-21');
    c.sendFromForm();
    // The first try has no note and the second no date, which give the same message; the third has
    // both and fails on the areas.
    expect([first, second, said()]).toEqual([[tr('fillAllField')], [tr('fillAllField')], [tr('addItemsRes')]]);
    for (const i of [0, 1, 2]) c.tapArea(c.myAreas[i]);
    // The argument is a position, not an id: it takes out area 7, and the next tap puts it back at
    // the end, so the order sent is 4, 12, 7.
    c.removeArea(2);
    c.tapArea(c.myAreas[2]);
    server.reply('postWeeklyPlanByArea', 200, {});
    c.sendFromForm();
    await expect.poll(() => toastTexts(), SLOW).toContain(tr('sendCollSucc'));
    // The body is compared as text, which also fixes the key order and the ids as quoted texts.
    expect(server.last('postWeeklyPlanByArea')!.body).toBe('{"token":"tok","phone_id":"device-1","area_id":["4","12","7"],"date":"2025-05-21","plan_desc":"week"}');
    expect(c.selectedAreas).toEqual([]);
    expect(c.descController.text).toBe('');
    // One request comes from the start of the controller and the second from the reload after a
    // successful send.
    await expect.poll(() => server.requestsTo('ShowMyPlanByArea').length, SLOW).toBe(2);
  });

  it('keeps the entry after a refused send', async () => {
    const c = await loaded();
    c.descController.setText('week');
    c.dateItemController.setText('2025-05-21');
    c.tapArea(c.myAreas[1]);
    server.reply('postWeeklyPlanByArea', 500, {});
    // Called directly because sendFromForm returns nothing to wait for.
    await c.sendAreaWeeklyPlan(['12'], 'week', '2025-05-21');
    expect(toastTexts()).toEqual(['The server answered 500']);
    // The form is cleared only after the post has succeeded, so a refusal leaves the chosen area
    // in place.
    expect(c.selectedAreas).toHaveLength(1);
    // Just the two pages of the set-up remain, so nothing opened during the send is left on the
    // stack.
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'page']);
  });
});

describe('the out-of-territory day', () => {
  async function loaded() {
    server.reply('getMyOfTerritoryAction', 200, { message: 'ok', data: [{ id: 4, name: 'Conference' }] });
    const c = put(new MyTeritoryController());
    await expect.poll(() => c.isLoading, SLOW).toBe(false);
    return c;
  }

  it('needs an action and a written comment; a comment of one blank is posted with the id as text', async () => {
    const c = await loaded();
    c.noteController.setText('away');
    c.send();
    const first = said();
    c.chooseAction(c.actions[0]);
    c.noteController.setText('');
    c.send();
    // The first try has a comment but no action, the second an action but an empty comment; both
    // end in the same message.
    expect([first, said()]).toEqual([[tr('fillAllField')], [tr('fillAllField')]]);
    c.noteController.setText(' ');
    server.reply('storeOutOfTerritorylog', 200, {});
    await c.addTeritory();
    expect(server.last('storeOutOfTerritorylog')!.body).toBe('{"token":"tok","phone_id":"device-1","actionId":"4","comment":" "}');
    // the screen closes and the next opening starts without a choice
    expect(navigation.entries.map((e) => e.component)).toEqual([Home]);
    expect(c.chosenAction.id).toBeNull();
    expect(c.noteController.text).toBe('');
    expect(toastTexts()).toContain(tr('sendSucce'));
  });

  it('an answer without "data" gives no actions', async () => {
    server.reply('getMyOfTerritoryAction', 200, { message: 'ok' });
    const c = put(new MyTeritoryController());
    // The wait is on the flag because an empty list gives no sign that the load has ended.
    await expect.poll(() => c.isLoading, SLOW).toBe(false);
    expect(c.actions).toEqual([]);
  });
});
