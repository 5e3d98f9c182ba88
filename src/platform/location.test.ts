import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationTimeout, WebLocation } from './location';

type Success = (p: GeolocationPosition) => void;
type Failure = (e: { code: number; message: string }) => void;

/**
 * Only coordinates, accuracy and timestamp reach the application's Position; the null fields just
 * fill the browser's shape, and the cast covers the rest of the DOM type.
 */
function fix(latitude: number, longitude: number, accuracy = 12, timestamp = 1_700_000_000_000) {
  return { timestamp, coords: { latitude, longitude, accuracy, altitude: null, altitudeAccuracy: null, speed: null, heading: null } } as unknown as GeolocationPosition;
}

/** A browser whose geolocation answers each request with the next scripted outcome. */
function browser(outcomes: Array<(ok: Success, fail: Failure, options: PositionOptions) => void>, permission?: PermissionState) {
  const requests: PositionOptions[] = [];
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition(ok: Success, fail: Failure, options: PositionOptions) {
        requests.push(options);
        // Outcomes are used up in order. A request beyond the script fails with code 2 instead of
        // hanging, so an unexpected extra request shows up as a failure.
        (outcomes.shift() ?? (() => fail({ code: 2, message: 'unavailable' })))(ok, fail, options);
      },
    },
    permissions: permission ? { query: async () => ({ state: permission }) } : undefined,
  });
  // This is the live array: it is still empty here and fills as the service makes its requests.
  return requests;
}

// Fake timers and the stubbed navigator are global, so leaving either in place would change the
// cases that follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('WebLocation.current', () => {
  it('gives the fix with the best accuracy, never mocked, and keeps it as the last known', async () => {
    const requests = browser([(ok) => ok(fix(33.3, 44.4))]);
    const service = new WebLocation();
    const position = await service.current({ timeoutMs: 15_000 });
    expect(position).toEqual({ latitude: 33.3, longitude: 44.4, accuracy: 12, timestamp: 1_700_000_000_000, isMocked: false });
    expect(requests[0]).toMatchObject({ enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 });
    // The script held one outcome, so a second request would fail and give null; equality shows
    // the kept position was returned.
    expect(await service.lastKnown()).toEqual(position);
  });

  it('rejects with LocationTimeout when the browser times out', async () => {
    browser([(_ok, fail) => fail({ code: 3, message: 'Timeout expired' })]);
    // Code 3 is the browser's own time-out, which begin() turns into LocationTimeout.
    await expect(new WebLocation().current({ timeoutMs: 15_000 })).rejects.toBeInstanceOf(LocationTimeout);
  });

  it('rejects with LocationTimeout when no answer comes at all (a prompt left open)', async () => {
    vi.useFakeTimers();
    browser([() => {}]);
    const pending = new WebLocation().current({ timeoutMs: 15_000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires; awaiting it comes after.
    const outcome = expect(pending).rejects.toBeInstanceOf(LocationTimeout);
    await vi.advanceTimersByTimeAsync(15_000);
    await outcome;
  });

  it('takes up a fix begun earlier, asking the browser once, and counts its time-out from the beginning', async () => {
    vi.useFakeTimers();
    // The first request answers after one fake second, the second never does.
    const requests = browser([(ok) => setTimeout(() => ok(fix(33.3, 44.4)), 1_000), () => {}]);
    const service = new WebLocation();
    const begun = service.begin({ timeoutMs: 15_000 });
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(service.current({ timeoutMs: 15_000, begun })).resolves.toMatchObject({ latitude: 33.3, longitude: 44.4 });
    expect(requests).toHaveLength(1);
    // a begun fix that never comes times out 15 s after it began, not after it was taken up
    const silent = service.begin({ timeoutMs: 15_000 });
    // 10 s pass before the fix is taken up and 5 s after, 15 s in all. If the time counted from
    // current(), the outcome would still be pending after the last advance.
    await vi.advanceTimersByTimeAsync(10_000);
    const outcome = expect(service.current({ timeoutMs: 15_000, begun: silent })).rejects.toBeInstanceOf(LocationTimeout);
    await vi.advanceTimersByTimeAsync(5_000);
    await outcome;
  });

  it('passes any other failure on as it is', async () => {
    browser([(_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' })]);
    // The catch turns the rejection into a value, so both its class and its code can be checked on
    // the same error.
    const failure = await new WebLocation().current({ timeoutMs: 15_000 }).catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(LocationTimeout);
    expect(failure).toMatchObject({ code: 1 });
  });
});

describe('WebLocation.lastKnown', () => {
  it('asks only for a cached fix, and is null without one', async () => {
    const requests = browser([(_ok, fail) => fail({ code: 3, message: 'Timeout expired' })]);
    expect(await new WebLocation().lastKnown()).toBeNull();
    expect(requests[0]).toMatchObject({ maximumAge: Infinity, timeout: 0 });
  });
});

describe('WebLocation permission', () => {
  // With no state given, navigator.permissions is undefined and cannot be queried; checkPermission
  // catches that and answers 'denied', which still leaves room to ask.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'denied'],
  ] as const)('browser state %s reads as %s', async (state, expected) => {
    browser([], state);
    expect(await new WebLocation().checkPermission()).toBe(expected);
  });

  // The third column is the state read after the request. It counts only after code 1, where it
  // tells a lasting refusal from a dismissed prompt; code 2 means the user did not refuse, so the
  // answer is 'granted' even though the state says 'prompt'.
  it.each([
    ['a fix', (ok: Success) => ok(fix(1, 2)), 'granted', 'granted'],
    ['a refusal the browser keeps', (_ok: Success, fail: Failure) => fail({ code: 1, message: 'denied' }), 'denied', 'deniedForever'],
    ['a dismissed prompt', (_ok: Success, fail: Failure) => fail({ code: 1, message: 'dismissed' }), 'prompt', 'denied'],
    ['no position but no refusal', (_ok: Success, fail: Failure) => fail({ code: 2, message: 'unavailable' }), 'prompt', 'granted'],
  ] as const)('the request answered with %s gives %s', async (_name, outcome, stateAfter, expected) => {
    browser([outcome], stateAfter);
    expect(await new WebLocation().requestPermission()).toBe(expected);
  });

  // No browser is stubbed here because these three methods answer with constants.
  it('has no location switch or settings page to open', async () => {
    const service = new WebLocation();
    expect(await service.serviceEnabled()).toBe(true);
    expect(await service.openLocationSettings()).toBe(false);
    expect(await service.openAppSettings()).toBe(false);
  });
});
