/*
 * Opens the contact page while its module cannot be loaded, then makes it loadable and taps retry,
 * checking what is drawn and how often the code was fetched. The mock factory and the test share
 * `code`: the factory counts and reads the switch, the test flips it.
 */
import { describe, expect, it, vi } from 'vitest';
import { tr } from '../platform/translation';
import { renderRoute, screen, tap, waitFor } from '../testKit/screen';

// the contact page's code: unreachable until the connection is back
const code = vi.hoisted(() => ({ reachable: false, fetches: 0 }));
vi.mock('./mainPages/drwarPages/contactUsScreen', () => {
  // Counted before the throw, so a failed fetch counts too: 1 after the opening, 2 after the
  // retry.
  code.fetches += 1;
  if (!code.reachable) throw new TypeError('Failed to fetch dynamically imported module');
  return { ContactUsScreen: () => <p data-testid="contact-page">contact</p> };
});

describe('a screen whose code cannot be fetched', () => {
  it('shows our own sentence instead of waiting for ever, and a retry fetches the code again', async () => {
    await renderRoute('ContactUsScreen');
    const failure = await screen.findByTestId('build-failure');
    expect(failure.textContent).toContain(tr('screenNotLoaded'));
    expect(failure.textContent).not.toMatch(/Failed to fetch|module/);
    // the failed fetch was not started again behind the spinner
    expect(code.fetches).toBe(1);

    code.reachable = true;
    await tap(screen.getByTestId('build-failure-retry'));
    await waitFor(() => expect(screen.getByTestId('contact-page')).toBeTruthy());
    expect(screen.queryByTestId('build-failure')).toBeNull();
    expect(code.fetches).toBe(2);
  });
});
