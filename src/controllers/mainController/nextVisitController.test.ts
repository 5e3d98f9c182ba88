/*
 * Drives the next-visit form from a tap on send to its final state, against a fake server,
 * calendar and push service. A typical scenario opens a form, sends one visit, then reads the
 * traces: the returned outcome, the rows in the box, the requests, the toasts and the navigation
 * stack. The controller queues a visit before it posts it, so the scenarios differ mainly in what
 * becomes of that row: replaced by a sent copy, left waiting, or taken back. Box, marks, toasts
 * and navigation are shared state, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { resetToasts, toasts } from '../../metods/alerts';
import { deleteBoxStore } from '../../platform/boxStore';
import { navigation, offAll, to } from '../../platform/navigation';
import { getString, setString } from '../../platform/preferences';
import { isRegistered, put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { NextVisitController, nextVisitOutcome } from './nextVisitController';
import { ConnectionLost, Failure } from '../../data/failure';
import { uploadOfflineController } from '../drwarController/uploadOfflineController';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { forgetAllMarks, markedIds } from '../../platform/sendMarks';

// loads and sorts run as asynchronous steps that a busy machine may take its time over
const SLOW = { timeout: 10_000 };

let server: FakeServer;

/**
 * Bottom page of the stack, and the only one left once a finished send has gone back one step.
 */
function Home() {
  return null;
}
/**
 * Stands for the open form; its place in the stack tells whether the controller left or stayed.
 */
function Form() {
  return null;
}

// The user code has to be stored before a test builds its controller, because the form takes its
// author when it opens. Navigation ends as [Home, Form], the state each send starts from.
beforeEach(async () => {
  await deleteBoxStore();
  installTestDatabase();
  resetToasts();
  await forgetAllMarks();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('userCode', 'rep-1');
  offAll(Home);
  void to(Form);
});

const customer = { id: 101, name: 'Dr. Ahmed', kind: 'doctors' };
const toastTexts = () => toasts.map((t) => t.text);

/**
 * Reduces the rows to the four fields the assertions compare. Comparing the whole list also
 * catches a leftover row, such as a waiting entry beside its sent copy.
 */
async function stored() {
  const box = await openRecordBox(boxSpecs.NextVisitLocal);
  return box.values.map((v) => ({ isSent: v.isSent, date: v.date, insertOrder: v.insertOrder, comment: v.comment }));
}

/**
 * Registering comes before picking: onInit creates the text controllers, and pickDate writes into
 * one of them. Month 2 is March, and 15:30 is cut to midnight, so the date field reads 2024-03-05.
 */
function formController() {
  const c = put(new NextVisitController());
  c.pickDate(new Date(2024, 2, 5, 15, 30));
  return c;
}

describe('the outcome of a next-visit post', () => {
  // Only a lost connection and a 401 have branches of their own. Every other error falls through
  // to 'refused', so a 502 counts as an answer and does not leave the visit waiting.
  it.each([
    ['accepted', null, 'sent'],
    ['no answer', new ConnectionLost(), 'queued'],
    ['an ended sign-in', new Failure(401), 'signedOut'],
    ['a refusal', new Failure('date is in the past', 422), 'refused'],
    ['a gateway fault', new Failure('حدث خطأ ما', 502), 'refused'],
    ['an address not found', new Failure(404, 404), 'refused'],
  ])('%s', (_name, error, outcome) => {
    expect(nextVisitOutcome(error)).toBe(outcome);
  });
});

describe('scheduling a next visit', () => {
  it('posts the day and note, keeps a sent copy, hands a one-hour event from local midnight to the calendar and closes the form', async () => {
    const c = formController();
    expect(c.dateController.text).toBe('2024-03-05');
    server.reply('post-NextVisit', 200, { message: 'ok' });
    const outcome = await c.sendNextVisit(customer, '2024-03-05', '', '2024-03-01 09:00:00');
    expect(outcome).toBe('sent');
    // Compared as text, so key order and types count: the numeric id 101 goes out as "101".
    // Insert_order is posted empty although a stamp was passed in; the stamp is kept in the local
    // row only.
    expect(server.last('post-NextVisit')!.body).toBe(
      '{"token":"tok","phone_id":"device-1","res_type":"doctors","doctor_id":"101","date":"2024-03-05","comment":"","Insert_order":""}',
    );
    // One row, not two: the waiting entry is gone and the copy written with isSent true has taken
    // its place.
    expect(await stored()).toEqual([{ isSent: true, date: '2024-03-05', insertOrder: '2024-03-01 09:00:00', comment: '' }]);
    // The controller starts addEvent without awaiting it, so the event may arrive after the send
    // has resolved.
    await expect.poll(() => fakes.calendar.events.length, SLOW).toBe(1);
    const [event] = fakes.calendar.events;
    expect(event.title).toBe(' زيارة الى Dr. Ahmed');
    expect(event.start.getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(event.durationMinutes).toBe(60);
    expect(isRegistered(NextVisitController)).toBe(false);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home]);
    expect(toastTexts()).toEqual([tr('sendCollSucc')]);
  });

  it('without connection keeps the visit waiting for the upload with its capture stamp, and still adds the event', async () => {
    const upload = uploadOfflineController();
    const c = formController();
    server.online = false;
    // The queue resolves here instead of throwing, so the controller runs its 'sent' case, which
    // adds the event and closes the form. The result becomes 'queued' only in the final return,
    // because the queue did not report 'sent'.
    expect(await c.sendNextVisit(customer, '2024-03-05', 'bring samples', '2024-03-01 09:00:00')).toBe('queued');
    expect(await stored()).toEqual([{ isSent: false, date: '2024-03-05', insertOrder: '2024-03-01 09:00:00', comment: 'bring samples' }]);
    await expect.poll(() => upload.pendingCount, SLOW).toBe(1);
    await expect.poll(() => fakes.calendar.events.length, SLOW).toBe(1);
    expect(toastTexts()).toEqual([tr('collWillSend')]);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home]);
  });

  // The 401 is thrown through to the controller, whose 'signedOut' case only closes the dialog and
  // hands the error on. The event belongs to the 'sent' case, so none is added.
  it('after an ended sign-in the visit still waits for the next sign-in; no event is added', async () => {
    const c = formController();
    server.reply('post-NextVisit', 401, {});
    expect(await c.sendNextVisit(customer, '2024-03-05', '', 'stamp')).toBe('signedOut');
    expect(await stored()).toEqual([{ isSent: false, date: '2024-03-05', insertOrder: 'stamp', comment: '' }]);
    expect(fakes.calendar.events).toEqual([]);
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    expect(await getString('token')).toBeNull();
  });

  it('a refusal shows its text, leaves nothing waiting, adds no event and keeps the form open', async () => {
    const c = formController();
    c.commentController.setText('note');
    server.reply('post-NextVisit', 422, { error: 'date is in the past' });
    expect(await c.sendNextVisit(customer, '2024-03-05', 'note', 'stamp')).toBe('refused');
    // The visit was queued before the post, so an empty box means the refusal took the row out
    // again. A row left here would be uploaded later despite the refusal.
    expect(await stored()).toEqual([]);
    expect(fakes.calendar.events).toEqual([]);
    expect(toastTexts()).toEqual(['date is in the past']);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home, Form]);
    expect(c.dateController.text).toBe('2024-03-05');
    expect(c.commentController.text).toBe('note');
  });

  it.each([
    ['a gateway fault', 502, '<html>Bad gateway</html>'],
    ['a server fault', 500, { error: 'down' }],
    ['an address not found', 404, 'Not found'],
  ])('%s shows its text, leaves nothing waiting and keeps the form open; the next tap sends once', async (_what, status, body) => {
    const c = formController();
    c.commentController.setText('note');
    server.reply('post-NextVisit', status, body);
    expect(await c.sendNextVisit(customer, '2024-03-05', 'note', 'stamp')).toBe('refused');
    expect(await stored()).toEqual([]);
    expect(fakes.calendar.events).toEqual([]);
    expect(toastTexts()).toHaveLength(1);
    expect(toastTexts()).not.toContain(tr('collWillSend'));
    expect(navigation.entries.map((e) => e.component)).toEqual([Home, Form]);
    expect([c.dateController.text, c.commentController.text]).toEqual(['2024-03-05', 'note']);
    // The upload's own list is checked too, since that is what a later upload would work from.
    const upload = uploadOfflineController();
    await upload.getCount();
    expect(upload.nextVisitList).toHaveLength(0);
    server.reply('post-NextVisit', 200, { message: 'ok' });
    expect(await c.sendNextVisit(customer, '2024-03-05', 'note', 'stamp')).toBe('sent');
    // One refused post plus one accepted post. The single row below shows that the second attempt
    // did not leave a duplicate of the first.
    expect(server.requestsTo('post-NextVisit')).toHaveLength(2);
    expect(await stored()).toEqual([{ isSent: true, date: '2024-03-05', insertOrder: 'stamp', comment: 'note' }]);
  });

  // A 200 whose body cannot be read proves neither success nor failure. The row therefore stays
  // unsent and its mark is kept, and the toast differs from the plain offline one.
  it.each([
    ['a page', '<html><body>Sign in to continue</body></html>'],
    ['JSON that breaks off', '{"message":"succ'],
  ])('an answer that is %s keeps the visit waiting and marked, and says it could not be confirmed', async (_what, body) => {
    const c = formController();
    server.reply('post-NextVisit', 200, body, 'text/html');
    expect(await c.sendNextVisit(customer, '2024-03-05', '', 'stamp')).toBe('queued');
    expect(await stored()).toEqual([{ isSent: false, date: '2024-03-05', insertOrder: 'stamp', comment: '' }]);
    expect((await markedIds()).size).toBe(1);
    expect(toastTexts()).toEqual([tr('sendNotConfirmed')]);
  });

  it('a sign-in that ends while the form is open still queues the visit as its author\'s', async () => {
    const c = formController();
    // the form has been open a while (its box was read) when the sign-in ends
    await openRecordBox(boxSpecs.NextVisitLocal);
    // Clears the stored user code after the form took its author. Reading the author at send time
    // would lose 'rep-1' as the owner of the row.
    await setString('userCode', '');
    server.online = false;
    await c.sendNextVisit(customer, '2024-03-05', '', 'stamp');
    const box = await openRecordBox(boxSpecs.NextVisitLocal);
    expect(box.ownerOf(box.keyAt(0)!)).toBe('rep-1');
  });

  it('a visit sent after the sign-in ended is queued as the author\'s who opened the form, and the sign-in ends', async () => {
    const c = formController();
    // the form has been open a while (its box was read) when the sign-in ends
    await openRecordBox(boxSpecs.NextVisitLocal);
    await setString('token', '');
    await setString('userCode', '');
    expect(await c.sendNextVisit(customer, '2024-03-05', 'bring samples', 'stamp')).toBe('signedOut');
    const box = await openRecordBox(boxSpecs.NextVisitLocal);
    expect(await stored()).toEqual([{ isSent: false, date: '2024-03-05', insertOrder: 'stamp', comment: 'bring samples' }]);
    expect(box.ownerOf(box.keyAt(0)!)).toBe('rep-1');
    // planSession runs inside the post callback, after the visit is queued. Its failure therefore
    // stops the request and leaves no mark, but the row is already kept.
    expect(server.requestsTo('post-NextVisit')).toEqual([]);
    expect(await markedIds()).toEqual(new Set());
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    expect(toastTexts()).toEqual([tr('shouldLogin')]);
    // Signing in again as the same author makes the waiting visit show up in the upload list.
    await setString('userCode', 'rep-1');
    const upload = uploadOfflineController();
    await upload.getCount();
    expect(upload.nextVisitList.map((v) => v.comment)).toEqual(['bring samples']);
  });

  it('a queue write refused by full storage sends nothing and says the visit was not kept', async () => {
    const c = formController();
    // The spies work only because the controller, opening the same spec, receives this same box
    // object.
    const box = await openRecordBox(boxSpecs.NextVisitLocal);
    const posts = server.requestsTo('post-NextVisit').length;
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    vi.spyOn(box, 'addOwned').mockRejectedValue(full);
    vi.spyOn(box, 'put').mockRejectedValue(full);
    // A storage error is neither a lost connection nor a 401, so it ends as 'refused'. The
    // unchanged request count shows that nothing is posted before the queue write has succeeded.
    expect(await c.sendNextVisit(customer, '2024-03-05', 'note', 'stamp')).toBe('refused');
    expect(server.requestsTo('post-NextVisit')).toHaveLength(posts);
    expect(toastTexts()).toEqual([tr('storageFullNotKept')]);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home, Form]);
  });

  it('picking the day already chosen changes nothing', () => {
    const c = formController();
    // The odd text acts as a marker: 8:00 on March 5 is cut to the midnight already chosen, so
    // pickDate returns before it rewrites the field. March 6 differs and replaces the text.
    c.dateController.setText('edited');
    c.pickDate(new Date(2024, 2, 5, 8, 0));
    expect(c.dateController.text).toBe('edited');
    c.pickDate(new Date(2024, 2, 6));
    expect(c.dateController.text).toBe('2024-03-06');
  });
});
