/*
 * Checks that the home tab falls back to the customers stored on the device when the server's
 * answer cannot be read. beforeEach stores two customers, a sign-in and a position, so drawing the
 * home tab starts a load that asks the server. Each case then answers with status 200 and a body
 * that fails in its own way, and the test reads the cards and toasts from the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineController } from '../../../controllers/mainController/offlineController';
import { boxSpecs, openRecordBox } from '../../../database/boxes';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { resetToasts } from '../../../metods/alerts';
import { deleteBoxStore } from '../../../platform/boxStore';
import { offAll } from '../../../platform/navigation';
import { setString } from '../../../platform/preferences';
import { tr } from '../../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../../testKit';
import { act, renderApp, screen, waitFor } from '../../../testKit/screen';

const HERE = { latitude: 33.3, longitude: 44.4, accuracy: 5, timestamp: 0, isMocked: false };

/** The last good download, as the device keeps it: the far one first, as the server listed them. */
const STORED = [
  new ResourceLocalModel({ id: 1, resourceType: 'doctors', name: 'Dr. Zainab', speciality: 'Pediatrics', reign: 'Mansour', latitude: '33.35', longitude: '44.40', isBlock: false }),
  new ResourceLocalModel({ id: 2, resourceType: 'pharmacies', name: 'Pharmacy 24', speciality: '', reign: 'Karrada', latitude: '33.30', longitude: '44.40', isBlock: false }),
];

let server: FakeServer;

beforeEach(async () => {
  await deleteBoxStore();
  installTestDatabase();
  resetToasts();
  fakes.location.position = HERE;
  await setString('token', 'tok');
  await setString('userCode', 'rep-1');
  vi.spyOn(OfflineController.prototype, 'getItemsAndStatuse').mockResolvedValue();
  // Written before the app is drawn, so the copy is already there when the load has to fall back
  // on it.
  await (await openRecordBox(boxSpecs.ResourceLocalModel)).refresh(STORED);
  server = fakeServer().reply('CheckDistance', 200, { distance: 1000 });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The names come in the order of the cards on the page, so this shows the sorting as well as the
 * content.
 */
const cardNames = () => screen.queryAllByTestId('customer-card').map((card) => card.querySelector('.main-card-name')?.textContent?.trim());
const toastsDrawn = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

describe('the home tab after a customers answer that cannot be read', () => {
  it.each<[string, string | object]>([
    ['a bad row', { Resource: [{ id: 'x', name: 'New' }] }],
    ['an answer cut off', '{"Resource":[{"id":3,"resource_type":"doctors","name":"Dr. N'],
  ])('with %s, shows the stored customers nearest first and says something went wrong', async (_case, body) => {
    // The first body is well-formed JSON whose row has the text 'x' for an id; the second is cut
    // off in the middle of a string, so it cannot be parsed at all.
    server.reply('GetMyCustomer', 200, body);
    renderApp();
    await act(async () => void offAll('MainApp', { index: 0 }));
    await waitFor(() => expect(screen.queryAllByTestId('customer-card')).toHaveLength(2), { timeout: 20_000 });
    // Pharmacy 24 is at the device's own position, 0 m away, and Dr. Zainab is 0.05 degrees north,
    // about 5.6 km. This is the reverse of the stored order, so the list must have been sorted
    // after it was read.
    expect(cardNames()).toEqual(['Pharmacy 24', 'Dr. Zainab']);
    expect(screen.queryByTestId('no-data')).toBeNull();
    // The whole array is compared, so a second toast beside this one would fail the test.
    await waitFor(() => expect(toastsDrawn()).toEqual([tr('somtingWrong')]), { timeout: 20_000 });
  });
});
