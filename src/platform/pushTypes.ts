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
