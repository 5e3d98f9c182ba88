/*
 * Drives the reply thread against a fake server, from loading and posting to the stamp under a
 * reply. Requests, toasts and navigation entries are compared after each action, which shows both
 * what was sent and what the user is left with. The header request may fail quietly while the
 * replies request may not, and several cases rest on that difference.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { resetToasts, toasts } from '../../metods/alerts';
import { parseDateTime } from '../../data/kit';
import { isOverlayOpen, navigation, offAll } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { GENERIC_FAILURE } from '../../data/failure';
import { ReplyReportController, replyStamp } from './replyOnReportController';

let server: FakeServer;

function ThreadPage() {
  return null;
}

beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  // Leaves one page on the stack, so a later count of 1 means that no dialog or page was left
  // open.
  offAll(ThreadPage);
});

const toastTexts = () => toasts.map((t) => t.text);

/**
 * Builds a reply row as the server sends it; created_at and updated_at share one value, as these
 * tests compare only the comments.
 */
const reply = (id: number, comment: string, created = '2025-05-12T14:00:00.000000Z') => ({
  id,
  activity_id: 7001,
  comment,
  userName: 'Mustafa',
  created_at: created,
  updated_at: created,
});

/**
 * The id is set after put, as a page would do it, and getComments reads it when it runs.
 */
function thread(activityId = 7001) {
  const c = put(new ReplyReportController());
  c.setActivityId(activityId);
  return c;
}

describe('loading a thread', () => {
  it('asks the info first and the replies after it, each by its own key, and fills the header from the first row', async () => {
    server
      .reply('GetInfoByActivityId', 200, { ActivityInfo: [{ name: 'Dr. Ahmed', created_at: '2025-05-12 10:05:00', TIME: '10:05:00' }, { name: 'other' }] })
      .reply('GetReplyOnReport', 200, { ActivityReplies: [reply(1, 'a'), reply(2, 'b')] });
    const c = thread();
    await c.getComments();
    // The third query pair carries the activity id, spelled 'ActivityId' for the info and
    // 'activity_id' for the replies.
    expect(server.requests.map((r) => [r.endpoint, r.query[2]])).toEqual([
      ['GetInfoByActivityId', ['ActivityId', '7001']],
      ['GetReplyOnReport', ['activity_id', '7001']],
    ]);
    // created_at was parsed and written again, hence the added ".000"; TIME passes through
    // untouched. The second row, 'other', is ignored.
    expect([c.activityName, c.activityDate, c.activityTime]).toEqual(['Dr. Ahmed', '2025-05-12 10:05:00.000', '10:05:00']);
    expect(c.replyList.map((r) => r.comment)).toEqual(['a', 'b']);
    expect(c.isLoading).toBe(false);
    expect(toastTexts()).toEqual([]);
  });

  it('a row with a name but without date and time gives the text "null" for both', async () => {
    // An empty replies list is a valid answer here, not a failure.
    server.reply('GetInfoByActivityId', 200, { ActivityInfo: [{ name: 'Order 9' }] }).reply('GetReplyOnReport', 200, { ActivityReplies: [] });
    const c = thread();
    await c.getComments();
    expect([c.activityName, c.activityDate, c.activityTime]).toEqual(['Order 9', 'null', 'null']);
    expect(c.replyList).toEqual([]);
  });

  it.each<[string, { status: number; body: unknown }]>([
    ['an error status', { status: 500, body: { error: 'x' } }],
    ['an empty list', { status: 200, body: { ActivityInfo: [] } }],
    ['no list at all', { status: 200, body: {} }],
    ['a first row without a name', { status: 200, body: { ActivityInfo: [{ created_at: '2025-01-01 01:00:00', TIME: '01:00' }] } }],
  ])('an info answer with %s changes no header text, says nothing and the replies still load', async (_name, info) => {
    // The first round fills the header, so the second can show that a bad answer leaves 'First' in
    // place; starting from an empty header would prove nothing.
    server.reply('GetInfoByActivityId', 200, { ActivityInfo: [{ name: 'First', created_at: '2025-05-12 10:05:00', TIME: '10:05' }] });
    server.reply('GetReplyOnReport', 200, { ActivityReplies: [reply(1, 'a')] });
    const c = thread();
    await c.getComments();
    server.reply('GetInfoByActivityId', info.status, info.body as object);
    server.reply('GetReplyOnReport', 200, { ActivityReplies: [reply(1, 'a'), reply(2, 'b')] });
    await c.getComments();
    expect([c.activityName, c.activityTime]).toEqual(['First', '10:05']);
    expect(c.replyList).toHaveLength(2);
    expect(toastTexts()).toEqual([]);
  });

  it('without a connection both requests fail and "noInternet" is shown once, the replies kept', async () => {
    server.reply('GetInfoByActivityId', 200, {}).reply('GetReplyOnReport', 200, { ActivityReplies: [reply(1, 'a')] });
    const c = thread();
    await c.getComments();
    server.online = false;
    await c.getComments();
    // Both requests were tried, because the header's failure is caught on its own and the replies
    // are still asked for. Only the second failure reaches handleError, hence one toast.
    expect(server.failedAttempts).toBe(2);
    expect(toastTexts()).toEqual([tr('noInternet')]);
    expect(c.replyList).toHaveLength(1);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    [401, null],
    [500, GENERIC_FAILURE],
  ])('replies answered %i: %s', async (status, text) => {
    // The empty info object has no first row, so the header is skipped and the outcome depends on
    // the replies' status alone.
    server.reply('GetInfoByActivityId', 200, {}).reply('GetReplyOnReport', status, '');
    const c = thread();
    await c.getComments();
    expect(c.isLoading).toBe(false);
    if (text === null) {
      // A 401 swaps the whole stack for the login screen, so the thread page is gone too.
      expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
      expect(toastTexts()).toEqual([tr('shouldLogin')]);
    } else {
      expect(toastTexts()).toEqual([text]);
    }
  });
});

describe('writing a reply', () => {
  it('posts the text unchanged under the activity id, closes the loading dialog, reloads the thread and empties the field', async () => {
    server
      .reply('ReplyOnReport', 200, { message: 'success' })
      .reply('GetInfoByActivityId', 200, {})
      .reply('GetReplyOnReport', 200, { ActivityReplies: [reply(1, '  hi ')] });
    const c = thread(55);
    // The spaces around the text are there to show that nothing trims it on the way to the server.
    c.commentController.setText('  hi ');
    await c.addComment();
    // Compared as raw text, so the order of the keys and the activity id as a number are checked
    // as well.
    expect(server.last('ReplyOnReport')!.body).toBe('{"token":"tok","phone_id":"device-1","activity_id":55,"comment":"  hi "}');
    expect(isOverlayOpen()).toBe(false);
    expect(c.commentController.text).toBe('');
    // addComment starts the reload without awaiting it, so the list fills some time after the
    // promise resolves.
    await vi.waitFor(() => expect(c.replyList.map((r) => r.comment)).toEqual(['  hi ']));
    // The order shows that the thread is read again only after the post has succeeded.
    expect(server.requests.map((r) => r.endpoint)).toEqual(['ReplyOnReport', 'GetInfoByActivityId', 'GetReplyOnReport']);
  });

  it('an empty field sends nothing', async () => {
    const c = thread();
    await c.addComment();
    expect(server.requests).toHaveLength(0);
    // The empty text is caught before the loading dialog opens, so the page stands alone on the
    // stack.
    expect(navigation.entries).toHaveLength(1);
  });

  it.each<[string, (s: FakeServer) => void, string]>([
    ['without a connection', (s) => (s.online = false), tr('noInternet')],
    ['refused by the server', (s) => s.reply('ReplyOnReport', 422, { error: 'too long' }), 'too long'],
  ])('%s the loading dialog closes, the message shows and the text stays for another try', async (_name, arrange, text) => {
    arrange(server);
    const c = thread();
    c.commentController.setText('note');
    await c.addComment();
    expect(isOverlayOpen()).toBe(false);
    // Only the dialog closes; the thread page stays, so the user can send the kept text again.
    expect(navigation.entries).toHaveLength(1);
    expect(toastTexts()).toEqual([text]);
    expect(c.commentController.text).toBe('note');
  });
});

describe('the reply stamp', () => {
  it.each([
    ['2025-05-12T04:07:00.000000Z', '2025-05-12   .   04:07'],
    ['2025-05-12 23:59:30', '2025-05-12   .   23:59'],
    ['2025-05-12', '2025-05-12   .   00:00'],
  ])('%s shows as the server wrote it: %s', (text, stamp) => {
    // The first row is in UTC and must read 04:07 in whatever zone the test runs; seconds are cut,
    // not rounded, so 23:59:30 gives 23:59.
    expect(replyStamp(parseDateTime(text)!)).toBe(stamp);
  });
});
