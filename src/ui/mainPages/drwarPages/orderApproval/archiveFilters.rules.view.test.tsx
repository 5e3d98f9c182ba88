/*
 * Tests the date filter of the archive screen on fixture answers: the clear button at opening,
 * what a pull resets, and how picked days narrow the list. Each test puts the controller into the
 * registry itself before it renders the route, so that the test and the screen work on the same
 * date fields. Requests are counted on a fake server made anew for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderApprovalController } from '../../../../controllers/drwarController/orderApprovalController';
import { put } from '../../../../platform/registry';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { answerFromFixtures } from '../../../../testKit/fixtures';
import { pull } from '../../../../testKit/pull';
import { back, navigation } from '../../../../platform/navigation';
import { act, renderRoute, screen, tap, waitFor } from '../../../../testKit/screen';

let server: FakeServer;

beforeEach(async () => {
  server = answerFromFixtures(fakeServer(), 'CheckOrderApprovalNew', 'GetArchiveOrder');
  await fakes.secrets.set('token', 'tok');
});

describe('the archive of the order approvals', () => {
  it.each<[string, boolean, string, string]>([
    ['both date fields empty', true, '', ''],
    ['a from date left from the last opening', false, '2025-05-01', ''],
    ['both dates left from the last opening', false, '2025-05-01', '2025-05-31'],
  ])('opened with %s: the clear button is there %s', async (_case, clear, from, to) => {
    const c = put(new OrderApprovalController());
    // The texts are set before the render, so the screen opens on a controller that already holds
    // dates.
    act(() => {
      c.dateFromController.setText(from);
      c.dateToController.setText(to);
    });
    await renderRoute('ArchiveOrderApprovalScreen');
    // A page not yet drawn has no button either, so without this wait the cases that expect none
    // could pass too early.
    await waitFor(() => expect(server.requestsTo('GetArchiveOrder')).toHaveLength(1));
    expect(!!screen.queryByTestId('archive-clear')).toBe(clear);
  });

  it('a pull empties both date fields and reads the archive again', async () => {
    const c = put(new OrderApprovalController());
    act(() => {
      c.dateFromController.setText('2025-05-01');
      c.dateToController.setText('2025-05-31');
    });
    await renderRoute('ArchiveOrderApprovalScreen');
    await waitFor(() => expect(server.requestsTo('GetArchiveOrder')).toHaveLength(1));
    // The request is counted when it goes out, not when its answer has been taken in. This second
    // wait lets the first read end before the pull starts another.
    await waitFor(() => expect(c.isArchiveLoading).toBe(false));
    await pull(screen.getByTestId('archive-screen'));
    // One read from the opening and one from the pull.
    expect(server.requestsTo('GetArchiveOrder')).toHaveLength(2);
    expect([c.dateFromController.text, c.dateToController.text]).toEqual(['', '']);
  });

  it('each pick goes to its own field, and the archive narrows to the days between', async () => {
    const c = put(new OrderApprovalController());
    await renderRoute('ArchiveOrderApprovalScreen');
    await waitFor(() => expect(c.archiveList).toHaveLength(2));
    // The depth of the navigation is taken before the tap, so a larger number means that the date
    // picker has opened; back(day) then closes it with that day as its result.
    const pick = async (testId: string, day: string) => {
      const open = navigation.entries.length;
      await tap(screen.getByTestId(testId));
      await waitFor(() => expect(navigation.entries.length).toBeGreaterThan(open));
      await act(async () => void back(day));
    };
    const fields = () => [c.dateFromController.text, c.dateToController.text];
    // the fixture's orders are of May 10th and May 8th
    await pick('archive-from', '2025-05-09');
    // The empty second text shows that the first pick did not write to both fields.
    expect(fields()).toEqual(['2025-05-09', '']);
    await pick('archive-to', '2025-05-11');
    expect(fields()).toEqual(['2025-05-09', '2025-05-11']);
    const shown = (testId: string) => (screen.getByTestId(testId).querySelector('ion-input') as HTMLIonInputElement).value;
    expect([shown('archive-from'), shown('archive-to')]).toEqual(['2025-05-09', '2025-05-11']);
    // From May 9th to May 11th takes in the order of the 10th, which is 5002, and leaves out the
    // one of the 8th.
    expect(c.filteredArchiveList.map((o) => o.id)).toEqual([5002]);
  });
});
