import { beforeEach, describe, expect, it } from 'vitest';
import { OrderApprovalController } from '../../../../controllers/drwarController/orderApprovalController';
import { put } from '../../../../platform/registry';
import { fakes, fakeServer, type FakeServer } from '../../../../testKit';
import { answerFromFixtures } from '../../../../testKit/fixtures';
import { pull } from '../../../../testKit/pull';
import { act, renderRoute, screen, waitFor } from '../../../../testKit/screen';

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
    act(() => {
      c.dateFromController.setText(from);
      c.dateToController.setText(to);
    });
    await renderRoute('ArchiveOrderApprovalScreen');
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
    await waitFor(() => expect(c.isArchiveLoading).toBe(false));
    await pull(screen.getByTestId('archive-screen'));
    expect(server.requestsTo('GetArchiveOrder')).toHaveLength(2);
    expect([c.dateFromController.text, c.dateToController.text]).toEqual(['', '']);
  });
});
