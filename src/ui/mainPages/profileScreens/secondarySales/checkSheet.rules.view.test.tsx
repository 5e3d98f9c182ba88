/*
 * Runs the check of a sales line through the real screen, with a fake server and a fake camera
 * behind it. One test fills and empties the slots in turn, then writes a note, sends it and reads
 * the request the server received.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { answerFromFixtures } from '../../../../testKit/fixtures';
import { act, fireEvent, renderRoute, screen, tap, waitFor } from '../../../../testKit/screen';

// The check of a secondary-sales line: two photo slots, each an "add" until
// its photo is taken, and a note.

let server: FakeServer;

beforeEach(async () => {
  server = answerFromFixtures(fakeServer(), 'CheckSecondarySalesSheet');
  server.reply('secondarySalesSheetChecker', 200, { message: 'success' });
  await fakes.secrets.set('token', 'tok');
});

/**
 * The picture is queued before the taps, since the fake camera must have it ready when asked. The
 * function ends only once the photo is on screen, so the caller can compare the slots at once.
 */
async function takePhoto(slot: string): Promise<void> {
  fakes.camera.next = [new Blob(['jpeg'], { type: 'image/jpeg' })];
  await tap(screen.getByTestId(`${slot}-add`));
  await tap(await screen.findByTestId('photo-from-gallery'));
  await screen.findByTestId(`${slot}-photo`);
}

describe("a secondary-sales line's check", () => {
  it('each photo slot offers "add" until its own photo is taken, and the note goes with the line', async () => {
    await renderRoute('SecondarySalesSheetScreen');
    await tap((await screen.findAllByTestId('secondary-check'))[0]);
    await screen.findByTestId('check-sheet');
    // Reads the page anew on each call and gives one word per slot, such as photo, add after the
    // first picture. "none" makes a slot that shows neither fail the comparison.
    const slots = () => ['check-image1', 'check-image2'].map((s) => (screen.queryByTestId(`${s}-photo`) ? 'photo' : screen.queryByTestId(`${s}-add`) ? 'add' : 'none'));
    expect(slots()).toEqual(['add', 'add']);
    await takePhoto('check-image1');
    expect(slots()).toEqual(['photo', 'add']);
    await tap(screen.getByTestId('check-image1-remove'));
    // The remove button does not wait for the controller's promise, so the slot may empty a moment
    // after the tap.
    await waitFor(() => expect(slots()).toEqual(['add', 'add']));
    await takePhoto('check-image2');
    expect(slots()).toEqual(['add', 'photo']);
    // The textarea listens for Ionic's own ionInput event and reads detail.value, so the event is
    // built by hand in that form.
    await act(async () => void fireEvent(screen.getByTestId('check-note'), new CustomEvent('ionInput', { detail: { value: 'shelf counted' } })));
    await tap(screen.getByTestId('check-send'));
    // Exactly one request is expected, which also catches a send that goes out twice.
    await waitFor(() => expect(server.requestsTo('secondarySalesSheetChecker')).toHaveLength(1));
    const body = server.requestsTo('secondarySalesSheetChecker')[0].body!;
    for (const sent of ['901', 'shelf counted']) expect(body).toContain(sent);
  });
});
