/*
 * Drives getLocation and beginFix against the fake location service and compares what each outcome
 * leaves behind: the returned position, the order of platform calls, the device-log rows, the
 * toasts and the dialogs. Before each test the toasts are emptied, a test database is installed
 * and a controller is registered to receive the mocked flag. A test then changes the fake's state
 * before it asks for a position, because the answers are read during that call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../testKit';
import type { MyDatabase } from '../database/newDatabase/myDatabase';
import { installTestDatabase } from '../database/newDatabase/testing';
import { navigation } from '../platform/navigation';
import { tr } from '../platform/translation';
import { find, put, remove } from '../platform/registry';
import { ResourceController } from '../ui/mainPages/homeScreen/resourceController';
import { resetToasts, toasts } from './alerts';
import { beginFix, FAILED_PREFIX, FOUND_MESSAGE, GPS_ACTION, getLocation, LOCATION_NULL, PERMISSION_REFUSED, TIMED_OUT_MESSAGE } from './locationServices';

/**
 * HERE and LAST differ in every field but isMocked, so an equality check tells a fresh fix from
 * the last known one.
 */
const HERE = { latitude: 33.3, longitude: 44.4, accuracy: 5, timestamp: 1, isMocked: false };
const LAST = { latitude: 1, longitude: 2, accuracy: 50, timestamp: 0, isMocked: false };

let db: MyDatabase;
let resources: ResourceController;

beforeEach(() => {
  resetToasts();
  db = installTestDatabase();
  // a stand-in registered under the controller's class, so no customer download starts
  resources = Object.assign(Object.create(ResourceController.prototype) as ResourceController, { isFakeGps: false });
  put(resources, { permanent: true });
  // The default is a working fix, so a test sets only what departs from it.
  fakes.location.position = HERE;
});

/**
 * Only the action and the message are kept, so the comparisons do not depend on a row's other
 * columns.
 */
const rows = async () => (await db.allDeviceLogs()).map((r) => [r.action, r.message]);
const toastTexts = () => toasts.map((t) => t.text);
const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').length;

describe('getLocation', () => {
  it('with location services off opens their settings, asks no permission, writes no row and gives nothing', async () => {
    fakes.location.enabled = false;
    expect(await getLocation()).toBeNull();
    // The list is compared whole: a permission check after the service was found off would add a
    // third entry and fail here.
    expect(fakes.location.calls).toEqual(['serviceEnabled', 'openLocationSettings']);
    expect(await rows()).toEqual([]);
  });

  it('refused for ever shows the sentence and writes the row before opening the application settings', async () => {
    fakes.location.permission = 'deniedForever';
    // what had happened when the settings page opened: statements run in the order asked, so the
    // read sees the row once its write was asked for
    let before: unknown;
    // Bound to the fake because it is called below as a plain function, and it still has to record
    // its call for the last check of this test.
    const open = fakes.location.openAppSettings.bind(fakes.location);
    fakes.location.openAppSettings = async () => {
      before = { toasts: toastTexts(), rows: await rows() };
      return open();
    };
    expect(await getLocation()).toBeNull();
    expect(before).toEqual({ toasts: [PERMISSION_REFUSED], rows: [[GPS_ACTION, PERMISSION_REFUSED]] });
    // Checked again after the call has ended, so a second toast or row added after the settings
    // page opened would also fail.
    expect(toastTexts()).toEqual([PERMISSION_REFUSED]);
    expect(await rows()).toEqual([[GPS_ACTION, PERMISSION_REFUSED]]);
    // No requestPermission appears: a permanent refusal skips the prompt and goes straight to the
    // settings page.
    expect(fakes.location.calls).toEqual(['serviceEnabled', 'checkPermission', 'openAppSettings']);
  });

  it('refused again at the request shows the same sentence and row, without the settings page', async () => {
    fakes.location.permission = 'denied';
    // Two separate answers: permission is what the check reports, requestAnswer is what the user
    // replies to the prompt.
    fakes.location.requestAnswer = 'denied';
    expect(await getLocation()).toBeNull();
    expect(toastTexts()).toEqual([PERMISSION_REFUSED]);
    expect(await rows()).toEqual([[GPS_ACTION, PERMISSION_REFUSED]]);
    expect(fakes.location.calls).not.toContain('openAppSettings');
  });

  it('granted at the request takes the fix with no toast', async () => {
    fakes.location.permission = 'denied';
    fakes.location.requestAnswer = 'granted';
    expect(await getLocation()).toEqual(HERE);
    expect(toastTexts()).toEqual([]);
    expect(await rows()).toEqual([[GPS_ACTION, FOUND_MESSAGE]]);
    // The number after the colon is the timeout handed over in milliseconds, the 15 seconds of
    // FIX_TIMEOUT_MS.
    expect(fakes.location.calls).toEqual(['serviceEnabled', 'checkPermission', 'requestPermission', 'current:15000']);
  });

  // On iOS a mocked position takes the same branch as a true one, so the flag is reported as false
  // and no dialog opens. The success row is written in all three cases.
  it.each([
    ['android', true, 1],
    ['ios', false, 0],
    ['web', true, 1],
  ] as const)('a mocked position on %s sets the flag to %s, opens %d dialog and is still returned', async (platform, flag, opened) => {
    fakes.appInfo.platformName = platform;
    fakes.location.position = { ...HERE, isMocked: true };
    expect(await getLocation()).toEqual({ ...HERE, isMocked: true });
    // The flag arrives through the reporter that the controller's module installs on loading; this
    // test never sets one itself.
    expect(resources.isFakeGps).toBe(flag);
    expect(dialogs()).toBe(opened);
    expect(await rows()).toEqual([[GPS_ACTION, FOUND_MESSAGE]]);
  });

  it('a true position clears a flag left by an earlier mocked one', async () => {
    resources.isFakeGps = true;
    await getLocation();
    expect(resources.isFakeGps).toBe(false);
  });

  it.each([
    ['the last known position', LAST],
    ['nothing without one', null],
  ])('a fix that times out writes its row, keeps the flag and gives %s', async (_name, last) => {
    // Starts raised on purpose: the timeout branch returns before any flag is reported, and a
    // stray report of false would show as a change.
    resources.isFakeGps = true;
    fakes.location.timesOut = true;
    fakes.location.lastKnownPosition = last;
    expect(await getLocation()).toEqual(last);
    expect(resources.isFakeGps).toBe(true);
    expect(await rows()).toEqual([[GPS_ACTION, TIMED_OUT_MESSAGE]]);
    expect(toastTexts()).toEqual([]);
  });

  it('any other failure writes the error row, shows the toast and gives nothing', async () => {
    fakes.location.failure = new Error('boom');
    expect(await getLocation()).toBeNull();
    // The prefix and the error text are joined with nothing between them, while the toast carries
    // only the fixed sentence.
    expect(await rows()).toEqual([[GPS_ACTION, `${FAILED_PREFIX}Error: boom`]]);
    expect(toastTexts()).toEqual([LOCATION_NULL]);
  });

  it('a row that cannot be written is shown and the fix goes on', async () => {
    // Replaced on this test's database only; the next test installs its own, so the override needs
    // no undoing.
    db.insertDeviceLog = async () => {
      throw new Error('disk full');
    };
    expect(await getLocation()).toEqual(HERE);
    // the fix does not wait for its row; the failure shows when the write gives up
    await vi.waitFor(() => expect(toastTexts()).toEqual([tr('somtingWrong')]));
  });

  describe('with a fix begun ahead', () => {
    // For all three states the expected calls stop at the check that failed. A permission of
    // denied ends there too, since asking would put a prompt before the user; that step is left to
    // getLocation.
    it.each([
      ['location services off', { enabled: false }, ['serviceEnabled']],
      ['the permission not asked yet', { permission: 'denied' }, ['serviceEnabled', 'checkPermission']],
      ['the permission refused for ever', { permission: 'deniedForever' }, ['serviceEnabled', 'checkPermission']],
    ] as const)('begins none with %s, and says or asks nothing of the user', async (_name, state, calls) => {
      Object.assign(fakes.location, state);
      expect(await beginFix()).toBeNull();
      expect(fakes.location.calls).toEqual(calls);
      expect(toastTexts()).toEqual([]);
      expect(dialogs()).toBe(0);
    });

    it('takes up the begun fix without checking again, and writes its row when it is taken up', async () => {
      // The fake's position changes to LAST after the fix has begun. Getting HERE back therefore
      // proves that the begun fix was used and no new one taken.
      const begun = await beginFix();
      fakes.location.position = LAST;
      expect(await rows()).toEqual([]);
      expect(await getLocation(begun)).toEqual(HERE);
      // Each check appears once, from beginFix. The call to current is still made, because
      // getLocation passes the begun fix through it.
      expect(fakes.location.calls).toEqual(['serviceEnabled', 'checkPermission', 'begin:15000', 'current:15000']);
      expect(await rows()).toEqual([[GPS_ACTION, FOUND_MESSAGE]]);
    });

    it.each([
      ['times out: its row, the last known position', { timesOut: true }, LAST, [[GPS_ACTION, TIMED_OUT_MESSAGE]], []],
      ['fails: the error row and the toast', { failure: new Error('boom') }, null, [[GPS_ACTION, `${FAILED_PREFIX}Error: boom`]], [LOCATION_NULL]],
    ])('a begun fix that %s, once it is taken up', async (_name, state, position, written, shown) => {
      fakes.location.lastKnownPosition = LAST;
      Object.assign(fakes.location, state);
      // The state is already set to fail, yet beginning shows nothing; the timeout or error
      // surfaces only when getLocation awaits the fix.
      const begun = await beginFix();
      expect(toastTexts()).toEqual([]);
      expect(await getLocation(begun)).toEqual(position);
      expect(await rows()).toEqual(written);
      expect(toastTexts()).toEqual(shown);
    });
  });

  it('registers a home-list controller when none is registered', async () => {
    remove(ResourceController);
    const made: ResourceController[] = [];
    // The prototype is shared by every controller, so the original method is kept and put back in
    // the finally block even if getLocation throws. The replacement only records the instance and
    // runs none of the real start-up work.
    const original = ResourceController.prototype.onInit;
    ResourceController.prototype.onInit = function (this: ResourceController) {
      made.push(this);
    };
    try {
      await getLocation();
    } finally {
      ResourceController.prototype.onInit = original;
    }
    expect(made).toHaveLength(1);
    // Compares identity: the controller found in the registry must be the very one whose onInit
    // ran, not a second instance.
    expect(find(ResourceController)).toBe(made[0]);
  });

});
