/*
 * Answers for the application's version and platform through one replaceable object, read at each
 * call, so an implementation installed by useAppInfo also serves code that imported appVersion or
 * platformName earlier.
 */
import { Capacitor } from '@capacitor/core';

/** The application's version and the platform it runs on. */
export type PlatformName = 'android' | 'ios' | 'web';

export interface AppInfo {
  version(): string;
  platform(): PlatformName;
}

/**
 * Other names fall back to 'web'.
 */
function platformOf(name: string): PlatformName {
  return name === 'android' || name === 'ios' ? name : 'web';
}

export const webAppInfo: AppInfo = {
  version: () => __APP_VERSION__,
  platform: () => platformOf(Capacitor.getPlatform()),
};


export let appInfo: AppInfo = webAppInfo;

export function useAppInfo(impl: AppInfo) {
  appInfo = impl;
}

export function appVersion(): string {
  return appInfo.version();
}

export function platformName(): PlatformName {
  return appInfo.platform();
}
