import { push } from '../platform/push';
import { getString } from '../platform/preferences';

/** The push subscription id the server knows as phone_id: "null" without one, "" when unreadable. */
export async function getId(): Promise<string> {
  try {
    const id = await push.getSubscriptionId();
    return id ?? 'null';
  } catch {
    return '';
  }
}

/** The signed-in user's code, or "null" before any sign-in. */
export async function getUserCode(): Promise<string> {
  return (await getString('userCode')) ?? 'null';
}
