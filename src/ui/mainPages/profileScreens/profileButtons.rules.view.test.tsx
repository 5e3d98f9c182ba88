/*
 * Checks two recoveries a user starts with a button: reading the profile again after a lost
 * connection, and opening the location settings from the dialog. The fake server and device fakes
 * stand in for the network and the phone. Each test starts from a stored token and a navigation
 * stack reset to one empty page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProfileController } from '../../../controllers/authControllers/profileController';
import { EnableGpsPop } from '../../../metods/locationEnablePop';
import { navigation, offAll } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import { tr } from '../../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../../testKit';
import { act, renderPart, screen, tap, waitFor } from '../../../testKit/screen';
import { ProfileScreen } from './profileScreen';

/**
 * An empty page to reset the navigation to, so that the stack has an entry without bringing any
 * screen's own loading along.
 */
function Frame() {
  return null;
}

const PROFILE = {
  user: { UserName: 'Rana', Phone: '0770', Email: 'rana@demo.local', Role: 'sales_manager', Reporting_to: 'Omar', Coverage_Area: [{ name: 'Karrada' }], Resources: [], Userid: 4 },
};

let server: FakeServer;

beforeEach(async () => {
  server = fakeServer().reply('me', 200, PROFILE).reply('GetMySpecialities', 200, { MySpecialities: [] });
  await fakes.secrets.set('token', 'tok');
  // Clears what an earlier test left on the stack. The dialog test relies on this when it expects
  // a single 'page' entry at its end.
  void offAll(Frame);
});

describe('the profile tab without a connection', () => {
  it('"Try again" reads the profile again; once it arrives the offline view gives way to the menu', async () => {
    // The connection must be cut before the render, because the screen reads the profile as it
    // mounts.
    server.online = false;
    renderPart(<ProfileScreen />);
    await screen.findByTestId('profile-offline');
    expect(find(ProfileController).isNoInternet).toBe(true);

    server.online = true;
    await tap(screen.getByRole('button', { name: tr('tryAgain') }));
    await screen.findByTestId('profile-menu');
    expect(screen.queryByTestId('profile-offline')).toBeNull();
    // One request, although the profile was asked for twice: the attempt made offline never
    // reached the fake server and is counted in failedAttempts instead.
    expect(server.requestsTo('me')).toHaveLength(1);
    expect(find(ProfileController).isNoInternet).toBe(false);
  });

  it('"Try again" that fails again keeps the offline view and its retry', async () => {
    server.online = false;
    renderPart(<ProfileScreen />);
    await screen.findByTestId('profile-offline');
    // Taken after the first failure has been drawn, as the baseline for the retry.
    const attempts = server.failedAttempts;
    await tap(screen.getByRole('button', { name: tr('tryAgain') }));
    // The offline view is already on screen before the tap, so finding it proves nothing by
    // itself. Waiting for a further failed attempt makes sure the checks below look at the state
    // after the retry.
    await waitFor(() => expect(server.failedAttempts).toBeGreaterThan(attempts));
    await screen.findByTestId('profile-offline');
    expect(screen.getByRole('button', { name: tr('tryAgain') })).toBeTruthy();
  });
});

describe('the enable-location dialog', () => {
  it('its button opens the location settings and closes the dialog', async () => {
    renderPart(null);
    // The dialog is opened from outside React's own event handling, so act is needed to have the
    // update applied before the search for its button.
    await act(async () => EnableGpsPop());
    await tap((await screen.findByText(tr('enableGps'))).closest('ion-button')!);
    // An open dialog would be a second entry of another kind; a lone 'page' shows that it has
    // closed.
    await waitFor(() => expect(navigation.entries.map((e) => e.kind)).toEqual(['page']));
    expect(fakes.location.calls).toEqual(['openLocationSettings']);
  });
});
