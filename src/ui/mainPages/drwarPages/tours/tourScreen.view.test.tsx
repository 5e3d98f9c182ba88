/*
 * Holds back the server's answer to a check in, so that a second tap can be made while the first
 * is still open. The case then compares the requests sent and the switches shown, both before and
 * after the answer is let through.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getInt } from '../../../../platform/preferences';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { fixture } from '../../../../testKit/fixtures';
import { renderRoute, screen, tap, waitFor } from '../../../../testKit/screen';

// A tour switch shows the check in or out that was sent: a second tap while
// the first is on its way sends nothing, and so moves nothing either.

let server: FakeServer;
/**
 * Calling it lets the held setTourHours reply go out; until then the check in stays unanswered.
 */
let answer: () => void;

beforeEach(async () => {
  server = fakeServer().reply('GetMyTourType', 200, fixture('GetMyTourType'));
  // The function given to a Promise runs at once, so answer is already set when the handler is
  // registered, and each test gets a new one.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  server.on('setTourHours', async () => {
    await answered;
    return { status: 200, body: { message: 'ok' } };
  });
  await fakes.secrets.set('token', 'tok');
  await fakes.preferences.set('token', 'tok');
});

const toggle = (id: number) => screen.getByTestId(`tour-switch-${id}`) as HTMLIonToggleElement;
const checks = () => server.requestsTo('setTourHours').map((r) => JSON.parse(String(r.body)) as { tourTypeId: number; checkType: string });

describe('a tour switch tapped twice before its check in is answered', () => {
  it('checks in once and stays on, before and after the answer', async () => {
    await renderRoute('TourScreen');
    await waitFor(() => expect(screen.getAllByTestId('tour-row')).toHaveLength(3));

    await tap(toggle(2));
    // The first request must be on its way before the second tap, or the case would not test a tap
    // made in between.
    await waitFor(() => expect(checks()).toHaveLength(1));
    await tap(toggle(2));
    // One "IN" for tour 2 and a switch still on: the second tap has neither sent a check out nor
    // moved the switch.
    expect({ checks: checks(), shown: toggle(2).checked }).toEqual({ checks: [expect.objectContaining({ tourTypeId: 2, checkType: 'IN' })], shown: true });

    answer();
    // The kept tour id becomes 2 once the answer has been dealt with, so waiting for it keeps the
    // last comparison from running too early.
    await waitFor(async () => expect(await getInt('tourId')).toBe(2));
    expect({ sent: checks().length, shown: [1, 2, 3].map((id) => toggle(id).checked) }).toEqual({ sent: 1, shown: [false, true, false] });
  });
});
