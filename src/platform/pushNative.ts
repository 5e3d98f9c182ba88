import type { PluginListenerHandle } from '@capacitor/core';
import type { ActionPerformed, PermissionStatus, PushNotificationsPlugin, RegistrationError, Token } from '@capacitor/push-notifications';
import { AndroidSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import type { DeviceChecksPlugin } from './deviceChecks';
import type { DeviceLogWriter } from './diagnostics';
import { PushListeners, type AdditionalData, type PushClient, type PushLogLevel } from './pushTypes';

export const PUSH_ACTION = 'Push';
export const PUSH_NOT_CONFIGURED = 'Push is not configured in this build (no google-services.json): no notifications will arrive.';
export const PUSH_REGISTRATION_FAILED = 'Push registration failed: ';

type Push = Pick<PushNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'register'> & {
  addListener(eventName: 'registration', listener: (token: Token) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'registrationError', listener: (error: RegistrationError) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'pushNotificationActionPerformed', listener: (action: ActionPerformed) => void): Promise<PluginListenerHandle>;
};

export interface NativePushDeps {
  push: Push;
  checks: Pick<DeviceChecksPlugin, 'pushConfigured'>;
  settings: Pick<NativeSettingsPlugin, 'openAndroid'>;
  log: DeviceLogWriter;
}

function isPlainObject(value: unknown): value is AdditionalData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The key under which a sender puts the tap's additional data as JSON text. */
export const ADDITIONAL_DATA_KEY = 'additionalData';

/**
 * FCM carries a notification's data as texts only. A sender that needs JSON
 * kinds (an integer "id") sends the additional data as one JSON text under
 * "additionalData"; it is read as data, never run. Otherwise the data map is
 * handed on as it came.
 */
export function additionalDataOf(data: unknown): AdditionalData {
  if (!isPlainObject(data)) return {};
  const packed = data[ADDITIONAL_DATA_KEY];
  if (typeof packed === 'string') {
    try {
      const parsed: unknown = JSON.parse(packed);
      if (isPlainObject(parsed)) return parsed;
    } catch {
      // not JSON: the map as it came
    }
  }
  return data;
}

const VERBOSE: ReadonlySet<PushLogLevel> = new Set(['debug', 'verbose']);

/**
 * Android push through Firebase Cloud Messaging (@capacitor/push-notifications).
 * The registration token is the subscription id the server knows as
 * phone_id; it arrives some time after start-up, and until then the id is
 * null. A build without google-services.json has no Firebase: registering
 * would stop the application, so the client says so once in the device log
 * and stays idle. FCM knows no users: the server ties the token to the user
 * through the phone_id of the sign-in, so the external id is only kept for
 * this process and never written anywhere.
 */
export class NativePushClient implements PushClient {
  private level: PushLogLevel = 'none';
  private started: Promise<boolean> | null = null;
  private token: string | null = null;
  private external: string | null = null;
  private readonly listeners = new PushListeners();

  constructor(private readonly deps: NativePushDeps) {}

  setLogLevel(level: PushLogLevel) {
    this.level = level;
  }

  private debug(...args: unknown[]) {
    if (VERBOSE.has(this.level)) console.debug('[push]', ...args);
  }

  initialize(appId: string): Promise<void> {
    this.started ??= this.start(appId);
    return this.started.then(() => undefined);
  }

  private async start(appId: string): Promise<boolean> {
    this.debug('initialize', appId);
    let configured: boolean;
    try {
      configured = (await this.deps.checks.pushConfigured()).configured;
    } catch {
      configured = false;
    }
    if (!configured) {
      await this.writeLog(PUSH_NOT_CONFIGURED);
      return false;
    }
    const { push } = this.deps;
    // listeners first: the token and a launching tap may come as soon as the plugin registers
    await push.addListener('registration', (token) => this.onToken(token.value));
    await push.addListener('registrationError', (error) => void this.writeLog(PUSH_REGISTRATION_FAILED + error.error));
    await push.addListener('pushNotificationActionPerformed', (action) => this.onTap(action.notification?.data));
    try {
      await push.register();
    } catch (error) {
      await this.writeLog(PUSH_REGISTRATION_FAILED + (error instanceof Error ? error.message : String(error)));
    }
    return true;
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    if (!(await (this.started ?? Promise.resolve(false)))) return false;
    const { push, settings } = this.deps;
    const status: PermissionStatus = await push.checkPermissions();
    if (status.receive === 'granted') return true;
    if (status.receive === 'denied') {
      // the system will not ask again: only its settings page can grant it now
      if (fallbackToSettings) await settings.openAndroid({ option: AndroidSettings.AppNotification }).catch(() => undefined);
      return false;
    }
    return (await push.requestPermissions()).receive === 'granted';
  }

  onSubscriptionChange(listener: (id: string | null) => void) {
    return this.listeners.onSubscriptionChange(listener);
  }

  onClick(listener: (data: AdditionalData) => void) {
    return this.listeners.onClick(listener);
  }

  async getSubscriptionId(): Promise<string | null> {
    return this.token;
  }

  async login(externalId: string): Promise<void> {
    this.external = externalId;
  }

  async logout(): Promise<void> {
    this.external = null;
  }

  /** the external id of the signed-in user, for as long as this process runs */
  externalId(): string | null {
    return this.external;
  }

  private onToken(value: string) {
    if (!value || value === this.token) return;
    this.token = value;
    this.debug('token');
    this.listeners.subscriptionChanged(value);
  }

  private onTap(data: unknown) {
    const additional = additionalDataOf(data);
    this.debug('click', additional);
    this.listeners.tapped(additional);
  }

  private async writeLog(message: string) {
    try {
      await this.deps.log(PUSH_ACTION, message);
    } catch {
      // a diagnostic row must not stop the start-up
    }
  }
}
