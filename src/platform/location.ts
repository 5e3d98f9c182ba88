import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position as PluginPosition } from '@capacitor/geolocation';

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
  /** the best fix the service can give; rejects with LocationTimeout when none came in time */
  current(options: { timeoutMs: number }): Promise<Position>;
  /** the last position the service kept, or null */
  lastKnown(): Promise<Position | null>;
  /** true when the settings page could be opened */
  openLocationSettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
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

function errorCode(error: unknown): number | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : undefined;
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

  async current({ timeoutMs }: { timeoutMs: number }): Promise<Position> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // our own timer too: the browser's timeout does not run while its permission prompt is open
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new LocationTimeout(timeoutMs)), timeoutMs);
    });
    try {
      const fix = Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }).catch((error: unknown) => {
        throw errorCode(error) === TIMEOUT ? new LocationTimeout(timeoutMs) : error;
      });
      return this.keep(fromPlugin(await Promise.race([fix, late])));
    } finally {
      clearTimeout(timer);
    }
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


export let location: LocationService = new WebLocation();

export function useLocationService(impl: LocationService) {
  location = impl;
}
