/*
 * Draws five screens to static markup and checks whether a retry button shows once the first load
 * has ended. The first drawing gets the controller created and its request sent to the fake
 * server, and a second drawing of the same page shows what the controller has kept since. A
 * refusal with status 500 must bring the retry button, while an answer holding an empty list must
 * not. One table of screens feeds both cases.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation, to } from '../platform/navigation';
import { PageContext } from '../platform/pageContext';
import { find, put } from '../platform/registry';
import { setString } from '../platform/preferences';
import { fakeServer, type FakeServer } from '../testKit';
import { MyDatabase } from '../database/newDatabase/myDatabase';
import type { LoadState } from '../metods/loadState';
import { TourController } from '../controllers/drwarController/tourController';
import { MyTeritoryController } from '../controllers/drwarController/myTeritoryController';
import { WeeklyAreaController } from '../controllers/weeklyPlan/weeklyAreaController';
import { AddDoctorController } from '../controllers/mainController/addDoctorController';
import { AddOtherController } from '../controllers/mainController/addOtherController';
import { TourScreen } from './mainPages/drwarPages/tours/tourScreen';
import { AddTeritoryScreen } from './mainPages/drwarPages/teritoryAction/addTeritoryScreen';
import { WeeklyPlanByAreaScreen } from './weeklyPlan/areaWeekly/weeklyPlanByAreaScreen';
import { AddDoctorScreen } from './mainPages/addDoctorScreen';
import { AddOtherResourceScreen } from './mainPages/addOtherResScreen';

let server: FakeServer;
function Frame() {
  return null;
}

beforeEach(async () => {
  put(new MyDatabase(), { process: true });
  server = fakeServer();
  await setString('token', 'tok');
});

/**
 * Static rendering runs no effects and keeps no component state between calls. Whatever the second
 * drawing shows beyond the first therefore comes from outside the component, here from the
 * controller held in the registry.
 */
function draw(Screen: ComponentType<any>, pageId: number): string {
  return renderToStaticMarkup(
    <PageContext.Provider value={pageId}>
      <Screen />
    </PageContext.Provider>,
  );
}

type Kept = { controller: abstract new (...args: any[]) => object; state: (c: any) => LoadState };
/**
 * `refused` names the request whose answer decides the row, and `retryId` the test id of the
 * button expected after a failure. `state` is needed because the controllers keep their load state
 * under different fields: `load`, `areasLoad` or `lookup`.
 */
const screens: Array<{ name: string; Screen: ComponentType<any>; refused: string; retryId: string } & Kept> = [
  { name: 'tour screen', Screen: TourScreen, controller: TourController, state: (c: TourController) => c.load, refused: 'GetMyTourType', retryId: 'load-failed' },
  { name: 'out-of-territory screen', Screen: AddTeritoryScreen, controller: MyTeritoryController, state: (c: MyTeritoryController) => c.load, refused: 'getMyOfTerritoryAction', retryId: 'load-failed' },
  { name: 'area plan screen', Screen: WeeklyPlanByAreaScreen, controller: WeeklyAreaController, state: (c: WeeklyAreaController) => c.areasLoad, refused: 'MyArea', retryId: 'load-failed' },
  { name: 'add-doctor form', Screen: AddDoctorScreen, controller: AddDoctorController, state: (c: AddDoctorController) => c.lookup, refused: 'GetOrganisations', retryId: 'form-lookup-failed' },
  { name: 'add-other form', Screen: AddOtherResourceScreen, controller: AddOtherController, state: (c: AddOtherController) => c.lookup, refused: 'GetOrganisations', retryId: 'form-lookup-failed' },
];

describe('a screen over a kept controller whose first load was refused', () => {
  it.each(screens)('$name offers a retry instead of staying empty', async ({ Screen, controller, state, refused, retryId }) => {
    // Both replies are set before the first drawing, because that drawing already starts the
    // requests.
    server.reply('GetSpecialities', 200, { Specialities: [] });
    server.reply(refused, 500, { message: 'server busy' });
    // The screen is opened over another page, so the top page read below is the screen's own, and
    // both drawings use its id.
    void to(Frame);
    void to(Screen);
    const page = navigation.topPage()!.id;
    draw(Screen, page);
    // Drawing again before the failure is recorded would show a load still under way, so the test
    // waits for the flag on the controller itself.
    await vi.waitFor(() => expect(state(find(controller)).failed).toBe(true));
    expect(draw(Screen, page)).toContain(`data-testid="${retryId}"`);
  });

  // an answer with nothing in it is no failure: the screen is empty, not broken
  const nothing: Record<string, object> = { GetMyTourType: { tourType: [] }, getMyOfTerritoryAction: { data: [] }, MyArea: { MyArea: [] } };

  // Only rows with a prepared empty answer run here. Both forms wait on `GetOrganisations`, which
  // is no key of `nothing`, so three of the five rows remain.
  it.each(screens.filter((s) => s.refused in nothing))('$name offers no retry once its load is answered, even with an empty list', async ({ Screen, refused, retryId }) => {
    server.reply('GetSpecialities', 200, { Specialities: [] });
    server.reply(refused, 200, nothing[refused]);
    void to(Frame);
    void to(Screen);
    const page = navigation.topPage()!.id;
    draw(Screen, page);
    // A recorded request shows only that the question was asked. The zero timeout after it lets
    // the waiting promise callbacks run, so the answer can reach the controller before the second
    // drawing.
    await vi.waitFor(() => expect(server.requestsTo(refused)).toHaveLength(1));
    await new Promise((answered) => setTimeout(answered, 0));
    expect(draw(Screen, page)).not.toContain(`data-testid="${retryId}"`);
  });
});
