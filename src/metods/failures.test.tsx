/*
 * Checks how a caught error becomes a toast, a snack bar or a forced return to the login page,
 * running the real failure code against in-memory stores and the live navigation, registry and
 * toast state. Before each test that shared state is rebuilt as a signed-in session with two pages
 * open. A test then passes one or more errors to a handler and compares the toasts, stores, pages
 * and registered classes with that starting point. Failures that keep the sign-in must leave the
 * session untouched, while a 401 must take it down.
 */
import { MemoryStore } from '../testKit/doubles';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the map its factory reads has to be lifted with it. A
 * key absent from the map comes back unchanged, which is why some expected toasts below are raw
 * keys such as "answerNotConfirmed".
 */
const { table } = vi.hoisted(() => ({ table: new Map<string, string>() }));
vi.mock('../platform/translation', () => ({ tr: (key: string) => table.get(key) ?? key }));

import { navigation, offAll, resetNavigation, to } from '../platform/navigation';
import { usePreferenceStores } from '../platform/preferences';
import { Controller, isRegistered, put, registeredClasses, resetRegistry } from '../platform/registry';
import { ConnectionLost, DecodeError, Failure, Unconfirmed } from '../data/failure';
import { failureFor, type FailureShape } from '../repostary/request';
import { GENERIC_FAILURE } from '../data/failure';
import { resetToasts, toasts } from './alerts';
import { endSignIn, handleError, handleErrorWithSnackBar, shownText } from './failures';

function MainApp() {
  return null;
}
function ReportScreen() {
  return null;
}

/**
 * Collects the onClose calls of both controllers, so a test can tell that they were really closed
 * and not merely dropped from the registry.
 */
const closed: string[] = [];
class PageController extends Controller {
  override onClose() {
    closed.push('page');
  }
}
class LongLivedController extends Controller {
  override onClose() {
    closed.push('longLived');
  }
}
class MyDatabase {}

let plain: MemoryStore;
let secret: MemoryStore;

// Order matters: the registry, navigation and toasts are emptied first, and the fresh stores are
// installed before the session is set up. The offAll call comes before to, leaving MainApp at the
// bottom and ReportScreen above it.
beforeEach(async () => {
  table.clear();
  table.set('noInternet', 'No internet connection');
  table.set('shouldLogin', 'Please sign in again');
  table.set('serverAnswered', 'The server answered');
  table.set('somtingWrong', 'Something went wrong');
  resetToasts();
  resetRegistry();
  resetNavigation();
  // Emptied in place, because the controllers push into this same array.
  closed.length = 0;
  plain = new MemoryStore();
  secret = new MemoryStore();
  usePreferenceStores({ plain, secret });
  await plain.set('role', 'medical_delegate');
  await plain.set('userCode', '12');
  await secret.set('token', 'tok');
  // The three registrations differ in lifetime: ending the sign-in keeps the "process" entry, but
  // removes the "permanent" controller as well as the plain one.
  put(new MyDatabase(), { process: true });
  put(new LongLivedController(), { permanent: true });
  offAll(MainApp);
  to(ReportScreen);
  put(new PageController());
});

const toastTexts = () => toasts.map((t) => t.text);
const pageComponents = () => navigation.entries.map((e) => e.component);

/**
 * The baseline is what beforeEach left: role and userCode in the plain store, the token in the
 * secret one, two pages, and three classes in the order they were put. Changing that setup means
 * changing these numbers too.
 */
function expectNothingElseChanged() {
  expect(plain.data.size).toBe(2);
  expect(secret.data.get('token')).toBe('tok');
  expect(pageComponents()).toEqual([MainApp, ReportScreen]);
  expect(registeredClasses()).toEqual([MyDatabase, LongLivedController, PageController]);
}

describe('handleError', () => {
  it('a lost connection shows "noInternet" and touches nothing else', async () => {
    await handleError(new ConnectionLost());
    expect(toastTexts()).toEqual(['No internet connection']);
    expectNothingElseChanged();
  });

  // Unconfirmed also counts as a lost connection in handleError, so its text comes from
  // unansweredText, where keptOnPhone picks between the two keys.
  it.each([
    ['an approval or edit, nothing kept', {}, 'answerNotConfirmed'],
    ['the upload of queued work', { keptOnPhone: true }, 'sendNotConfirmed'],
  ])('an answer that was not the server\'s, for %s, says whether the work is kept', async (_, options, key) => {
    await handleError(new Unconfirmed('answered with a page'), options);
    expect(toastTexts()).toEqual([key]);
    // Called directly, shownText takes no options, so it cannot know that work was kept and gives
    // the "nothing kept" wording.
    expect(shownText(new Unconfirmed('answered with a redirect (302)'))).toBe('answerNotConfirmed');
    expectNothingElseChanged();
  });

  // The warning needs timedOut and sent together. With only one of them set, as in the second and
  // third rows, the text falls back to "noInternet", since repeating the request cannot send the
  // work twice.
  it.each([
    ['a send past its time-out may have been taken', { timedOut: true, sent: true, mayHaveArrived: true }, 'answerNotConfirmed'],
    ['a read past its time-out changed nothing', { timedOut: true, mayHaveArrived: true }, 'No internet connection'],
    ['a send that never reached the server', { sent: true }, 'No internet connection'],
  ])('%s', async (_, detail, text) => {
    await handleError(new ConnectionLost(new Error('no answer'), detail));
    expect(toastTexts()).toEqual([text]);
    expectNothingElseChanged();
  });

  it('a lost connection runs the caller\'s queued action instead of the message', async () => {
    const queued = vi.fn(async () => {});
    await handleError(new ConnectionLost(), { onConnectionLost: queued });
    expect(queued).toHaveBeenCalledOnce();
    expect(toastTexts()).toEqual([]);
    expectNothingElseChanged();
  });

  it('a queued action that fails is reported, not swallowed', async () => {
    // The rejection is caught inside handleError and passed to showFailure. A plain Error is
    // neither a Failure nor marked shownAsItIs, so the user gets the generic text.
    await handleError(new ConnectionLost(), {
      onConnectionLost: async () => {
        throw new Error('QuotaExceededError');
      },
    });
    // the technical text stays out of the toast
    expect(toastTexts()).toEqual(['Something went wrong']);
  });

  // Whatever shape the request uses for its failures, a 401 must be recognised; a shape that hid
  // it would leave the user on a page with a refused session.
  it.each(['generic', 'status', 'errorKey', 'answer', 'bodyText', 'fixedText'] as FailureShape[])(
    'a 401 of the %s shape ends the sign-in',
    async (shape) => {
      await handleError(failureFor(shape, { status: 401, body: '' }));
      expect(plain.data.size).toBe(0);
      expect(secret.data.size).toBe(0);
      expect(registeredClasses()).toEqual([MyDatabase]);
      // Sorted, since the order in which the controllers close is not part of the promise.
      expect(closed.sort()).toEqual(['longLived', 'page']);
      expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
      expect(toastTexts()).toEqual(['Please sign in again']);
    },
  );

  // Rows cover each way a text is found. A bare 500 is three digits, so it becomes "The server
  // answered 500"; a null value reads as "null" and turns generic; an object gives its "message"
  // before its "error", so the 422 shows the date sentence and not "invalid". The e-mail shape is
  // the exception among 401s: it is shown as text and must not end the sign-in.
  it.each([
    ['the e-mail failure of the password reset', failureFor('email', { status: 401, body: '' }), 'email not valid'],
    ['a generic failure', new Failure(GENERIC_FAILURE), GENERIC_FAILURE],
    ['a status failure', new Failure(500), 'The server answered 500'],
    ['a refused order', new Failure(403), 'The server answered 403'],
    ['an error-key failure without "error"', new Failure(null), 'Something went wrong'],
    ['an answer failure', new Failure({ error: 'bad', n: [1] }), 'bad'],
    ['a 422 of the whole-answer shape', failureFor('answer', { status: 422, body: '{"error":"invalid","message":"The date is in the past"}' }), 'The date is in the past'],
    ['a 500 of the whole-answer shape without words', failureFor('answer', { status: 500, body: '{"errors":{"date":["required"]}}' }), 'Something went wrong'],
    ['a 502 of the generic shape: the server client\'s fixed sentence', failureFor('generic', { status: 502, body: '<html>Bad gateway</html>' }), GENERIC_FAILURE],
    ['a 502 page where the error key was expected', new DecodeError('the answer is not JSON', 502), 'Something went wrong'],
    // what the server did not say is no text for the user
    ['a decoding failure', new DecodeError('n: expected a whole number, found a text'), 'Something went wrong'],
    ['a fault in the code', new TypeError("Cannot read properties of null (reading 'id')"), 'Something went wrong'],
    ['a store that refused a write', new DOMException('database worker stopped', 'NoModificationAllowedError'), 'Something went wrong'],
    ['a message of our own', Object.assign(new Error('Download the lists first'), { shownAsItIs: true }), 'Download the lists first'],
  ])('%s shows its text and keeps the sign-in', async (_name, error, text) => {
    await handleError(error);
    expect(toastTexts()).toEqual([text]);
    expectNothingElseChanged();
  });

  // otherFailureText is applied only in the last branch of handleError, after the lost-connection
  // and 401 branches have returned. The text is joined exactly as the caller builds it, hence no
  // space before "Sales".
  it('the caller words another failure from its text; a lost connection and a 401 keep their own road', async () => {
    const options = { otherFailureText: (text: string) => `${text}Sales delivery` };
    await handleError(new Failure(500), options);
    await handleError(new ConnectionLost(), options);
    expect(toastTexts()).toEqual(['The server answered 500Sales delivery', 'No internet connection']);
    await handleError(failureFor('status', { status: 401, body: '' }), options);
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
  });

  // With the suffix added first, "chooseArea" plus the suffix would match no translation key and
  // the raw key would be shown.
  it.each([
    ['a message key of our own', Object.assign(new Error('chooseArea'), { shownAsItIs: true }), 'Choose an area controlllerrrrrrr'],
    ['the server\'s words', new Failure('the visit is closed'), 'the visit is closed controlllerrrrrrr'],
    ['a fault in the code', new TypeError('x is undefined'), 'Something went wrong controlllerrrrrrr'],
  ])('%s is translated before the caller\'s suffix, so no raw key reaches the toast', async (_what, error, text) => {
    table.set('chooseArea', 'Choose an area');
    await handleError(error, { otherFailureText: (words) => `${words} controlllerrrrrrr` });
    expect(toastTexts()).toEqual([text]);
  });
});

describe('handleError for a screen that tells a lost connection in its snack bar', () => {
  const atTop = { noConnectionSnackBar: 'top', signInEndedSnackBar: 'top' } as const;
  // A toast from showSnake has neither title nor position, while showSnackbar sets both, so these
  // three fields tell which of the two was used.
  const shown = () => toasts.map((t) => ({ title: t.title, text: t.text, position: t.position }));

  it.each([
    ['a lost connection: the snack bar at the top', new ConnectionLost(), [{ title: 'No internet connection', text: 'No internet connection', position: 'top' }]],
    // the network is there: the user must check the work, not look for a connection
    ["an answer that was not the server's: the toast", new Unconfirmed('answered with a page'), [{ title: undefined, text: 'answerNotConfirmed', position: undefined }]],
    ['another failure: the toast', new Failure(500), [{ title: undefined, text: 'The server answered 500', position: undefined }]],
  ])('%s', async (_what, error, expected) => {
    await handleError(error, atTop);
    expect(shown()).toEqual(expected);
    expectNothingElseChanged();
  });

  it('an ended sign-in replaces the whole stack and tells it in the snack bar over the login page', async () => {
    await handleError(failureFor('status', { status: 401, body: '' }), atTop);
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    expect(registeredClasses()).toEqual([MyDatabase]);
    expect(shown()).toEqual([{ title: 'Please sign in again', text: 'Please sign in again', position: 'top' }]);
    // The message must be raised after the stack is replaced; raised earlier, it would belong to a
    // page that is already gone.
    expect(toasts[0].page).toBe(navigation.entries[0].id);
  });
});

describe('handleErrorWithSnackBar', () => {
  // Unlike handleError, this road is silent on a 401 unless signInEndedText is given, because a
  // missing option becomes null, and null means no message.
  it.each([
    ['a lost connection', new ConnectionLost(), {}, ['No internet connection'], ['MainApp', 'ReportScreen']],
    ['a server refusal', new Failure('closed'), {}, ['closed'], ['MainApp', 'ReportScreen']],
    ['an ended sign-in, quietly by default', failureFor('status', { status: 401, body: '' }), {}, [], ['LoginScreen']],
    ['an ended sign-in with the caller\'s toast', failureFor('status', { status: 401, body: '' }), { signInEndedText: 'shouldLogin' }, ['Please sign in again'], ['LoginScreen']],
  ])('%s', async (_what, error, options, texts, pages) => {
    await handleErrorWithSnackBar(error, options);
    expect(toastTexts()).toEqual(texts);
    // Pages opened by component have no route here, so they are named by comparing the component;
    // anything other than MainApp is taken as ReportScreen.
    expect(navigation.entries.map((e) => e.route ?? (e.component === MainApp ? 'MainApp' : 'ReportScreen'))).toEqual(pages);
  });
});

describe('endSignIn', () => {
  it('still lands on the login page when the stores cannot be cleared', async () => {
    // Overrides clear on this one instance only; beforeEach builds a new store, so the failure
    // does not leak into the next test.
    secret.clear = async () => {
      throw new Error('keystore unavailable');
    };
    // endSignIn swallows the store error, so the controllers, pages and toast are still dealt with
    // afterwards.
    await expect(endSignIn()).resolves.toBeUndefined();
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen']);
    expect(isRegistered(PageController)).toBe(false);
    expect(toastTexts()).toEqual(['Please sign in again']);
  });

  it('closes the loading dialog and every page above the login page', async () => {
    // Not dismissible, so it stands for a loading dialog the user could not close; it must still
    // go when the stack is replaced.
    navigation.overlay('loading', null, { dismissible: false });
    await endSignIn();
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page']);
  });
});
