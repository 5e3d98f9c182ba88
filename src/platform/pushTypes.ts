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

/**
 * The listeners a push client serves: subscription changes, and taps. A tap
 * made before anyone listens (the one that launched the application) is kept
 * for the first listener.
 */
export class PushListeners {
  private readonly clicks = new Set<(data: AdditionalData) => void>();
  private readonly subscriptions = new Set<(id: string | null) => void>();
  private readonly unheard: AdditionalData[] = [];

  onSubscriptionChange(listener: (id: string | null) => void): () => void {
    this.subscriptions.add(listener);
    return () => this.subscriptions.delete(listener);
  }

  onClick(listener: (data: AdditionalData) => void): () => void {
    this.clicks.add(listener);
    for (const data of this.unheard.splice(0)) listener(data);
    return () => this.clicks.delete(listener);
  }

  subscriptionChanged(id: string | null): void {
    this.subscriptions.forEach((l) => l(id));
  }

  tapped(data: AdditionalData): void {
    if (this.clicks.size === 0) this.unheard.push(data);
    else this.clicks.forEach((l) => l(data));
  }
}
