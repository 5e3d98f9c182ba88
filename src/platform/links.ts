import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { platformName, type PlatformName } from './appInfo';

/** Opens addresses outside the application: web pages, the store page, map applications. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
/** schemes the phone hands to another application */
const HANDED_SCHEMES = new Set(['mailto:', 'tel:', 'sms:', 'geo:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export class WebLinks implements LinkOpener {
  async canOpen(url: string) {
    const scheme = schemeOf(url);
    if (!scheme) return false;
    if (WEB_SCHEMES.has(scheme)) return true;
    // a desktop browser has nothing behind geo: links
    return HANDED_SCHEMES.has(scheme) && (scheme !== 'geo:' || platformName() === 'android');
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

/** Test double: records every address opened. */
export class FakeLinks implements LinkOpener {
  opened: string[] = [];
  /** addresses canOpen() refuses */
  refused = new Set<string>();
  async canOpen(url: string) {
    return !this.refused.has(url);
  }
  async open(url: string) {
    if (this.refused.has(url)) return false;
    this.opened.push(url);
    return true;
  }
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
