/*
 * Checks the addresses built for a marker or a route on each platform, and which addresses may
 * leave the application. mapLink and directionsLink get the platform as an argument, so their
 * cases compare strings only. openMap and WebLinks read the platform themselves, so those cases
 * set fakes.appInfo.platformName before calling.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { directionsLink, mapLink, WebLinks, openMap } from './links';
import { fakes } from '../testKit';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('mapLink', () => {
  // encodeURIComponent leaves parentheses as they are, so the label's own pair stands unescaped
  // inside the pair that mapLink adds. Off Android the label is dropped, as the 'x' row shows.
  it.each([
    ['android', undefined, 'geo:33.3152,44.3661?q=33.3152,44.3661'],
    ['android', 'د. علي (عيادة)', 'geo:33.3152,44.3661?q=33.3152,44.3661(' + encodeURIComponent('د. علي (عيادة)') + ')'],
    ['web', 'x', 'https://www.openstreetmap.org/?mlat=33.3152&mlon=44.3661#map=17/33.3152/44.3661'],
    ['ios', undefined, 'https://www.openstreetmap.org/?mlat=33.3152&mlon=44.3661#map=17/33.3152/44.3661'],
  ] as const)('%s, label %j', (platform, label, link) => {
    expect(mapLink(33.3152, 44.3661, label, platform)).toBe(link);
  });

  it('openMap opens the link of the platform it runs on', async () => {
    fakes.appInfo.platformName = 'android';
    await openMap(1.5, -2);
    fakes.appInfo.platformName = 'web';
    await openMap(1.5, -2);
    expect(fakes.links.opened).toEqual(['geo:1.5,-2?q=1.5,-2', 'https://www.openstreetmap.org/?mlat=1.5&mlon=-2#map=17/1.5/-2']);
  });
});

describe('directionsLink', () => {
  const shop = { latitude: 33.3152, longitude: 44.3661, title: 'Al Noor' };
  // With no origin the web route keeps its separator: an empty start joined by ";" to the
  // destination encodes to a leading %3B.
  it.each([
    ['android', { latitude: 33.1, longitude: 44.2, title: 'Current location' }, 'https://maps.google.com/maps?saddr=33.1%2C44.2(Current%20location)&daddr=33.3152%2C44.3661(Al%20Noor)&dirflg=d'],
    ['android', null, 'https://maps.google.com/maps?daddr=33.3152%2C44.3661(Al%20Noor)&dirflg=d'],
    ['web', { latitude: 33.1, longitude: -44.2 }, 'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=33.1%2C-44.2%3B33.3152%2C44.3661'],
    ['web', null, 'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B33.3152%2C44.3661'],
  ] as const)('on %s from %j is a driving route to the destination', (platform, origin, link) => {
    expect(directionsLink(shop, origin, platform)).toBe(link);
  });
});

describe('WebLinks', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=x', 'web', true],
    ['http://example.com', 'web', true],
    ['tel:+9647700000000', 'web', true],
    ['mailto:a@b.c', 'web', true],
    ['geo:1,2?q=1,2', 'web', false],
    ['geo:1,2?q=1,2', 'android', true],
    ['google.navigation:q=1,2&mode=d', 'web', false],
    ['google.navigation:q=1,2&mode=d', 'android', true],
    ['javascript:alert(1)', 'web', false],
    ['file:///etc/passwd', 'android', false],
    ['not a url', 'web', false],
  ] as const)('canOpen(%s) on %s is %s, and open() does only what canOpen allows', async (url, platform, allowed) => {
    fakes.appInfo.platformName = platform;
    const opened: string[] = [];
    // open() ignores what window.open returns, so the null here still counts as opened. The faked
    // platform name steers only the scheme check; the choice between Browser and window.open asks
    // Capacitor itself.
    vi.stubGlobal('window', { open: (u: string) => (opened.push(u), null) });
    const links = new WebLinks();
    expect(await links.canOpen(url)).toBe(allowed);
    expect(await links.open(url)).toBe(allowed);
    expect(opened).toEqual(allowed ? [url] : []);
  });
});
