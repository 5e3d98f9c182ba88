/*
 * Opens each list screen, pulls it, and checks that its endpoint is asked once more than before or
 * oftener. Requests are counted on a fake server that answers from the fixture files and is set up
 * afresh for each test, so counts never carry over from one screen to the next. The device logs
 * have no endpoint, so their test looks at the rows the controller holds.
 */
import { readdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { ProfileController } from '../controllers/authControllers/profileController';
import { writeDeviceLog } from '../database/newDatabase/deviceLog';
import { installTestDatabase } from '../database/newDatabase/testing';
import type { PropsArg, RouteName } from '../platform/routeProps';
import { fakes, fakeServer, type FakeServer } from '../testKit';
import { answerFromFixtures } from '../testKit/fixtures';
import { pull } from '../testKit/pull';
import { renderRoute, waitFor } from '../testKit/screen';

// A pull-to-refresh that only closes its spinner leaves the user looking at
// an old list while believing it is new: every list that can be pulled asks
// its source again.

let server: FakeServer;

beforeEach(async () => {
  installTestDatabase();
  // Every file in the fixture folder is passed by its name without the ending, `me.json` as `me`,
  // so a new fixture is picked up without a change here.
  server = answerFromFixtures(fakeServer(), ...readdirSync('stub/fixtures').map((file) => file.replace(/\.json$/, '')));
  await fakes.secrets.set('token', 'tok');
});

/**
 * Builds one tuple type per route and joins them into a union, so the props at the end of a row
 * are checked against the route named in that same row.
 */
type Case = { [N in RouteName]: [N, string, ...PropsArg<N>] }[RouteName];

/**
 * An endpoint may serve several screens: `GetUserAction` stands in three rows and
 * `GetArrivedOrder` in two.
 */
const lists: Case[] = [
  ['MyRefundOrderScreen', 'tstCheckUserOrdersByIdByDate2'],
  ['MyOrderScreen', 'tstCheckUserOrdersByIdByDate', { isTeam: false }],
  ['MySummeryOrderScreen', 'checkSummaryOrder'],
  ['OrderApprovalScreen', 'CheckOrderApprovalNew'],
  ['ContactUsScreen', 'numbers'],
  ['MyProductsScreen', 'get-items-sheet'],
  ['ShowWeeklyPlanScreen', 'DisplayMyPlanByOfDoctors'],
  ['ShowCustomerWeeklyPlanScreen', 'DisplayMyPlanByOfOthers'],
  ['ShowAreaWeeklyPlanScreen', 'ShowMyPlanByArea'],
  ['ShowMyUsereeklyPlanScreen', 'DisplayMyPlanByOfDoctorsByUserId', { id: 7 }],
  ['ShowUserCustomerWeeklyPlanScreen', 'DisplayMyPlanByOfOthersByUserId', { id: 7 }],
  ['UserAreaWeeklyPlanScreen', 'ShowMyPlanByAreaByUserId', { id: 7 }],
  ['MyUserScreen', 'get-my-users'],
  ['MyPendingClassScreen', 'getCustomerPendingList'],
  ['MyVisitsScreen', 'CheckUserVisitByIdByDate', { isTeam: false }],
  ['UserNextVisitScreen', 'GetUserNextVisit'],
  ['MyCoverageFreqScreen', 'getCoverageFrequency'],
  ['MyHospitalReprtScreen', 'GetHospitalReport'],
  ['MyStocksScreen', 'CheckUserStockByIdByDate'],
  ['MyMarketingScreen', 'GetUserAction'],
  ['MyCollectionScreen', 'GetUserAction'],
  ['MyReturnOrderScreen', 'GetUserAction'],
  ['DeliveryOrderScreenSales', 'GetOrderToDelivery'],
  ['ArchiveOrderSalesDileveryScreen', 'GetOrderToDeliveryArchived'],
  ['DeliveryOrderScreen', 'GetArrivedOrder'],
  ['CheckersOrderScreen', 'GetArrivedOrder'],
  ['ProfileScreenDelevery', 'me'],
  ['TeamTaskScreen', 'GetTeamTask'],
  ['MyPromoterReportsScreen', 'GetPromotersReport'],
  ['MyAdminPromoterReportsScreen', 'GetPromotersReportByAdmin'],
  ['MyNotificationScreen', 'MyHistoryNotification'],
  ['MyTargetScreen', 'GetUserTarget'],
  ['MyScoreScreen', 'GetMyCoachingResult2'],
  ['SupportScreen', 'GetMyTicket'],
  ['MyTeamVacationScreen', 'getMyTeamVacations'],
  ['UsersCheckDayScreen', 'CheckTeamDay'],
  ['MyCompaniesScreen', 'get-company'],
];

describe('a pull reads the list again', () => {
  it.each(lists)('%s asks "%s" again', async (name, endpoint, ...props) => {
    // Spreading the row loses the link between the name and its props, hence the cast; the rows
    // themselves were already checked by `Case`.
    await renderRoute(name, ...(props as PropsArg<typeof name>));
    await waitFor(() => expect(document.querySelector('ion-refresher')).not.toBeNull());
    await waitFor(() => expect(server.requestsTo(endpoint).length).toBeGreaterThan(0));
    // Opening the screen has already asked once, so the count is taken after that first request
    // and before the pull. With one request so far, the test needs at least two; a plain check for
    // any request would pass without a pull that works.
    const before = server.requestsTo(endpoint).length;
    await pull();
    await waitFor(() => expect(server.requestsTo(endpoint).length).toBeGreaterThan(before));
  });

  it('the device logs are read again from the device, with what was written since', async () => {
    // The test keeps the controller it hands to the screen, so it can read the rows directly. The
    // entry is written after the screen is rendered and before the pull, which is what makes a
    // second read necessary.
    const c = new ProfileController();
    await renderRoute('LogsScreen', { controller: c });
    await writeDeviceLog('Upload', 'sent 2 orders');
    await pull();
    await waitFor(() => expect(c.logsList.map((row) => row.message)).toEqual(['sent 2 orders']));
  });
});
