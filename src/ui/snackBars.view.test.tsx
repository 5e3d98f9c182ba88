import { beforeEach, describe, expect, it } from 'vitest';
import { resetToasts } from '../metods/toasts';
import type { RouteName } from '../platform/routeProps';
import { setString } from '../platform/preferences';
import { fakes, fakeServer, type FakeServer } from '../testKit';
import { renderRoute, waitFor } from '../testKit/screen';

let server: FakeServer;
beforeEach(async () => {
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
    server.online = false;
    await renderRoute(route as 'MyMarketingScreen');
    await waitFor(() =>
      expect(drawn()).toEqual([{ snackBar: true, title: 'No internet connection', text: 'No internet connection', position }]),
    );
  });
});
