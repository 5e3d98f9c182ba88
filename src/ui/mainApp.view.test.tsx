/*
 * Drives the main frame through the rendered app: switching tabs, opening and closing the drawer,
 * and reaching the two forms for adding customers. Each test starts from `drawFrame`, which opens
 * the route at a given tab and waits until the frame has something to show. From there the tests
 * tap or fire menu events and read the outcome from the markup or the navigation stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestDatabase } from '../database/newDatabase/testing';
import { navigation } from '../platform/navigation';
import { act, fireEvent, renderRoute, screen, settle, tap, waitFor } from '../testKit/screen';

// the home tab counts the offline queue
beforeEach(() => installTestDatabase());

/**
 * `.main-body` is there, but empty, from the first render, so its child count is watched and not
 * its presence. That child may still be the loading placeholder, which is why the tests wait again
 * for the content they need.
 */
async function drawFrame(index: number) {
  await renderRoute('MainApp', { index });
  // the frame draws its tabs once the stored role has been read
  await waitFor(() => expect(document.querySelector('.main-body')?.childElementCount).toBeGreaterThan(0));
}

describe('the main frame', () => {
  // each tab's body is found by a mark only that body draws
  it.each([
    [0, true, '.home-body'],
    [1, false, '[data-testid="performance-screen"]'],
    [2, false, '[data-testid="history-screen"]'],
    [3, false, '[data-testid="profile-screen"]'],
  ])('tab %i alone is selected, draws its own body, and shows the add-customer button: %s', async (tab, shown, body) => {
    // Starting at tab 3 makes the tap a real change for tabs 0 to 2. The last row taps the tab
    // that is already selected and expects it to stay so.
    await drawFrame(3);
    await tap(screen.getByTestId(`tab-${tab}`));
    await settle();
    // For tab 2 this expects false, false, true, false, so a second selected tab would fail as
    // well.
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`tab-${i}`).getAttribute('aria-selected'))).toEqual([0, 1, 2, 3].map((i) => String(i === tab)));
    await waitFor(() => expect(document.querySelector(`.main-body ${body}`)).not.toBeNull());
    expect(!!screen.queryByTestId('main-fab')).toBe(shown);
  });

  it('draws the drawer only while it is open', async () => {
    await drawFrame(1);
    const menu = document.querySelector('ion-menu')!;
    expect(screen.queryByTestId('drawer')).toBeNull();
    // The menu's own events are fired by hand. The content must appear at `ionWillOpen` and go
    // only at `ionDidClose`.
    await act(async () => void fireEvent(menu, new CustomEvent('ionWillOpen')));
    expect(await screen.findByTestId('drawer')).toBeTruthy();
    await act(async () => void fireEvent(menu, new CustomEvent('ionDidClose')));
    await waitFor(() => expect(screen.queryByTestId('drawer')).toBeNull());
  });

  it.each([
    ['Add doctor', 'AddDoctorScreen'],
    ['Add other customer', 'AddOtherResourceScreen'],
  ])('the add button uncovers the shortcuts, and "%s" opens %s; a second tap hides them', async (label, route) => {
    await drawFrame(0);
    const fab = screen.getByTestId('main-fab');
    // The shortcuts stay in the markup while covered, so `aria-hidden` is compared and not their
    // presence.
    const shortcuts = () => document.querySelector('.main-shortcuts')!;
    expect([fab.getAttribute('aria-expanded'), shortcuts().getAttribute('aria-hidden')]).toEqual(['false', 'true']);
    await tap(fab);
    expect([fab.getAttribute('aria-expanded'), shortcuts().getAttribute('aria-hidden')]).toEqual(['true', 'false']);
    await tap(fab);
    expect([fab.getAttribute('aria-expanded'), shortcuts().getAttribute('aria-hidden')]).toEqual(['false', 'true']);
    // The second tap covered the shortcuts, so a third uncovers them again before one is used.
    await tap(fab);
    const shortcut = [...shortcuts().querySelectorAll('button')].find((b) => b.textContent === label);
    expect(shortcut).toBeDefined();
    await tap(shortcut!);
    // The form is pushed on top of the frame, so going back leads to the tabs.
    await waitFor(() => expect(navigation.entries.map((e) => e.route)).toEqual(['MainApp', route]));
  });
});
