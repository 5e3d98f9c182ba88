import { describe, expect, it, vi } from 'vitest';
import type { Position as PluginPosition } from '@capacitor/geolocation';
import { AndroidSettings } from 'capacitor-native-settings';
import { LocationServiceOff, LocationTimeout, NativeLocation } from './location';

type State = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/**
 * The plugin's shape holds more than the application keeps: fromPlugin copies latitude, longitude,
 * accuracy and timestamp and drops the rest.
 */
const FIX: PluginPosition = {
  timestamp: 1_700_000_000_000,
  coords: { latitude: 33.3, longitude: 44.4, accuracy: 7, altitude: null, altitudeAccuracy: null, speed: null, heading: null, magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null },
};

/** Error objects as the Android plugin rejects with them: a message and a string code. */
const pluginError = (code: string) => Object.assign(new Error(code), { code });

/**
 * With no options this is a phone where everything works: switch on, both permissions granted, a
 * fix that is not mocked, settings pages that open. Giving an Error for enabled, fix or mocked
 * makes that plugin call reject. When only location is given, coarseLocation takes the same state
 * in checkPermissions.
 */
function native(options: {
  enabled?: boolean | Error;
  location?: State;
  coarseLocation?: State;
  answer?: { location: State; coarseLocation: State };
  fix?: PluginPosition | Error;
  mocked?: { known: boolean; mocked: boolean } | Error;
  settingsOpen?: boolean;
} = {}) {
  const opened: string[] = [];
  const geo = {
    checkPermissions: vi.fn(async () => ({ location: options.location ?? 'granted', coarseLocation: options.coarseLocation ?? options.location ?? 'granted' })),
    requestPermissions: vi.fn(async () => options.answer ?? { location: 'granted' as State, coarseLocation: 'granted' as State }),
    getCurrentPosition: vi.fn(async () => {
      if (options.fix instanceof Error) throw options.fix;
      return options.fix ?? FIX;
    }),
  };
  const checks = {
    locationEnabled: async () => {
      if (options.enabled instanceof Error) throw options.enabled;
      return { enabled: options.enabled ?? true };
    },
    lastFixMocked: async () => {
      if (options.mocked instanceof Error) throw options.mocked;
      return options.mocked ?? { known: true, mocked: false };
    },
  };
  // The page is recorded before the answer is given, so opened lists pages asked for even when
  // settingsOpen is false.
  const settings = { openAndroid: async ({ option }: { option: AndroidSettings }) => (opened.push(option), { status: options.settingsOpen ?? true }) };
  return { location: new NativeLocation(geo, checks, settings), geo, opened };
}

describe('the Android location service', () => {
  // The Error row stands for a plugin that cannot answer; true lets the caller go on to ask for a
  // fix, whose own failure then tells.
  it.each([
    [true, true],
    [false, false],
    [new Error('not implemented'), true],
  ] as const)('reports the location switch %s as %s (an unreadable switch lets the fix find out)', async (enabled, answer) => {
    expect(await native({ enabled }).location.serviceEnabled()).toBe(answer);
  });

  // Either grant is enough, so precise 'denied' with approximate 'granted' reads as granted.
  // Without a grant the precise state decides: 'denied' is final, while both prompt states give
  // 'denied', which can still be asked again.
  it.each([
    ['granted', 'granted', 'granted'],
    ['denied', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ] as const)('reads precise %s and approximate %s as %s', async (location, coarseLocation, permission) => {
    expect(await native({ location, coarseLocation }).location.checkPermission()).toBe(permission);
  });

  it('asks for both the precise and the approximate position, and reads a refusal for ever', async () => {
    // answer sets what the request returns, apart from the state checkPermissions would report.
    const { location, geo } = native({ answer: { location: 'denied', coarseLocation: 'denied' } });
    expect(await location.requestPermission()).toBe('deniedForever');
    expect(geo.requestPermissions).toHaveBeenCalledWith({ permissions: ['location', 'coarseLocation'] });
  });

  it('takes a precise fresh fix within the time given and keeps it as the last known position', async () => {
    const { location, geo } = native();
    const position = await location.current({ timeoutMs: 15_000 });
    expect(position).toEqual({ latitude: 33.3, longitude: 44.4, accuracy: 7, timestamp: FIX.timestamp, isMocked: false });
    // maximumAge 0 refuses a cached position, so the fix has to be a fresh one.
    expect(geo.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 });
    expect(await location.lastKnown()).toEqual(position);
  });

  // The flag needs both known and mocked: with known false, a mocked value of true is ignored. A
  // failing check also gives false, so it never costs the caller the fix itself.
  it.each([
    [{ known: true, mocked: true }, true],
    [{ known: true, mocked: false }, false],
    [{ known: false, mocked: true }, false],
    [new Error('not implemented'), false],
  ] as const)('marks the fix mocked from the provider of the newest kept position (%j gives %s)', async (mocked, flag) => {
    expect((await native({ mocked }).location.current({ timeoutMs: 1 })).isMocked).toBe(flag);
  });

  // Two different codes mean that location services are off, and both become LocationServiceOff.
  it.each([
    ['OS-PLUG-GLOC-0010', LocationTimeout],
    ['OS-PLUG-GLOC-0007', LocationServiceOff],
    ['OS-PLUG-GLOC-0017', LocationServiceOff],
  ] as const)('turns the plugin failure %s into the application\'s own', async (code, kind) => {
    await expect(native({ fix: pluginError(code) }).location.current({ timeoutMs: 15_000 })).rejects.toBeInstanceOf(kind);
  });

  it('passes any other failure on as it came', async () => {
    const failure = pluginError('OS-PLUG-GLOC-0002');
    // toBe compares identity: the very same error object must come through, not a wrapped copy.
    await expect(native({ fix: failure }).location.current({ timeoutMs: 1 })).rejects.toBe(failure);
  });

  it('has no last known position when the service keeps none', async () => {
    // Nothing was kept before, so lastKnown asks the plugin once; that failure becomes null rather
    // than a rejection.
    expect(await native({ fix: pluginError('OS-PLUG-GLOC-0010') }).location.lastKnown()).toBeNull();
  });

  it('opens the location settings and the application settings pages, and says when they would not open', async () => {
    const { location, opened } = native();
    expect([await location.openLocationSettings(), await location.openAppSettings()]).toEqual([true, true]);
    // The order matches the two calls above, which shows that each method opens its own page.
    expect(opened).toEqual([AndroidSettings.Location, AndroidSettings.ApplicationDetails]);
    // A fresh service is needed because the plugin's answer is fixed when native() is called; its
    // status false is passed straight on.
    expect(await native({ settingsOpen: false }).location.openLocationSettings()).toBe(false);
  });
});
