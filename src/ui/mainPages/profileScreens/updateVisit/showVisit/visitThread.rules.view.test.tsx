/*
 * Drives the comment thread page of report 7001 against a fake server, from opening the page to
 * pressing send. The bubbles on screen come from the GetReplyOnReport answer, and a sent comment
 * goes out as ReplyOnReport, after which the thread is read a second time. A fresh server and a
 * stored token are set up before each test, and each test must give its replies before it renders
 * the route, because opening the page already reads the thread.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ReplyReportController } from '../../../../../controllers/mainController/replyOnReportController';
import { find } from '../../../../../platform/registry';
import { fakes, fakeServer, type FakeServer } from '../../../../../testKit';
import { fixtureRow } from '../../../../../testKit/fixtures';
import { act, renderRoute, screen, tap, waitFor } from '../../../../../testKit/screen';

let server: FakeServer;

beforeEach(async () => {
  server = fakeServer();
  await fakes.secrets.set('token', 'tok');
});

describe("a visit report's comment thread", () => {
  it('a sent comment posts it for the report, then reads the thread again and shows what the server now holds', async () => {
    const first = fixtureRow('GetReplyOnReport', { id: 1, comment: 'Follow up next week' });
    const second = fixtureRow('GetReplyOnReport', { id: 2, comment: 'Done, samples left' });
    // The answer depends on the posts recorded so far: one row before the first ReplyOnReport, two
    // after it. The second bubble therefore needs a read that follows the post.
    server.on('GetReplyOnReport', () => ({ body: { ActivityReplies: server.requestsTo('ReplyOnReport').length === 0 ? [first] : [first, second] } }));
    server.reply('ReplyOnReport', 200, { message: 'success' });
    await renderRoute('ReplyReportScreen', { activityId: 7001 });
    await waitFor(() => expect(screen.getAllByTestId('reply-bubble')).toHaveLength(1));

    act(() => find(ReplyReportController).commentController.setText('Done, samples left'));
    await tap(screen.getByTestId('reply-send'));
    await waitFor(() => expect(screen.getAllByTestId('reply-bubble')).toHaveLength(2));
    // Each recorded query is a list of key and value pairs. Two entries of '7001' mean one read on
    // opening and one after sending, both for the same report.
    const activityIds = server.requestsTo('GetReplyOnReport').map((r) => r.query.find(([k]) => k === 'activity_id')?.[1]);
    expect(activityIds).toEqual(['7001', '7001']);
    expect(server.requestsTo('ReplyOnReport')).toHaveLength(1);
    expect(find(ReplyReportController).commentController.text).toBe('');
  });

  it('an empty thread says there are no replies yet, and an empty comment is not sent', async () => {
    server.reply('GetReplyOnReport', 200, { ActivityReplies: [] });
    await renderRoute('ReplyReportScreen', { activityId: 7001 });
    await waitFor(() => expect(screen.getByTestId('no-replies').textContent).toBe('No replies yet'));
    expect(screen.queryAllByTestId('reply-bubble')).toHaveLength(0);
    // Nothing was typed, so the press must end without a request.
    await tap(screen.getByTestId('reply-send'));
    expect(server.requestsTo('ReplyOnReport')).toHaveLength(0);
  });
});
