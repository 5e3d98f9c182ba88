/*
 * Holds the current push client; importers see a swap through the live binding.
 */
import { WebPushClient } from './pushWeb';
import type { PushClient } from './pushTypes';

export type { AdditionalData, PushClient, PushLogLevel } from './pushTypes';

export let push: PushClient = new WebPushClient();

export function usePushClient(impl: PushClient) {
  push = impl;
}
