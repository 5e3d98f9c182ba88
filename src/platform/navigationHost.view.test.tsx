/*
 * Drives the rendered navigation host through three situations: a screen that throws while it is
 * drawn, the name written on each page, and two overlays asked for at the same moment. Each test
 * calls offAll first to set the bottom page, then renderApp, and opens anything further inside
 * act, so the host already has a page when the next one comes. The results of the opening calls
 * are dropped with void; settle and waitFor do the waiting instead.
 */
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { bottomSheet, dialog, loading, navigation, offAll, to } from './navigation';
import { tr } from './translation';
import { act, renderApp, screen, settle, tap, waitFor } from '../testKit/screen';

function Below() {
  return <p data-testid="below">the page below</p>;
}

/**
 * Throws on each draw, so the failure does not depend on timing or on how often React tries again.
 */
function Broken(): never {
  throw new Error('the list could not be read');
}

describe('a screen that throws while it is drawn', () => {
  it('shows a failure with a way back to the page below, never a blank application', async () => {
    void offAll(Below);
    renderApp();
    await act(async () => {
      void to(Broken);
    });
    await settle();
    const failure = screen.getByTestId('build-failure');
    expect(failure.getAttribute('role')).toBe('alert');
    expect(failure.textContent?.trim()).not.toBe('');
    expect(document.body.textContent).toContain(tr('somtingWrong'));
    const way = screen.getByTestId('build-failure-back');
    expect(way.textContent).toBe(tr('back'));
    await tap(way);
    expect(navigation.pageCount()).toBe(1);
    // The count alone would pass with the page below still hidden: its nearest wrapper with
    // aria-hidden must say "false" too.
    expect(screen.getByTestId('below').closest('[aria-hidden]')?.getAttribute('aria-hidden')).toBe('false');
  });

  it('on the only page, offers to try again and no back that leads nowhere', async () => {
    void offAll(Broken);
    renderApp();
    await settle();
    expect(screen.getByTestId('build-failure-retry').textContent).toBe(tr('retry'));
    expect(screen.queryByTestId('build-failure-back')).toBeNull();
  });
});

describe('the name a page shows', () => {
  it('is its route, or the displayName of the screen it was opened with, never the function name the build may drop', async () => {
    function Inner() {
      return <p>details</p>;
    }
    // Differs from the function name on purpose: "Inner" in data-page would show that the function
    // name was used.
    Inner.displayName = 'VisitDetailsScreen';
    void offAll('ForgetPassScreen');
    renderApp();
    await act(async () => {
      void to(Inner);
    });
    await settle();
    const names = [...document.querySelectorAll('.nav-page')].map((page) => page.getAttribute('data-page'));
    expect(names).toEqual(['ForgetPassScreen', 'VisitDetailsScreen']);
  });
});

describe('an overlay opened while another one is still coming in', () => {
  it.each([
    ['a loading dialog over a sheet', () => bottomSheet(<p data-testid="first">sheet</p>), (el: ReactNode) => loading(el)],
    ['a dialog over a loading dialog', () => loading(<p data-testid="first">loading</p>), (el: ReactNode) => dialog(el)],
  ] as const)('%s: waits, undrawn, until the first has come in', async (_, openFirst, openNext) => {
    void offAll(Below);
    renderApp();
    // Both are opened in one act, so the second is asked for before the first can have been
    // presented.
    await act(async () => {
      void openFirst();
      void openNext(<p data-testid="next">next</p>);
    });
    await waitFor(() => expect(screen.getByTestId('first')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.queryByTestId('next')).toBeNull();
    // Without a presentation event, OverlaySlot's timer still calls onPresented after 1500 ms,
    // well inside the 10 seconds allowed here.
    await waitFor(() => expect(screen.getByTestId('next')).toBeTruthy(), { timeout: 10_000 });
    expect(document.querySelectorAll('ion-modal.nav-overlay')).toHaveLength(2);
  });
});
