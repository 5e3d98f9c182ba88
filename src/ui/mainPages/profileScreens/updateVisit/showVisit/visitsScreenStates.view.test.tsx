/*
 * Puts the two visit pages into each state of their load and checks which parts are drawn. The
 * sent visits page runs its real load first and then has the state written over its controller.
 * The customer's history instead gets a prepared controller whose load does nothing, registered
 * before the page is drawn. Both use the same two visits, to Dr. Salma and Al Noor.
 */
import { describe, expect, it } from 'vitest';
import { MyVisitController } from '../../../../../controllers/authControllers/myVisitController';
import { UserVisit } from '../../../../../data/myVisitsModel';
import { runInAction } from 'mobx';
import { find, put } from '../../../../../platform/registry';
import { fakes, fakeServer } from '../../../../../testKit';
import { fixtureRow } from '../../../../../testKit/fixtures';
import { act, renderPart, screen, settle, standIn, waitFor } from '../../../../../testKit/screen';
import { MyDoctorVisitsScreen } from '../doctorHistory/myDocHistoryScreen';
import { MyVisitsScreen } from './myVisitsScreen';

// two visits to two customers, so a header that names another visit's customer shows
const visits = [
  UserVisit.fromJson(fixtureRow('CheckUserVisitByIdByDate', { ActivityId: 1, ResourceName: 'Dr. Salma' })),
  UserVisit.fromJson(fixtureRow('CheckUserVisitByIdByDate', { ActivityId: 2, ResourceName: 'Al Noor' })),
];

/**
 * Replaces the history's load, so drawing the page cannot overwrite the state a case has set.
 */
const noLoad = { getDocVisit: async () => undefined };
/**
 * Returns the ids that are on screen in the order they were passed, so the expected lists below
 * must follow the order of STATES.
 */
const shown = (...testIds: string[]) => testIds.filter((id) => !!screen.queryByTestId(id));
const STATES = ['visits-offline', 'visits-loading', 'visits-list', 'visits-no-data'];

describe('the sent visits page', () => {
  // The offline and loading cases hold two visits as well: the list must stay hidden because of
  // the flag, not because there is nothing to draw.
  it.each<[string, string[], string, Partial<MyVisitController>]>([
    ['offline', ['visits-offline'], '', { isOffline: true, isLoading: false, visitList: visits }],
    ['loading', ['visits-loading'], '', { isOffline: false, isLoading: true, visitList: visits }],
    ['with two visits', ['visits-list'], 'Results :2', { isOffline: false, isLoading: false, visitList: visits }],
    ['with none', ['visits-list', 'visits-no-data'], '', { isOffline: false, isLoading: false, visitList: [] }],
  ])('%s shows %j and the count %j', async (_case, parts, count, state) => {
    // The server answers with the same rows the case will set, so the page's own load and the
    // written state agree on the list.
    fakeServer().reply('CheckUserVisitByIdByDate', 200, { UserOrders: state.visitList!.map((v) => v.toJson()) });
    await fakes.secrets.set('token', 'tok');
    renderPart(<MyVisitsScreen isTeam={false} />);
    // The first load must be over before the state is written; if it ended later, it could set
    // isLoading and the list again.
    await waitFor(() => expect(find(MyVisitController).isLoading).toBe(false));
    // the page as each state of the load leaves it
    act(() => runInAction(() => Object.assign(find(MyVisitController), state)));
    await settle();
    expect(shown(...STATES)).toEqual(parts);
    // An absent count reads as an empty text, which is what the cases without a count expect.
    expect(screen.queryByTestId('visits-count')?.textContent ?? '').toBe(count);
  });
});

describe("a customer's visit history", () => {
  it.each<[string, string | null, Partial<MyVisitController>]>([
    ['offline', null, { isOffline: true, isDocLoading: false, docVisitList: visits }],
    ['loading', null, { isOffline: false, isDocLoading: true, docVisitList: visits }],
    // the header names the first visit's customer and counts them all
    ['with two visits', 'Dr. SalmaResults :2', { isOffline: false, isDocLoading: false, docVisitList: visits }],
    ['with none', null, { isOffline: false, isDocLoading: false, docVisitList: [] }],
  ])('%s: its header reads %j', async (_case, header, state) => {
    // The state is in place before the first draw, so there is no load to wait for here, unlike
    // the page above.
    const c = put(standIn(MyVisitController, { ...noLoad, ...state }));
    renderPart(<MyDoctorVisitsScreen docId={101} controller={c} />);
    await settle();
    expect(!!screen.queryByTestId('history-offline')).toBe(state.isOffline);
    // Without the list or its header row this gives null. With both, textContent joins name and
    // count without a space, hence 'Dr. SalmaResults :2'.
    expect(screen.queryByTestId('history-list')?.querySelector('.visits-count-row')?.textContent ?? null).toBe(header);
    // "No data" belongs to a finished load that is online and empty; while offline or loading, an
    // empty list would say nothing yet.
    expect(!!screen.queryByTestId('visits-no-data')).toBe(!state.isOffline && !state.isDocLoading && state.docVisitList!.length === 0);
  });
});
