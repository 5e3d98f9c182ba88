/**
 * The push-notification client. The web build serves it from the
 * Notifications API; a native client can be dropped in with usePushClient.
 */
export type PushLogLevel = 'none' | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'verbose';

export type AdditionalData = Record<string, unknown>;

export interface PushClient {
  setLogLevel(level: PushLogLevel): void;
  initialize(appId: string): Promise<void>;
  /** asks for permission; with fallbackToSettings a refusal offers the system settings */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** the subscription id changed (null: none) */
  onSubscriptionChange(listener: (id: string | null) => void): () => void;
  /** a notification was tapped; gives its additional data */
  onClick(listener: (data: AdditionalData) => void): () => void;
  /** this device's subscription id, null when it has none yet; rejects when the service cannot be read */
  getSubscriptionId(): Promise<string | null>;
  /** log in under an external user id */
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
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

export let push: PushClient = new FakePushClient();

export function usePushClient(impl: PushClient) {
  push = impl;
}
