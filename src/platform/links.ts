import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { platformName, type PlatformName } from './appInfo';

/** Opens addresses outside the application: web pages, the store page, map applications. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
/** schemes the phone hands to another application */
const HANDED_SCHEMES = new Set(['mailto:', 'tel:', 'sms:', 'geo:', 'google.navigation:']);
/** schemes that only an Android phone has an application behind */
const ANDROID_SCHEMES = new Set(['geo:', 'google.navigation:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export class WebLinks implements LinkOpener {
  async canOpen(url: string) {
    // a desktop browser has nothing behind geo: links
    return mayLeave(url, platformName());
  }

  async open(url: string) {
    if (!(await this.canOpen(url))) return false;
    const scheme = schemeOf(url)!;
    if (Capacitor.isNativePlatform() && WEB_SCHEMES.has(scheme)) {
      await Browser.open({ url });
      return true;
    }
    // in the Android web view a navigation to a foreign scheme starts the application behind it
    window.open(url, WEB_SCHEMES.has(scheme) ? '_blank' : '_system', 'noopener');
    return true;
  }
}

/** Whether an address may leave the application at all: web pages and the hand-over schemes, nothing else. */
function mayLeave(url: string, platform: PlatformName): boolean {
  const scheme = schemeOf(url);
  if (!scheme) return false;
  if (WEB_SCHEMES.has(scheme)) return true;
  return HANDED_SCHEMES.has(scheme) && (!ANDROID_SCHEMES.has(scheme) || platform === 'android');
}

/**
 * Android: the address goes to the application that takes it (a map
 * application, the dialler, the browser) through @capacitor/app-launcher,
 * which says truly whether one did, so a caller can fall back.
 */
export class NativeLinks implements LinkOpener {
  constructor(private readonly launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>) {}

  async canOpen(url: string) {
    if (!mayLeave(url, 'android')) return false;
    try {
      return (await this.launcher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async open(url: string) {
    if (!mayLeave(url, 'android')) return false;
    try {
      return (await this.launcher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

function coordinate(n: number): string {
  return String(n);
}

/** A marker at the position: a geo: link for the installed map applications on Android, a map page elsewhere. */
export function mapLink(lat: number, lng: number, label: string | undefined, platform: PlatformName): string {
  const at = `${coordinate(lat)},${coordinate(lng)}`;
  if (platform === 'android') {
    const q = label ? `${at}(${encodeURIComponent(label)})` : at;
    return `geo:${at}?q=${q}`;
  }
  return `https://www.openstreetmap.org/?mlat=${coordinate(lat)}&mlon=${coordinate(lng)}#map=17/${coordinate(lat)}/${coordinate(lng)}`;
}

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export type Place = LatLng & { readonly title?: string };

/** "lat,lng(title)": the form in which map applications take a labelled point */
function labelled(place: Place): string {
  const at = `${coordinate(place.latitude)},${coordinate(place.longitude)}`;
  return encodeURIComponent(place.title ? `${at}(${place.title})` : at);
}

/**
 * A driving route to the destination. On Android the map address that map
 * applications take with both points and their titles (without an origin
 * the application starts from where the phone is); elsewhere a directions
 * page with the origin and the destination, or only the destination when
 * there is no fix.
 */
export function directionsLink(destination: Place, origin: Place | null, platform: PlatformName): string {
  const to = `${coordinate(destination.latitude)},${coordinate(destination.longitude)}`;
  if (platform === 'android') {
    const from = origin ? `saddr=${labelled(origin)}&` : '';
    return `https://maps.google.com/maps?${from}daddr=${labelled(destination)}&dirflg=d`;
  }
  const from = origin ? `${coordinate(origin.latitude)},${coordinate(origin.longitude)}` : '';
  return `https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=${encodeURIComponent(`${from};${to}`)}`;
}


export let links: LinkOpener = new WebLinks();

export function useLinkOpener(impl: LinkOpener) {
  links = impl;
}

export function canOpen(url: string): Promise<boolean> {
  return links.canOpen(url);
}

export function open(url: string): Promise<boolean> {
  return links.open(url);
}

export function openMap(lat: number, lng: number, label?: string): Promise<boolean> {
  return links.open(mapLink(lat, lng, label, platformName()));
}

/**
 * Opens a driving route; where no application takes the navigation intent,
 * a marker at the destination, so the user still gets the place.
 */
export async function openDirections(destination: Place, origin: Place | null): Promise<boolean> {
  if (await links.open(directionsLink(destination, origin, platformName()))) return true;
  return links.open(mapLink(destination.latitude, destination.longitude, destination.title, platformName()));
}
