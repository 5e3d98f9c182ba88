/*
 * Runs the profile tab inside the real app route against a fake server: failed loads, the cards
 * per role, logout, the loading state and pull to refresh. The shared setup stores a token, a user
 * code and the delegate role, and answers the specialities with an empty list. It gives no answer
 * for 'me', so each test arranges its own before it renders the route, because the tab loads as it
 * opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetToasts, toasts } from '../../../metods/alerts';
import { fakes, fakeServer, type FakeServer } from '../../../testKit';
import { navigation } from '../../../platform/navigation';
import { pull } from '../../../testKit/pull';
import { renderRoute, screen, tap, waitFor } from '../../../testKit/screen';

let server: FakeServer;

beforeEach(async () => {
  // The toasts are kept in a list outside the tests, so leftovers from one test would break the
  // exact comparison in another.
  resetToasts();
  server = fakeServer().reply('GetMySpecialities', 200, { MySpecialities: [] });
  fakes.push.subscriptionId = 'device-1';
  await fakes.secrets.set('token', 'tok');
  // A default role; the menu test below overwrites it before rendering.
  await fakes.preferences.set('role', 'medical_delegate');
  await fakes.preferences.set('userCode', '12');
});

describe('the profile tab after its load got no answer from the server', () => {
  // Each case gives a description, whether the offline view is expected, the change to the server,
  // and the one toast that must appear. The sign-in page answers with status 200 but as HTML,
  // which is reported in a toast and yet is not treated as a lost connection, so the menu is
  // drawn.
  it.each<[string, boolean, (s: FakeServer) => void, string]>([
    ['a lost connection', true, (s) => (s.online = false), 'No internet connection'],
    [
      'a network sign-in page',
      false,
      (s) => s.reply('me', 200, '<!DOCTYPE html><html><body>Sign in to the hotel Wi-Fi</body></html>', 'text/html'),
      'The answer did not come from the server (the network may ask you to sign in). Check whether it went through, then try again',
    ],
  ])('after %s the no-internet view is shown: %s', async (_what, offlineView, arrange, toast) => {
    arrange(server);
    await renderRoute('MainApp', { index: 3 });
    // Comparing the whole list also fails if the same failure is announced twice.
    await waitFor(() => expect(toasts.map((t) => t.text)).toEqual([toast]), { timeout: 10_000 });
    await waitFor(() => expect(screen.getByTestId('profile-screen')).toBeTruthy());
    // The two views exclude each other, so both are checked against the one flag.
    expect(!!screen.queryByTestId('profile-offline')).toBe(offlineView);
    expect(!!screen.queryByTestId('profile-menu')).toBe(!offlineView);
  });
});

describe('the profile menu draws the cards of its role only, in their fixed order', () => {
  const PROFILE = {
    user: { UserName: 'Rana Saleh', Phone: '07701234567', Email: 'rana@demo.local', Role: 'medical_delegate', Reporting_to: 'Omar', Coverage_Area: [], Resources: [], Userid: 4 },
  };
  // Reads the slot keys from the test ids in document order, with the prefix removed:
  // 'profile-myOrder' becomes 'myOrder'. The search covers descendants only, so the menu's own
  // test id is not among them.
  const cards = () =>
    [...screen.getByTestId('profile-menu').querySelectorAll('[data-testid^="profile-"]')].map((e) => e.getAttribute('data-testid')!.replace('profile-', ''));

  it.each<[string, string[], string[]]>([
    // a delegate: no team cards, the hospital reports, no secondary sales
    ['medical_delegate', ['myOrder', 'orderSummary', 'hospitalReport'], ['myTeamOrder', 'myTeamVisit', 'secondarySalesSheet']],
    // a supervisor: the team cards and the secondary sales, no hospital reports
    ['medical_supervisor', ['myOrder', 'myTeamOrder', 'orderSummary', 'myTeamVisit', 'secondarySalesSheet'], ['hospitalReport']],
  ])('%s', async (role, shown, hidden) => {
    // The role is set both in the preferences and in the server's answer, so the two sources agree
    // whichever one the menu uses.
    await fakes.preferences.set('role', role);
    server.reply('me', 200, { user: { ...PROFILE.user, Role: role } });
    await renderRoute('MainApp', { index: 3 });
    await screen.findByTestId('profile-menu');
    const drawn = cards();
    // Filtering keeps the drawn order, so this one comparison checks that the expected cards are
    // present and in the right sequence.
    expect(drawn.filter((k) => shown.includes(k))).toEqual(shown);
    for (const key of hidden) expect(drawn).not.toContain(key);
    // the last card is the version, as text
    expect(drawn.at(-1)).toBe('version');
    expect(screen.getByTestId('profile-version').textContent).toMatch(/^Zolva\+ v\S+$/);
  });
});

describe("the personal information page's logout card", () => {
  it('asks first; its button signs out to the login page', async () => {
    server.reply('me', 200, { user: { UserName: 'Rana Saleh', Phone: '07701234567', Email: 'rana@demo.local', Role: 'medical_delegate', Reporting_to: 'Omar', Coverage_Area: [], Resources: [], Userid: 4 } });
    server.reply('logout', 200, 'ok', 'text/plain');
    await renderRoute('MainApp', { index: 3 });
    await tap(await screen.findByTestId('profile-personalInfo'));
    expect((await screen.findByTestId('personal-name')).textContent).toBe('Rana Saleh');
    await tap(screen.getByTestId('personal-logout'));
    expect(await screen.findByText('Do you want to log out?')).toBeTruthy();
    // Opening the question must not sign anyone out yet; the request may go only after the confirm
    // button.
    expect(server.requestsTo('logout')).toHaveLength(0);
    await tap(screen.getByTestId('logout-confirm'));
    // The login page has to be the sole entry, so there is no signed-in page left to go back to.
    await waitFor(() => expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']));
    expect(server.requestsTo('logout')).toHaveLength(1);
  });
});

describe('the profile tab before its profile is in', () => {
  it('shows the progress while the profile is read, and no menu', async () => {
    // A promise that never settles holds the read open, which keeps the spinner up for as long as
    // the test looks at it.
    server.on('me', () => new Promise(() => undefined));
    await renderRoute('MainApp', { index: 3 });
    await waitFor(() => expect(document.querySelector('.profile-loading ion-spinner')).not.toBeNull());
    expect(screen.queryByTestId('profile-menu')).toBeNull();
  });

  it('after a refused read the personal information card opens nothing: there is nobody to show', async () => {
    // A 500 is an answer, so the tab shows its menu and not the offline view, but no profile is
    // loaded.
    server.reply('me', 500, { message: 'down' });
    await renderRoute('MainApp', { index: 3 });
    await tap(await screen.findByTestId('profile-personalInfo'));
    // The stack still holds just the app's main route, which shows that the tap pushed no page.
    expect(navigation.entries.map((e) => e.route)).toEqual(['MainApp']);
    expect(screen.queryByTestId('personal-name')).toBeNull();
  });
});

describe("the profile tab's pull", () => {
  it('reads the profile again and shows what the server now holds', async () => {
    const user = { UserName: 'Rana Saleh', Phone: '07701234567', Email: 'rana@demo.local', Role: 'medical_delegate', Reporting_to: 'Omar', Coverage_Area: [], Resources: [], Userid: 4 };
    server.reply('me', 200, { user });
    await renderRoute('MainApp', { index: 3 });
    await screen.findByTestId('profile-menu');
    // The baseline before the pull: opening the tab made one read, so the count of 2 further down
    // belongs to the pull.
    expect(server.requestsTo('me')).toHaveLength(1);
    // Only the name differs from the first answer, so seeing the new name proves that the page
    // shows the second read.
    server.reply('me', 200, { user: { ...user, UserName: 'Huda Karim' } });
    await pull(screen.getByTestId('profile-screen'));
    expect(server.requestsTo('me')).toHaveLength(2);
    // The personal page takes its user at the moment of the tap, so it is opened after the pull to
    // show the new record.
    await tap(await screen.findByTestId('profile-personalInfo'));
    expect((await screen.findByTestId('personal-name', {}, { timeout: 60_000 })).textContent).toBe('Huda Karim');
  });
});
