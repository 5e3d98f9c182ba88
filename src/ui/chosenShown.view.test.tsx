import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyTeritoryController } from '../controllers/drwarController/myTeritoryController';
import { setString } from '../platform/preferences';
import { remove } from '../platform/registry';
import type { RouteName } from '../platform/routeProps';
import { tr } from '../platform/translation';
import { fakes, fakeServer } from '../testKit';
import { act, fireEvent, renderRoute, screen, waitFor } from '../testKit/screen';

// A select names each choice from the server (and "everyone" in the screen's
// language), and once one is made it holds that one, so the field shows it
// instead of its placeholder.

beforeEach(async () => {
  fakeServer()
    .reply('getMyOfTerritoryAction', 200, { data: [{ id: 4, name: 'Conference' }, { id: 9, name: 'Training' }] })
    .reply('GetUserNextVisit', 200, {
      NextVisit: [
        { name: 'Dr. A', RebName: 'Sara Ali', date: '2026-12-30', comment: null, resource_type: 'doctors' },
        { name: 'Dr. B', RebName: 'Omar Kareem', date: '2026-12-31', comment: null, resource_type: 'doctors' },
      ],
    });
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
});
// the territory screen keeps its controller for the whole sign-in
afterEach(() => remove(MyTeritoryController));

describe('a select holds the choice made, among choices named as the server names them', () => {
  it.each<[string, RouteName, string, string[], unknown]>([
    ['the out-of-territory action', 'AddTeritoryScreen', 'territory-action', ['Conference', 'Training'], 9],
    ["the team next visits' representative", 'UserNextVisitScreen', 'user-next-visit-rep', ['Sara Ali', 'Omar Kareem', tr('all')], 'Omar Kareem'],
  ])('%s', async (_name, route, testId, names, choice) => {
    await renderRoute(route as 'AddTeritoryScreen');
    const select = () => screen.getByTestId(testId) as HTMLIonSelectElement;
    await waitFor(() => expect([...select().querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual(names));
    expect(select().value ?? undefined).toBeUndefined();
    await act(async () => {
      fireEvent(select(), new CustomEvent('ionChange', { detail: { value: choice } }));
    });
    await waitFor(() => expect(select().value).toBe(choice));
  });
});
