/*
 * Checks that two messages raised close together on the home tab are shown one after the other,
 * the first for its full time. A listener on the document records how each toast ended, and
 * readInTurn() compares the first ending and then the toast left on screen. One test brings the
 * messages about with a refused location permission, the other with a return sent while the server
 * is offline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineController } from '../../../controllers/mainController/offlineController';
import { LOAD_TEXT } from '../../../controllers/mainController/resourceController';
import { ReturnOrderController } from '../../../controllers/mainController/returnOrderController';
import { boxSpecs, openRecordBox } from '../../../database/boxes';
import { ItemsLocal } from '../../../database/items/itemsLocal';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { resetToasts } from '../../../metods/alerts';
import { PERMISSION_REFUSED } from '../../../metods/locationServices';
import { deleteBoxStore } from '../../../platform/boxStore';
import { offAll } from '../../../platform/navigation';
import { setString } from '../../../platform/preferences';
import { put } from '../../../platform/registry';
import { tr } from '../../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../../testKit';
import { act, renderApp, waitFor } from '../../../testKit/screen';

function Form() {
  return null;
}

/** How each toast drawn so far left the screen: its text, and whether its time ran out or something took it away. */
let ended: { text: string; role: string | undefined }[];
/**
 * The dismiss event bubbles up to the document, so one listener hears the toasts wherever they are
 * drawn. The text is read from the element that sent the event.
 */
const record = (e: Event) => {
  const toast = e.target as HTMLIonToastElement;
  ended.push({ text: toast.message as string, role: (e as CustomEvent<{ role?: string }>).detail?.role });
};
/**
 * The toast elements in the document now, so one that has been dismissed and removed no longer
 * counts.
 */
const drawn = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

let server: FakeServer;

beforeEach(async () => {
  await deleteBoxStore();
  installTestDatabase();
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('userCode', 'rep-1');
  // the reference download after the list has tests of its own
  vi.spyOn(OfflineController.prototype, 'getItemsAndStatuse').mockResolvedValue();
  ended = [];
  document.addEventListener('ionToastDidDismiss', record);
});

afterEach(() => {
  // Needs the same function object that was added, which is why record is a constant and not
  // written inline.
  document.removeEventListener('ionToastDidDismiss', record);
  // These fakes are shared by the tests, so a refusal left here would carry over to the next one.
  fakes.location.permission = 'granted';
  fakes.location.requestAnswer = 'granted';
  vi.restoreAllMocks();
});

/** The first toast stands its full time, then the second one is drawn. */
async function readInTurn(first: string, second: string): Promise<void> {
  // The role 'timeout' means that the toast's own time ran out. A toast pushed away by the second
  // message would end with another role and fail here.
  await waitFor(() => expect(ended[0]).toEqual({ text: first, role: 'timeout' }), { timeout: 20_000 });
  await waitFor(() => expect(drawn()).toEqual([second]), { timeout: 20_000 });
}

describe('two messages raised close together on the home tab', () => {
  it.each([
    ['refused for ever', 'deniedForever' as const],
    ['refused again when asked', 'denied' as const],
  ])('location %s: the refusal is read in full, then that the position could not be had', async (_name, permission) => {
    fakes.location.permission = permission;
    // What the fake answers when the app asks for the permission; the second case needs it to
    // refuse once more.
    fakes.location.requestAnswer = 'denied';
    renderApp();
    await act(async () => void offAll('MainApp', { index: 0 }));
    await readInTurn(PERMISSION_REFUSED, LOAD_TEXT.noPositionToast);
  });

  it('a return kept offline says so in full before the home list says it has no connection', async () => {
    server.online = false;
    // The item is put in the device's box beforehand, because the form cannot fetch it with the
    // server offline.
    await (await openRecordBox(boxSpecs.ItemsLocal)).addAll([new ItemsLocal({ id: 1, name: 'Paracetamol 500mg', companyName: 'GSK', price: '1250', discount: '0', bonus: '0' })]);
    renderApp();
    // the return form, over a page that says nothing of its own
    await act(async () => void offAll(Form));
    const c = put(new ReturnOrderController());
    // Must finish before the item is picked: allItems[0] is read from what this loads, and the "!"
    // does not check that it is there.
    await c.getRes();
    c.pickItem(c.allItems[0]!);
    c.quantityController.setText('2');
    c.addLine();
    // The return cannot reach the server, so the first message says it will be sent later; the
    // second comes from the home list's own failed load.
    await act(() => c.send(new ResourceLocalModel({ id: 9, resourceType: 'pharmacies', name: 'Al-Amal Pharmacy' })));
    await readInTurn(tr('orderWillSend'), tr('noInternet'));
  });
});
