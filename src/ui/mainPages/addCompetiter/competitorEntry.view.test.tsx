/*
 * Runs the competitor entry from its dialog to the request that the fake server receives. Each
 * test clears the stored data, opens the dialog over a plain page, fills it in and taps send. The
 * first group compares the whole request body for untouched and padded details. The second takes a
 * photo from either source and follows it into the dialog and the request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ResourceLocalModel } from '../../../database/resource/resourceLocalModel';
import { installTestDatabase } from '../../../database/newDatabase/testing';
import { deleteBoxStore } from '../../../platform/boxStore';
import { offAll } from '../../../platform/navigation';
import { fakes, fakeServer, type FakeServer } from '../../../testKit';
import { act, renderApp, screen, tap, waitFor } from '../../../testKit/screen';
import { addCompetiterPopUp } from './addCompetiterPopUp';

let server: FakeServer;

function Frame() {
  return <p>frame</p>;
}

beforeEach(async () => {
  // The old store is deleted before the test database is installed, so rows from one test do not
  // reach the next.
  await deleteBoxStore();
  installTestDatabase();
  server = fakeServer().reply('storeCompetitorsActivity', 200, { message: 'success' });
  await fakes.secrets.set('token', 'tok');
});

/**
 * The dialog listens for Ionic's `ionInput` and reads `detail.value`, so the event is built by
 * hand in that shape. `act` lets React finish the redraw before the test goes on.
 */
async function type(testId: string, value: string) {
  await act(async () => {
    screen.getByTestId(testId).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  });
}

describe('a competitor entry sent from its dialog', () => {
  const customer = new ResourceLocalModel({ id: 207, resourceType: 'pharmacies', name: 'Al Noor Pharmacy' });

  // A null in the second column means the details field is never touched, which differs from
  // typing an empty text. The third column is the exact text expected in the request, with blanks
  // kept.
  it.each([
    ['no details: the empty text, not "null"', null, ''],
    ['details of blanks around a text: as typed', '  two boxes a week ', '  two boxes a week '],
  ])('%s', async (_case, details, sent) => {
    // The stack is set before the app is rendered, so the plain page is what the dialog lies over
    // from the start.
    void offAll(Frame);
    renderApp();
    act(() => addCompetiterPopUp(customer));
    await screen.findByTestId('competitor-dialog');
    if (details !== null) await type('competitor-details', details);
    await type('competitor-company', 'Rival Pharma');
    await tap(screen.getByTestId('competitor-send'));
    await waitFor(() => expect(server.requestsTo('storeCompetitorsActivity')).toHaveLength(1));
    // The whole body is compared, so an extra or missing field fails too. The customer's number
    // 207 must arrive as the text "207".
    expect(JSON.parse(server.requestsTo('storeCompetitorsActivity')[0]!.body!)).toEqual({
      token: 'tok',
      phone_id: expect.any(String),
      resource_type: 'pharmacies',
      resource_id: '207',
      details: sent,
      // no photo taken
      order_image_path: 'null',
      company: 'Rival Pharma',
    });
    await waitFor(() => expect(screen.queryByTestId('competitor-dialog')).toBeNull());
  });
});

describe("the competitor entry's photo", () => {
  const customer = new ResourceLocalModel({ id: 208, resourceType: 'doctors', name: 'Dr. Salma Aziz' });

  it.each([
    ['fromGallary', 'photo-from-gallery', 'gallery'],
    ['takePicture', 'photo-from-camera', 'camera'],
  ])('"%s" takes the photo from its source; the dialog then shows it and sends it', async (_row, button, source) => {
    // The camera fake hands out the blobs queued in `next`, so one photo is ready for the single
    // tap that asks for it.
    fakes.camera.next = [new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })];
    void offAll(Frame);
    renderApp();
    act(() => addCompetiterPopUp(customer));
    await tap(await screen.findByTestId('competitor-add-image'));
    await tap(await screen.findByTestId(button));
    await screen.findByTestId('competitor-photo');
    // Comparing the whole list shows that the chosen source was asked exactly once and the other
    // not at all.
    expect(fakes.camera.calls).toEqual([source]);
    expect(screen.queryByTestId('competitor-add-image')).toBeNull();
    // The source sheet must be gone before the test goes back to the dialog beneath it.
    await waitFor(() => expect(screen.queryByTestId('photo-source-sheet')).toBeNull());

    await type('competitor-company', 'Rival Pharma');
    await tap(screen.getByTestId('competitor-send'));
    await waitFor(() => expect(server.requestsTo('storeCompetitorsActivity')).toHaveLength(1));
    const sent = JSON.parse(server.requestsTo('storeCompetitorsActivity')[0]!.body!) as Record<string, string>;
    // The pattern admits only bare base64 text. A data URL would fail on its colon and comma.
    expect(sent.order_image_path).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });
});
