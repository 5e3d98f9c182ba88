import { beforeEach, describe, expect, it } from 'vitest';
import { resetToasts, toasts } from '../../../metods/alerts';
import { fakes, fakeServer, type FakeServer } from '../../../testKit';
import { renderRoute, screen, waitFor } from '../../../testKit/screen';

let server: FakeServer;

beforeEach(async () => {
  resetToasts();
  server = fakeServer().reply('GetMySpecialities', 200, { MySpecialities: [] });
  fakes.push.subscriptionId = 'device-1';
  await fakes.secrets.set('token', 'tok');
  await fakes.preferences.set('role', 'medical_delegate');
  await fakes.preferences.set('userCode', '12');
});

describe('the profile tab after its load got no answer from the server', () => {
  it.each<[string, boolean, (s: FakeServer) => void, string]>([
    ['a lost connection', true, (s) => (s.online = false), 'No internet connection'],
    [
      'a network sign-in page',
      false,
      (s) => s.reply('me', 200, '<!DOCTYPE html><html><body>Sign in to the hotel Wi-Fi</body></html>', 'text/html'),
      'The answer did not come from the server (the network may ask you to sign in). Check whether it went through, then try again',
    ],
  ])('after %s the no-internet view is shown: %s', async (_what, offlineView, arrange, toast) => {
    arrange(server);
    await renderRoute('MainApp', { index: 3 });
    await waitFor(() => expect(toasts.map((t) => t.text)).toEqual([toast]), { timeout: 10_000 });
    await waitFor(() => expect(screen.getByTestId('profile-screen')).toBeTruthy());
    expect(!!screen.queryByTestId('profile-offline')).toBe(offlineView);
    expect(!!screen.queryByTestId('profile-menu')).toBe(!offlineView);
  });
});
