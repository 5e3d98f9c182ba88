import { PushListeners, type AdditionalData, type PushClient, type PushLogLevel } from './pushTypes';
import { WebCryptoSecretStore } from './preferencesWeb';
import { APP_WORKER_URL } from './appWorker';

/**
 * The push client of the browser: the Notifications API for the permission
 * and the application's service worker (its push handlers are public/push-sw.js) that shows pushed notifications and
 * posts the additional data of a tapped one to the page. Without a push server
 * and its key the browser holds no push subscription, so the id is usually
 * null. There is no push server to send the external user id to either: it is
 * kept on the device, and calls made before initialize() wait in order.
 */
export const PUSH_WORKER_URL = APP_WORKER_URL;

interface WorkerContainer {
  register(url: string): Promise<ServiceWorkerRegistration>;
  getRegistration(): Promise<ServiceWorkerRegistration | undefined>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  readonly ready: Promise<ServiceWorkerRegistration>;
}

interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

export interface PushEnvironment {
  serviceWorker?: WorkerContainer;
  notification?: NotificationApi;
}

/** Where the external user id is kept. It is the sign-in token, so it is kept sealed. */
export interface ExternalIdStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const EXTERNAL_ID = 'externalId';

function browserEnvironment(): PushEnvironment {
  return {
    serviceWorker: typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    notification: typeof Notification !== 'undefined' ? Notification : undefined,
  };
}

/** The last path segment of the endpoint: the part the push service tells devices apart by. */
export function subscriptionIdFrom(endpoint: string): string {
  try {
    const segments = new URL(endpoint).pathname.split('/').filter(Boolean);
    return segments.length ? decodeURIComponent(segments[segments.length - 1]) : endpoint;
  } catch {
    return endpoint;
  }
}

function isPlainObject(value: unknown): value is AdditionalData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const VERBOSE: ReadonlySet<PushLogLevel> = new Set(['debug', 'verbose']);

export class WebPushClient implements PushClient {
  private level: PushLogLevel = 'none';
  private registration: Promise<ServiceWorkerRegistration | null> | null = null;
  private initialized = false;
  private queue: Array<() => Promise<void>> = [];
  private readonly listeners = new PushListeners();

  private environment: PushEnvironment | undefined;

  constructor(
    environment?: PushEnvironment,
    private readonly store: ExternalIdStore = new WebCryptoSecretStore('push-identity'),
  ) {
    this.environment = environment;
  }

  /**
   * The browser's worker container and Notifications API, looked up at their
   * first use: the client is installed at start-up, and the lookups are a
   * slow phone's few milliseconds before the first page.
   */
  private get env(): PushEnvironment {
    return (this.environment ??= browserEnvironment());
  }

  setLogLevel(level: PushLogLevel) {
    this.level = level;
  }

  private log(...args: unknown[]) {
    if (VERBOSE.has(this.level)) console.debug('[push]', ...args);
  }

  async initialize(appId: string): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this.log('initialize', appId);
    const sw = this.env.serviceWorker;
    if (sw) {
      sw.addEventListener('message', (event) => this.onWorkerMessage(event.data));
      this.registration = sw.register(PUSH_WORKER_URL).catch((error: unknown) => {
        this.log('service worker not registered', error);
        return null;
      });
      // the worker keeps taps made while no page was open until a page says it is here
      void sw.ready.then((reg) => reg.active?.postMessage({ type: 'push-ready' }));
    } else {
      this.registration = Promise.resolve(null);
    }
    const waiting = this.queue.splice(0);
    for (const job of waiting) await job();
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    const api = this.env.notification;
    if (!api) return false;
    if (api.permission === 'granted') return true;
    // a browser has no settings page to fall back to; a refusal stands
    this.log('permission', api.permission, { fallbackToSettings });
    if (api.permission === 'denied') return false;
    return (await api.requestPermission()) === 'granted';
  }

  onSubscriptionChange(listener: (id: string | null) => void) {
    return this.listeners.onSubscriptionChange(listener);
  }

  onClick(listener: (data: AdditionalData) => void) {
    return this.listeners.onClick(listener);
  }

  async getSubscriptionId(): Promise<string | null> {
    const sw = this.env.serviceWorker;
    const registration = this.registration ? await this.registration : ((await sw?.getRegistration()) ?? null);
    const manager = registration?.pushManager;
    if (!manager) return null;
    const subscription = await manager.getSubscription();
    return subscription ? subscriptionIdFrom(subscription.endpoint) : null;
  }

  login(externalId: string): Promise<void> {
    return this.whenReady(() => this.store.set(EXTERNAL_ID, externalId));
  }

  logout(): Promise<void> {
    return this.whenReady(() => this.store.remove(EXTERNAL_ID));
  }

  /** the external id as it stands once every queued call has gone through */
  externalId(): Promise<string | null> {
    return this.store.get(EXTERNAL_ID);
  }

  private async whenReady(job: () => Promise<void>): Promise<void> {
    if (this.initialized) await job();
    else this.queue.push(job);
  }

  private onWorkerMessage(message: unknown) {
    if (!isPlainObject(message)) return;
    if (message.type === 'push-click') {
      const data = isPlainObject(message.data) ? message.data : {};
      this.log('click', data);
      this.listeners.tapped(data);
    } else if (message.type === 'push-subscription-change') {
      void this.getSubscriptionId()
        .catch(() => null)
        .then((id) => this.listeners.subscriptionChanged(id));
    }
  }
}
