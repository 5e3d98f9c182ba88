/*
 * Drives the sign-in controller and the password reset against a faked server, preferences,
 * secrets and push service, and checks what each outcome stores, shows and navigates to. Most
 * sign-ins go through one helper that opens the login page, registers a fresh controller, types
 * the credentials and awaits the request; assertions then read the fakes, the toasts and the
 * navigation entries. The outer setup gives each case a new faked server, and the groups about
 * stored records also empty the box store before they start. In those groups `clear()` plays the
 * logout, while a reset registry plus a new database on the same in-memory file plays a restart of
 * the application.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes, fakeServer, type FakeReply, type FakeServer } from '../../testKit';
import { overrideSettings } from '../../platform/settings';
import { resetToasts, staleToasts, toasts } from '../../metods/alerts';
import { navigation, offAll } from '../../platform/navigation';
import { find, isRegistered, put, resetRegistry } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { isRoute } from '../../ui/routes';
import { DISTANCE_ERROR, LoginController, loginFailureMessage, validateLogin } from './loginController';
import { ForgetPassController, isEmailAddress } from './forgetPssController';
import { ConnectionLost, DecodeError, Failure, Unconfirmed } from '../../data/failure';
import { addQueued, boxSpecs, openRecordBox } from '../../database/boxes';
import { ItemsLocal } from '../../database/items/itemsLocal';
import { LocationLogs } from '../../database/locationLogs/locationLogs';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { closeBoxStore, deleteBoxStore } from '../../platform/boxStore';
import { CheckOrderSalesLocal } from '../../database/checkOrderSales/checkOrderSalesLocal';
import { installTestDatabase, MemorySqliteFile } from '../../database/newDatabase/testing';
import { MyDatabase } from '../../database/newDatabase/myDatabase';
import { currentOwner } from '../../database/owner';
import { uploadOfflineController } from '../drwarController/uploadOfflineController';
import { clear } from '../../platform/preferences';

let server: FakeServer;

beforeEach(() => {
  resetToasts();
  server = fakeServer();
  // The device id that the login sends as `phone_id`; cases below expect this exact text in the
  // request body and in the radius query.
  fakes.push.subscriptionId = 'device-1';
});

/**
 * Cases compare this whole array, so an unexpected extra message fails them as surely as an absent
 * one.
 */
const toastTexts = () => toasts.map((t) => t.text);

/**
 * The four fields a login answer is read for. An answer without `Role` is tested below as one that
 * does not read, so a new case should start from this full set.
 */
function loginAnswer(role: string) {
  return { Token: 'tok-9', Status: 'success', Role: role, UserVersionCode: '77' };
}

/**
 * The stack is reset first, so a case can tell the login page that stayed from the home that
 * replaced it. `put` matters too: the controller gets its server operations in `onInit`, and a
 * successful login removes the registered instance.
 */
async function signIn(email = 'rep@demo.local', password = 'secret') {
  offAll('LoginScreen');
  const c = put(new LoginController());
  c.setEmail(email);
  c.setPassword(password);
  await c.loginRequest();
  return c;
}

describe('the login form checks', () => {
  it.each([
    ['', 'x', 'EmailReq', null],
    ['   ', 'x', 'EmailReq', null],
    [' a@b.co ', '', null, 'passReq'],
    ['a@b.co', '  ', null, 'passReq'],
    ['a@b.co', 'pw', null, null],
  ])('email %j and password %j give %s / %s', (email, password, emailKey, passKey) => {
    expect(validateLogin(email, password)).toEqual({ email: emailKey, password: passKey });
  });
});

describe('a successful login', () => {
  // The spaces go to the server as typed, but the e-mail is trimmed before it is stored, since the
  // stored address also names the owner of queued work.
  it('sends the typed texts untrimmed with the device id, stores the answer in order and logs the push service in', async () => {
    server.reply('login', 200, loginAnswer('medical_delegate')).reply('CheckDistance', 200, { distance: 150 });
    await signIn(' rep@demo.local ', ' pw ');

    expect(JSON.parse(server.last('login')!.body!)).toEqual({ email: ' rep@demo.local ', password: ' pw ', phone_id: 'device-1' });
    // Just the first two query pairs are compared: the radius is asked for with the token that the
    // login answered a moment before, not with one read from storage.
    expect(server.last('CheckDistance')!.query.slice(0, 2)).toEqual([
      ['token', 'tok-9'],
      ['phone_id', 'device-1'],
    ]);
    expect(fakes.preferences.data.get('distance')).toBe('150');
    expect(fakes.preferences.data.get('userCode')).toBe('77');
    expect(fakes.secrets.data.get('token')).toBe('tok-9');
    expect(fakes.preferences.data.get('role')).toBe('medical_delegate');
    expect(fakes.preferences.data.get('email')).toBe('rep@demo.local');
    expect(fakes.push.externalId).toBe('tok-9');
    expect(toastTexts()).toEqual([tr('loginSucc')]);
    // The controller removes itself on success, so the next login page starts with a new one and
    // empty fields.
    expect(isRegistered(LoginController)).toBe(false);
  });

  // Of these roles 'admin' alone opens the user screen; the others get the main frame at its first
  // tab.
  it.each([
    ['admin', 'MyUserScreen'],
    ['finalAuditor', 'MainApp'],
    ['delivery', 'MainApp'],
    ['sales_manager', 'MainApp'],
    ['medical_delegate', 'MainApp'],
  ])('as %s replaces the whole stack with %s and closes the loading dialog', async (role, home) => {
    server.reply('login', 200, loginAnswer(role)).reply('CheckDistance', 200, { distance: 150 });
    await signIn();
    // A single entry proves two things at once: the login page was replaced rather than covered,
    // and the loading dialog opened by the request is gone.
    expect(navigation.entries).toHaveLength(1);
    const page = navigation.entries[0];
    if (home === 'MainApp') {
      expect(page.route).toBe('MainApp');
      expect(page.props).toEqual({ index: 0 });
    } else {
      expect(isRoute(page.component, 'MyUserScreen')).toBe(true);
    }
  });

  // The radius has its own catch inside the login, so a 500 there costs a message and nothing
  // else. The key must be absent, not zero, and the error toast comes before the success toast.
  it('goes on when the radius cannot be fetched, leaving "distance" unset', async () => {
    server.reply('login', 200, loginAnswer('sales_delegate')).reply('CheckDistance', 500, '');
    await signIn();
    expect(fakes.preferences.data.has('distance')).toBe(false);
    expect(toastTexts()).toEqual([DISTANCE_ERROR, tr('loginSucc')]);
    expect(navigation.entries[0].route).toBe('MainApp');
  });

  // Each reply takes 200 ms and the shared limit is 300 ms. The login uses about 200, which leaves
  // about 100 for the radius, so that read runs out of time. With a limit per request both would
  // fit and '150' would be stored, failing the first assertion.
  it('the sign-in and the radius share one send time-out: a radius past it is left unset and the sign-in goes on', async () => {
    overrideSettings({ sendTimeoutMs: 300 });
    const slow = (reply: FakeReply) => () => new Promise<FakeReply>((resolve) => setTimeout(() => resolve(reply), 200));
    server.on('login', slow({ status: 200, body: loginAnswer('medical_delegate') }));
    server.on('CheckDistance', slow({ status: 200, body: { distance: 150 } }));
    await signIn();
    expect(fakes.preferences.data.has('distance')).toBe(false);
    expect(toastTexts()).toEqual([DISTANCE_ERROR, tr('loginSucc')]);
    expect(navigation.entries[0].route).toBe('MainApp');
  });
});

describe('reference data across sign-ins', () => {
  const customer = (name: string) => new ResourceLocalModel({ id: 1, resourceType: 'doctors', name });
  const queued = new LocationLogs({ id: 1, timeRes: '3', actionDate: '2025-01-31', apiResCount: '1' });

  // Looks the box up anew at each call, so no check relies on a handle taken before the latest
  // sign-in.
  async function storedCustomers() {
    return (await openRecordBox(boxSpecs.ResourceLocalModel)).values.map((c) => c.name);
  }

  // Runs after the outer setup, so the replies land on this case's own server. Each user gets the
  // same user code '77' from this answer, which leaves the e-mail address as the one thing that
  // tells A from B.
  beforeEach(async () => {
    await deleteBoxStore();
    server.reply('login', 200, loginAnswer('medical_delegate')).reply('CheckDistance', 200, { distance: 150 });
  });

  // Two kinds of record are told apart here. Customers and products are reference data and are
  // emptied when the owner changes; the location log is queued work, tagged with its owner's
  // address, and has to survive B's sign-in.
  it("another user's sign-in empties the reference boxes before the home opens; the same user keeps them", async () => {
    await signIn('a@demo.local');
    await (await openRecordBox(boxSpecs.ResourceLocalModel)).refresh([customer("A's doctor")]);
    await (await openRecordBox(boxSpecs.ItemsLocal)).refresh([new ItemsLocal({ id: 1, name: "A's product" })]);
    await addQueued(await openRecordBox(boxSpecs.LocationLogs), queued);
    await clear(); // logout

    // The control step: a logout followed by the same address must not empty anything, otherwise
    // the empty lists after B's sign-in would prove nothing about the change of user.
    await signIn('a@demo.local');
    expect(await storedCustomers()).toEqual(["A's doctor"]);
    await clear();

    await signIn('b@demo.local');
    expect(navigation.entries[0].route).toBe('MainApp');
    expect(await storedCustomers()).toEqual([]);
    expect((await openRecordBox(boxSpecs.ItemsLocal)).values).toEqual([]);
    // A's queued work waits for A
    expect((await openRecordBox(boxSpecs.LocationLogs)).entriesOf('a@demo.local')).toHaveLength(1);
  });
});

describe('the owner of queued work', () => {
  let file: MemorySqliteFile;

  // The file is held in a variable so that a case can install a second database on it later and
  // find the rows written before the restart.
  beforeEach(async () => {
    await deleteBoxStore();
    file = await MemorySqliteFile.create();
    installTestDatabase({ file });
    server.reply('login', 200, loginAnswer('sales_delegate')).reply('CheckDistance', 200, { distance: 150 });
  });

  // Login awaits the owner record before it writes the token. Were the order reversed, an
  // application ended between the two writes would come back signed in with no record of whose
  // queued work it holds.
  it('is kept before the token, so a kill that loses the e-mail preference hides none of the work queued under it', async () => {
    let ownerWhenTokenStored: string | undefined;
    // Bound to its object because the replacement below still calls it: the spy notes the owner at
    // the moment of the token write and then lets the write through.
    const storeSecret = fakes.secrets.set.bind(fakes.secrets);
    fakes.secrets.set = async (key, value) => {
      // the application may be killed right after this write, before the ones after it reach the disk
      if (key === 'token') ownerWhenTokenStored = await currentOwner();
      return storeSecret(key, value);
    };
    await signIn('a@demo.local');
    expect(ownerWhenTokenStored).toBe('a@demo.local');

    // One piece of work goes to a record box and one to the SQL database, so the restart has to
    // bring back both stores; together they make the pending count of 2.
    const check = new CheckOrderSalesLocal({ activityId: 44, note: 'null', targetName: 'Store C', image: 'null', invoiceCode: 'INV-9' });
    await addQueued(await openRecordBox(boxSpecs.CheckOrderSalesLocal), check);
    await find(MyDatabase).insertReportLocal({ resourceName: 'Dr B', note: 'queued visit' });
    // killed: the e-mail never reached the disk, the user code and the token did
    fakes.preferences.data.delete('email');
    // The store is closed, not deleted: its records must be readable again after the registry and
    // the database are set up anew.
    await closeBoxStore();
    resetRegistry();
    installTestDatabase({ file });

    const queue = uploadOfflineController();
    await queue.start();
    expect(queue.checkOrderList.map((c) => c.invoiceCode)).toEqual(['INV-9']);
    expect(queue.reportList.map((r) => r.note)).toEqual(['queued visit']);
    expect(queue.pendingCount).toBe(2);
  });

  // A queues a check, B signs in on the same device and sees and sends nothing, then A returns and
  // finds the check. The last step matters, because a queue that had simply been wiped would pass
  // the B half as well.
  it("names the next user once they sign in: one user's queued work is never listed nor sent under another's sign-in", async () => {
    const check = (invoiceCode: string) => new CheckOrderSalesLocal({ activityId: 44, note: 'null', targetName: 'Store C', image: 'null', invoiceCode });
    await signIn('a@demo.local');
    await addQueued(await openRecordBox(boxSpecs.CheckOrderSalesLocal), check("A's"));
    await clear(); // the sign-in ends: the preferences go, the queued work and its owner stay
    resetRegistry();
    installTestDatabase({ file });

    await signIn('b@demo.local');
    const asB = uploadOfflineController();
    await asB.start();
    expect(asB.checkOrderList).toEqual([]);
    // A success reply stands ready, so the empty request log afterwards shows that B's upload did
    // not even try to send A's check.
    server.reply('OrderCheckDriver', 200, { message: 'success' });
    await asB.upload();
    expect(server.requestsTo('OrderCheckDriver')).toEqual([]);
    await clear();
    resetRegistry();
    installTestDatabase({ file });

    await signIn('a@demo.local');
    const asA = uploadOfflineController();
    await asA.start();
    expect(asA.checkOrderList.map((c) => c.invoiceCode)).toEqual(["A's"]);
  });
});

describe('a failed login', () => {
  // Storing begins after the login answer has been read, so in each of these rows the token and
  // the preferences stay untouched. The 400 and 401 rows share one message, while a 500 names its
  // status.
  it.each([
    ['401', { status: 401 }, 'emailPassNotRight'],
    ['400', { status: 400 }, 'emailPassNotRight'],
    ['500', { status: 500 }, 'The server answered 500'],
    // an answer that does not read is no text for the user, nor a wrong password
    ['an answer without "Role"', { status: 200, body: { Token: 't', Status: 's', UserVersionCode: '1' } }, 'somtingWrong'],
  ])('answered %s shows its message, stores nothing and stays on the login page', async (_name, reply, shown) => {
    server.on('login', reply);
    await signIn();
    expect(toastTexts()).toEqual([tr(shown)]);
    expect(fakes.secrets.data.has('token')).toBe(false);
    expect(fakes.preferences.data.size).toBe(0);
    // One entry of kind 'page' means the loading dialog was closed on the failure path too.
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page']);
    expect(navigation.entries[0].route).toBe('LoginScreen');
  });

  // Both taps go to one controller, so the helper, which makes a new one each time, is not used.
  it.each([
    ['refused', { status: 401 }],
    ['without a connection', 'offline' as const],
  ])('%s, its message gives way at once to the success of the next tap', async (_name, reply) => {
    offAll('LoginScreen');
    const c = put(new LoginController());
    c.setEmail('rep@demo.local');
    c.setPassword('secret');
    if (reply === 'offline') server.online = false;
    else server.on('login', reply);
    await c.loginRequest();
    // Taken before the second tap, while the failure is still the first toast in the list.
    const [failed] = toasts;
    server.online = true;
    server.reply('login', 200, loginAnswer('medical_delegate')).reply('CheckDistance', 200, { distance: 150 });
    await c.loginRequest();
    expect(toastTexts()).toEqual([failed.text, tr('loginSucc')]);
    const livePages = new Set<number | null>([null, ...navigation.entries.filter((e) => e.kind === 'page').map((e) => e.id)]);
    // Both toasts are still in the list after the second tap. Checked against the pages now open,
    // the failure's id is the one reported as stale and the success message stays.
    expect(staleToasts(toasts, livePages)).toEqual([failed.id]);
  });

  it('without a connection shows "noInternet"', async () => {
    server.online = false;
    await signIn();
    expect(toastTexts()).toEqual([tr('noInternet')]);
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page']);
  });

  // A lost connection is sorted first; after that the second word of the error's text decides.
  // That is why the number 401 and the text '401' give the same message, and why 403 is shown as a
  // server answer instead of a wrong password.
  it.each([
    [new Failure(401), 'emailPassNotRight'],
    [new Failure(400), 'emailPassNotRight'],
    [new Failure('401'), 'emailPassNotRight'],
    [new Failure(403), 'The server answered 403'],
    [new ConnectionLost(), 'noInternet'],
    // a login answer that does not read is no text for the user
    [new DecodeError('LoginModel.Token: expected a text, found nothing'), 'somtingWrong'],
    [new Error('boom'), 'somtingWrong'],
    [new Failure(null), 'somtingWrong'],
    // a network's sign-in page is no lost connection
    [new Unconfirmed('answered with a page'), 'answerNotConfirmed'],
  ])('sorts %s as %s', (error, message) => {
    expect(loginFailureMessage(error)).toBe(message);
  });
});

describe('the stored user code refresh', () => {
  it('asks nothing without a stored token', async () => {
    put(new LoginController());
    // `put` starts the code refresh without awaiting it; one turn of the timer queue gives it time
    // to reach its early return for an absent token.
    await new Promise((r) => setTimeout(r, 0));
    expect(server.requests).toHaveLength(0);
    expect(toasts.length).toBe(0);
  });

  // Unlike a failed login, this refresh knows two messages: a lost connection, and one text for
  // everything else, so a 500 and an unreadable answer both show 'emailPassNotRight'. The code is
  // written after a good answer, so the stored '4' stays.
  it.each<[string, string, FakeReply | 'offline']>([
    ['no connection', 'noInternet', 'offline'],
    ['an ended sign-in', 'emailPassNotRight', { status: 401, body: {} }],
    ['a server fault', 'emailPassNotRight', { status: 500, body: {} }],
    ['an answer without its code', 'emailPassNotRight', { status: 200, body: { message: 'ok' } }],
  ])('with a stored sign-in, %s shows %s and keeps the stored code', async (_name, shown, reply) => {
    await fakes.secrets.set('token', 'tok-1');
    await fakes.preferences.set('userCode', '4');
    if (reply === 'offline') server.online = false;
    else server.on('GetUserVersionCode', reply);
    // Built without `put`, so `onInit` does not start a refresh of its own; the repository is
    // therefore set by hand and the one call can be awaited.
    const c = new LoginController();
    c.mainrepo = new (await import('../../repostary/mainRepostary')).MainRepostary();
    await c.getCode();
    expect(toastTexts()).toEqual([tr(shown)]);
    expect(fakes.preferences.data.get('userCode')).toBe('4');
    expect(fakes.secrets.data.get('token')).toBe('tok-1');
  });

  it('stores the code of a sign-in that is still stored', async () => {
    await fakes.secrets.set('token', 'tok-1');
    server.reply('GetUserVersionCode', 200, { UserVersionCode: '5' });
    const c = new LoginController();
    c.mainrepo = new (await import('../../repostary/mainRepostary')).MainRepostary();
    await c.getCode();
    expect(fakes.preferences.data.get('userCode')).toBe('5');
  });
});

describe('the password reset', () => {
  // The text is tested as typed, so surrounding spaces fail it. The rows also pin that quoted
  // names and bracketed IP addresses pass, while a domain without a dot, a one-letter ending and
  // two dots in a row do not.
  it.each([
    ['a@b.co', true],
    ['first.last@mail.example.com', true],
    ['"odd name"@x.io', true],
    ['u@[192.168.1.1]', true],
    [' a@b.co ', false],
    ['a@localhost', false],
    ['a@b.c', false],
    ['a..b@c.com', false],
    ['no-at-sign.com', false],
  ])('tests %j as an address: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });

  it('on success forgets its controller and shows a fresh login page', async () => {
    server.reply('forget-password', 200, { message: 'success' });
    offAll('LoginScreen');
    const c = put(new ForgetPassController());
    c.setEmail('a@b.co');
    await c.ForgetPassRequest();
    expect(JSON.parse(server.last('forget-password')!.body!)).toEqual({ email: 'a@b.co' });
    expect(isRegistered(ForgetPassController)).toBe(false);
    // A login page was already open before the request, so exactly one entry shows that the stack
    // was replaced and no second login page was laid on top.
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    expect(toastTexts()).toEqual([tr('loginSucc')]);
  });

  // A refusal keeps the typed address so the user can correct it. No page is opened in this case,
  // so the last check looks for leftover dialogs instead of counting pages.
  it.each([
    [401, 'email not valid'],
    [500, 'Something wrong'],
  ])('refused with %s shows %s and keeps the typed address', async (status, text) => {
    server.reply('forget-password', status, '');
    const c = put(new ForgetPassController());
    c.setEmail('a@b.co');
    await c.ForgetPassRequest();
    expect(toastTexts()).toEqual([text]);
    expect(c.emailTextController).toBe('a@b.co');
    expect(navigation.entries.filter((e) => e.kind !== 'page')).toHaveLength(0);
  });
});
