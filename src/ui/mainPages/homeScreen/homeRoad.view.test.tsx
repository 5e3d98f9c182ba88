/*
 * Follows the app from the login request to the first customer card and checks the order of the
 * server requests on the way. The fake server holds the customers' answer back until a test calls
 * answerCustomers(), so a test can act while the home tab is still loading. Each badge read notes,
 * as it arrives, whether the list already had customers. Every test therefore signs in, then
 * releases the answer, then waits for the badge reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../../controllers/authControllers/loginController';
import { OfflineController } from '../../../controllers/mainController/offlineController';
import { resourceController } from '../../../controllers/mainController/resourceController';
import { deleteBoxStore } from '../../../platform/boxStore';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { OrderApprovalController } from '../../../controllers/drwarController/orderApprovalController';
import { SalesDeliveryController } from '../../../controllers/drwarController/salesDeliveryController';
import { UserTeamDayController } from '../../../controllers/archiveController/usersTeamDayController';
import { back, navigation, offAll } from '../../../platform/navigation';
import { isRegistered, put } from '../../../platform/registry';
import { fakes, fakeServer, type FakeServer } from '../../../testKit';
import { act, push, renderApp, waitFor } from '../../../testKit/screen';

const HERE = { latitude: 33.3, longitude: 44.4, accuracy: 5, timestamp: 0, isMocked: false };
const CUSTOMER = {
  id: 1,
  resource_type: 'doctors',
  name: 'Dr. Ali Hassan',
  street: 's',
  work_time: 'w',
  organisation: 'o',
  speciality: 'Cardiology',
  hospital: 'h',
  reign: 'Karrada',
  latitude: '33.31',
  longitude: '44.40',
  IsBlock: false,
};
/** The reads of the drawer's three badges. */
const BADGE_READS = ['CheckOrderApprovalNew', 'GetOrderToDelivery', 'GetOrderToDeliveryArchived', 'CheckTeamDay'];

let server: FakeServer;
/** the customers' answer goes out once this is called */
let answerCustomers: () => void;
/** for each badge read: whether the home list was on screen when it went out */
let listedBefore: Map<string, boolean>;

beforeEach(async () => {
  await deleteBoxStore();
  installTestDatabase();
  fakes.location.position = HERE;
  await fakes.secrets.clear();
  // the reference download after the list has tests of its own
  vi.spyOn(OfflineController.prototype, 'getItemsAndStatuse').mockResolvedValue();
  server = fakeServer();
  listedBefore = new Map();
  server
    .reply('login', 200, { Token: 'tok-1', Status: 'success', Role: 'sales_delegate', UserVersionCode: '7' })
    .reply('CheckDistance', 200, { distance: 1000 })
    .on('GetMyCustomer', async () => {
      // The constant is declared further down, but this body runs only when a request comes in,
      // and by then it has been set.
      await answered;
      return { status: 200, body: { Resource: [CUSTOMER] } };
    });
  // The promise's resolve function is handed out to the test. A new promise is made before each
  // test, so an answer released in one test does not release the next.
  const answered = new Promise<void>((done) => (answerCustomers = done));
  for (const endpoint of BADGE_READS) {
    server.on(endpoint, () => {
      // Read at the moment the request arrives; false would mean that the badge read overtook the
      // list.
      listedBefore.set(endpoint, resourceController().shownList.length > 0);
      // The badge reads may fail here, since the tests look at when they go out and not at what
      // they bring.
      return { status: 500, body: { error: 'not in this test' } };
    });
  }
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function signIn() {
  offAll('LoginScreen');
  renderApp();
  const login = put(new LoginController());
  login.setEmail('rep@demo.local');
  login.setPassword('secret');
  await act(() => login.loginRequest());
  // the home tab is drawn while its customers are asked for: what it starts then must not overtake the list
  await waitFor(() => expect(document.querySelector('[data-testid="home-progress"]')).not.toBeNull(), { timeout: 20_000 });
}

/**
 * Both sides are sorted, so the reads may go out in any order, but all four must have been seen. A
 * repeated read overwrites its own entry, so the value kept is that of the last one.
 */
const badgesAsked = () => waitFor(() => expect([...listedBefore.keys()].sort()).toEqual([...BADGE_READS].sort()), { timeout: 20_000 });

describe('the road from the login button to the first card', () => {
  it("asks for the customers first; the drawer badges' reads go out once the list is shown", async () => {
    await signIn();
    answerCustomers();

    await badgesAsked();
    const order = server.requests.map((r) => r.endpoint);
    const customers = order.indexOf('GetMyCustomer');
    // indexOf gives -1 for a request that was never made, and every other position is greater than
    // that. Without this check the comparisons below would pass with no customers read at all.
    expect(customers).toBeGreaterThanOrEqual(0);
    for (const endpoint of BADGE_READS) expect(order.indexOf(endpoint)).toBeGreaterThan(customers);
    expect([...listedBefore.values()]).toEqual([true, true, true, true]);
  });

  it('the badge controllers registered after the list belong to the frame, not to a page opened over it meanwhile', async () => {
    await signIn();
    // Opened while the customers' answer is held back, so this page is on top when the badge
    // controllers are registered.
    await push('AppHealthyScreen');
    answerCustomers();
    await badgesAsked();
    // Closing the page must not take the three controllers with it, as it would if they had been
    // registered as its own.
    await act(async () => back());
    expect(navigation.entries.map((e) => e.route)).toEqual(['MainApp']);
    expect([OrderApprovalController, SalesDeliveryController, UserTeamDayController].map((c) => isRegistered(c))).toEqual([true, true, true]);
  });
});
