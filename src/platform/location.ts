import { Capacitor } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin, type Position as PluginPosition } from '@capacitor/geolocation';
import { AndroidSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import type { DeviceChecksPlugin } from './deviceChecks';
import { noteOnce } from './diagnostics';

/** The phone's location service: its state, the permission, and positions. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
  /** metres */
  accuracy: number;
  /** ms since the epoch */
  timestamp: number;
  /** the position came from a mock-location provider */
  isMocked: boolean;
}

export interface LocationService {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /**
   * the best fix the service can give; rejects with LocationTimeout when none
   * came in time. Given `begun`, it takes up that fix rather than asking anew.
   */
  current(options: { timeoutMs: number; begun?: BegunFix }): Promise<Position>;
  /**
   * Asks the service for the fix a `current` call made a moment later takes
   * up, so that the wait for it passes while other work is done. Asks nothing
   * of the user: call it only once the permission is held.
   */
  begin?(options: { timeoutMs: number }): BegunFix;
  /** the last position the service kept, or null */
  lastKnown(): Promise<Position | null>;
  /** true when the settings page could be opened */
  openLocationSettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}

/** A fix asked for ahead of the `current` call that takes it up; its failure is that call's. */
export interface BegunFix {
  readonly taken: Promise<Position>;
  /** the fix has come in, and it is no failure */
  readonly came: boolean;
}

/** Keeps a begun fix's failure for the call that takes it up: one never taken up is no unhandled failure. */
export function begunFix(taken: Promise<Position>): BegunFix {
  const fix = { taken, came: false };
  taken.then(
    () => (fix.came = true),
    () => undefined,
  );
  return fix;
}

/** Location services were switched off while a fix was asked for. */
export class LocationServiceOff extends Error {
  constructor() {
    super('location services are off');
    this.name = 'LocationServiceOff';
  }
}

/** No fix arrived within the time given; callers fall back to the last known position. */
export class LocationTimeout extends Error {
  constructor(timeoutMs: number) {
    super(`no position within ${timeoutMs} ms`);
    this.name = 'LocationTimeout';
  }
}

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;
/** the Android plugin's codes: no fix in time, location services off */
const NATIVE_TIMEOUT = 'OS-PLUG-GLOC-0010';
const NATIVE_SERVICE_OFF = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0017']);

export const MOCK_UNKNOWN_ACTION = 'Mock location test';
export const MOCK_UNKNOWN_MESSAGE = 'This build cannot tell a mocked position: the browser does not say where a position comes from.';

function errorCode(error: unknown): number | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : undefined;
}

function nativeCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function fromPlugin(p: PluginPosition): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    timestamp: p.timestamp,
    isMocked: false,
  };
}

function permissionFrom(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  // the browser (and Android after "don't ask again") will not ask a second time
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/**
 * Over @capacitor/geolocation, whose web side is navigator.geolocation. The
 * browser has no switch for the location service and no settings page to open,
 * and reports no mocked positions.
 */
export class WebLocation implements LocationService {
  private last: Position | null = null;

  async serviceEnabled() {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionFrom((await Geolocation.checkPermissions()).location);
    } catch {
      // the permission cannot be read here: let the request find out
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform()) return permissionFrom((await Geolocation.requestPermissions()).location);
    // the browser asks for the permission when a position is first wanted
    try {
      this.keep(fromPlugin(await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 60_000, maximumAge: Infinity })));
      return 'granted';
    } catch (error) {
      if (errorCode(error) !== PERMISSION_DENIED) return 'granted';
      return this.checkPermission().then((p) => (p === 'granted' ? 'denied' : p));
    }
  }

  begin({ timeoutMs }: { timeoutMs: number }): BegunFix {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // our own timer too: the browser's timeout does not run while its permission prompt is open
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new LocationTimeout(timeoutMs)), timeoutMs);
    });
    const fix = Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }).catch((error: unknown) => {
      throw errorCode(error) === TIMEOUT ? new LocationTimeout(timeoutMs) : error;
    });
    return begunFix(Promise.race([fix, late]).then(fromPlugin).finally(() => clearTimeout(timer)));
  }

  async current({ timeoutMs, begun }: { timeoutMs: number; begun?: BegunFix }): Promise<Position> {
    const position = this.keep(await (begun ?? this.begin({ timeoutMs })).taken);
    noteOnce(MOCK_UNKNOWN_ACTION, MOCK_UNKNOWN_MESSAGE);
    return position;
  }

  async lastKnown(): Promise<Position | null> {
    if (this.last) return this.last;
    try {
      // a cached fix only; timeout 0 never starts a new one
      return this.keep(fromPlugin(await Geolocation.getCurrentPosition({ maximumAge: Infinity, timeout: 0 })));
    } catch {
      return null;
    }
  }

  async openLocationSettings() {
    return false;
  }

  async openAppSettings() {
    return false;
  }

  private keep(position: Position): Position {
    this.last = position;
    return position;
  }
}

type Settings = Pick<NativeSettingsPlugin, 'openAndroid'>;
type Checks = Pick<DeviceChecksPlugin, 'locationEnabled' | 'lastFixMocked'>;
type Geo = Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>;

/** a grant of the approximate position is a grant too: the user chose it */
function nativePermission(status: { location: string; coarseLocation: string }): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  // Capacitor answers "denied" on Android only once the system will not ask again
  if (status.location === 'denied') return 'deniedForever';
  return 'denied';
}

/**
 * Android: positions and the permission through @capacitor/geolocation, the
 * location switch and the mocked flag through the application's own plugin,
 * the two settings pages through capacitor-native-settings.
 */
export class NativeLocation implements LocationService {
  private last: Position | null = null;

  constructor(
    private readonly geo: Geo,
    private readonly checks: Checks,
    private readonly settings: Settings,
  ) {}

  async serviceEnabled() {
    try {
      return (await this.checks.locationEnabled()).enabled;
    } catch {
      // the switch cannot be read: let the fix find out
      return true;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return nativePermission(await this.geo.checkPermissions());
    } catch {
      // the plugin refuses to answer while location services are off: the request finds out
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return nativePermission(await this.geo.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
    } catch {
      return 'denied';
    }
  }

  begin({ timeoutMs }: { timeoutMs: number }): BegunFix {
    return begunFix(
      this.geo.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }).then(fromPlugin, (error: unknown) => {
        if (nativeCode(error) === NATIVE_TIMEOUT) throw new LocationTimeout(timeoutMs);
        if (NATIVE_SERVICE_OFF.has(nativeCode(error) ?? '')) throw new LocationServiceOff();
        throw error;
      }),
    );
  }

  async current({ timeoutMs, begun }: { timeoutMs: number; begun?: BegunFix }): Promise<Position> {
    const fix = await (begun ?? this.begin({ timeoutMs })).taken;
    // the fix just taken is the newest one the system keeps: its provider is asked once it is in
    return this.keep({ ...fix, isMocked: await this.mocked() });
  }

  async lastKnown(): Promise<Position | null> {
    if (this.last) return this.last;
    try {
      // a kept fix of any age, quickly: the caller has waited for a fresh one already
      const fix = await this.geo.getCurrentPosition({ enableHighAccuracy: false, timeout: 3_000, maximumAge: Number.MAX_SAFE_INTEGER });
      return this.keep({ ...fromPlugin(fix), isMocked: await this.mocked() });
    } catch {
      return null;
    }
  }

  async openLocationSettings() {
    return this.open(AndroidSettings.Location);
  }

  async openAppSettings() {
    return this.open(AndroidSettings.ApplicationDetails);
  }

  /** the fix just taken is the newest one the system keeps, so its provider tells */
  private async mocked(): Promise<boolean> {
    try {
      const answer = await this.checks.lastFixMocked();
      return answer.known && answer.mocked;
    } catch {
      return false;
    }
  }

  private async open(option: AndroidSettings): Promise<boolean> {
    try {
      return (await this.settings.openAndroid({ option })).status;
    } catch {
      return false;
    }
  }

  private keep(position: Position): Position {
    this.last = position;
    return position;
  }
}

export let location: LocationService = new WebLocation();

export function useLocationService(impl: LocationService) {
  location = impl;
}
