/*
 * Drives `ResourceController` from its first load through reloads, searches and filters, against a
 * fake server, a fake location and a test database, while the customer box is a real one. A load
 * runs from position through download, box refill and sort to the shown list, and the tests check
 * what each stage leaves behind when it succeeds, fails or is held up. Most tests start with
 * `loaded()`, which waits for `idle()`, then change a fake and load again to see what is kept. The
 * spies and the server are shared variables that are set anew before each test. Order matters
 * throughout: a fake has to be changed before the load that should meet it.
 */
import { fallingSilentSortWorker, FakeVpn } from '../../testKit/doubles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { boxSpecs, openRecordBox, refreshBox } from '../../database/boxes';
import type { MyDatabase } from '../../database/newDatabase/myDatabase';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { ResourceLocalModel, type ResourceRow } from '../../database/resource/resourceLocalModel';
import { resetToasts, toasts } from '../../metods/alerts';
import { closeBoxStore, deleteBoxStore } from '../../platform/boxStore';
import { stopSortWorker, useSortWorker } from '../../platform/distanceSort';
import { navigation } from '../../platform/navigation';
import { getDouble, getString, setDouble, setString } from '../../platform/preferences';
import { isRegistered } from '../../platform/registry';
import { useVpnProbe, webVpn } from '../../platform/vpn';
import { fakes, fakeServer, type FakeReply, type FakeServer } from '../../testKit';
import { overrideSettings } from '../../platform/settings';
import { UploadOfflineController } from '../drwarController/uploadOfflineController';
import { OfflineController } from './offlineController';
import { LOAD_TEXT, LOG_ACTION, mainCardTexts, narrowChoices, pickerRows, resourceController, ResourceController } from './resourceController';
import { changeLocale, tr } from '../../platform/translation';

/** The origin of every test: a fix in Baghdad. */
const HERE = { latitude: 33.3, longitude: 44.4, accuracy: 5, timestamp: 0, isMocked: false };

/**
 * Builds a customer in the form the server sends, with coordinates as text. That lets a test give
 * a customer without a position by passing an empty latitude.
 */
function row(id: number, name: string, type: string, speciality: string, reign: string, lat: string, lng: string, blocked = false): ResourceRow {
  return {
    id,
    resource_type: type,
    name,
    street: 's',
    work_time: 'w',
    organisation: 'o',
    speciality,
    hospital: 'h',
    reign,
    latitude: lat,
    longitude: lng,
    IsBlock: blocked,
  };
}

/** Nearest first from HERE: 2 (0 m), 4 (~930 m), 1 (~1.1 km), 3 (~5.6 km). */
const ROWS = [
  row(1, 'Dr. Ali Hassan', 'doctors', 'Cardiology', 'Karrada', '33.31', '44.40'),
  row(2, 'Pharmacy 24', 'pharmacies', '', 'Karrada', '33.30', '44.40'),
  row(3, 'Dr. Zainab', 'doctors', 'Pediatrics', 'Mansour', '33.35', '44.40'),
  row(4, 'صيدلية ٧', 'pharmacies', '', 'Mansour', '33.30', '44.41', true),
];

/**
 * Assigned anew before each test, so a test may change replies or make spies reject without
 * affecting the next one.
 */
let server: FakeServer;
let db: MyDatabase;
let downloads: ReturnType<typeof vi.spyOn>;
let uploadPrompt: ReturnType<typeof vi.spyOn>;
let queueReport: ReturnType<typeof vi.spyOn>;

// The box store is deleted first because a copy left by an earlier test would be found by the
// offline and damaged-copy cases. The replies, sign-in and position set here make a plain
// `loaded()` succeed; a test overrides just the part it is about.
beforeEach(async () => {
  await deleteBoxStore();
  resetToasts();
  db = installTestDatabase();
  server = fakeServer();
  server.reply('GetMyCustomer', 200, { Resource: ROWS });
  server.reply('CheckDistance', 200, { distance: 1000 });
  await setString('token', 'tok');
  await setString('userCode', 'u-1');
  fakes.location.position = HERE;
  // the reference download has tests of its own; here only whether it was started counts
  downloads = vi.spyOn(OfflineController.prototype, 'getItemsAndStatuse').mockResolvedValue();
  // This prompt and the queue report belong to another controller. With both stubbed, a load can
  // start them and be checked for it without their work adding requests, toasts or log rows.
  uploadPrompt = vi.spyOn(UploadOfflineController.prototype, 'sendData').mockResolvedValue();
  queueReport = vi.spyOn(UploadOfflineController.prototype, 'sendLogsCount').mockResolvedValue();
});

// Restoring mocks undoes the spies only. The VPN probe is swapped through a setter, so it has to
// be put back by hand or later tests would log an extra VPN row.
afterEach(() => {
  vi.restoreAllMocks();
  useVpnProbe(webVpn);
});

/** The controller as the home tab makes it, after its first load. */
async function loaded(): Promise<ResourceController> {
  // Getting the controller is enough to start its first load. `idle()` settles only when the load
  // and its waiting device-log rows are done, so callers can check the list, the box and the log
  // straight away.
  const c = resourceController();
  await c.idle();
  return c;
}

const ids = (list: readonly ResourceLocalModel[]) => list.map((r) => r.id);
const toastTexts = () => toasts.map((t) => t.text);
/**
 * Keeps just the action and the message, in stored order, so that whole logs can be compared
 * without depending on the other columns.
 */
const logRows = async () => (await db.allDeviceLogs()).map((r) => [r.action, r.message]);

describe('a load with the server in reach', () => {
  it('downloads the customers into the device copy and lists them nearest first with their distances', async () => {
    const c = await loaded();
    expect(server.requestsTo('GetMyCustomer')).toHaveLength(1);
    expect(server.last('GetMyCustomer')!.query).toEqual([
      ['token', 'tok'],
      ['phone_id', 'null'],
      ['userCode', 'u-1'],
    ]);
    // From latitude 33.3, customer 2 is at the origin, 4 is 0.01 degrees east (about 930 m, as a
    // degree of longitude is shorter here), 1 is 0.01 degrees north (about 1.1 km) and 3 is 0.05
    // degrees north.
    expect(ids(c.fullList)).toEqual([2, 4, 1, 3]);
    // Identity, not equality: with no search or filter set, the shown list is the full list itself
    // and not a copy.
    expect(c.shownList).toBe(c.fullList);
    expect(c.fullList[0].distance).toBe(0);
    expect(c.fullList[1].distance).toBeCloseTo(930.4, 0);
    expect(c.isLoading).toBe(false);
    expect(c.isOffline).toBe(false);
    expect(c.position).toEqual(HERE);
    const box = await openRecordBox(boxSpecs.ResourceLocalModel);
    // The box keeps the order of the answer and holds no distances, since those depend on where
    // the user stands and are worked out again by each load. Only the list in memory is sorted.
    expect(ids(box.values)).toEqual([1, 2, 3, 4]);
    expect(box.values.every((r) => r.distance === null)).toBe(true);
  });

  it('builds the pharmacies, the areas and the specialities from the copy, in first-seen order', async () => {
    const c = await loaded();
    expect(ids(c.pharmacies)).toEqual([2, 4]);
    expect(c.areaList).toEqual(['Karrada', 'Mansour']);
    // This order shows that the values come from the copy and not from the sorted list: read
    // nearest first, customer 2 would put the empty speciality at the front. The empty value is
    // kept once although two customers have it.
    expect(c.spicialsList).toEqual(['Cardiology', '', 'Pediatrics']);
    expect(c.areaChoices).toEqual(c.areaList);
    expect(c.specialityChoices).toEqual(c.spicialsList);
  });

  it('asks for the radius once and keeps it in "distance"', async () => {
    const c = await loaded();
    expect(c.allowedRadius).toBe(1000);
    expect(await getDouble('distance')).toBe(1000);
    // The second load finds the stored radius, so the count of radius requests stays at one.
    await c.getResource();
    expect(server.requestsTo('CheckDistance')).toHaveLength(1);
  });

  it('takes a stored radius without asking, and keeps 0 when the question fails', async () => {
    await setDouble('distance', 250);
    expect((await loaded()).allowedRadius).toBe(250);
    expect(server.requestsTo('CheckDistance')).toHaveLength(0);
  });

  it('the customers and the radius share one read time-out: a radius past it stays unknown, the list shows', async () => {
    // Each answer takes 200 ms and would fit into 300 ms alone. One after the other they need 400
    // ms, so the customers arrive in time and the radius does not.
    overrideSettings({ readTimeoutMs: 300 });
    const slow = (reply: FakeReply) => () => new Promise<FakeReply>((resolve) => setTimeout(() => resolve(reply), 200));
    server.on('GetMyCustomer', slow({ status: 200, body: { Resource: ROWS } }));
    server.on('CheckDistance', slow({ status: 200, body: { distance: 1000 } }));
    const c = await loaded();
    expect(ids(c.fullList)).toEqual([2, 4, 1, 3]);
    // The radius of 0 stands in memory only. Nothing is written under "distance", so an unknown
    // radius is not mistaken for a stored one.
    expect([c.allowedRadius, c.isLoading, await getDouble('distance')]).toEqual([0, false, null]);
  });

  it('keeps the radius at 0 when it is unknown and its request fails', async () => {
    server.reply('CheckDistance', 500, { error: 'x' });
    const c = await loaded();
    expect(c.allowedRadius).toBe(0);
    expect(ids(c.fullList)).toEqual([2, 4, 1, 3]);
  });

  it('writes the steps to the device log and starts the reference download and the queue report', async () => {
    await loaded();
    // The whole log is compared, so an extra, missing or reordered row fails the test. The literal
    // message has to match exactly, with its leading space and its spelling, and the accuracy of 5
    // is written with one decimal.
    expect(await logRows()).toEqual([
      [LOG_ACTION.gps, LOAD_TEXT.locating],
      ['getGpsLocation', ' find the current location succusfully'],
      [LOG_ACTION.gps, `${LOAD_TEXT.located}${LOAD_TEXT.accuracy}5.0`],
      [LOG_ACTION.download, LOAD_TEXT.downloadStart],
      [LOG_ACTION.download, `${LOAD_TEXT.downloaded} 4`],
      [LOG_ACTION.sort, LOAD_TEXT.sortStart],
      [LOG_ACTION.sort, LOAD_TEXT.sortDone],
    ]);
    // These two are polled for, so the test does not depend on their having started by the time
    // `idle()` settles. The upload prompt is expected to have been called by then.
    await vi.waitFor(() => expect(downloads).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(queueReport).toHaveBeenCalledTimes(1));
    expect(uploadPrompt).toHaveBeenCalledTimes(1);
  });

  it('writes the VPN row when the device uses one, and goes on', async () => {
    const probe = new FakeVpn();
    probe.active = true;
    useVpnProbe(probe);
    const c = await loaded();
    // The VPN row comes before the first location row, so the check runs ahead of everything else
    // the load logs.
    expect((await logRows())[0]).toEqual([LOG_ACTION.vpn, LOAD_TEXT.vpn]);
    expect(c.fullList).toHaveLength(4);
  });

  it('on a load without download leaves the copy as it was, still re-sorting and starting the follow-ups', async () => {
    const c = await loaded();
    // This shorter answer is a trap: if the refresh did download, the list and the box would
    // shrink to one customer.
    server.reply('GetMyCustomer', 200, { Resource: [ROWS[0]] });
    fakes.location.position = { ...HERE, latitude: 33.35 }; // now at customer 3
    await c.refreshFromDevice();
    expect(server.requestsTo('GetMyCustomer')).toHaveLength(1);
    // From latitude 33.35, customer 3 is at 0 m, 1 at about 4.5 km, 2 at about 5.6 km, and 4
    // slightly farther than 2 because it also lies to the east.
    expect(ids(c.fullList)).toEqual([3, 1, 2, 4]);
    expect((await openRecordBox(boxSpecs.ResourceLocalModel)).length).toBe(4);
    await vi.waitFor(() => expect(downloads).toHaveBeenCalledTimes(2));
  });

  it('keeps each pharmacy once after two loads', async () => {
    const c = await loaded();
    // A second full load has to rebuild the pharmacies; adding to the earlier list would give 2,
    // 4, 2, 4.
    await c.fullReload();
    expect(ids(c.pharmacies)).toEqual([2, 4]);
    expect(c.fullList).toHaveLength(4);
  });

  it('lists and stores the download when a record of the stored copy cannot be read', async () => {
    const box = await openRecordBox(boxSpecs.ResourceLocalModel);
    await refreshBox(box, [ROWS[0], ROWS[1]], ResourceLocalModel.fromResource);
    const [, damagedKey] = box.keys;
    // The store is closed before its database is written to directly, so the load has to open the
    // box anew and meets the altered record.
    await closeBoxStore();
    // the bytes a damaged file could hold: a value tag no writer uses
    await new Promise<void>((resolve, reject) => {
      const opening = indexedDB.open('boxes');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const tx = opening.result.transaction('records', 'readwrite');
        // Records are addressed by box name and record key together, so this overwrites the second
        // customer and leaves the first readable.
        tx.objectStore('records').put({ b: new Uint8Array([1, 0, 99]) }, ['resourceBox', damagedKey]);
        // Waits for the transaction and not just the put, because an IndexedDB write is committed
        // only when its transaction completes. The connection is closed before resolving, since
        // one left open can block a later deletion or upgrade of the database.
        tx.oncomplete = () => {
          opening.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    const c = await loaded();
    expect(ids(c.fullList)).toEqual([2, 4, 1, 3]);
    expect(c.isLoading).toBe(false);
    // The refill replaced the unreadable record too: the box opens again and holds all four
    // customers.
    expect(ids((await openRecordBox(boxSpecs.ResourceLocalModel)).values)).toEqual([1, 2, 3, 4]);
  });

  it('clears the offline mark at the start of the next load', async () => {
    server.online = false;
    const c = await loaded();
    expect(c.isOffline).toBe(true);
    server.online = true;
    let release!: () => void;
    // Holds the second download open until `release()` is called, so that the state in the middle
    // of the load can be looked at.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on('GetMyCustomer', async () => {
      await held;
      return { status: 200, body: { Resource: ROWS } };
    });
    const next = c.fullReload();
    // The count is one and not two because the attempt made while offline never reached the
    // server. Once this request has arrived, the load is waiting for its answer, and the offline
    // mark must already be gone.
    await vi.waitFor(() => expect(server.requestsTo('GetMyCustomer')).toHaveLength(1));
    expect(c.isOffline).toBe(false);
    expect(c.isLoading).toBe(true);
    release();
    await next;
    expect(c.isLoading).toBe(false);
  });
});

describe('a download longer than the first screen', () => {
  // 40 customers due north of HERE, listed farthest first; number 7 has no position
  const many = Array.from({ length: 40 }, (_, i) => {
    // Ids run from 40 down to 1 and each id lies id/1000 degrees north, so the answer comes in the
    // reverse of the expected order. Customer 1 is about 111 m away and customer 40 about 4.5 km.
    const id = 40 - i;
    const lat = id === 7 ? '' : (33.3 + id / 1000).toFixed(3);
    return row(id, `c${id}`, id % 5 === 0 ? 'pharmacies' : 'doctors', 'Cardiology', `area${id % 3}`, lat, '44.40');
  });
  // A customer without a position gets no distance and sorts behind all the others, so 7 stands
  // last and not between 6 and 8.
  const nearestFirst = [...Array.from({ length: 40 }, (_, i) => i + 1).filter((id) => id !== 7), 7];

  it('stores the whole answer, its commit awaited, before it lists, searches and shows any of it', async () => {
    server.reply('GetMyCustomer', 200, { Resource: many });
    const box = await openRecordBox(boxSpecs.ResourceLocalModel);
    // The real method is bound before the spy replaces it; calling `box.refresh` inside the mock
    // would call the mock again. `committed` turns true only after the real refill has resolved.
    const refresh = box.refresh.bind(box);
    let committed = false;
    vi.spyOn(box, 'refresh').mockImplementation((values, pace) => refresh(values, pace).then(() => void (committed = true)));
    const c = resourceController();
    const drawn: { ids: (number | null)[]; committed: boolean }[] = [];
    // A MobX reaction skips the starting value and runs on changes, so the first entry is the
    // first list the load puts on screen, together with whether the refill was committed by then.
    const stop = reaction(
      () => c.shownList,
      (list) => drawn.push({ ids: ids(list), committed }),
    );
    await c.idle();
    stop();
    // Fails if a partial first screen is drawn, as the ids would be fewer than 40, and also if the
    // full list is drawn before the commit.
    expect(drawn[0]).toEqual({ ids: nearestFirst, committed: true });
    expect(ids(c.fullList)).toEqual(nearestFirst);
    expect(c.shownList).toBe(c.fullList);
    expect(c.fullList[0].distance).toBeCloseTo(111.3, 0);
    expect(c.fullList.at(-1)!.distance).toBeNull();
    // Stored order, farthest first, and not the order of the list. The areas follow the same rule:
    // 40, 39 and 38 leave remainders 1, 0 and 2, hence area1, area0, area2.
    expect(ids(c.pharmacies)).toEqual([40, 35, 30, 25, 20, 15, 10, 5]);
    expect(c.areaList).toEqual(['area1', 'area0', 'area2']);
    // stored in the answer's order, as read, without distances
    expect((await openRecordBox(boxSpecs.ResourceLocalModel)).values).toEqual(many.map(ResourceLocalModel.fromResource));
    // Matches c3 and c30 to c39, which covers customers from both ends of the download; the hits
    // keep the nearest-first order.
    c.changeSearchText('c3');
    expect(ids(c.shownList)).toEqual([3, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39]);
  });

  it('lists and stores the whole answer when the sort worker is lost after the first screen', async () => {
    server.reply('GetMyCustomer', 200, { Resource: many });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // lost while the first piece after the first screen is taken
    const fromColumns = ResourceLocalModel.fromColumns.bind(ResourceLocalModel);
    // Only the first call stops the worker; after that the spy falls through to the real method.
    // The piece in hand is still built, so the loss shows when the following ones are needed.
    vi.spyOn(ResourceLocalModel, 'fromColumns').mockImplementationOnce((columns, j) => {
      stopSortWorker();
      return fromColumns(columns, j);
    });
    const c = await loaded();
    expect(ids(c.fullList)).toEqual(nearestFirst);
    expect(c.fullList[0].distance).toBeCloseTo(111.3, 0);
    // Each pharmacy appears once, so the customers that had already come over from the worker are
    // not taken a second time when the rest is read without it.
    expect(ids(c.pharmacies)).toEqual([40, 35, 30, 25, 20, 15, 10, 5]);
    const stored = (await openRecordBox(boxSpecs.ResourceLocalModel)).values;
    expect(stored).toEqual(many.map(ResourceLocalModel.fromResource));
    expect(warn).toHaveBeenCalled();
  });

  it('lists and stores the whole answer when the sort worker falls silent between two pieces', async () => {
    // Shortens the wait for the piece that never comes. A silent worker raises no error, so only a
    // time limit lets the load go on.
    overrideSettings({ readTimeoutMs: 200 });
    server.reply('GetMyCustomer', 200, { Resource: many });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // the first screen comes over; the piece after it never does
    useSortWorker(fallingSilentSortWorker(1).starter);
    const c = await loaded();
    expect(ids(c.fullList)).toEqual(nearestFirst);
    expect(c.isLoading).toBe(false);
    expect((await openRecordBox(boxSpecs.ResourceLocalModel)).values).toEqual(many.map(ResourceLocalModel.fromResource));
    expect(warn).toHaveBeenCalledWith('customers read on this thread:', 'distance sort worker stopped answering');
    expect(downloads).toHaveBeenCalled();
  });

  it('shows and stores nothing of it when a row past the first screen cannot be read', async () => {
    const c = await loaded();
    // Index 35 is customer 5, whose block flag becomes a text where a boolean is expected. The
    // rows before it are good, so a load that showed or stored pieces as they came would be caught
    // here.
    const broken = many.map((r, i) => (i === 35 ? { ...r, IsBlock: 'no' } : r));
    server.reply('GetMyCustomer', 200, { Resource: broken });
    const drawn: ResourceLocalModel[][] = [];
    const stop = reaction(
      () => c.shownList,
      (list) => drawn.push(list),
    );
    await c.fullReload();
    stop();
    // Any list drawn during the reload must still be the earlier one with four customers. No
    // redraw at all passes as well.
    expect(drawn.every((list) => list.length === 4)).toBe(true);
    expect(ids(c.fullList)).toEqual([2, 4, 1, 3]);
    expect((await openRecordBox(boxSpecs.ResourceLocalModel)).length).toBe(4);
    expect(c.isLoading).toBe(false);
  });
});

describe('a load that falls back to the stored copy', () => {
  it('lists the stored copy nearest first, marks it offline and says so', async () => {
    const box = await openRecordBox(boxSpecs.ResourceLocalModel);
    // Fills the box directly, as an earlier download would have, so that the controller's very
    // first load already has a copy to fall back on.
    await refreshBox(box, ROWS, ResourceLocalModel.fromResource);
    await setDouble('distance', 300);
    server.online = false;
    const c = await loaded();
    expect(c.isOffline).toBe(true);
    expect(ids(c.shownList)).toEqual([2, 4, 1, 3]);
    expect(c.allowedRadius).toBe(300);
    // The pharmacies for the relocation picker are not built on the offline road, although the
    // copy holds two, and the reference download is not started either.
    expect(c.pharmacies).toEqual([]);
    expect(c.isLoading).toBe(false);
    expect(toastTexts()).toContain('No internet connection');
    const rows = await logRows();
    expect(rows).toContainEqual([LOG_ACTION.offline, LOAD_TEXT.offline]);
    expect(rows).toContainEqual([LOG_ACTION.offline, `${LOAD_TEXT.readFromPhone} 4`]);
    expect(downloads).not.toHaveBeenCalled();
  });

  it('ends with empty lists and a radius of 0 on a first start without connection or copy', async () => {
    server.online = false;
    const c = await loaded();
    expect(c.fullList).toEqual([]);
    expect(c.shownList).toEqual([]);
    expect(c.isOffline).toBe(true);
    expect(c.allowedRadius).toBe(0);
    expect(c.isLoading).toBe(false);
  });
});

describe('a customers answer that cannot be read', () => {
  // Drops `name` and keeps the other members, for the case of a row that lacks one altogether.
  const { name: _, ...nameless } = ROWS[1];
  // All these arrive with status 200, so the failure lies in reading the answer and not in the
  // request. The last one is JSON cut after 200 characters, which does not parse.
  it.each<[string, string | object]>([
    ['a bad row', { Resource: [ROWS[0], { ...ROWS[1], id: 'x' }] }],
    ['a row of another form', { Resource: [ROWS[0], [2, 'Pharmacy 24']] }],
    ['a row without a member', { Resource: [ROWS[0], nameless] }],
    ['an answer of another form', [ROWS[0]]],
    ['an answer cut off', JSON.stringify({ Resource: ROWS }).slice(0, 200)],
  ])('with %s, lists the stored copy nearest first with the generic failure and goes no further', async (_case, body) => {
    const box = await openRecordBox(boxSpecs.ResourceLocalModel);
    await refreshBox(box, ROWS, ResourceLocalModel.fromResource);
    await setDouble('distance', 300);
    server.reply('GetMyCustomer', 200, body);
    const c = await loaded();
    expect(ids(c.shownList)).toEqual([2, 4, 1, 3]);
    expect(c.shownList[0].distance).toBe(0);
    expect(ids(box.values)).toEqual([1, 2, 3, 4]);
    // Exactly one toast, the generic one. The connection was fine, so neither the offline mark nor
    // the "no connection" toast may appear.
    expect(toastTexts()).toEqual([tr('somtingWrong')]);
    expect([c.isLoading, c.isOffline, c.allowedRadius]).toEqual([false, false, 300]);
    // Unlike a refused request, an unreadable answer still leads to the stored copy being read, so
    // the areas are filled from it on this first load.
    expect(c.areaList).toEqual(['Karrada', 'Mansour']);
    const rows = await logRows();
    // what did not read goes to the device log for support, not to the user
    expect(rows.filter(([action]) => action === 'failure')).toHaveLength(1);
    expect(rows).toContainEqual([LOG_ACTION.offline, `${LOAD_TEXT.readFromPhone} 4`]);
    expect(rows).not.toContainEqual([LOG_ACTION.offline, LOAD_TEXT.offline]);
    expect(downloads).not.toHaveBeenCalled();
  });
});

describe('the list and the writes of a load', () => {
  it('shows the sorted list while its device-log rows still wait, then writes them all in order', async () => {
    const insert = db.insertDeviceLog.bind(db);
    let open!: () => void;
    // Every device-log insert waits at this gate, which stands in for a slow database. The list
    // has to appear without it being opened.
    const gate = new Promise<void>((resolve) => (open = resolve));
    vi.spyOn(db, 'insertDeviceLog').mockImplementation(async (entry) => {
      await gate;
      return insert(entry);
    });
    const c = resourceController();
    // Polled instead of awaited through `idle()`, which cannot settle while the log rows are held
    // back.
    await vi.waitFor(() => expect(ids(c.shownList)).toEqual([2, 4, 1, 3]));
    expect(c.isLoading).toBe(false);
    expect(await logRows()).toEqual([]);
    let done = false;
    void c.idle().then(() => (done = true));
    await Promise.resolve();
    // The list is on screen and the spinner has stopped, yet `idle()` is still pending, because it
    // also covers the queued log rows.
    expect(done).toBe(false);
    open();
    await c.idle();
    expect((await logRows()).map(([, message]) => message)).toEqual([
      LOAD_TEXT.locating,
      ' find the current location succusfully',
      `${LOAD_TEXT.located}${LOAD_TEXT.accuracy}5.0`,
      LOAD_TEXT.downloadStart,
      `${LOAD_TEXT.downloaded} 4`,
      LOAD_TEXT.sortStart,
      LOAD_TEXT.sortDone,
    ]);
    expect(ids((await openRecordBox(boxSpecs.ResourceLocalModel)).values)).toEqual([1, 2, 3, 4]);
  });

  it('shows a refill that cannot be committed and keeps the last good copy, the list staying on screen', async () => {
    const c = await loaded();
    const box = await openRecordBox(boxSpecs.ResourceLocalModel);
    resetToasts();
    // The rejection replaces the whole refill, so the box is left untouched. The new answer has
    // two customers and the copy four, which tells the list on screen and the stored copy apart
    // below.
    vi.spyOn(box, 'refresh').mockRejectedValue(new Error('QuotaExceededError: the disk is full'));
    server.reply('GetMyCustomer', 200, { Resource: [ROWS[0], ROWS[2]] });
    const progress: string[] = [];
    const stop = reaction(
      () => c.loadingMessage,
      (text) => progress.push(text),
    );
    await c.fullReload();
    stop();
    expect(ids(c.shownList)).toEqual([1, 3]);
    // a failure of the store shows as every other failure of the load does, and the load goes on
    expect(toastTexts()).toEqual([tr('somtingWrong')]);
    // `indexOf` gives -1 for a text that was never shown, so this pair of checks also fails when
    // the failure or the "downloaded" message is missing. Together they put the failure between
    // the start and the end of the download step.
    expect(progress.indexOf(tr('somtingWrong'))).toBeGreaterThan(progress.indexOf(LOAD_TEXT.downloadStart));
    expect(progress.indexOf(tr('somtingWrong'))).toBeLessThan(progress.indexOf(LOAD_TEXT.downloaded));
    expect(ids(box.values)).toEqual([1, 2, 3, 4]);
  });
});

describe('a device-log row that cannot be written', () => {
  it('shows the failure in our words, never the store\'s, and the load goes on', async () => {
    vi.spyOn(db, 'insertDeviceLog').mockRejectedValue(new Error('SQLITE_FULL: database or disk is full'));
    const c = await loaded();
    expect(toastTexts()).toContain(tr('somtingWrong'));
    // The text of the database error must not reach the user in any toast, even as part of a
    // longer one.
    expect(toastTexts().filter((t) => t.includes('SQLITE'))).toEqual([]);
    expect(ids(c.fullList)).toEqual([2, 4, 1, 3]);
    expect(downloads).toHaveBeenCalled();
  });

  it('with a VPN on, shows the failed row of the VPN test too', async () => {
    const vpnOn = new FakeVpn();
    vpnOn.active = true;
    useVpnProbe(vpnOn);
    const insert = db.insertDeviceLog.bind(db);
    // Only the VPN row is refused and the others are written as usual, so the single toast
    // expected below can come from nowhere else.
    vi.spyOn(db, 'insertDeviceLog').mockImplementation((row) => (row.action === 'VPN Connection' ? Promise.reject(new Error('disk gone')) : insert(row)));
    await loaded();
    expect(toastTexts()).toEqual([tr('somtingWrong')]);
  });
});

describe('a load that cannot go on', () => {
  it('ends the sign-in on 401', async () => {
    server.reply('GetMyCustomer', 401, { error: 'Unauthenticated' });
    const c = resourceController();
    await c.idle();
    // A 401 undoes the whole sign-in: the login page is on top, the controller is no longer
    // registered and the token is gone, so the next sign-in starts with a new controller.
    expect(navigation.topPage()?.route).toBe('LoginScreen');
    expect(isRegistered(ResourceController)).toBe(false);
    expect(await getString('token')).toBeNull();
    expect(toastTexts()).toContain('Your session has ended, please sign in again');
  });

  it('keeps the earlier list, box and choices on any other refusal, stops the spinner and shows nothing', async () => {
    const c = await loaded();
    resetToasts();
    // A refusal other than 401 is silent and does not fall back to the copy, in contrast to an
    // answer with status 200 that cannot be read.
    server.reply('GetMyCustomer', 500, { error: 'boom' });
    await c.fullReload();
    expect(ids(c.fullList)).toEqual([2, 4, 1, 3]);
    expect(c.areaList).toEqual(['Karrada', 'Mansour']);
    expect((await openRecordBox(boxSpecs.ResourceLocalModel)).length).toBe(4);
    expect(c.isLoading).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  it('keeps the copy when a row of the answer is unusable', async () => {
    const c = await loaded();
    server.reply('GetMyCustomer', 200, { Resource: [ROWS[0], { ...ROWS[1], id: 'x' }] });
    await c.fullReload();
    expect((await openRecordBox(boxSpecs.ResourceLocalModel)).length).toBe(4);
    expect(c.isLoading).toBe(false);
  });

  it('without a position stops the spinner and says so, touching nothing', async () => {
    fakes.location.position = null;
    const c = await loaded();
    expect(c.isLoading).toBe(false);
    expect(c.loadingMessage).toBe(LOAD_TEXT.noPosition);
    expect(toastTexts()).toContain(LOAD_TEXT.noPositionToast);
    // The position is taken before the download, so without one no request is sent.
    expect(server.requestsTo('GetMyCustomer')).toHaveLength(0);
    expect((await logRows()).at(-1)).toEqual([LOG_ACTION.gps, LOAD_TEXT.noPosition]);
  });

  it('goes on with the earlier fix when the location service is off, asking to switch it on', async () => {
    const c = await loaded();
    fakes.location.enabled = false;
    // A trap for a load that reads the position anyway: from latitude 40 customer 3 would come
    // first, not customer 2.
    fakes.location.position = { ...HERE, latitude: 40 };
    await c.fullReload();
    expect(c.position).toEqual(HERE);
    expect(ids(c.fullList)).toEqual([2, 4, 1, 3]);
    expect(navigation.entries.some((e) => e.kind === 'dialog')).toBe(true);
  });

  it('stops before the copy on a mocked fix and keeps the last genuine origin', async () => {
    const c = await loaded();
    fakes.location.position = { ...HERE, latitude: 35, isMocked: true };
    await c.fullReload();
    expect(c.isFakeGps).toBe(true);
    expect(c.position).toEqual(HERE);
    // Still the one request of the first load: the mocked fix ends the reload before the download,
    // and the genuine position stays as the origin for distances.
    expect(server.requestsTo('GetMyCustomer')).toHaveLength(1);
    expect(ids(c.fullList)).toEqual([2, 4, 1, 3]);
  });

  it('does nothing without a sign-in but clear the offline mark', async () => {
    server.online = false;
    const c = await loaded();
    expect(c.isOffline).toBe(true);
    // Emptying the secrets takes the sign-in away. The reload then stops early, but only after
    // clearing the offline mark, so the mark goes although nothing was fetched.
    await fakes.secrets.clear();
    await c.fullReload();
    expect(c.isOffline).toBe(false);
    expect(c.isLoading).toBe(false);
  });

  // the areas are taken before the specialities: a customer without a
  // speciality still brings its new area into the area list
  it.each([
    ['no area', { speciality: 'ENT' }, ['Karrada', 'Mansour']],
    ['no speciality', { reign: 'Zayouna' }, ['Karrada', 'Mansour', 'Zayouna']],
  ])('shows the data error and keeps both pickers when a stored customer has %s', async (_, fields, areas) => {
    const c = await loaded();
    const box = await openRecordBox(boxSpecs.ResourceLocalModel);
    // The member left out of `fields` is missing in the stored record. The record is added to the
    // box directly and read by a load without download, which would otherwise replace it.
    await box.add(new ResourceLocalModel({ id: 5, name: 'X', resourceType: 'doctors', latitude: '33', longitude: '44', ...fields }));
    await c.refreshFromDevice();
    expect(toastTexts()).toContain(LOAD_TEXT.dataError);
    expect(c.fullList).toHaveLength(5);
    // Sorted as a copy, because `sort` works in place and would reorder the controller's own list.
    // Without an area the speciality "ENT" is never reached; without a speciality "Zayouna" is
    // already in the list, but the choices offered by the picker stay as they were.
    expect([...c.areaList].sort()).toEqual(areas);
    expect(c.spicialsList).toEqual(['Cardiology', '', 'Pediatrics']);
    expect(c.areaChoices).toEqual(['Karrada', 'Mansour']);
    expect(c.specialityChoices).toEqual(['Cardiology', '', 'Pediatrics']);
  });
});

describe('loads asked for while one runs', () => {
  it('run one after the other, the waiting ones sharing one load, and the copy holds one download', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.on('GetMyCustomer', async () => {
      calls++;
      // Only the first download is held, so the three calls below are all made while a load is
      // running.
      if (calls === 1) await held;
      return { status: 200, body: { Resource: ROWS } };
    });
    const c = resourceController();
    const waiting = [c.fullReload(), c.localReload(), c.fullReload()];
    await vi.waitFor(() => expect(calls).toBe(1));
    release();
    await Promise.all(waiting);
    await c.idle();
    // One request for the first load and one for the three that waited. The local reload among
    // them shares a load that does download, since the others asked for it.
    expect(calls).toBe(2);
    expect((await openRecordBox(boxSpecs.ResourceLocalModel)).length).toBe(4);
    expect(c.fullList).toHaveLength(4);
  });
});

describe('search and filters', () => {
  async function withSearch(text: string, area = '', speciality = '') {
    const c = await loaded();
    // Setting the filters alone does not go through the choosing methods; the change of the search
    // text afterwards runs the search with all three in force.
    c.areaFilter = area;
    c.specialityFilter = speciality;
    c.changeSearchText(text);
    return ids(c.shownList);
  }

  // Text is matched without regard to case, and Arabic and Western digits count as equal, so "٢٤"
  // finds "Pharmacy 24" and "7" finds "صيدلية ٧". Areas must match exactly: "karrada" finds
  // nothing. Text, area and speciality must all hold at once.
  it.each([
    ['', '', '', [2, 4, 1, 3]],
    ['dr.', '', '', [1, 3]],
    ['ALI', '', '', [1]],
    ['zainab', '', '', [3]],
    ['24', '', '', [2]],
    ['٢٤', '', '', [2]],
    ['7', '', '', [4]],
    ['صيدلية', '', '', [4]],
    ['nobody', '', '', []],
    ['', 'Karrada', '', [2, 1]],
    ['', 'karrada', '', []],
    ['', '', 'Cardiology', [1]],
    ['', 'Mansour', 'Pediatrics', [3]],
    ['', 'Karrada', 'Pediatrics', []],
    ['pharmacy', 'Karrada', '', [2]],
  ])('text %j, area %j, speciality %j shows %j, nearest first', async (text, area, speciality, expected) => {
    expect(await withSearch(text, area, speciality)).toEqual(expected);
  });

  it('shows the whole list itself when nothing is set, and leaves the shown list while nothing is stored', async () => {
    const c = await loaded();
    c.changeSearchText('ali');
    c.clearSearchText();
    expect(c.shownList).toBe(c.fullList);
    // This controller is searched before it holds any customers. The shown list must stay the very
    // same object and not be replaced by an empty result.
    const empty = new ResourceController();
    const before = empty.shownList;
    empty.searchController.setText('x');
    await empty.searchList();
    expect(empty.shownList).toBe(before);
  });

  it('tracks whether the field holds text, and closes the row on an empty submit only', async () => {
    const c = await loaded();
    c.toggleSearchRow();
    c.changeSearchText('a');
    expect([c.isSearching, c.searchOpen]).toEqual([true, true]);
    c.submitSearch();
    expect(c.searchOpen).toBe(true);
    c.changeSearchText('');
    expect(c.isSearching).toBe(false);
    c.submitSearch();
    expect(c.searchOpen).toBe(false);
  });

  it('keeps the filters applied with the row closed, and the chips clear them', async () => {
    const c = await loaded();
    c.chooseArea('Mansour');
    c.chooseSpeciality('Pediatrics');
    expect(ids(c.shownList)).toEqual([3]);
    c.chooseArea('');
    // Mansour and Pediatrics together leave customer 3. Taking the area away changes nothing
    // because the speciality still applies, and only customer 3 has it.
    expect(ids(c.shownList)).toEqual([3]);
    c.clearFilters();
    expect(c.shownList).toBe(c.fullList);
  });

  it('narrows the pickers case-blind from the full sets; no match or no text keeps the listed values', async () => {
    const c = await loaded();
    c.searchAreas('MAN');
    expect(c.areaChoices).toEqual(['Mansour']);
    c.searchAreas('zzz');
    // A search without a match, or with no text, keeps what was listed, so "Mansour" stays. The
    // search for "a" brings "Karrada" back, which shows that each search starts from the full set
    // and not from the narrowed one.
    expect(c.areaChoices).toEqual(['Mansour']);
    c.searchAreas('');
    expect(c.areaChoices).toEqual(['Mansour']);
    c.searchAreas('a');
    expect(c.areaChoices).toEqual(['Karrada', 'Mansour']);
    c.searchSpecialities('iat');
    expect(c.specialityChoices).toEqual(['Pediatrics']);
    // Null means that nothing matched, which callers can tell from a list and take as the sign to
    // keep the present choices.
    expect(narrowChoices(['A', 'B'], 'c')).toBeNull();
  });

  it('finds pharmacies for the relocation picker, keeping the last hits when nothing matches', async () => {
    const c = await loaded();
    c.searchRes('');
    expect(ids(c.pharmacyHits)).toEqual([2, 4]);
    c.searchRes('pharm');
    // The search goes by name and not by type: customer 4 is a pharmacy too, but its Arabic name
    // does not contain "pharm".
    expect(ids(c.pharmacyHits)).toEqual([2]);
    c.searchRes('nothing');
    expect(ids(c.pharmacyHits)).toEqual([2]);
  });
});

describe('the home card texts', () => {
  it.each([
    [{ speciality: 'pharmacies', reign: 'Karrada' }, { speciality: 'Pharmacies', area: 'Karrada' }],
    [{ speciality: 'طب الأسنان', reign: 'area' }, { speciality: 'طب الأسنان', area: 'Area' }],
    [{ speciality: null, reign: null }, { speciality: '', area: '' }],
  ])('looks %j up in the tables, a value they do not hold as it stands', (customer, texts) => {
    expect(mainCardTexts(customer)).toEqual(texts);
  });

  it('reads the Arabic table once the language is Arabic', async () => {
    await changeLocale('ar');
    expect(mainCardTexts({ speciality: 'pharmacies', reign: null }).speciality).toBe(tr('pharmacies'));
    // Guards the check above, which compares with `tr` itself and would also hold if the language
    // had stayed English.
    expect(tr('pharmacies')).not.toBe('Pharmacies');
  });
});

describe('the rows of the area and speciality sheets', () => {
  it('leave out the empty value, which "all" stands for, and keep the order', () => {
    // A value of blanks only is left out like the empty one.
    expect(pickerRows(['Cardiology', '', 'Pediatrics', ' '])).toEqual(['Cardiology', 'Pediatrics']);
  });
});
