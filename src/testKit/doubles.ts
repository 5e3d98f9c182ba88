// Test doubles of the platform modules: the test kit installs them before every test.
import type { AppInfo, PlatformName } from '../platform/appInfo';
import { icsText, type CalendarEvent, type DeviceCalendar } from '../platform/calendar';
import type { PhotoPicker, PhotoSource } from '../platform/camera';
import type { Clipboard } from '../platform/clipboard';
import type { ConnectionProbe } from '../platform/connection';
import type { MultiPhotoPicker } from '../platform/gallery';
import type { CompressOptions, ImageCompressor } from '../platform/imageCompressor';
import type { LinkOpener } from '../platform/links';
import { begunFix, LocationTimeout, type BegunFix, type LocationPermission, type LocationService, type Position } from '../platform/location';
import type { KeyValueStore, SecretStore } from '../platform/preferences';
import type { AdditionalData, PushClient, PushLogLevel } from '../platform/push';
import type { VpnProbe } from '../platform/vpn';
import { inProcessSortWorker, type SortWorkerStarter } from '../platform/distanceSort';
import { sortByLocation } from '../platform/distanceSortWorker';

/** Test double: the platform a test pretends to run on. */
export class FakeAppInfo implements AppInfo {
  versionText = 'test';
  platformName: PlatformName = 'android';
  version() {
    return this.versionText;
  }
  platform() {
    return this.platformName;
  }
}

/** Test double: records the events and their .ics text. */
export class FakeCalendar implements DeviceCalendar {
  events: CalendarEvent[] = [];
  files: string[] = [];
  async addEvent(event: CalendarEvent) {
    this.events.push(event);
    this.files.push(icsText(event));
    return true;
  }
}

/** Test double: hands out the queued photos in order, null once they run out. */
export class FakePhotoPicker implements PhotoPicker {
  next: Array<Blob | null> = [];
  calls: PhotoSource[] = [];
  /** what each gallery pick of several photos hands out, in turn */
  nextMany: Blob[][] = [];
  async pickPhoto(source: PhotoSource) {
    this.calls.push(source);
    return this.next.length ? this.next.shift()! : null;
  }
  async pickPhotos() {
    this.calls.push('gallery');
    return this.nextMany.length ? this.nextMany.shift()! : [];
  }
}

/** Test double: keeps what was copied. */
export class FakeClipboard implements Clipboard {
  copied: string[] = [];
  async writeText(text: string) {
    this.copied.push(text);
  }
}

/** Test double. */
export class FakeConnection implements ConnectionProbe {
  online = true;
  /** set to make the probe fail with something other than a lost connection */
  failure: Error | null = null;
  checks = 0;
  async isOnline() {
    this.checks++;
    if (this.failure) throw this.failure;
    return this.online;
  }
}

/** Test double: hands out the queued picks in order, an empty pick once they run out. */
export class FakeMultiPhotoPicker implements MultiPhotoPicker {
  next: Blob[][] = [];
  calls = 0;
  async pickPhotos() {
    this.calls++;
    return this.next.length ? this.next.shift()! : [];
  }
}

/** Test double: hands the input back and records the options. */
export class FakeImageCompressor implements ImageCompressor {
  calls: CompressOptions[] = [];
  /** rejects every call with this */
  failure: Error | null = null;
  async compress(file: Blob, options: CompressOptions) {
    this.calls.push(options);
    if (this.failure) throw this.failure;
    return file;
  }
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

/** Test double: set the fields, read the call log. */
export class FakeLocation implements LocationService {
  enabled = true;
  permission: LocationPermission = 'granted';
  /** what a permission request answers */
  requestAnswer: LocationPermission = 'granted';
  position: Position | null = { latitude: 33.3152, longitude: 44.3661, accuracy: 5, timestamp: 0, isMocked: false };
  lastKnownPosition: Position | null = null;
  /** current() rejects with LocationTimeout */
  timesOut = false;
  /** current() rejects with this */
  failure: Error | null = null;
  calls: string[] = [];

  async serviceEnabled() {
    this.calls.push('serviceEnabled');
    return this.enabled;
  }
  async checkPermission() {
    this.calls.push('checkPermission');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }
  /** the fix as it stands at the call */
  private async fix(timeoutMs: number): Promise<Position> {
    if (this.failure) throw this.failure;
    if (this.timesOut) throw new LocationTimeout(timeoutMs);
    if (!this.position) throw new Error('position unavailable');
    return this.position;
  }
  begin({ timeoutMs }: { timeoutMs: number }) {
    this.calls.push(`begin:${timeoutMs}`);
    return begunFix(this.fix(timeoutMs));
  }
  async current({ timeoutMs, begun }: { timeoutMs: number; begun?: BegunFix }) {
    this.calls.push(`current:${timeoutMs}`);
    return begun ? begun.taken : this.fix(timeoutMs);
  }
  async lastKnown() {
    this.calls.push('lastKnown');
    return this.lastKnownPosition;
  }
  async openLocationSettings() {
    this.calls.push('openLocationSettings');
    return true;
  }
  async openAppSettings() {
    this.calls.push('openAppSettings');
    return true;
  }
}

/** The test double: records calls and lets a test fire a click. */
export class FakePushClient implements PushClient {
  logLevel: PushLogLevel | null = null;
  appId: string | null = null;
  permissionAsked = 0;
  granted = true;
  subscriptionId: string | null = null;
  failRead = false;
  externalId: string | null = null;
  calls: string[] = [];
  private clickListeners = new Set<(data: AdditionalData) => void>();
  private subListeners = new Set<(id: string | null) => void>();

  setLogLevel(level: PushLogLevel) {
    this.logLevel = level;
    this.calls.push(`logLevel:${level}`);
  }
  async initialize(appId: string) {
    this.appId = appId;
    this.calls.push(`init:${appId}`);
  }
  async requestPermission(fallbackToSettings: boolean) {
    this.permissionAsked++;
    this.calls.push(`permission:${fallbackToSettings}`);
    return this.granted;
  }
  onSubscriptionChange(listener: (id: string | null) => void) {
    this.subListeners.add(listener);
    return () => this.subListeners.delete(listener);
  }
  onClick(listener: (data: AdditionalData) => void) {
    this.clickListeners.add(listener);
    return () => this.clickListeners.delete(listener);
  }
  async getSubscriptionId() {
    if (this.failRead) throw new Error('push service unavailable');
    return this.subscriptionId;
  }
  async login(externalId: string) {
    this.externalId = externalId;
    this.calls.push(`login:${externalId}`);
  }
  async logout() {
    this.externalId = null;
    this.calls.push('logout');
  }
  /** test helper */
  click(data: AdditionalData) {
    this.clickListeners.forEach((l) => l(data));
  }
  /** test helper */
  changeSubscription(id: string | null) {
    this.subscriptionId = id;
    this.subListeners.forEach((l) => l(id));
  }
}

/** Test double. */
export class FakeVpn implements VpnProbe {
  active = false;
  /** isActive() rejects with this */
  failure: Error | null = null;
  async isActive() {
    if (this.failure) throw this.failure;
    return this.active;
  }
}

/** In-memory store: the test double, also usable where nothing persists. */
export class MemoryStore implements KeyValueStore, SecretStore {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

/**
 * Test double: a distance sort worker that hangs. The real entry stands
 * behind a relay that passes on the first `passed` answers to each request
 * and then nothing more, raising no error; the workers started after it are
 * healthy. `starts` counts the workers started.
 */
export function fallingSilentSortWorker(passed: number): { starter: SortWorkerStarter; starts: () => number } {
  let starts = 0;
  const starter: SortWorkerStarter = (p1, onError) => {
    starts++;
    if (starts > 1) return inProcessSortWorker(p1, onError);
    const inner = new MessageChannel();
    const front = new MessageChannel();
    inner.port1.onmessage = (ready: MessageEvent<{ port: MessagePort }>) => {
      inner.port1.close();
      const w = ready.data.port;
      front.port1.onmessage = (request: MessageEvent<{ replyTo: MessagePort }>) => {
        const answers = new MessageChannel();
        const replyTo = request.data.replyTo;
        let left = passed;
        answers.port1.onmessage = (answer) => {
          if (left-- > 0) replyTo.postMessage(answer.data);
        };
        replyTo.onmessage = (word) => answers.port1.postMessage(word.data);
        w.postMessage({ ...request.data, replyTo: answers.port2 }, [answers.port2]);
      };
      p1.postMessage({ kind: 'ready', port: front.port2 }, [front.port2]);
    };
    sortByLocation(inner.port2);
    return { terminate: () => front.port1.close() };
  };
  return { starter, starts: () => starts };
}
