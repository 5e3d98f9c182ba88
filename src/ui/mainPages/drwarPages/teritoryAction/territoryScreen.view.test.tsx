/*
 * Renders the out-of-territory screen against a fake server with one action, "Conference". One
 * case reads the bar and the banner, the other follows the toasts from a refused send to a
 * successful one. The controller is removed after each test, so a choice or note made in one
 * cannot reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyTeritoryController } from '../../../../controllers/drwarController/myTeritoryController';
import { resetToasts } from '../../../../metods/alerts';
import { find } from '../../../../platform/registry';
import { tr } from '../../../../platform/translation';
import { setString } from '../../../../platform/preferences';
import { remove } from '../../../../platform/registry';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { act, renderRoute, screen, settle, tap, waitFor } from '../../../../testKit/screen';

let server: FakeServer;
beforeEach(async () => {
  // Toasts are kept outside the rendered screen, so one from an earlier test could otherwise be
  // counted here.
  resetToasts();
  server = fakeServer().reply('getMyOfTerritoryAction', 200, { data: [{ id: 1, name: 'Conference' }] });
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
});
// the screen keeps its controller for the whole sign-in
afterEach(() => remove(MyTeritoryController));

describe('the out-of-territory day screen', () => {
  it('names itself once, in the banner: the bar carries only the way back', async () => {
    await renderRoute('AddTeritoryScreen');
    await waitFor(() => expect(screen.getByTestId('territory-action')).toBeTruthy());
    // The bar is expected to be empty, so the page is given time to finish: a title drawn late
    // would otherwise go unseen.
    await settle();
    const bar = document.querySelector('[data-testid="territory-screen"] ion-header')!;
    expect(bar.textContent?.trim()).toBe('');
    expect(bar.querySelector('[data-testid="plan-back"]')).toBeTruthy();
    expect(document.querySelector('.plan-banner')?.textContent).toBe('Out of territory day');
  });

  it('a refused send\'s "fill in all fields" gives way at once to the result of the send that follows', async () => {
    server.reply('storeOutOfTerritorylog', 200, { message: 'ok' });
    await renderRoute('AddTeritoryScreen');
    await waitFor(() => expect(screen.getByTestId('territory-action')).toBeTruthy());
    const drawn = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);
    // Sent twice with nothing filled in; the list of exactly one message shows that a repeated
    // refusal does not pile up.
    await tap(screen.getByTestId('territory-send'));
    await tap(screen.getByTestId('territory-send'));
    await waitFor(() => expect(drawn()).toEqual([tr('fillAllField')]));
    const c = find(MyTeritoryController);
    // The picker was awaited above and is drawn only after the load, so the first action exists by
    // now.
    await act(async () => {
      c.chooseAction(c.actions[0]!);
      c.noteController.setText('conference in Basra');
    });
    await tap(screen.getByTestId('territory-send'));
    // The exact list rules out both messages standing together, and the limit of one second holds
    // the result to replacing the refusal promptly.
    await waitFor(() => expect(drawn()).toEqual([tr('sendSucce')]), { timeout: 1000 });
  });
});
