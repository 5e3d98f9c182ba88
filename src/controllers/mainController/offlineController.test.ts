/*
 * Runs the reference download against a fake server and checks what it leaves in record boxes and
 * preferences. Answers come from the stub's fixtures, with single endpoints overridden to fail,
 * arrive late or carry bad data. The sixteen list reads run one after another, each in its own
 * failure scope, followed by the visit radius and, if none is stored, the user code. Boxes and
 * preferences outlast a controller, so some tests download twice to see what a later run keeps or
 * replaces.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { MarketingActivityLocal } from '../../database/marketingActivity/marketingActivityLocal';
import { MyManagersLocal } from '../../database/myManagers/myManagersLocal';
import { MyRepUsersLocal } from '../../database/myRepUsers/myRepUsersLocal';
import { deleteBoxStore } from '../../platform/boxStore';
import { navigation } from '../../platform/navigation';
import { getDouble, getInt, getString, setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { fakes, fakeServer, type FakeReply, type FakeServer } from '../../testKit';
import { overrideSettings } from '../../platform/settings';
import { OFFICE_OPTIONS, OfflineController } from './offlineController';

/** The sixteen reference reads, in the order the download makes them. */
const STEPS = [
  'get-items',
  'CheckOption',
  'GetPharList',
  'GetPharmacyStatus',
  'get-status',
  'GetMySupperVisor',
  'GetItemsFeedBack',
  'CallItemType',
  'get-Materials',
  'get-Subjects',
  'GetUsersByMe',
  'get-my-users',
  'GetMySalesUser',
  'GetMyRep',
  'GetMedRep',
  'GetMyDragStoreList',
];

/**
 * Each option gets its position as its value: relocation 1, near_Pharmacy 8, orderRestrictLocation
 * 22. With distinct values, two options copied under each other's keys would show.
 */
const ALL_OPTIONS = Object.fromEntries(OFFICE_OPTIONS.map(([, serverKey], i) => [serverKey, i + 1]));

/**
 * The path climbs three folders from this test to the project root and reads from stub/fixtures
 * there.
 */
const fixture = (endpoint: string) =>
  JSON.parse(readFileSync(new URL(`../../../stub/fixtures/${endpoint}.json`, import.meta.url), 'utf8')) as Record<string, any>;

/** The stub's products that carry a message list (one without makes the whole list unusable). */
const products = () => ({ items: (fixture('get-items').items as { messages: unknown }[]).filter((i) => Array.isArray(i.messages)) });

/** Every read answered as the stub server answers it (after `delayMs`), unless a test says otherwise. */
function answerAll(server: FakeServer, overrides: Record<string, unknown> = {}, delayMs = 0) {
  // The last two endpoints lie outside the sixteen steps: the radius and the user's version code
  // are read after them.
  for (const endpoint of [...STEPS, 'CheckDistance', 'GetUserVersionCode']) {
    const base = endpoint === 'CheckOption' ? { Opitions: ALL_OPTIONS, haveOpitions: 1 } : endpoint === 'get-items' ? products() : fixture(endpoint);
    const reply: FakeReply = { status: 200, body: (endpoint in overrides ? overrides[endpoint] : base) as object };
    // With a delay the reply is a function that resolves later, which lets a test make the reads
    // add up to more than a time-out.
    server.on(endpoint, delayMs === 0 ? reply : () => new Promise<FakeReply>((resolve) => setTimeout(() => resolve(reply), delayMs)));
  }
}

let server: FakeServer;

/**
 * Registers a new controller for each call, while boxes and preferences stay as the previous call
 * left them. The run logs its failures instead of rejecting, so tests must look at what was
 * stored.
 */
async function download(): Promise<OfflineController> {
  const c = put(new OfflineController());
  await c.getItemsAndStatuse();
  return c;
}

async function options(): Promise<Record<string, number | null>> {
  const out: Record<string, number | null> = {};
  for (const [preference] of OFFICE_OPTIONS) out[preference] = await getInt(preference);
  return out;
}

// A stored user code makes the download skip GetUserVersionCode; a test that wants that request
// has to remove the code first.
beforeEach(async () => {
  await deleteBoxStore();
  server = fakeServer();
  await setString('token', 'tok');
  await setString('userCode', 'u-1');
});

describe('the office options', () => {
  it('copies all 22 under their own preference keys', async () => {
    answerAll(server);
    await download();
    expect(await options()).toEqual(Object.fromEntries(OFFICE_OPTIONS.map(([preference], i) => [preference, i + 1])));
    expect(await getInt('doubleVisit')).toBe(2);
    expect(await getInt('nearPharmacy')).toBe(8);
    expect(await getInt('orderRestrictLocation')).toBe(22);
  });

  it('an option the office did not send keeps its own value; every option before and after it is copied', async () => {
    answerAll(server);
    await download();
    // The second answer sends 0 for 21 options and leaves out near_Pharmacy. That one keeps its 8
    // from the first download, while the zeros must be written, because only an undefined value is
    // skipped.
    const { near_Pharmacy: _gone, ...partial } = ALL_OPTIONS;
    answerAll(server, { CheckOption: { Opitions: Object.fromEntries(Object.entries(partial).map(([k]) => [k, 0])) } });
    await download();
    const after = await options();
    const names = OFFICE_OPTIONS.map(([p]) => p);
    names.forEach((name, i) => expect(after[name], name).toBe(name === 'nearPharmacy' ? i + 1 : 0));
  });

  it('a missing option in the middle of a first download leaves only itself absent', async () => {
    const { lab_form: _gone, ...partial } = ALL_OPTIONS;
    answerAll(server, { CheckOption: { Opitions: partial, haveOpitions: 1 } });
    await download();
    const after = await options();
    expect(after.labForm).toBeNull();
    expect(after.orderBy).toBe(11);
    expect(after.orderRestrictLocation).toBe(22);
    expect(Object.values(after).filter((v) => v === null)).toHaveLength(1);
  });

  // One value of the wrong type spoils the whole answer. onlineOnly is the thirteenth option, so
  // if copying began before the failure, the twelve ahead of it would already be stored.
  it.each([
    ['a text value', { ...ALL_OPTIONS, onlineOnly: '1' }],
    ['a real value', { ...ALL_OPTIONS, relocation: 1.5 }],
  ])('writes none when the answer holds %s', async (_name, Opitions) => {
    answerAll(server, { CheckOption: { Opitions, haveOpitions: 1 } });
    await download();
    expect(Object.values(await options()).every((v) => v === null)).toBe(true);
  });
});

describe('the reference download', () => {
  it('reads every list in order, fills the boxes, the radius and the version code', async () => {
    // Without a stored code the download asks for it, which adds the final request to the expected
    // order.
    await fakes.preferences.remove('userCode');
    answerAll(server);
    await download();
    expect(server.requests.map((r) => r.endpoint)).toEqual([...STEPS, 'CheckDistance', 'GetUserVersionCode']);
    const items = products().items as unknown as { name: string; messages: { txt: string }[] }[];
    const stored = (await openRecordBox(boxSpecs.ItemsLocal)).values;
    expect(stored.map((i) => i.name)).toEqual(items.map((i) => i.name));
    // A product's messages are flattened into one text: the txt parts joined by a comma and a
    // space, inside square brackets.
    expect(stored[0].messages).toBe(`[${items[0].messages.map((m) => m.txt).join(', ')}]`);
    expect((await openRecordBox(boxSpecs.DrugStoreLocal)).values.map((s) => s.name)).toEqual(
      fixture('GetMyDragStoreList').dragStoreList.map((s: { name: string }) => s.name),
    );
    expect((await openRecordBox(boxSpecs.MyMedicalUsersLocal)).values.map((s) => s.id)).toEqual([20]);
    expect(await getDouble('distance')).toBe(fixture('CheckDistance').distance);
    expect(await getString('userCode')).toBe(fixture('GetUserVersionCode').UserVersionCode);
    expect(await getString('init')).toBe('done');
  });

  it('a failed or unusable list keeps its box; the other lists are refreshed and a 401 ends nothing', async () => {
    const items = await openRecordBox(boxSpecs.ItemsLocal);
    await items.refresh([new ItemsLocal({ id: 99, name: 'old' })]);
    // Two ways to be unusable with status 200: an answer without its MyRep list, and a subject row
    // that lacks its text. The replies set below add an error status and a 401.
    answerAll(server, {
      GetMyRep: {},
      'get-Subjects': { subjects: [{ id: 1 }] },
    });
    server.reply('get-items', 500, {});
    server.reply('GetMySupperVisor', 401, {});
    // every box starts full, so a box that was emptied cannot pass for one that was kept
    const reps = await openRecordBox(boxSpecs.MyRepUsersLocal);
    await reps.refresh([new MyRepUsersLocal({ id: 7, name: 'old rep' })]);
    const subjects = await openRecordBox(boxSpecs.MarketingActivityLocal);
    await subjects.refresh([new MarketingActivityLocal({ id: 3, text: 'old subject' })]);
    const managers = await openRecordBox(boxSpecs.MyManagersLocal);
    await managers.refresh([new MyManagersLocal({ id: 5, name: 'old manager' })]);
    await download();
    expect(items.values.map((i) => i.name)).toEqual(['old']);
    expect(reps.values.map((r) => r.name)).toEqual(['old rep']);
    expect(subjects.values.map((s) => s.text)).toEqual(['old subject']);
    // a 401 to one step is a failure of that step only
    expect(managers.values.map((m) => m.name)).toEqual(['old manager']);
    // get-status is the fifth step, after the failed get-items, so its fresh rows show that a
    // failure does not stop the run.
    expect((await openRecordBox(boxSpecs.StatuceDoctorLocal)).values.map((s) => s.text)).toEqual(
      fixture('get-status').status.map((s: { text: string }) => s.text),
    );
    // The step only logs the 401 and does not pass it to the sign-out handling, so the token
    // survives.
    expect(await getString('token')).toBe('tok');
    expect(server.requests.map((r) => r.endpoint).slice(0, 16)).toEqual(STEPS);
  });

  it('a product without a message list fails the product step; an empty one is kept as the empty text', async () => {
    const [product] = products().items as Record<string, unknown>[];
    const { messages: _none, ...withoutMessages } = product;
    // The first product is valid on its own. The box still stays empty, because a list is stored
    // whole or not at all.
    answerAll(server, { 'get-items': { items: [{ ...product, messages: [] }, withoutMessages] } });
    await download();
    expect((await openRecordBox(boxSpecs.ItemsLocal)).values).toEqual([]);
    answerAll(server, { 'get-items': { items: [{ ...product, messages: [] }] } });
    await download();
    // An empty message list becomes an empty text rather than a pair of brackets.
    expect((await openRecordBox(boxSpecs.ItemsLocal)).values.map((i) => i.messages)).toEqual(['']);
  });

  it('shows the loading dialog on the first run of a sign-in only, also when every step fails', async () => {
    server.online = false;
    const c = put(new OfflineController());
    const run = c.getItemsAndStatuse();
    // The dialog opens only after the asynchronous read of 'init', so the run gets a turn of the
    // event loop before the stack is checked.
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(navigation.entries.some((e) => e.kind === 'loading')).toBe(true);
    await run;
    expect(navigation.entries.some((e) => e.kind === 'loading')).toBe(false);
    // Steps swallow their own errors, so the run still reaches the line that sets 'init'. The
    // second run finds it set and opens no dialog.
    expect(await getString('init')).toBe('done');

    const again = c.getItemsAndStatuse();
    await new Promise((r) => setTimeout(r, 0));
    expect(navigation.entries.some((e) => e.kind === 'loading')).toBe(false);
    await again;
  });

  it('under the first run\'s dialog the sixteen reads share one read time-out; a run nobody waits for reads every list', async () => {
    // Each read takes 60 ms, well under the 300 ms limit, but sixteen of them need about 960 ms.
    // The first run shares one limit, so it is used up after roughly five reads and the last list
    // is not requested.
    overrideSettings({ readTimeoutMs: 300 });
    // each list well within the time-out, the sixteen together far past it
    answerAll(server, {}, 60);
    const c = put(new OfflineController());
    await c.getItemsAndStatuse();
    expect(navigation.entries.some((e) => e.kind === 'loading')).toBe(false);
    expect(server.requestsTo('get-items')).toHaveLength(1);
    expect(server.requestsTo('GetMyDragStoreList')).toHaveLength(0);
    expect(await getString('init')).toBe('done');

    const firstRun = server.requests.length;
    // 'init' is set by now, so this run has no dialog and no shared deadline, and each read gets
    // its own time.
    await c.getItemsAndStatuse();
    const secondRun = server.requests.slice(firstRun).map((r) => r.endpoint);
    expect(secondRun.filter((endpoint) => STEPS.includes(endpoint))).toEqual(STEPS);
  });

  // The token check comes after the dialog opens and before the first read. Its error skips the
  // line that sets 'init', so the next run still counts as a first one, and the finally block
  // closes the dialog.
  it('without a token nothing is requested and "init" stays unset', async () => {
    await fakes.secrets.remove('token');
    await download();
    expect(server.requests).toEqual([]);
    expect(await getString('init')).toBeNull();
    expect(navigation.entries.some((e) => e.kind === 'loading')).toBe(false);
  });

  it('a start while a run is under way joins it instead of refilling the boxes beside it', async () => {
    answerAll(server);
    const c = put(new OfflineController());
    // The running promise is stored before the first call returns, so the second call receives the
    // same promise. Two separate runs would request get-items twice and refill the same boxes.
    await Promise.all([c.getItemsAndStatuse(), c.getItemsAndStatuse()]);
    expect(server.requestsTo('get-items')).toHaveLength(1);
    expect((await openRecordBox(boxSpecs.ItemsLocal)).values).toHaveLength(products().items.length);
  });
});
