/*
 * Builds one set of test doubles and hands each to its platform module, so code under test reaches
 * them through its usual calls. Tests read the same instances from the shared `fakes` object. A
 * reinstall replaces that object's fields but not the object, so an imported `fakes` stays
 * current, while a double kept in a variable from before is no longer the installed one.
 */
import { FakeAppInfo, FakeCalendar, FakeClipboard, FakeConnection, FakeImageCompressor, FakeLinks, FakeLocation, FakePhotoPicker, FakePushClient, MemoryStore } from './doubles';
import { usePreferenceStores } from '../platform/preferences';
import { usePushClient } from '../platform/push';
import { useConnection } from '../platform/connection';
import { useLocationService } from '../platform/location';
import { useLinkOpener } from '../platform/links';
import { useCamera } from '../platform/camera';
import { useCalendar } from '../platform/calendar';
import { useImageCompressor } from '../platform/imageCompressor';
import { useAppInfo } from '../platform/appInfo';
import { useClipboard } from '../platform/clipboard';
import { useImageCache, type ImageCache, type ImageSource } from '../platform/imageCache';

/** Test double of the picture cache: every picture comes back under its own address. */
export class FakeImageCache implements ImageCache {
  /**
   * The addresses asked for, in order and with repeats, since nothing is cached.
   */
  loaded: string[] = [];
  async load(url: string): Promise<ImageSource> {
    this.loaded.push(url);
    // The picture is its plain address, so there is nothing to free on release.
    return { src: url, release: () => undefined };
  }
}

export interface Fakes {
  /** the plain preferences */
  preferences: MemoryStore;
  /** the secret preferences ("token") */
  secrets: MemoryStore;
  push: FakePushClient;
  connection: FakeConnection;
  location: FakeLocation;
  links: FakeLinks;
  camera: FakePhotoPicker;
  calendar: FakeCalendar;
  compressor: FakeImageCompressor;
  appInfo: FakeAppInfo;
  images: FakeImageCache;
  clipboard: FakeClipboard;
}

/** The test doubles installed for the current test; replaced with fresh ones before every test. */
export const fakes = {} as Fakes;

/**
 * Until the first call the fields are undefined despite their type, as `fakes` starts out as an
 * empty object.
 */
export function installFakes(): Fakes {
  fakes.preferences = new MemoryStore();
  fakes.secrets = new MemoryStore();
  // Both stores go in through one call, so they are made first; being two instances, a key written
  // to one is not found in the other.
  usePreferenceStores({ plain: fakes.preferences, secret: fakes.secrets });
  usePushClient((fakes.push = new FakePushClient()));
  useConnection((fakes.connection = new FakeConnection()));
  useLocationService((fakes.location = new FakeLocation()));
  useLinkOpener((fakes.links = new FakeLinks()));
  useCamera((fakes.camera = new FakePhotoPicker()));
  useCalendar((fakes.calendar = new FakeCalendar()));
  useImageCompressor((fakes.compressor = new FakeImageCompressor()));
  useAppInfo((fakes.appInfo = new FakeAppInfo()));
  useImageCache((fakes.images = new FakeImageCache()));
  useClipboard((fakes.clipboard = new FakeClipboard()));
  return fakes;
}
