/*
 * Exercises the doctor survey, the support tickets and the competitor entry against a fake server
 * and a test database. Each test scripts replies, drives a controller as a screen would, and then
 * checks what the user and the server see: request bodies, messages, the navigation stack and, for
 * competitor entries, the local queue. The shared setup gives every test empty storage, no
 * messages and a stack holding only the home page, so assertions can compare whole lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResourceLocalModel } from '../../database/resource/resourceLocalModel';
import { boxSpecs, openRecordBox } from '../../database/boxes';
import { installTestDatabase } from '../../database/newDatabase/testing';
import { resetToasts, toasts } from '../../metods/alerts';
import { deleteBoxStore } from '../../platform/boxStore';
import { dialog, navigation, offAll, to } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { isRegistered, put } from '../../platform/registry';
import { overrideSettings, settings } from '../../platform/settings';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { AddCopetiterController, competitorStamp } from '../addCompetiterController';
import { SupportController, ticketReady } from './supportController';
import { SurveyDoctorController, surveyRefusal } from './surveyDoctorController';
import { TicketStatus } from '../../data/ticketStatusModel';

/**
 * Renders nothing; only its identity matters, because navigation entries are compared by
 * component.
 */
function Home() {
  return null;
}
function Screen() {
  return null;
}

/**
 * Replaced before each test, so replies must be scripted inside the test or its helpers.
 */
let server: FakeServer;
/**
 * A function, so that it reads the messages at the time of the assertion.
 */
const shown = () => toasts.map((t) => t.text);

// The device id, token and user code set here are the values that the request assertions expect as
// phone_id, token and userCode. Resetting to Home last means that a later stack of just Home
// proves that other pages and dialogs were closed.
beforeEach(async () => {
  await deleteBoxStore();
  installTestDatabase();
  resetToasts();
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('userCode', '7');
  offAll(Home);
});

describe('the doctor survey', () => {
  // No questions at all has its own refusal, checked with no answers given. An answer of blanks
  // counts as unanswered, while blanks around real text are accepted.
  it.each([
    [0, [], 'noQuestions'],
    [2, ['Daily', '   '], 'answerAllQuas'],
    [2, ['Daily', ''], 'answerAllQuas'],
    [2, ['Daily', ' fine '], null],
  ])('%i questions answered %j give %j', (count, answers, refusal) => {
    expect(surveyRefusal(count, answers)).toBe(refusal);
  });

  it('posts the doctor, the answers as typed and the question ids in question order', async () => {
    // The ids are deliberately out of numeric order, so sorting them anywhere on the way would
    // break the expected [7, 3, 9]. Question 3 is a drop list and is answered through choose, the
    // others through setAnswer.
    server.reply('GetSurvey', 200, {
      count: 3,
      survey: [7, 3, 9].map((id) => ({ id, question_type: id === 3 ? 'DropList' : 'text', questions: `q${id}`, max: 0, min: 0, DropList: id === 3 ? [{ answers: 'Weekly' }] : null })),
    });
    server.reply('PostSurvey', 200, { message: 'ok' });
    void to(Screen);
    const c = new SurveyDoctorController();
    await c.getRes();
    c.setAnswer(0, ' a ');
    c.choose(1, c.questions[1]!.DropList![0]!);
    c.setAnswer(2, 'c');
    await c.send(101);
    // The blanks in ' a ' must survive, which shows that answers are not trimmed before posting.
    expect(JSON.parse(server.last('PostSurvey')!.body!)).toEqual({ token: 'tok', phone_id: 'device-1', doctorId: 101, answer: [' a ', 'Weekly', 'c'], surveyId: [7, 3, 9], userCode: '7' });
    expect(navigation.entries.map((e) => e.component)).toEqual([Home]);
    expect(shown()).toEqual([tr('sendOrderSucc')]);
  });
});

describe('the support tickets', () => {
  // A status without an id is not ready even with a text. Two blanks do count as ready here,
  // because a ticket of blanks is refused later, in sendTicket, with its own message.
  it.each([
    [{}, 'x', false],
    [{ id: 1 }, '', false],
    [{ id: 1 }, '  ', true],
  ])('status %j and issue %j may be sent: %s', (status, issue, ready) => {
    expect(ticketReady(TicketStatus.fromJson(status), issue)).toBe(ready);
  });

  it('a ticket closes the pop-up, reloads the list, empties the issue and keeps the status', async () => {
    server.reply('GetTicketStatus', 200, { TicketStatus: [{ id: 2, text: 'Urgent' }] });
    server.reply('GetMyTicket', 200, { MyTickets: [] });
    server.reply('StoreNewTicket', 200, { TicketNumber: 43 });
    void to(Screen);
    const c = new SupportController();
    await c.getTicketStatus();
    c.chooseStatus(c.statuses[0]!);
    // Stands for the pop-up, so the stack is Home, Screen and a dialog before sending. Two pages
    // afterwards prove that only the dialog was closed.
    void dialog(null);
    c.issueController.setText('map broken');
    await c.sendTicket();
    expect(JSON.parse(server.last('StoreNewTicket')!.body!)).toEqual({ token: 'tok', phone_id: 'device-1', issue: 'map broken', TicketStatusId: 2 });
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'page']);
    expect(c.issueController.text).toBe('');
    expect(c.selectedStatus.id).toBe(2);
  });

  it('a ticket of blanks only is refused with its own message and nothing is sent', async () => {
    server.reply('GetTicketStatus', 200, { TicketStatus: [{ id: 2, text: 'Urgent' }] });
    const c = new SupportController();
    await c.getTicketStatus();
    c.chooseStatus(c.statuses[0]!);
    c.issueController.setText('   ');
    await c.sendTicket();
    // An empty request list shows that the refusal came before any network call, and the text is
    // kept so the user can edit it.
    expect(server.requestsTo('StoreNewTicket')).toEqual([]);
    expect(toasts.map((t) => t.text)).toContain(tr('blankText'));
    expect(c.issueController.text).toBe('   ');
  });

  it('a reply is posted with the ticket id as a number; without a connection the text stays', async () => {
    server.reply('GetMyTicketDetails', 200, { GetMyTicketDetails: [] });
    const c = new SupportController();
    c.openTicket(41);
    c.commentController.setText('thanks');
    // The same controller first fails offline and then succeeds, which shows that the text is
    // emptied only by a successful reply and that the failed try does not block the next one.
    server.online = false;
    await c.addComment(41);
    expect(c.commentController.text).toBe('thanks');
    expect(shown()).toContain(tr('noInternet'));
    server.online = true;
    server.reply('ReplyOnTicket', 200, {});
    await c.addComment(41);
    // The comparison is strict about types, so an id of "41" as text would fail.
    expect(JSON.parse(server.last('ReplyOnTicket')!.body!)).toEqual({ token: 'tok', phone_id: 'device-1', id: 41, reply_user: 'thanks' });
    expect(c.commentController.text).toBe('');
  });

  describe('an answer past the time-out', () => {
    const timeOut = settings.sendTimeoutMs;
    // The time-out is a shared setting, so it is put back after each case to keep the 30 ms from
    // reaching other tests.
    afterEach(() => overrideSettings({ sendTimeoutMs: timeOut }));

    // Each row holds a label for the test name, the endpoint that must stay silent, and the steps
    // that lead up to the send.
    it.each<[string, string, (c: SupportController) => Promise<void>]>([
      [
        'a new ticket',
        'StoreNewTicket',
        async (c) => {
          server.reply('GetTicketStatus', 200, { TicketStatus: [{ id: 2, text: 'Urgent' }] });
          await c.getTicketStatus();
          c.chooseStatus(c.statuses[0]!);
          void dialog(null);
          c.issueController.setText('map broken');
          await c.sendTicket();
        },
      ],
      [
        'a reply',
        'ReplyOnTicket',
        async (c) => {
          c.commentController.setText('thanks');
          await c.addComment(41);
        },
      ],
    ])('to %s says the send could not be confirmed, never a lost connection', async (_what, endpoint, send) => {
      // Only the tested endpoint hangs; this reply is there in case the ticket's details are
      // loaded.
      server.reply('GetMyTicketDetails', 200, { GetMyTicketDetails: [] });
      // the server takes it, but its answer comes after the time-out
      server.on(endpoint, () => new Promise(() => undefined));
      // The endpoint's promise never settles, so the time-out is the only way out, and a short one
      // keeps the test quick.
      overrideSettings({ sendTimeoutMs: 30 });
      void to(Screen);
      await send(new SupportController());
      // Exactly one request means that the time-out did not trigger a second send, which could
      // store the ticket or reply twice.
      expect(server.requestsTo(endpoint)).toHaveLength(1);
      // Compares the whole list, so an additional message about a lost connection would fail too.
      expect(shown()).toEqual([tr('answerNotConfirmed')]);
    });
  });
});

describe('the competitor entry', () => {
  const shop = new ResourceLocalModel({ id: 7, resourceType: 'pharmacies', name: 'Al Noor' });
  // A JSON body with an error text shows that text; an HTML or plain-text body falls back to the
  // general message.
  it.each([
    ['a server fault', 500, { error: 'down' }, 'down'],
    ['a gateway fault', 502, '<html>Bad gateway</html>', 'somtingWrong'],
    ['an address not found', 404, 'Not found', 'somtingWrong'],
  ])('%s shows its text, keeps the entry open with its texts and queues nothing; the next tap sends once', async (_what, status, body, text) => {
    server.reply('storeCompetitorsActivity', status, body);
    void dialog(null);
    const c = put(new AddCopetiterController());
    c.companyController.setText('Rival Pharma');
    await c.send(shop);
    expect(shown()).toEqual([tr(text)]);
    // Still registered and still under an open dialog, the entry can be sent again without
    // retyping.
    expect(isRegistered(AddCopetiterController)).toBe(true);
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(c.companyController.text).toBe('Rival Pharma');
    // A server that answered with a fault must not lead to queueing; only the case without a
    // connection, tested below, does.
    expect((await openRecordBox(boxSpecs.AddCompetiterLocal)).length).toBe(0);
    server.reply('storeCompetitorsActivity', 200, { message: 'success' });
    await c.send(shop);
    // One failed and one successful request make two, so a hidden retry would show up as a third.
    expect(server.requestsTo('storeCompetitorsActivity')).toHaveLength(2);
    expect(shown().at(-1)).toBe(tr('sendCollSucc'));
    expect((await openRecordBox(boxSpecs.AddCompetiterLocal)).length).toBe(0);
  });

  it('stamps the press of send with a 24-hour clock', () => {
    // Months count from 0 in the Date constructor, so 2 is March. Hour 14 tells a 24-hour clock
    // from a 12-hour one, and the 500 ms are dropped, leaving second 09.
    expect(competitorStamp(new Date(2026, 2, 5, 14, 7, 9, 500))).toBe('2026-03-05 14:07:09');
  });

  it('an entry closed without a send keeps its texts for the next customer; without a connection it is queued', async () => {
    void dialog(null);
    const first = put(new AddCopetiterController());
    first.companyController.setText(' ');
    first.noteController.setText('');
    const again = put(new AddCopetiterController());
    // A second put returns the controller already registered and ignores the new one, which is how
    // the texts carry over to the next customer.
    expect(again).toBe(first);
    server.online = false;
    await again.send(shop);
    expect(shown()).toEqual([tr('collWillSend')]);
    expect(isRegistered(AddCopetiterController)).toBe(false);
    const [record] = (await openRecordBox(boxSpecs.AddCompetiterLocal)).values;
    // The single blank in the company and the empty note are stored as typed, while a missing
    // image becomes the text 'null'.
    expect([record!.id, record!.resourceType, record!.resourceId, record!.resourceName, record!.details, record!.image, record!.company]).toEqual([1, 'pharmacies', 7, 'Al Noor', '', 'null', ' ']);
    // The stamp comes from the real clock, so only its shape can be checked.
    expect(record!.insertOrder).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home]);
  });
});
