/*
 * Checks what becomes of a page's controller when the page is left by the back arrow, the Android
 * back button, off or offAll. The first group expects the controller to leave the registry and a
 * new one to be made on reopening. The other two expect the opposite: a competitor note and three
 * forms keep their controller's content. Screens are pushed through the real navigation and drawn
 * once to a string, and the tests then compare registry entries and count requests to the fake
 * server.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { back, hardwareBack, navigation, off, offAll, to } from '../platform/navigation';
import { PageContext } from '../platform/pageContext';
import { find, isRegistered, maybeFind, put } from '../platform/registry';
import { setString } from '../platform/preferences';
import { fakeServer, type FakeServer } from '../testKit';
import { OrderApprovalController } from '../controllers/drwarController/orderApprovalController';
import { UserTeamDayController } from '../controllers/archiveController/usersTeamDayController';
import { PromoterReportController } from '../controllers/mainController/promoterReportController';
import { MarketApprovalController } from '../controllers/mainController/marketApprovalController';
import { UserTasksController } from '../controllers/drwarController/userTaskController';
import { MyTasksController } from '../controllers/drwarController/myTaskController';
import { SupportController } from '../controllers/mainController/supportController';
import { ShowNextVisitController } from '../controllers/drwarController/showNextVisitController';
import { ShowUsersNextVisitController } from '../controllers/drwarController/showUsersNextVisitController';
import { MultiWeeklyController } from '../controllers/weeklyPlan/multiweeklyController';
import { HospitalReportController } from '../controllers/authControllers/hospitalReportController';
import { MyHospitalReportController } from '../controllers/authControllers/myHospitalReportController';
import { AddCopetiterController } from '../controllers/addCompetiterController';
import { OrderApprovalScreen } from './mainPages/drwarPages/orderApproval/OrderApproval';
import { UsersCheckDayScreen } from './mainPages/drwarPages/teamDay/usersCheckDayScreen';
import { PromoterReportScreen } from './mainPages/profileScreens/promoter/promoterReportScreen';
import { MyPromoterReportsScreen } from './mainPages/profileScreens/promoter/myPromoterReportScreen';
import { MarketingApprovalScreen } from './mainPages/drwarPages/MarketingApproval';
import { TeamTaskScreen } from './mainPages/drwarPages/myTeamTaskScreen';
import { MyTaskScreen } from './mainPages/drwarPages/myTaskScreen';
import { SupportScreen } from './mainPages/profileScreens/support/supportScreen';
import { ShowNextVisitScreen } from './mainPages/drwarPages/showNextVisit/showNextVisitScreen';
import { UserNextVisitScreen } from './mainPages/drwarPages/userNextVisitScreen/userNextVisitScreen';
import { WeeklyPlanScreen } from './weeklyPlan/doctorWeekly/weeklyPlanScreen';
import { PharmacyWeeklyPlanScreen } from './weeklyPlan/pharmacyWeekly/pharmacyWeeklyPlanScreen';
import { MakeHospitalReportScreen } from './mainPages/profileScreens/hospitalReport/hospitalReportScreen';
import { MyHospitalReprtScreen } from './mainPages/profileScreens/hospitalReport/myHospitalReportScreen';
import { addCompetiterPopUp } from './mainPages/addCompetiter/addCompetiterPopUp';
import { TourController } from '../controllers/drwarController/tourController';
import { MyTeritoryController } from '../controllers/drwarController/myTeritoryController';
import { WeeklyAreaController } from '../controllers/weeklyPlan/weeklyAreaController';
import { TourScreen } from './mainPages/drwarPages/tours/tourScreen';
import { AddTeritoryScreen } from './mainPages/drwarPages/teritoryAction/addTeritoryScreen';
import { WeeklyPlanByAreaScreen } from './weeklyPlan/areaWeekly/weeklyPlanByAreaScreen';
import { MyDatabase } from '../database/newDatabase/myDatabase';
import { ResourceLocalModel } from '../database/resource/resourceLocalModel';

let server: FakeServer;

/** The page the screens are opened from (the frame with its drawer). */
function Frame() {
  return null;
}
/**
 * The destination of off and offAll. Finding it on top tells the tests that the frame is gone and
 * must be put back before a screen is opened again.
 */
function Elsewhere() {
  return null;
}

beforeEach(async () => {
  // The database is registered before any screen is opened. The three empty answers below belong
  // to the pages whose first load is counted.
  put(new MyDatabase(), { process: true });
  server = fakeServer();
  await setString('token', 'tok');
  server.reply('CheckOrderApprovalNew', 200, { OrderApproval: [] });
  server.reply('CheckTeamDay', 200, { TeamDay: [] });
  server.reply('GetPromotersReport', 200, { PromotersReports: [] });
});

/** Pushes a screen and draws it once in its page, as the navigation host does. */
function open(Screen: ComponentType<any>) {
  // The page is pushed first because drawing needs the id of its entry. Drawing to a string runs
  // the render but no effects and no unmount cleanup, so a controller has to be registered during
  // the render, and its removal on leaving cannot come from React.
  void to(Screen);
  const entry = navigation.topPage()!;
  renderToStaticMarkup(
    <PageContext.Provider value={entry.id}>
      <Screen />
    </PageContext.Provider>,
  );
}

/**
 * Describes a class used as a registry key, whatever its constructor takes. An abstract
 * constructor type cannot be called with new, which is why reopen casts it before making an
 * instance.
 */
type Key = abstract new (...args: any[]) => object;

/**
 * The ways are functions, so nothing moves until a test calls its own. The first two go back to
 * the page underneath; the other two lead to Elsewhere.
 */
const waysOut: Array<[string, () => void]> = [
  ['its back arrow', () => back()],
  ['the Android back button', () => hardwareBack(() => undefined)],
  ['off', () => void off(Elsewhere)],
  ['offAll', () => void offAll(Elsewhere)],
];

/**
 * The optional fields steer the setup of a case. Without load, only the registry is checked and no
 * request is counted.
 */
interface LeavingPage {
  name: string;
  Screen: ComponentType<any>;
  controller: Key;
  /** what its controller asks the server on a fresh start */
  load?: string;
  /** opened from a screen that registered the same controller first */
  openedFrom?: ComponentType<any>;
  /** the drawer (or the home tab) registers the controller before the screen opens */
  registeredByFrame?: boolean;
}

/**
 * The promoter form is listed twice, since its controller may be its own or one that the report
 * list registered before it. The two week plans share one controller class, so each is checked
 * separately.
 */
const pages: LeavingPage[] = [
  { name: 'order approval list', Screen: OrderApprovalScreen, controller: OrderApprovalController, load: 'CheckOrderApprovalNew', registeredByFrame: true },
  { name: 'team day requests', Screen: UsersCheckDayScreen, controller: UserTeamDayController, load: 'CheckTeamDay', registeredByFrame: true },
  { name: 'promoter report form after the own-report list', Screen: PromoterReportScreen, controller: PromoterReportController, load: 'GetPromotersReport', openedFrom: MyPromoterReportsScreen },
  { name: 'promoter report form', Screen: PromoterReportScreen, controller: PromoterReportController, load: 'GetPromotersReport' },
  { name: 'marketing approval', Screen: MarketingApprovalScreen, controller: MarketApprovalController },
  { name: 'team tasks', Screen: TeamTaskScreen, controller: UserTasksController },
  { name: 'own tasks', Screen: MyTaskScreen, controller: MyTasksController },
  { name: 'support tickets', Screen: SupportScreen, controller: SupportController },
  { name: 'next visits', Screen: ShowNextVisitScreen, controller: ShowNextVisitController },
  { name: "team's next visits", Screen: UserNextVisitScreen, controller: ShowUsersNextVisitController },
  { name: 'doctor week plan', Screen: WeeklyPlanScreen, controller: MultiWeeklyController },
  { name: 'customer week plan', Screen: PharmacyWeeklyPlanScreen, controller: MultiWeeklyController },
  { name: 'hospital report form', Screen: MakeHospitalReportScreen, controller: HospitalReportController },
  { name: 'hospital reports', Screen: MyHospitalReprtScreen, controller: MyHospitalReportController },
];

/**
 * Each page is paired with each way out: 14 pages and 4 ways give 56 cases.
 */
const cases = pages.flatMap((p) => waysOut.map(([way, leave]) => ({ ...p, way, leave })));

describe('the leave step of a page', () => {
  it.each(cases)('$name, left by $way, opens again with a fresh controller and a fresh load', async ({ Screen, controller, load, openedFrom, registeredByFrame, leave }) => {
    // Brings the stack to the state from which the screen is normally opened, both at the start
    // and after leaving.
    const reopen = () => {
      // After off or offAll the top page is Elsewhere, so the frame is set up anew. After a step
      // back the frame or the opening list is still there and stays.
      if (navigation.pageCount() === 0 || navigation.topPage()?.component === Elsewhere) void offAll(Frame);
      // Stands in for the drawer or home tab by registering a new instance before the screen is
      // drawn.
      if (registeredByFrame) put(new (controller as unknown as new () => object)());
      // After a step back from the promoter form its list is already on top and must not be pushed
      // a second time.
      if (openedFrom && navigation.topPage()?.component !== openedFrom) open(openedFrom);
      open(Screen);
    };
    void offAll(Frame);
    reopen();
    // The instance is kept to compare identity later: an equal but reused controller would be a
    // failure.
    const first = find(controller);
    if (load) await vi.waitFor(() => expect(server.requestsTo(load)).not.toHaveLength(0));
    // Taken once the first load has reached the server, so the later check looks for growth from
    // here and not for an exact number.
    const loads = load ? server.requestsTo(load).length : 0;
    leave();
    // The controller must be gone as soon as leave() returns, before anything is reopened; the
    // screen would otherwise pick up the old one.
    expect(isRegistered(controller)).toBe(false);
    reopen();
    // Checked on its own because undefined would also pass the next line as "not the first".
    expect(maybeFind(controller)).toBeDefined();
    expect(maybeFind(controller)).not.toBe(first);
    if (load) await vi.waitFor(() => expect(server.requestsTo(load).length).toBeGreaterThan(loads));
  });
});

describe('the competitor entry', () => {
  const customer = new ResourceLocalModel({ id: 7, resourceType: 'doctors', name: 'Dr. Salma' });
  it.each(waysOut)('keeps what was typed when the page under it is left by %s', (_way, leave) => {
    void offAll(Frame);
    // Gives the dialog a page to lie over. The back() below takes off the dialog alone, so that
    // leave() then acts on this page.
    void to(Elsewhere);
    addCompetiterPopUp(customer);
    find(AddCopetiterController).noteController.setText('two boxes a week');
    back(); // the dialog closes without a send
    leave();
    addCompetiterPopUp(customer);
    // The same customer is opened again, and the text must still be there although both the dialog
    // and its page were left.
    expect(find(AddCopetiterController).noteController.text).toBe('two boxes a week');
  });
});

describe('a form kept for the whole sign-in', () => {
  // Each form is listed with the request that fills its choices and an answer holding one entry.
  const kept: Array<{ name: string; Screen: ComponentType<any>; controller: Key; load: string; answer: object }> = [
    { name: 'tour hours', Screen: TourScreen, controller: TourController, load: 'GetMyTourType', answer: { tourType: [{ id: 1, name: 'Morning tour' }] } },
    { name: 'out-of-territory day', Screen: AddTeritoryScreen, controller: MyTeritoryController, load: 'getMyOfTerritoryAction', answer: { data: [{ id: 1, name: 'Conference' }] } },
    { name: 'area plan', Screen: WeeklyPlanByAreaScreen, controller: WeeklyAreaController, load: 'MyArea', answer: { MyArea: [{ id: 1, name: 'Karrada' }] } },
  ];
  // Three forms and four ways out give 12 cases.
  it.each(kept.flatMap((k) => waysOut.map(([way, leave]) => ({ ...k, way, leave }))))(
    '$name, left by $way, opens again with what its last use left and no new load',
    async ({ Screen, controller, load, answer, leave }) => {
      // The answers are set before the screen opens, because opening it is what starts the load.
      server.reply(load, 200, answer);
      server.reply('ShowMyPlanByArea', 200, { myPlan: [] });
      void offAll(Frame);
      open(Screen);
      const first = find(controller);
      // Exactly one request is expected here, so that any further one after reopening shows up in
      // the last check.
      await vi.waitFor(() => expect(server.requestsTo(load)).toHaveLength(1));
      leave();
      // The same repair of the stack as in reopen above: the frame returns only if the way out
      // removed it.
      if (navigation.pageCount() === 0 || navigation.topPage()?.component === Elsewhere) void offAll(Frame);
      open(Screen);
      // Here the very same object must come back, the reverse of the first group, and the request
      // count must still be 1.
      expect(find(controller)).toBe(first);
      expect(server.requestsTo(load)).toHaveLength(1);
    },
  );
});
