/*
 * Checks which message a page shows when a request fails, and where: a titled snack bar at the top
 * or bottom, or a plain toast in the middle. Each test makes the fake server fail in one way,
 * draws a route and reads the ion-toast elements back through `drawn`. The last group fills in the
 * area plan form first and also checks what the failed send leaves behind in the form, the
 * navigation and the stored token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WeeklyAreaController } from '../controllers/weeklyPlan/weeklyAreaController';
import { resetToasts } from '../metods/toasts';
import { navigation } from '../platform/navigation';
import type { RouteName } from '../platform/routeProps';
import { getString, setString } from '../platform/preferences';
import { find } from '../platform/registry';
import { fakes, fakeServer, type FakeServer } from '../testKit';
import { renderRoute, screen, tap, waitFor } from '../testKit/screen';

let server: FakeServer;
beforeEach(async () => {
  // Clears what an earlier test may have left, since the tests compare the complete list of
  // messages drawn.
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('userCode', 'U7');
});

/** The snack bars and toasts drawn: their kind, title, text and place. */
function drawn() {
  return [...document.querySelectorAll('ion-toast')].map((element) => {
    const t = element as HTMLIonToastElement;
    return { snackBar: t.classList.contains('app-snackbar'), title: t.header, text: t.message, position: t.position };
  });
}

describe('a list whose load fails without a connection', () => {
  it.each<[RouteName, string]>([
    ['UsersCheckDayScreen', 'top'],
    ['MyScoreScreen', 'top'],
    ['MyTargetCollectionScreen', 'top'],
    ['MyMarketingScreen', 'bottom'],
    ['MyPromoterReportsScreen', 'bottom'],
    ['MyAdminPromoterReportsScreen', 'bottom'],
  ])('%s says so in the snack bar, at the %s of the screen', async (route, position) => {
    // Set before the page is drawn, so its very first load already fails.
    server.online = false;
    await renderRoute(route as 'MyMarketingScreen');
    // The whole list is compared, so a second message beside the expected one fails the test too.
    await waitFor(() =>
      expect(drawn()).toEqual([{ snackBar: true, title: 'No internet connection', text: 'No internet connection', position }]),
    );
  });
});

/** The way fetch fails when the phone has no network, for one request only. */
const noNetwork = () => {
  // Thrown from the handler of a single endpoint, so the other requests of the same page still get
  // their replies, unlike with `server.online = false`.
  throw new TypeError('Failed to fetch');
};

const noInternetSnackBar = { snackBar: true, title: 'No internet connection', text: 'No internet connection', position: 'top' };
/**
 * Differs from the snack bar in three ways: no app-snackbar class, no header, and the middle
 * position.
 */
const noInternetToast = { snackBar: false, title: undefined, text: 'No internet connection', position: 'middle' };

describe('a weekly plan screen that loses the connection', () => {
  // Each row names the route, the request that fails, the wording for the test title, the request
  // that succeeds, and the message expected. WeeklyPlanScreen appears twice because its two loads
  // report a lost connection differently.
  it.each<[RouteName, string, string, string, typeof noInternetSnackBar | typeof noInternetToast]>([
    ['WeeklyPlanScreen', 'MyArea', 'the snack bar at the top', 'DisplayMyPlanByOfDoctors', noInternetSnackBar],
    ['PharmacyWeeklyPlanScreen', 'MyArea', 'the snack bar at the top', 'DisplayMyPlanByOfDoctors', noInternetSnackBar],
    ['WeeklyPlanByAreaScreen', 'MyArea', 'the snack bar at the top', 'ShowMyPlanByArea', noInternetSnackBar],
    // the sent plans' load keeps the toast
    ['WeeklyPlanScreen', 'DisplayMyPlanByOfDoctors', 'the toast', 'MyArea', noInternetToast],
    ['WeeklyPlanByAreaScreen', 'ShowMyPlanByArea', 'the toast', 'MyArea', noInternetToast],
  ])('%s, when "%s" gets no answer, says so in %s', async (route, lost, _where, answered, expected) => {
    server.on(lost, noNetwork);
    // The other load succeeds with an empty list, under the key that belongs to its endpoint, so
    // the one message drawn can only come from the lost request.
    server.reply(answered, 200, answered === 'MyArea' ? { MyArea: [] } : { myPlan: [] });
    await renderRoute(route as 'WeeklyPlanScreen');
    await waitFor(() => expect(drawn()).toEqual([expected]));
  });

  describe('the area plan send', () => {
    // Draws the area plan page with both loads answered and fills in description, date and one
    // area. It returns the controller so that a test can look at the entry after sending.
    async function filledForm() {
      server.reply('MyArea', 200, { MyArea: [{ id: 4, name: 'Karrada' }] });
      server.reply('ShowMyPlanByArea', 200, { myPlan: [] });
      await renderRoute('WeeklyPlanByAreaScreen');
      const c = find(WeeklyAreaController);
      // The area list arrives after the first draw; tapping before that would pass undefined to
      // `tapArea`.
      await waitFor(() => expect(c.myAreas).toHaveLength(1));
      c.descController.setText('week');
      c.dateItemController.setText('2025-05-21');
      c.tapArea(c.myAreas[0]);
      return c;
    }

    it('without a connection closes the loading dialog, keeps the entry and says so in the snack bar at the top', async () => {
      const c = await filledForm();
      // Installed only after the form is filled, so the page's own loads succeed and just the send
      // fails.
      server.on('postWeeklyPlanByArea', noNetwork);
      await tap(screen.getByTestId('plan-send'));
      await waitFor(() => expect(drawn()).toEqual([noInternetSnackBar]));
      // Only the page is left among the entries, which shows that the loading dialog was closed.
      expect(navigation.entries.map((e) => e.kind)).toEqual(['page']);
      // The tapped area is still selected, so the user can send again without filling in the form
      // anew.
      expect(c.selectedAreas).toHaveLength(1);
    });

    it('answered 401 leaves the login page alone and says so in the snack bar at the top', async () => {
      await filledForm();
      server.reply('postWeeklyPlanByArea', 401, '');
      await tap(screen.getByTestId('plan-send'));
      const ended = 'Your session has ended, please sign in again';
      await waitFor(() => expect(drawn()).toEqual([{ snackBar: true, title: ended, text: ended, position: 'top' }]));
      // The login page is the only entry, so the plan page is no longer beneath it to go back to.
      expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
      // The token stored before the test must be gone as well, not just the page.
      expect(await getString('token')).toBeNull();
    });
  });
});
