/*
 * Runs the next-visit screen against a fake server and checks when a send leaves the device and
 * when the missing-day message appears. Each case opens the route, puts a day straight into the
 * controller, taps send, and then counts the requests and reads the message. The server is
 * replaced before every case, so the counts start from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NextVisitController } from '../../controllers/mainController/nextVisitController';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { setString } from '../../platform/preferences';
import { find } from '../../platform/registry';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { answerFromFixtures } from '../../testKit/fixtures';
import { act, renderRoute, screen, settle, tap, waitFor } from '../../testKit/screen';

let server: FakeServer;

beforeEach(async () => {
  // the sent visit is written down in the database as well
  installTestDatabase();
  // Answers the visit request from a stored fixture; the test keeps the server to count what
  // arrived.
  server = answerFromFixtures(fakeServer(), 'post-NextVisit');
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('userCode', '5');
});

const pharmacy = new ResourceLocalModel({ id: 31, resourceType: 'pharmacies', name: 'Al-Shifa Pharmacy', reign: 'Karrada' });
// a stored record that lost its id: a send would file the visit against nobody
const noId = new ResourceLocalModel({ id: null, resourceType: 'pharmacies', name: 'Al-Shifa Pharmacy', reign: 'Karrada' });

describe('a next visit goes out only with its day and a whole customer', () => {
  // After the name, each row gives the customer, the day, whether the message is expected, and the
  // number of requests. The second row has a day but no id: the day check passes, the key check
  // stops the send, and the result is no message and 0 requests.
  it.each([
    ['without a day', pharmacy, '', true, 0],
    ['a customer without an id', noId, '2026-12-30', false, 0],
    ['a day and a whole customer', pharmacy, '2026-12-30', false, 1],
  ] as const)('%s: says the day is missing %s, sends %s', async (_name, resource, day, dayMissing, sends) => {
    await renderRoute('NextVisitScreen', { resource });
    await screen.findByTestId('next-visit-send');
    // nothing is said before a send is tried
    expect(screen.queryByTestId('next-visit-date-error')).toBeNull();
    // The screen creates the controller, so it can be found only after the route has rendered.
    // Setting the text directly leaves the day picker out of the test.
    await act(async () => find(NextVisitController).dateController.setText(day));
    await tap(screen.getByTestId('next-visit-send'));
    await settle();
    // Waits only where a request is expected. The exact count below runs for every row, so it also
    // catches a request that should not have gone out, or a second one.
    if (sends) await waitFor(() => expect(server.requestsTo('post-NextVisit')).toHaveLength(1));
    expect(server.requestsTo('post-NextVisit')).toHaveLength(sends);
    // An absent message gives null, so one comparison covers both its text and its absence.
    expect(screen.queryByTestId('next-visit-date-error')?.textContent ?? null).toBe(dayMissing ? tr('nextVisitDateReq') : null);
  });
});
