import { beforeEach, describe, expect, it } from 'vitest';
import { resetToasts } from '../../metods/toasts';
import { fakeServer, type FakeServer } from '../../testKit';
import { act, fireEvent, renderRoute, waitFor } from '../../testKit/screen';

let server: FakeServer;
beforeEach(() => {
  resetToasts();
  server = fakeServer();
});

describe('the password-reset page', () => {
  it('an address that is none shows the shared snack bar clear of the title bar, and sends nothing', async () => {
    await renderRoute('ForgetPassScreen');
    const field = document.querySelector('#forget-email input') as HTMLInputElement;
    await act(async () => void fireEvent.input(field, { target: { value: 'rep@demo' } }));
    await act(async () => void fireEvent.submit(document.querySelector('form.auth-form')!));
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
});
