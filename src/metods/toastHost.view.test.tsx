/*
 * Checks which messages reach the screen, in what order and how soon. The rendered tests open
 * blank pages, raise messages through showSnake and showSnackbar, and read back the ion-toast
 * elements in the document; the table at the end calls staleToasts directly with hand-made lists.
 * The outcome depends on the page a message was raised on and whether that page is still on the
 * stack, so pages are opened before messages are raised.
 */
import { IonContent, IonPage } from '@ionic/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { back, to } from '../platform/navigation';
import { act, renderPart, waitFor } from '../testKit/screen';
import { tr } from '../platform/translation';
import { resetToasts, settleField, showSnackbar, showSnake, staleToasts, toasts, type Toast } from './toasts';

/**
 * Each to(Blank) adds an entry with its own id, and that id is what a toast records as its page.
 */
function Blank() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

/** The messages of the toasts and snack bars standing in the page. */
const drawn = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

/**
 * Raising inside act lets the React updates it sets off be applied before the test goes on.
 */
async function raise(show: () => void): Promise<void> {
  await act(async () => show());
}

// The list belongs to the module and outlives a test; a toast left in it would be shown ahead of
// the next test's own.
beforeEach(() => resetToasts());

describe('a newer result over an older failure', () => {
  it('replaces the older failure of the same page at once', async () => {
    await act(async () => void to(Blank));
    renderPart(null);
    await raise(() => showSnake('noInternet', { failure: true }));
    await waitFor(() => expect(drawn()).toEqual(['No internet connection']));
    await raise(() => showSnake('sendSucce'));
    // Left alone, the failure stands for 2000 ms. Finding the result within 1000 ms shows that the
    // failure was taken away early.
    await waitFor(() => expect(drawn()).toEqual(['Sent successfully']), { timeout: 1000 });
  });

  it('replaces one still on its way onto the screen, and the next toast after it comes in its turn', async () => {
    await act(async () => void to(Blank));
    renderPart(null);
    await raise(() => showSnake('noInternet', { failure: true }));
    // The failure may leave the list before Ionic has begun to show it. ToastHost then has no
    // shownId for it and drops it by itself, as it cannot count on a dismissal event for a toast
    // that was never presented.
    await raise(() => showSnake('sendSucce'));
    await waitFor(() => expect(drawn()).toEqual(['Sent successfully']), { timeout: 1000 });
    // a later page's toast waits behind it, and is shown once it is gone
    await act(async () => void to(Blank));
    // The toast before it is a plain result, which does not give way, so it stands its full time
    // first. That is why the wait below is so long.
    await raise(() => showSnake('loginSucc'));
    await waitFor(() => expect(drawn()).toEqual(['Done successfully']), { timeout: 10_000 });
  });

  it('replaces a failure of a page that has been left', async () => {
    await act(async () => void to(Blank));
    await act(async () => void to(Blank));
    renderPart(null);
    await raise(() => showSnake('noInternet', { failure: true }));
    await waitFor(() => expect(drawn()).toEqual(['No internet connection']));
    await act(async () => void back());
    // The failure's page is off the stack by now, so a newer result replaces it although it is
    // raised on another page. Snack bars go through the same list and follow the same rule.
    await raise(() => showSnackbar('sendSucce', 'sendSucce'));
    await waitFor(() => expect(drawn()).toEqual(['Sent successfully']), { timeout: 1000 });
  });

  it('keeps the result a form raised as it closed, when the page beneath reports a failure right after', async () => {
    await act(async () => void to(Blank));
    await act(async () => void to(Blank));
    renderPart(null);
    // the form keeps its work offline, says so and closes; the list beneath cannot reload
    await raise(() => {
      // The order of these three calls matters. The result records the form's page, which back()
      // then removes, and the failure records the page beneath. A result does not give way even
      // when its page is gone, so the failure waits behind it.
      showSnake('collWillSend');
      back();
      showSnake('noInternet', { failure: true });
    });
    await waitFor(() => expect(drawn()).toEqual(['No connection: saved on the phone, it will be sent later']));
  });
});

describe('a refusal of input', () => {
  it.each([
    ['the result of the send that followed', () => showSnake('sendSucce'), 'Sent successfully'],
    ['the next refusal', () => showSnake('checkNumbers', { refusal: true }), tr('checkNumbers')],
    ['a failure that followed', () => showSnake('noInternet', { failure: true }), 'No internet connection'],
  ])('gives way at once to %s on its page', async (_name, next, shown) => {
    await act(async () => void to(Blank));
    renderPart(null);
    await raise(() => showSnake('fillAllField', { refusal: true }));
    await waitFor(() => expect(drawn()).toEqual([tr('fillAllField')]));
    // The follow-up comes from the refusal's own page, which is enough to make the refusal stale
    // whatever the kind of the new message.
    await raise(next);
    await waitFor(() => expect(drawn()).toEqual([shown]), { timeout: 1000 });
  });

  it('raised twice by a double tap is queued and shown once', async () => {
    await act(async () => void to(Blank));
    renderPart(null);
    await raise(() => {
      showSnake('fillAllField', { refusal: true });
      showSnake('fillAllField', { refusal: true });
    });
    await waitFor(() => expect(drawn()).toEqual([tr('fillAllField')]));
    // A toast keeps its place in the list until it is dismissed, so raise still finds the one on
    // screen and adds nothing.
    await raise(() => showSnake('fillAllField', { refusal: true }));
    expect(toasts.map((t) => t.text)).toEqual([tr('fillAllField')]);
  });
});

describe('a refusal of a field', () => {
  it("gives way at once to the field's next refusal, and goes once the field's input is taken", async () => {
    await act(async () => void to(Blank));
    renderPart(null);
    // A field alone makes the message a refusal: kindOf sets refusal whenever field is given.
    await raise(() => showSnake('invalidNumber', { field: 'line' }));
    await waitFor(() => expect(drawn()).toEqual(['Please enter a whole number']));
    await raise(() => showSnake('fillAllField', { field: 'line' }));
    await waitFor(() => expect(drawn()).toEqual([tr('fillAllField')]), { timeout: 1000 });
    // The listener is added before the field is settled, or the dismissal could pass unheard.
    // Ionic gives the role 'timeout' to a toast that ran out its time, and none to one closed
    // through isOpen.
    const ended = new Promise<string | undefined>((done) =>
      document.addEventListener('ionToastDidDismiss', (e) => done((e as CustomEvent<{ role?: string }>).detail?.role), { once: true }),
    );
    // Settling empties the list, so ToastHost passes open as false and Ionic closes the element;
    // only after that does onGone clear the drawn toast.
    await raise(() => settleField('line'));
    // taken away, not left to run out its time
    expect(await ended).toBeUndefined();
    await waitFor(() => expect(drawn()).toEqual([]));
  });
});

describe('which toasts a newer one makes stale', () => {
  // The text defaults to the id, as in "t1" and "t2", so two toasts say different things unless a
  // row gives both the same text. The row for a failure raised again needs that.
  const toast = (id: number, page: number | null, failure?: boolean, more: Partial<Toast> = {}): Toast => ({ id, text: `t${id}`, page, failure, ...more });
  // Each row holds a name, the toasts oldest first, the ids of the live pages and the ids expected
  // to be stale. For a failure on page 4 followed by a result on page 5, live pages 4 and 5 make
  // nothing stale, while page 5 alone makes toast 1 stale.
  it.each([
    ['none of the results of one page: each is read in its turn', [toast(1, 5), toast(2, 5), toast(3, 5)], [5], []],
    ['an older failure of the same page, before a newer result', [toast(1, 5, true), toast(2, 5)], [5], [1]],
    ['an older failure of the same page, before a newer failure that says something else', [toast(1, 5, true), toast(2, 5, true)], [5], []],
    ['an older failure raised again on its page', [toast(1, 5, true, { text: 'x' }), toast(2, 5, true, { text: 'x' })], [5], [1]],
    ['a result of the same page, before a newer failure', [toast(1, 5), toast(2, 5, true)], [5], []],
    ['one of a page still open beneath waits its turn', [toast(1, 4), toast(2, 5)], [4, 5], []],
    ['a failure of a page still open beneath, before a result of the page above', [toast(1, 4, true), toast(2, 5)], [4, 5], []],
    ['a failure of a page that has left the stack, before a result', [toast(1, 4, true), toast(2, 5)], [5], [1]],
    ['a failure of a page that has left the stack, before another failure', [toast(1, 4, true), toast(2, 5, true)], [5], []],
    ['a result of a page that has left the stack waits its turn', [toast(1, 4), toast(2, 5, true)], [5], []],
    ['a lone toast, even of a page gone', [toast(1, 4, true)], [5], []],
    ['a refusal of a field, before its next refusal', [toast(1, 5, false, { field: 'qty', refusal: true }), toast(2, 5, false, { field: 'qty', refusal: true })], [5], [1]],
    ['a refusal of a field, before a refusal of another field of its page', [toast(1, 5, false, { field: 'qty', refusal: true }), toast(2, 5, false, { field: 'note', refusal: true })], [5], [1]],
    ['a refusal, before a newer result of its page', [toast(1, 5, false, { refusal: true }), toast(2, 5)], [5], [1]],
    ['a refusal, before a newer failure of its page', [toast(1, 5, false, { refusal: true }), toast(2, 5, true)], [5], [1]],
    ['a refusal of a page still open beneath waits for a message of the page above', [toast(1, 4, false, { refusal: true }), toast(2, 5)], [4, 5], []],
    ['a refusal of a page that has left the stack, before any message', [toast(1, 4, false, { refusal: true }), toast(2, 5)], [5], [1]],
    ['a result, before a newer refusal of its page', [toast(1, 5), toast(2, 5, false, { refusal: true })], [5], []],
    ['a failure, before a newer refusal of its page', [toast(1, 5, true), toast(2, 5, false, { refusal: true })], [5], [1]],
  ])('%s', (_name, list, live, stale) => {
    // null is added as live, just as dropStale does, so a toast raised before any page does not
    // count as one whose page is gone.
    expect(staleToasts(list, new Set<number | null>([null, ...live]))).toEqual(stale);
  });
});
