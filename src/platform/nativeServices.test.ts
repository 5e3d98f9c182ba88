/*
 * Checks the device services for VPN, position, calendar and links, each against a small fake of
 * the phone or browser underneath. The native classes take their plugin through the constructor,
 * so a test decides what the phone answers and can see what it was asked. Notes for the device log
 * are caught in one shared array, which is emptied before each test. The last suite runs the
 * start-up under a faked platform name and checks which implementations the service modules then
 * export.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { fakes } from '../testKit';
import { NativeCalendar } from './calendarNative';
import { forgetNotes, useDeviceLogWriter } from './diagnostics';
import { NativeLinks, openDirections, useLinkOpener } from './links';
import { MOCK_UNKNOWN_ACTION, MOCK_UNKNOWN_MESSAGE, WebLocation } from './location';
import { NativeVpn, VPN_UNKNOWN_ACTION, VPN_UNKNOWN_MESSAGE, webVpn } from './vpn';

const rows: Array<[string, string]> = [];

beforeEach(() => {
  // Emptied in place, since the writer below and the expectations hold this same array.
  rows.length = 0;
  // The notes tested here are written once only, so what was already noted must not carry over
  // from one test to the next.
  forgetNotes();
  useDeviceLogWriter((action, message) => void rows.push([action, message]));
});

describe('the VPN test', () => {
  it.each([true, false])('on Android answers what the networks\' transports say (%s)', async (active) => {
    expect(await new NativeVpn({ vpnActive: async () => ({ active }) }).isActive()).toBe(active);
    expect(rows).toEqual([]);
  });

  it('on the web answers "no" and says once in the device log that it cannot know', async () => {
    // The question is put twice and one row is expected: the second call answers false again
    // without repeating the note.
    expect([await webVpn.isActive(), await webVpn.isActive()]).toEqual([false, false]);
    expect(rows).toEqual([[VPN_UNKNOWN_ACTION, VPN_UNKNOWN_MESSAGE]]);
  });
});

describe('the mocked-position flag on the web', () => {
  it('is false, and the device log says once that it cannot be known', async () => {
    const fix = { timestamp: 1, coords: { latitude: 1, longitude: 2, accuracy: 3, altitude: null, altitudeAccuracy: null, speed: null, heading: null } };
    // The fake answers within the call itself, so the time limit given below never comes into
    // play.
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (ok: (p: unknown) => void) => ok(fix) } });
    try {
      const location = new WebLocation();
      const first = await location.current({ timeoutMs: 1_000 });
      await location.current({ timeoutMs: 1_000 });
      expect(first.isMocked).toBe(false);
      expect(rows).toEqual([[MOCK_UNKNOWN_ACTION, MOCK_UNKNOWN_MESSAGE]]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake `navigator` to later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('the Android calendar', () => {
  // The leading spaces and the blank location are deliberate input: they must reach the plugin
  // untrimmed. Month 4 is May, as months count from 0.
  const event = { title: ' زيارة الى Al Noor', description: ' زيارة الى Al Noor', location: ' ', start: new Date(2024, 4, 13), durationMinutes: 60 };

  function plugin(access: 'granted' | 'denied' | 'prompt') {
    return {
      requestFullCalendarAccess: vi.fn(async () => ({ result: access })),
      createEvent: vi.fn(async () => ({ id: 'e1' as string | null, ics: null })),
    };
  }

  it('adds one timed event with the title, description, location, start and the end after its length', async () => {
    const calendar = plugin('granted');
    expect(await new NativeCalendar(calendar).addEvent(event)).toBe(true);
    // The length is in minutes and the plugin takes milliseconds: 60 × 60 000 = 3 600 000. A
    // second call would fail this check too.
    expect(calendar.createEvent).toHaveBeenCalledExactlyOnceWith({
      title: event.title,
      description: event.description,
      location: ' ',
      startDate: event.start.getTime(),
      endDate: event.start.getTime() + 3_600_000,
      isAllDay: false,
    });
  });

  // An undecided 'prompt' counts as a refusal. `createEvent` would succeed here, so only the
  // access answer holds the event back.
  it.each(['denied', 'prompt'] as const)('adds nothing when the calendar access is %s', async (access) => {
    const calendar = plugin(access);
    expect(await new NativeCalendar(calendar).addEvent(event)).toBe(false);
    expect(calendar.createEvent).not.toHaveBeenCalled();
  });

  it('fails as the plugin fails, for the caller to ignore', async () => {
    const calendar = plugin('granted');
    calendar.createEvent.mockRejectedValue(new Error('no calendar on this phone'));
    await expect(new NativeCalendar(calendar).addEvent(event)).rejects.toThrow('no calendar on this phone');
  });
});

describe('the Android links', () => {
  // `takes` decides both answers, but only `openUrl` leaves a trace in `asked`, and it does so
  // before answering, so refused attempts are listed too.
  function launcher(takes: (url: string) => boolean) {
    const asked: string[] = [];
    return {
      asked,
      canOpenUrl: async ({ url }: { url: string }) => ({ value: takes(url) }),
      openUrl: async ({ url }: { url: string }) => (asked.push(url), { completed: takes(url) }),
    };
  }

  // The launcher would take anything, so both refusals must come from `NativeLinks` before the
  // plugin's `openUrl` is reached.
  it.each(['javascript:alert(1)', 'file:///data/data/x', 'intent://x#Intent;end', 'not a url'])('never hands %s to another application', async (url) => {
    const l = launcher(() => true);
    const links = new NativeLinks(l);
    expect([await links.canOpen(url), await links.open(url)]).toEqual([false, false]);
    expect(l.asked).toEqual([]);
  });

  it('says truly that nothing took the route, so directions fall back to a titled marker', async () => {
    fakes.appInfo.platformName = 'android';
    // Refuses the https route and takes the geo marker, which makes the second attempt the one
    // that succeeds.
    const l = launcher((url) => url.startsWith('geo:'));
    useLinkOpener(new NativeLinks(l));
    expect(await openDirections({ latitude: 33.3, longitude: 44.4, title: 'Al Noor' }, { latitude: 33.1, longitude: 44.2, title: 'Here' })).toBe(true);
    // Order matters: route first, marker second. The marker carries the destination alone, with
    // bare commas where the route has %2C.
    expect(l.asked).toEqual([
      'https://maps.google.com/maps?saddr=33.1%2C44.2(Here)&daddr=33.3%2C44.4(Al%20Noor)&dirflg=d',
      'geo:33.3,44.4?q=33.3,44.4(Al%20Noor)',
    ]);
  });

  it('opens the route alone when a map application takes it', async () => {
    fakes.appInfo.platformName = 'android';
    const l = launcher(() => true);
    useLinkOpener(new NativeLinks(l));
    await openDirections({ latitude: 33.3, longitude: 44.4, title: 'Al Noor' }, null);
    // Without an origin the `saddr` part is absent, and a single entry shows that no marker
    // followed the accepted route.
    expect(l.asked).toEqual(['https://maps.google.com/maps?daddr=33.3%2C44.4(Al%20Noor)&dirflg=d']);
  });
});

describe('start-up chooses the implementations by platform', () => {
  it.each([
    ['android', true],
    ['web', false],
  ] as const)('on %s the native services are installed: %s', async (platform, isNative) => {
    fakes.appInfo.platformName = platform;
    const { installPlatform } = await import('./index');
    await installPlatform(() => undefined);
    // Loaded after `installPlatform` has finished: destructuring `push` takes its value at that
    // moment, so reading it earlier could miss the chosen client.
    const [{ push }, { NativePushClient }, loc, vpnModule, cal, linkModule] = await Promise.all([
      import('./push'),
      import('./pushNative'),
      import('./location'),
      import('./vpn'),
      import('./calendar'),
      import('./links'),
    ]);
    expect([
      push instanceof NativePushClient,
      loc.location instanceof loc.NativeLocation,
      vpnModule.vpn instanceof NativeVpn,
      cal.calendar instanceof NativeCalendar,
      linkModule.links instanceof NativeLinks,
    ]).toEqual([isNative, isNative, isNative, isNative, isNative]);
  });
});
