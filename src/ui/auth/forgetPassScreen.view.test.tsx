/*
 * Drives the password-reset page through its form against a fake server and checks where the typed
 * text ends up: a malformed address in a snack bar, an empty one in an alert under the field, a
 * well-formed one in a posted request. The tests share one server variable, renewed before each
 * test, so a count of requests belongs to that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetToasts } from '../../metods/toasts';
import { fakeServer, type FakeServer } from '../../testKit';
import { act, fireEvent, renderRoute, screen, waitFor } from '../../testKit/screen';

let server: FakeServer;
beforeEach(() => {
  resetToasts();
  server = fakeServer();
});

async function send(email: string) {
  await renderRoute('ForgetPassScreen');
  // The id sits on the Ionic element, while typing has to reach the native input inside it.
  const field = document.querySelector('#forget-email input') as HTMLInputElement;
  await act(async () => void fireEvent.input(field, { target: { value: email } }));
  // Submitting the form itself runs its onSubmit handler without depending on the Ionic button to
  // pass a tap on.
  await act(async () => void fireEvent.submit(document.querySelector('form.auth-form')!));
}

describe('the password-reset page', () => {
  it('an address that is none shows the shared snack bar clear of the title bar, and sends nothing', async () => {
    await send('rep@demo');
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    const snack = document.querySelector('ion-toast') as HTMLIonToastElement;
    // the shared snack bar lies on its own light ground; the title bar is at the top
    expect({ shared: snack.classList.contains('app-snackbar'), position: snack.position, title: snack.header }).toEqual({
      shared: true,
      position: 'bottom',
      title: snack.message,
    });
    expect(snack.message).toMatch(/e-mail/i);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['nothing', ''],
    ['blanks only', '   '],
  ])('with %s typed it says the address is required under the field, and sends nothing', async (_case, email) => {
    await send(email);
    // Blanks are trimmed before the test for emptiness, so '   ' ends in the same message as ''.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['E-mail is required']);
    expect(document.querySelector('ion-toast')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('an address sends the reset request for it, with no complaint under the field', async () => {
    server.reply('forget-password', 200, { email: 'sent' });
    await send('rep@demo.local');
    await waitFor(() => expect(server.last('forget-password')).toBeDefined());
    expect(JSON.parse(server.last('forget-password')!.body!)).toEqual({ email: 'rep@demo.local' });
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });
});
