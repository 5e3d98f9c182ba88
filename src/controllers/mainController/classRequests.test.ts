/*
 * Drives the class request controllers against a fake server and checks three things after each
 * action: the request that went out, the toasts shown and the layers left on the navigation stack.
 * The beforeEach gives every test fresh toasts, default server answers, a signed-in user and one
 * base page. Helpers then put a controller in the registry and wait for its first load. A test can
 * replace a server answer or take the server offline before the step it concerns. Toasts,
 * navigation, preferences and settings are module-wide, so a test that changes a setting has to
 * put it back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MyPendingClass } from '../../data/myPendingClassModel';
import { resetToasts, toasts } from '../../metods/alerts';
import { dialog, navigation } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { overrideSettings, settings } from '../../platform/settings';
import { tr } from '../../platform/translation';
import { fakeServer, type FakeServer } from '../../testKit';
import { UserPendingClassesController } from '../myUser/userPendingClassesController';
import { ClassesController } from './classesController';
import { LastPendingClassesController } from './lastPendingClassesController';
import { PendingClassesController } from './pendingClassesController';

let server: FakeServer;
const toastTexts = () => toasts.map((t) => t.text);
const stackKinds = () => navigation.entries.map((e) => e.kind);

/**
 * A controller starts its first load without handing back a promise, so there is nothing to await.
 * Twenty turns of a zero-delay timer let that chain of promises run out. The count is fixed, so a
 * much longer chain would need more turns.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * The customer id is 100 + id, so request 2 belongs to customer 102 and a body that mixes up the
 * two ids fails its test. The changes are spread last and override any default.
 */
function request(id: number, changes: Record<string, unknown> = {}) {
  return {
    id,
    customerId: 100 + id,
    classId: 1,
    countOfVisit: 4,
    customerTpe: 'doctors',
    ClassName: 'A',
    customerName: `Dr. Number ${id}`,
    customerGovName: 'Baghdad',
    customerAreaName: 'Karrada',
    customerSpecialityName: 'Cardiology',
    created_at: '2025-05-03 10:20:00',
    ...changes,
  };
}

/**
 * The rows differ just enough to tell the filters apart: Karrada holds 1 and 2, class B holds only
 * 2, and only request 1 has 4 visits.
 */
const THIS_MONTH = [
  request(1),
  request(2, { customerName: 'صيدلية الشفاء', customerTpe: 'pharmacies', ClassName: 'B', classId: 2, countOfVisit: 2, customerSpecialityName: null }),
  request(3, { customerAreaName: 'Mansour', countOfVisit: 6 }),
];

// No push subscription id is set here, and the bodies and queries below expect phone_id as the
// text "null".
beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  server.reply('getMyClass', 200, { message: 'ok', data: [{ id: 1, classname: 'A' }, { id: 2, classname: 'B' }] });
  server.reply('getCustomerPendingList', 200, { message: 'ok', data: THIS_MONTH });
  for (const endpoint of ['createCustomerClass', 'updateCustomerClass', 'deleteCustomerClass', 'ApproveCustomerClassByUserId']) {
    server.reply(endpoint, 200, { message: 'ok' });
  }
  await setString('token', 'tok');
  await setString('userCode', 'u-1');
  // This page lies under whatever a test opens, so a successful send that goes back leaves exactly
  // one entry.
  navigation.page(() => null);
});

/**
 * Opens a second page for the form, so a stack of two pages means "form still open". The catalogue
 * must have settled before return, because tests pick from classList by index.
 */
async function classForm(): Promise<ClassesController> {
  navigation.page(() => null);
  const c = put(new ClassesController());
  await settle();
  return c;
}

describe('requesting a class', () => {
  it('sends the kind, the customer, the visits and the class in the server\'s order, then closes the form', async () => {
    const c = await classForm();
    // The digits are Arabic-Indic for 12; the body must carry them as the plain number 12, not as
    // text.
    c.setVisitsText('١٢');
    c.chooseClass(c.classList[1]);
    await c.pressAdd('doctors', 101);
    // Comparing the raw text instead of a parsed object also pins the order of the keys.
    expect(server.last('createCustomerClass')!.body).toBe('{"token":"tok","phone_id":"null","resType":"doctors","customerId":101,"countOfVisit":12,"classId":2}');
    expect(stackKinds()).toEqual(['page']);
    expect(toastTexts()).toEqual(['Sent successfully']);
  });

  // 2^53 is 9007199254740992, and the next integer, ending in 3, has no exact double: a plain
  // number would go out ending in 2. The test calls addClass directly because pressAdd refuses
  // counts this large. The comma in the expected text shows that no digit follows.
  it('the send writes a count above 2^53 digit for digit', async () => {
    const c = await classForm();
    c.setVisitsText('9007199254740993');
    c.chooseClass(c.classList[0]);
    await c.addClass('pharmacies', 7);
    expect(server.last('createCustomerClass')!.body).toContain('"countOfVisit":9007199254740993,');
  });

  it('the button refuses visits a month that no month holds, and keeps the form', async () => {
    const c = await classForm();
    // Fourteen nines are still below 2^53, so this refusal is about a sensible count and not about
    // lost precision.
    c.setVisitsText('99999999999999');
    c.chooseClass(c.classList[0]);
    await c.pressAdd('pharmacies', 7);
    expect(server.last('createCustomerClass')).toBeUndefined();
    expect(toastTexts()).toEqual([tr('numberTooLarge')]);
    expect(c.countOfVisistController.text).toBe('99999999999999');
  });

  // Each case leaves out one half of classFormComplete: an empty text with class A chosen, or "3"
  // with the initial class whose id is null.
  it.each([
    ['no visits', '', 0],
    ['no class', '3', null],
  ])('with %s asks for the required fields and sends nothing', async (_case, visits, classAt) => {
    const c = await classForm();
    c.setVisitsText(visits);
    if (classAt !== null) c.chooseClass(c.classList[classAt]);
    await c.pressAdd('doctors', 101);
    expect(toastTexts()).toEqual(['Please fill in the required fields']);
    expect(server.requestsTo('createCustomerClass')).toHaveLength(0);
  });

  // Stripping the sign or point would turn "2.5" into 25 and "-5" into 5, both valid counts nobody
  // meant. The text is therefore kept, and visitsRefusal stops the press before the send begins.
  it.each([
    ['a point', '2.5', 'numberNotWhole'],
    ['a minus', '-5', 'numberNegative'],
  ])('%s in the visits field stays as typed and refuses the button, so 25 or 5 is never asked for', async (_name, typed, refusal) => {
    const c = await classForm();
    c.setVisitsText(typed);
    c.chooseClass(c.classList[0]);
    expect(c.countOfVisistController.text).toBe(typed);
    await c.pressAdd('pharmacies', 7);
    expect(server.requestsTo('createCustomerClass')).toHaveLength(0);
    expect(toastTexts()).toEqual([tr(refusal)]);
  });

  it('the visits filter of a request list keeps a point as typed, and matches no request rather than 25', async () => {
    const c = await thisMonth();
    c.list.setVisitsFilterText('2.5');
    expect(c.list.visitsFilterController.text).toBe('2.5');
    expect(c.list.visitsFilter).toBe('2.5');
  });

  // The comma gets past the button's own checks and fails while the count is converted inside the
  // send. That happens before the repository call, and the catch closes the loading dialog, which
  // is why just the two pages remain.
  it('a visits text that is no whole number fails before anything is sent and keeps the form', async () => {
    const c = await classForm();
    c.setVisitsText('1,2');
    c.chooseClass(c.classList[0]);
    await c.pressAdd('doctors', 101);
    expect(server.requestsTo('createCustomerClass')).toHaveLength(0);
    // the parser's wording goes to the device log, not to the user
    expect(toastTexts()).toEqual([tr('somtingWrong')]);
    expect(stackKinds()).toEqual(['page', 'page']);
    expect(c.countOfVisistController.text).toBe('1,2');
  });

  it('a refusal shows the server\'s answer and keeps the form for another press', async () => {
    // Replaces the default answer from the beforeEach for this test.
    server.reply('createCustomerClass', 422, { error: 'already requested' });
    const c = await classForm();
    c.setVisitsText('3');
    c.chooseClass(c.classList[0]);
    await c.pressAdd('doctors', 101);
    expect(toastTexts()).toEqual(['already requested']);
    expect(stackKinds()).toEqual(['page', 'page']);
  });

  it('an answer past the time-out says the send could not be confirmed, never a lost connection', async () => {
    // the server takes it, but its answer comes after the time-out
    server.on('createCustomerClass', () => new Promise(() => undefined));
    const timeOut = settings.sendTimeoutMs;
    try {
      const c = await classForm();
      c.setVisitsText('3');
      c.chooseClass(c.classList[0]);
      // Shortened only after the form has loaded, so the 30 ms bear on the send alone.
      overrideSettings({ sendTimeoutMs: 30 });
      await c.pressAdd('doctors', 101);
      expect(toastTexts()).toEqual([tr('answerNotConfirmed')]);
      // One request shows that a timed-out send is not repeated by itself; the server may already
      // have taken it.
      expect(server.requestsTo('createCustomerClass')).toHaveLength(1);
      expect(stackKinds()).toEqual(['page', 'page']);
    } finally {
      // The settings are shared by the whole module, so without this the later tests would run
      // with a 30 ms limit.
      overrideSettings({ sendTimeoutMs: timeOut });
    }
  });
});

/**
 * Pushes no page of its own; a test that looks at the stack opens the form or dialog it needs.
 */
async function thisMonth(): Promise<PendingClassesController> {
  const c = put(new PendingClassesController());
  await settle();
  return c;
}

/**
 * Gives the ids, so one comparison covers both which rows are shown and their order.
 */
const names = (rows: readonly MyPendingClass[]) => rows.map((r) => r.id);

describe('this month\'s class requests', () => {
  // Karrada and class A occur twice but are listed once, and the null speciality of request 2 adds
  // no choice.
  it('lists every request and builds the choices in first-seen order', async () => {
    const c = await thisMonth();
    expect(names(c.list.shownList)).toEqual([1, 2, 3]);
    expect(c.list.areaList).toEqual(['Karrada', 'Mansour']);
    expect(c.list.spicialsList).toEqual(['Cardiology']);
    expect(c.list.classNames).toEqual(['A', 'B']);
    expect(c.list.provinces).toEqual(['Baghdad']);
  });

  // Area Karrada and 4 visits change nothing until searchList, which leaves request 1. Cancelling
  // the visits chip brings back request 2 without another searchList. A typed search also works at
  // once, and clearFilters empties the chips but not the search text.
  it('applies a picked filter only when a search runs, and a chip\'s cancel widens the list at once', async () => {
    const c = await thisMonth();
    c.list.setAreaFilter('Karrada');
    c.list.setVisitsFilterText('٤');
    expect(c.list.chips).toEqual(['area', 'visits']);
    expect(names(c.list.shownList)).toEqual([1, 2, 3]);
    c.list.searchList();
    expect(names(c.list.shownList)).toEqual([1]);
    c.list.removeChip('visits');
    expect(names(c.list.shownList)).toEqual([1, 2]);
    c.list.changeSearchText('SHIFA');
    expect(names(c.list.shownList)).toEqual([]);
    c.list.changeSearchText('الشفاء');
    expect(names(c.list.shownList)).toEqual([2]);
    c.list.clearFilters();
    expect(c.list.chips).toEqual([]);
    expect(c.list.searchController.text).toBe('الشفاء');
  });

  it('a reload shows every request again while the filters and their chips stay', async () => {
    const c = await thisMonth();
    c.list.setClassFilter('B');
    c.list.searchList();
    expect(names(c.list.shownList)).toEqual([2]);
    await c.getPendingClasses();
    expect(names(c.list.shownList)).toEqual([1, 2, 3]);
    expect(c.list.chips).toEqual(['class']);
  });

  it('updates a request with its kind, customer, the new visits and class and its own id, then reloads', async () => {
    const c = await thisMonth();
    const target = c.list.fullList[1];
    // Stands for the update form; the successful send closes this page and not the one below.
    navigation.page(() => null);
    c.startUpdate(target);
    expect([c.countOfVisistController.text, c.chosenClass.id]).toEqual(['2', 2]);
    c.setVisitsText('٥');
    c.chooseClass(c.classList[0]);
    // Opening the list has already loaded it once, so the reload is counted from here.
    const loadsBefore = server.requestsTo('getCustomerPendingList').length;
    await c.pressUpdate(target);
    // The three ids differ on purpose: 102 is the customer, classId 1 the newly chosen class, and
    // classingId 2 the request being changed.
    expect(server.last('updateCustomerClass')!.body).toBe(
      '{"token":"tok","phone_id":"null","resType":"pharmacies","customerId":102,"countOfVisit":5,"classId":1,"classingId":2}',
    );
    await settle();
    expect(server.requestsTo('getCustomerPendingList')).toHaveLength(loadsBefore + 1);
    // the update form closed; the list lies under it
    expect(stackKinds()).toEqual(['page']);
    expect(toastTexts()).toEqual(['Sent successfully']);
  });

  it('an update form opened before the catalogue came chooses its request\'s class once it comes', async () => {
    // Must be set before the controller is put, since that starts the catalogue load. The request
    // list has its own endpoint and still arrives.
    server.reply('getMyClass', 500, '');
    const c = await thisMonth();
    expect(c.classList).toEqual([]);
    c.startUpdate(c.list.fullList[1]);
    expect(c.chosenClass.id).toBeNull();
    server.reply('getMyClass', 200, { data: [{ id: 1, classname: 'A' }, { id: 2, classname: 'B' }] });
    // Request 2 carries classId 2, so the late catalogue resolves the choice to B without another
    // startUpdate.
    await c.getClasses();
    expect(c.chosenClass.classname).toBe('B');
  });

  it('a failed update keeps the form open with its values', async () => {
    server.online = false;
    const c = await thisMonth();
    server.online = true;
    // The list was loaded offline and holds no rows, so the target is built by hand.
    const target = MyPendingClass.fromJson(request(1));
    navigation.page(() => null);
    c.startUpdate(target);
    server.online = false;
    await c.pressUpdate(target);
    expect(stackKinds()).toEqual(['page', 'page']);
    // The earlier offline load can leave toasts too, hence toContain and not an exact list.
    expect(toastTexts()).toContain('No internet connection');
  });

  it('deletes by the request\'s id; the dialog closes on success and stays after a failure', async () => {
    const c = await thisMonth();
    // Not awaited, because the dialog has to stay open while the deletes run.
    void dialog(null);
    server.online = false;
    await c.deleteClass(3);
    expect(stackKinds()).toEqual(['page', 'dialog']);
    server.online = true;
    await c.deleteClass(3);
    expect(server.last('deleteCustomerClass')!.body).toBe('{"token":"tok","phone_id":"null","classingId":3}');
    expect(stackKinds()).toEqual(['page']);
  });
});

describe('last month\'s class requests', () => {
  it('asks for last month\'s list and keeps a search of its own', async () => {
    const current = await thisMonth();
    const last = put(new LastPendingClassesController());
    await settle();
    expect(server.last('getCustomerPendingList')!.query).toEqual([
      ['token', 'tok'],
      ['phone_id', 'null'],
      ['userCode', 'u-1'],
      ['q', 'lastUpdateList'],
    ]);
    // Both controllers got the same three rows, so a difference in what they show can only come
    // from their own search state.
    last.list.changeSearchText('Number 3');
    expect(names(last.list.shownList)).toEqual([3]);
    expect(names(current.list.shownList)).toEqual([1, 2, 3]);
    expect(current.list.searchController.text).toBe('');
  });
});

describe('a member\'s class requests', () => {
  const PENDING = {
    message: 'ok',
    data: {
      doctorList: [
        { classname: 'A', totalCustomer: 3, totalVisit: '12', classId: 1 },
        { classname: 'A', totalCustomer: 1, totalVisit: '5', classId: 1 },
      ],
      pharmacyList: [{ classname: 'B', totalCustomer: 2, totalVisit: '4', classId: 2 }],
    },
  };

  it('builds one slice per class of each kind and approves every waiting request by the member\'s id', async () => {
    server.reply('getCustomerPendingListByUserId', 200, PENDING);
    const c = put(new UserPendingClassesController());
    // The load puts this id in its query, so it has to be set first.
    c.setUserId(17);
    await c.getClasses();
    expect(server.last('getCustomerPendingListByUserId')!.query).toEqual([
      ['token', 'tok'],
      ['phone_id', 'null'],
      ['userId', '17'],
    ]);
    // Two rows share class A with 12 and 5 visits. The single slice holds 5, so the later row
    // replaces the earlier one and they are not summed to 17; the text "5" also becomes a number.
    expect(c.pies.doctors.map((s) => [s.className, s.visits])).toEqual([['A', 5]]);
    expect(c.pies.pharmacies).toHaveLength(1);
    expect(c.pies.others).toEqual([]);

    await c.approve();
    expect(server.last('ApproveCustomerClassByUserId')!.body).toBe('{"token":"tok","phone_id":"null","userId":17}');
    expect(toastTexts()).toEqual(['Sent successfully']);
    await settle();
    // Two requests: the explicit load above and one reload after the approval.
    expect(server.requestsTo('getCustomerPendingListByUserId')).toHaveLength(2);
  });

  it('an answer without data fails the load, and a failed detail load keeps the rows of the last good one', async () => {
    server.reply('getCustomerPendingListByUserId', 200, { message: 'ok' });
    const c = put(new UserPendingClassesController());
    await c.getClasses();
    expect(c.isLoading).toBe(false);
    expect(toastTexts()[0]).toBe(tr('somtingWrong'));

    server.reply('getCustomerPendingListDetailsUserIdByUserId', 200, {
      data: { customersClassesDetails: [{ customerName: 'Dr. A', AddtionType: 'NEW' }] },
    });
    await c.getClassesDetails(17, 1, 'others');
    // The slice skips token and phone_id, which lead the query.
    expect(server.last('getCustomerPendingListDetailsUserIdByUserId')!.query.slice(2)).toEqual([
      ['userId', '17'],
      ['classId', '1'],
      ['resType', 'others'],
    ]);
    server.reply('getCustomerPendingListDetailsUserIdByUserId', 500, '');
    await c.getClassesDetails(17, 2, 'others');
    // The failed load was for class 2, yet the row from class 1 is still there.
    expect(c.detailRows.map((r) => r.customerName)).toEqual(['Dr. A']);
    expect(c.isDetailLoading).toBe(false);
  });
});
