/*
 * Exercises the sign-in page from typing to the posted request, with a fake server and a fake push
 * service standing behind it. It covers the password toggle, the required-field messages, the
 * loading dialog during a request and the link to the reset page. The fakes are prepared before
 * each render, because the push id set there is expected back in the login body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { fireEvent, renderRoute, screen, settle, tap, waitFor } from '../../testKit/screen';
import { navigation } from '../../platform/navigation';

let server: FakeServer;
beforeEach(() => {
  server = fakeServer();
  fakes.push.subscriptionId = 'device-1';
});

/**
 * The test id is on the wrapper around the field, so the native input is looked up inside it.
 */
const field = (id: string) => screen.getByTestId(id).querySelector('input')!;
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });

describe('the login page', () => {
  it('hides the password until the eye is tapped, and hides it again on a second tap', async () => {
    await renderRoute('LoginScreen');
    // the eye is drawn struck through while the password is hidden, open while it shows
    const eyeOpen = () => !!document.querySelector('.auth-eye .auth-eye-icon circle');
    type('login-password', 'secret');
    expect([field('login-password').type, eyeOpen()]).toEqual(['password', false]);
    await tap(screen.getByRole('button', { name: 'Show password' }));
    expect([field('login-password').type, eyeOpen()]).toEqual(['text', true]);
    expect(field('login-password').value).toBe('secret');
    await tap(screen.getByRole('button', { name: 'Hide password' }));
    expect([field('login-password').type, eyeOpen()]).toEqual(['password', false]);
  });

  // The expected messages follow the order on the page, e-mail before password. A text of blanks
  // counts as missing.
  it.each([
    ['', '', ['E-mail is required', 'Password is required']],
    ['   ', 'pw', ['E-mail is required']],
    ['rep@demo.local', ' ', ['Password is required']],
  ])('with e-mail %j and password %j the button shows %j and sends nothing', async (email, password, shown) => {
    await renderRoute('LoginScreen');
    type('login-email', email);
    type('login-password', password);
    await tap(screen.getByTestId('login-button'));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(shown);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the typed texts as they stand, with the loading dialog drawn over the page until the answer', async () => {
    // Assigned only when the login request reaches the handler below, so calling it before then
    // would fail.
    let answer!: () => void;
    // The promise stays pending until `answer` is called, which keeps the request open long enough
    // to inspect the dialog.
    server.on('login', () => new Promise((done) => (answer = () => done({ status: 401, body: '' }))));
    await renderRoute('LoginScreen');
    // (the e-mail field's own type drops blanks around an address, as a browser's does)
    type('login-email', 'rep@demo.local');
    type('login-password', ' pw ');
    await tap(screen.getByTestId('login-button'));
    await waitFor(() => expect(server.last('login')).toBeDefined());
    // The blanks around ' pw ' must survive: trimming serves the emptiness check, not the text
    // sent. The phone_id is the subscription id set before the test.
    expect(JSON.parse(server.last('login')!.body!)).toEqual({ email: 'rep@demo.local', password: ' pw ', phone_id: 'device-1' });
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'loading']);
    await waitFor(() => expect(document.querySelector('ion-modal.nav-loading .pop-loading')).not.toBeNull());
    answer();
    // A 401 removes the loading entry but leaves the login page in place.
    await waitFor(() => expect(navigation.entries.map((e) => e.kind)).toEqual(['page']));
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });

  it('opens the password-reset page over it from its link', async () => {
    await renderRoute('LoginScreen');
    await tap(screen.getByRole('button', { name: 'Forgot password?' }));
    await settle();
    expect(navigation.entries.map((e) => e.route)).toEqual(['LoginScreen', 'ForgetPassScreen']);
    // The navigation entry can exist before the page is drawn, hence a separate, longer wait for
    // its field.
    await waitFor(() => expect(document.querySelector('[data-page="ForgetPassScreen"] #forget-email')).not.toBeNull(), { timeout: 10_000 });
  });
});
