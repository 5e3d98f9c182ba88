/*
 * Drives ProfileController through its profile load, push re-registration, logout and device-log
 * view, against a fake server and in-memory platform fakes. The tests that need a signed-in user
 * go through signedInFrame, which registers the controller and waits for its first load, so a
 * reply that load should meet must be set beforehand. The log and clipboard tests build the
 * controller directly, which starts no load. Results are read from the controller's fields and
 * from what it leaves in the toasts, the navigation entries, the stores and the push calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { resetToasts, toasts } from '../../metods/alerts';
import { LogoutPopUp } from '../../ui/customWidget/logoutPopUp';
import { navigation, offAll } from '../../platform/navigation';
import { Controller, find, isRegistered, put, registeredClasses } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { LOG_COPIED, ProfileController } from './profileController';
// with the imports, not inside a test: loading the test database brings the SQL engine, seconds on a loaded machine
import { installTestDatabase } from '../../database/newDatabase/testing';

class FrameScreen {}
class LongLivedController extends Controller {}
class AnotherUsersController extends Controller {}
/**
 * Extends no Controller: the registry holds plain objects too, and this one must outlive a logout.
 */
class ProcessWide {}

/**
 * Role differs from the "sales_supervisor" stored before each test, so an assertion can tell a
 * value read from the preferences from one taken out of this answer.
 */
const PROFILE = {
  user: {
    UserName: 'Rana',
    Phone: '0770',
    Email: 'rana@demo.local',
    Role: 'sales_manager',
    Reporting_to: 'Omar',
    Coverage_Area: [{ name: 'Karrada' }],
    Resources: [],
    Userid: 4,
  },
};
const SPECIALS = { MySpecialities: [{ id: 1, text: 'Cardiology' }] };

let server: FakeServer;
const toastTexts = () => toasts.map((t) => t.text);
/**
 * A zero timer fires after the promise callbacks already queued, so work that waits only on
 * settled promises gets to run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Both profile reads succeed by default; a test overrides one by replying to the same name again.
beforeEach(async () => {
  resetToasts();
  server = fakeServer().reply('me', 200, PROFILE).reply('GetMySpecialities', 200, SPECIALS);
  fakes.push.subscriptionId = 'device-1';
  await fakes.secrets.set('token', 'tok');
  await fakes.preferences.set('role', 'sales_supervisor');
  await fakes.preferences.set('userCode', '12');
  await fakes.preferences.set('PromoterReport', '1');
  await fakes.push.login('tok');
  // The login just made must not count: the logout tests compare the calls with exactly ['logout']
  // or an empty list.
  fakes.push.calls.length = 0;
});

/** A signed-in frame: the shared controller, two more of the user's and one process-wide object. */
async function signedInFrame(): Promise<ProfileController> {
  put(new ProcessWide(), { process: true });
  // Leaves one page on the stack, so a later ['page'] proves that a loading dialog was closed
  // again.
  offAll(FrameScreen as never);
  // Registering runs onInit, which creates the repo and starts buildNameInfo and getProfile
  // without awaiting them.
  const c = put(new ProfileController());
  // Permanent in the registry, yet still the user's: logout has to remove it as well.
  put(new LongLivedController(), { permanent: true });
  put(new AnotherUsersController());
  // getProfile raises isLoading before its first await, so this cannot pass before the load has
  // begun. On a failure the flag falls before handleError has finished, so a sign-out may still be
  // under way when this returns.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

describe('loading the profile', () => {
  // Only buildNameInfo assigns c.role. getProfile writes the answer's Role to the preferences
  // after both reads, so the menu keeps the old role until buildNameInfo runs again.
  it('reads the role and option at start and keeps them while the answer rewrites "role"', async () => {
    const c = await signedInFrame();
    expect(c.role).toBe('sales_supervisor');
    expect(c.isSupervisor).toBe(true);
    expect(c.promoterReport).toBe(1);
    expect(c.version).toBe('test');
    expect(c.profile?.user.UserName).toBe('Rana');
    expect(c.specialities.map((s) => s.text)).toEqual(['Cardiology']);
    expect(fakes.preferences.data.get('role')).toBe('sales_manager');
    expect(c.role).toBe('sales_supervisor');
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['sales_manager', false],
    ['medical_supervisor', true],
  ])('flags %s as a supervisor: %s; no option stored means 0', async (role, supervisor) => {
    await fakes.preferences.set('role', role);
    await fakes.preferences.remove('PromoterReport');
    // Not registered, so onInit does not run and no profile load can rewrite "role" during the
    // test.
    const c = new ProfileController();
    await c.buildNameInfo();
    expect(c.isSupervisor).toBe(supervisor);
    expect(c.promoterReport).toBe(0);
  });

  // The profile itself arrives, but both fields are assigned together only after the second read;
  // a failure there leaves profile null although its answer was good.
  it('keeps both lists as they were when the specialities fail after the profile', async () => {
    server.reply('GetMySpecialities', 500, '');
    const c = await signedInFrame();
    expect(c.profile).toBeNull();
    expect(c.specialities).toEqual([]);
    expect(toastTexts()).toEqual(['حدث خطأ ما']);
    expect(c.isLoading).toBe(false);
  });

  it('without a connection turns to the offline view', async () => {
    server.online = false;
    const c = await signedInFrame();
    expect(c.isNoInternet).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(toastTexts()).toEqual([tr('noInternet')]);
  });

  // The status is 200, yet the HTML body makes the read fail. That failure is not counted as a
  // lost connection, so isNoInternet stays false and only the toast tells of it.
  it('answered by a network sign-in page keeps the menu and says the answer could not be confirmed', async () => {
    server.reply('me', 200, '<!DOCTYPE html><html><body>Sign in to the hotel Wi-Fi</body></html>', 'text/html');
    const c = await signedInFrame();
    expect(c.isNoInternet).toBe(false);
    expect(toastTexts()).toEqual([tr('answerNotConfirmed')]);
  });

  it('answered 401 ends the sign-in on the login page', async () => {
    server.reply('me', 401, '');
    await signedInFrame();
    // isLoading is already false while handleError is still clearing the stores and opening the
    // login page; one more turn lets it finish.
    await settle();
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    // Sizes cannot be negative, so a sum of 0 means that both stores are empty.
    expect(fakes.secrets.data.size + fakes.preferences.data.size).toBe(0);
    expect(toastTexts()).toEqual([tr('shouldLogin')]);
  });
});

describe('turning notifications on', () => {
  it('sends the current subscription id and says so', async () => {
    const c = await signedInFrame();
    // Changed after the load: the body below carries "device-2" only if the id is read anew for
    // the request.
    fakes.push.subscriptionId = 'device-2';
    server.reply('updatePlayerId', 200, { message: 'ok' });
    await c.activeNotification();
    expect(JSON.parse(server.last('updatePlayerId')!.body!)).toEqual({ token: 'tok', phone_id: 'device-2' });
    expect(toastTexts()).toEqual([tr('enableNotification')]);
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('answered 401 ends the sign-in: every preference goes and the login page is the only page, with "shouldLogin"', async () => {
    const c = await signedInFrame();
    // Set by hand to show that activeNotification clears the flag before it sends; a 401 does not
    // raise it again.
    c.isNoInternet = true;
    resetToasts();
    server.reply('updatePlayerId', 401, {});
    await c.activeNotification();
    expect(navigation.entries.map((e) => [e.kind, e.route])).toEqual([['page', 'LoginScreen']]);
    expect(fakes.secrets.data.size + fakes.preferences.data.size).toBe(0);
    expect(toastTexts()).toEqual([tr('shouldLogin')]);
    expect(c.isNoInternet).toBe(false);
  });

  it('refused otherwise shows the failure text, closes the loading dialog and keeps the sign-in', async () => {
    const c = await signedInFrame();
    resetToasts();
    // the operation's failure is the whole answer it got; the user reads its own words
    server.reply('updatePlayerId', 500, { error: 'unknown device' });
    await c.activeNotification();
    expect(toastTexts()).toEqual(['unknown device']);
    // The loading dialog is closed in the error branch too, before the failure is handled.
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page']);
    expect(fakes.secrets.data.get('token')).toBe('tok');
    expect(c.isNoInternet).toBe(false);
  });

  it('without a connection turns the page to its offline view', async () => {
    const c = await signedInFrame();
    server.online = false;
    await c.activeNotification();
    expect(c.isNoInternet).toBe(true);
    expect(toastTexts()).toEqual([tr('noInternet')]);
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page']);
  });

  it('answered by a network sign-in page stays on the menu and says the answer could not be confirmed', async () => {
    const c = await signedInFrame();
    // A redirect counts as an unconfirmed answer, just like the HTML page in the loading test.
    server.reply('updatePlayerId', 302, '');
    await c.activeNotification();
    expect(c.isNoInternet).toBe(false);
    expect(toastTexts()).toEqual([tr('answerNotConfirmed')]);
  });
});

describe('logout', () => {
  // beforeTap runs after the profile has loaded, so going offline there touches the logout alone.
  // logOut is called directly while the dialog is open, which lets a test see whether the dialog
  // stays.
  async function confirmLogout(beforeTap?: () => void) {
    const c = await signedInFrame();
    beforeTap?.();
    LogoutPopUp();
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    // Opening the dialog must keep the shared controller, not register a second one.
    expect(find(ProfileController)).toBe(c);
    await c.logOut();
    return c;
  }
  // Leaves out the one object meant to survive, so an empty list means that even the permanent
  // controller has gone.
  const userControllers = () => registeredClasses().filter((cls) => cls !== ProcessWide);

  it('accepted by the server forgets the user everywhere and shows the login page without a message', async () => {
    server.reply('logout', 200, { message: 'success' });
    await confirmLogout();
    expect(JSON.parse(server.last('logout')!.body!)).toEqual({ token: 'tok', phone_id: 'device-1' });
    expect(fakes.secrets.data.size + fakes.preferences.data.size).toBe(0);
    expect(fakes.push.calls).toEqual(['logout']);
    expect(fakes.push.externalId).toBeNull();
    expect(userControllers()).toEqual([]);
    expect(isRegistered(ProcessWide)).toBe(true);
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    expect(toastTexts()).toEqual([]);
  });

  // handleError hands the failure to signOutOffline, which forgets the user, opens the login page
  // and only then shows the text.
  it('without a connection signs out on the device, push service included, and shows "noInternet"', async () => {
    await confirmLogout(() => (server.online = false));
    expect(fakes.secrets.data.size + fakes.preferences.data.size).toBe(0);
    expect(fakes.push.calls).toEqual(['logout']);
    expect(userControllers()).toEqual([]);
    expect(isRegistered(ProcessWide)).toBe(true);
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    expect(toastTexts()).toEqual([tr('noInternet')]);
  });

  // Takes the same road as a lost connection; only the text differs, since unansweredText picks it
  // from the error.
  it('answered by a network sign-in page signs out on the device and says the answer could not be confirmed', async () => {
    server.reply('logout', 200, '<html><body>Please sign in to the network</body></html>', 'text/html');
    await confirmLogout();
    expect(fakes.secrets.data.size + fakes.preferences.data.size).toBe(0);
    expect(userControllers()).toEqual([]);
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    expect(toastTexts()).toEqual([tr('answerNotConfirmed')]);
  });

  it('answered 401 takes the common road: login page, "shouldLogin", nothing of the user left', async () => {
    server.reply('logout', 401, '');
    await confirmLogout();
    expect(fakes.secrets.data.size + fakes.preferences.data.size).toBe(0);
    expect(userControllers()).toEqual([]);
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    expect(toastTexts()).toEqual([tr('shouldLogin')]);
  });

  // forgetUser is never reached. Of the two dialogs only the loading one closes, so the logout
  // dialog remains and the user can try again.
  it('refused otherwise keeps the user signed in with the dialog open', async () => {
    server.reply('logout', 500, '');
    const c = await confirmLogout();
    expect(toastTexts()).toEqual(['Something wrong']);
    expect(fakes.secrets.data.get('token')).toBe('tok');
    // The "dialog" left here is the one LogoutPopUp opened.
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(isRegistered(ProfileController)).toBe(true);
    expect(fakes.push.calls).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});

describe('the device-log view', () => {
  it('lists the rows newest first, offers each action once and filters by action and day', async () => {
    // getDeviceLogs finds the database through the registry, so it has to be installed first.
    const db = installTestDatabase();
    await db.insertDeviceLog({ action: 'GetMyCustomer', message: 'A', created_at: '2024-03-06 09:00:00 AM' });
    await db.insertDeviceLog({ action: 'Sorting', message: 'B', created_at: '2024-03-07 02:05:00 PM' });
    await db.insertDeviceLog({ action: 'GetMyCustomer', message: 'C', created_at: '2024-03-07 03:00:00 PM' });
    const c = new ProfileController();
    await c.getDeviceLogs();
    expect(c.logsList.map((r) => r.message)).toEqual(['C', 'B', 'A']);
    // Actions are collected from the reversed rows: C gives GetMyCustomer, B gives Sorting, and A
    // repeats the first and is skipped.
    expect(c.logActions).toEqual(['GetMyCustomer', 'Sorting']);
    c.setSelectedAction('GetMyCustomer');
    c.setSelectedDate('2024-03-07');
    // The setters only store the criteria; searchList applies them. The action leaves C and A, and
    // the day, compared with created_at up to its first space, leaves C.
    await c.searchList();
    expect(c.logsList.map((r) => r.message)).toEqual(['C']);
    c.clearLogFilters();
    await c.searchList();
    expect(c.logsList.map((r) => r.message)).toEqual(['C', 'B', 'A']);
  });

  // Two rows with different actions and different days, so either criterion alone picks out
  // exactly one.
  async function logView() {
    const db = installTestDatabase();
    await db.insertDeviceLog({ action: 'GetMyCustomer', message: 'A', created_at: '2024-03-06 09:00:00 AM' });
    await db.insertDeviceLog({ action: 'Sorting', message: 'B', created_at: '2024-03-07 02:05:00 PM' });
    const c = new ProfileController();
    await c.getDeviceLogs();
    return c;
  }
  const messages = (c: ProfileController) => c.logsList.map((r) => r.message);

  it('a picked action or day filters at once and brings the clear button; the clear button shows every row and goes', async () => {
    const c = await logView();
    expect(c.logsFiltered).toBe(false);
    await c.pickLogAction('Sorting');
    expect([messages(c), c.logsFiltered]).toEqual([['B'], true]);
    await c.pickLogDay('2024-03-06');
    // Both criteria must hold: A has the day but not the action, B the action but not the day, so
    // nothing is left.
    expect([messages(c), c.dateFromController, c.selectedDate]).toEqual([[], '2024-03-06', '2024-03-06']);
    await c.clearLogSearch();
    expect([messages(c), c.logsFiltered, c.dateFromController, c.selectedAction]).toEqual([['B', 'A'], false, '', '']);
    await c.pickLogDay('2024-03-06');
    expect([messages(c), c.logsFiltered]).toEqual([['A'], true]);
  });

  it('a cancelled pick, or the action already chosen, changes nothing', async () => {
    const c = await logView();
    await c.pickLogAction('Sorting');
    // Placed after the first pick, so the count covers only the three calls that should do
    // nothing.
    const search = vi.spyOn(c, 'searchList');
    await c.pickLogAction(undefined);
    await c.pickLogAction('Sorting');
    await c.pickLogDay(undefined);
    expect([search.mock.calls.length, messages(c), c.selectedDate]).toEqual([0, ['B'], '']);
  });

  it('copying a row puts its whole message on the clipboard and says so; a refused copy says nothing', async () => {
    const c = new ProfileController();
    await c.copyLogMessage('line one\nline two');
    expect([fakes.clipboard.copied, toastTexts()]).toEqual([['line one\nline two'], [LOG_COPIED]]);
    resetToasts();
    // The rejection makes copyLogMessage return before it reaches the toast.
    vi.spyOn(fakes.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    await c.copyLogMessage('x');
    expect(toastTexts()).toEqual([]);
  });
});
