/*
 * Tests the native push client with its plugin, configuration check, settings opener and log all
 * passed in as fakes, so no device is needed. The fake plugin keeps the listeners the client adds,
 * and a test fires a token, a failure or a tap through them by hand. The order matters: before
 * initialize has added the listeners, a fired event reaches nobody. Results are read from the
 * recorded calls, the log rows and the settings opened.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActionPerformed, RegistrationError, Token } from '@capacitor/push-notifications';
import { AndroidSettings } from 'capacitor-native-settings';
import { NativePushClient, PUSH_ACTION, PUSH_NOT_CONFIGURED, PUSH_REGISTRATION_FAILED } from './pushNative';

type Receive = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The push plugin as far as the client uses it; events are fired by the test. */
function fakePlugin(receive: Receive, answer: Receive = receive) {
  const handlers = new Map<string, (event: unknown) => void>();
  const calls: string[] = [];
  const plugin = {
    checkPermissions: vi.fn(async () => ({ receive })),
    requestPermissions: vi.fn(async () => (calls.push('request'), { receive: answer })),
    register: vi.fn(async () => void calls.push('register')),
    addListener: vi.fn(async (name: string, listener: (event: never) => void) => {
      // Goes into the same list as "request" and "register", so a test can compare the order of
      // listening and registering.
      calls.push(`listen ${name}`);
      handlers.set(name, listener as (event: unknown) => void);
      return { remove: async () => undefined };
    }),
  };
  return {
    plugin,
    calls,
    // With no listener added yet the optional call does nothing, so a test that fires too early
    // sees no event and no error.
    token: (value: string) => handlers.get('registration')?.({ value } satisfies Token),
    failure: (error: string) => handlers.get('registrationError')?.({ error } satisfies RegistrationError),
    tap: (data: unknown) => handlers.get('pushNotificationActionPerformed')?.({ actionId: 'tap', notification: { id: '1', data } } satisfies ActionPerformed),
  };
}

/**
 * Defaults to a configured device with the permission granted. An omitted answer is passed on as
 * undefined, which makes fakePlugin fall back to the receive value.
 */
function client(options: { configured?: boolean; receive?: Receive; answer?: Receive } = {}) {
  const fake = fakePlugin(options.receive ?? 'granted', options.answer);
  const rows: Array<[string, string]> = [];
  const opened: string[] = [];
  const push = new NativePushClient({
    push: fake.plugin,
    checks: { pushConfigured: async () => ({ configured: options.configured ?? true }) },
    settings: { openAndroid: async ({ option }) => (opened.push(option), { status: true }) },
    log: (action, message) => void rows.push([action, message]),
  });
  return { push, fake, rows, opened };
}

describe('Android push without a Firebase configuration', () => {
  it('writes one device-log row, registers nothing, and answers like a device with no subscription', async () => {
    const { push, fake, rows } = client({ configured: false });
    await push.initialize('app');
    // The second call must not add a second row to the log.
    await push.initialize('app');
    expect(rows).toEqual([[PUSH_ACTION, PUSH_NOT_CONFIGURED]]);
    expect(fake.plugin.register).not.toHaveBeenCalled();
    expect(await push.getSubscriptionId()).toBeNull();
    // Even with the fall-back to settings allowed, the answer is false and the user is not asked,
    // although this fake would have granted it.
    expect(await push.requestPermission(true)).toBe(false);
    expect(fake.plugin.requestPermissions).not.toHaveBeenCalled();
    await expect(push.login('token-1')).resolves.toBeUndefined();
  });

  it('counts a configuration check that fails as no configuration', async () => {
    // Built by hand because client() can only answer the check with true or false, not let it
    // fail.
    const fake = fakePlugin('granted');
    const rows: string[] = [];
    const push = new NativePushClient({
      push: fake.plugin,
      checks: { pushConfigured: () => Promise.reject(new Error('not implemented')) },
      settings: { openAndroid: async () => ({ status: true }) },
      log: (_a, message) => void rows.push(message),
    });
    await push.initialize('app');
    expect(rows).toEqual([PUSH_NOT_CONFIGURED]);
    expect(fake.plugin.register).not.toHaveBeenCalled();
  });
});

describe('Android push with Firebase', () => {
  it('listens before it registers, once however often it is initialised', async () => {
    const { push, fake } = client();
    // The second call starts while the first is still under way, so a flag set only at the end of
    // initialize would let both register.
    await Promise.all([push.initialize('app'), push.initialize('app')]);
    // A token that arrives right after registering needs its listener in place, so "register" must
    // come last.
    expect(fake.calls).toEqual(['listen registration', 'listen registrationError', 'listen pushNotificationActionPerformed', 'register']);
  });

  it('has no subscription id until the token arrives, then gives the token and tells the observers', async () => {
    const { push, fake } = client();
    const seen: Array<string | null> = [];
    // Added before initialize, so the observer cannot miss the first token.
    push.onSubscriptionChange((id) => seen.push(id));
    await push.initialize('app');
    expect(await push.getSubscriptionId()).toBeNull();
    fake.token('fcm-token-1');
    // The same token again is no change: three tokens arrive, but the observer hears of two.
    fake.token('fcm-token-1');
    expect(await push.getSubscriptionId()).toBe('fcm-token-1');
    fake.token('fcm-token-2');
    expect(seen).toEqual(['fcm-token-1', 'fcm-token-2']);
  });

  it('writes a failed registration to the device log and keeps the id absent', async () => {
    const { push, fake, rows } = client();
    await push.initialize('app');
    fake.failure('SERVICE_NOT_AVAILABLE');
    // The plugin's error text is appended to the fixed message, so the row tells why the
    // registration failed.
    expect(rows).toEqual([[PUSH_ACTION, `${PUSH_REGISTRATION_FAILED}SERVICE_NOT_AVAILABLE`]]);
    expect(await push.getSubscriptionId()).toBeNull();
  });

  // Only the two prompt states lead to a question. With "denied" the user is not asked again: the
  // app's notification settings open if the fall-back is allowed, and the result is false either
  // way, as opening them grants nothing yet.
  it.each([
    // state, answer to the request, fall back to settings, result, asked, settings opened
    ['granted', 'granted', true, true, false, []],
    ['prompt', 'granted', true, true, true, []],
    ['prompt-with-rationale', 'denied', true, false, true, []],
    ['denied', 'denied', true, false, false, [AndroidSettings.AppNotification]],
    ['denied', 'denied', false, false, false, []],
  ] as const)('permission %s (answered %s, fall-back %s) gives %s', async (receive, answer, fallback, result, asked, opened) => {
    const c = client({ receive, answer });
    await c.push.initialize('app');
    expect(await c.push.requestPermission(fallback)).toBe(result);
    expect(c.fake.plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(c.opened).toEqual(opened);
  });

  it('hands a tapped notification its additional data, keeping the tap that came before anyone listened', async () => {
    const { push, fake } = client();
    await push.initialize('app');
    // Fired before onClick, so the client has to hold it; it must come out first, ahead of the
    // "task" tap.
    fake.tap({ viewName: 'order_reply', id: 12 });
    const taps: unknown[] = [];
    push.onClick((data) => taps.push(data));
    fake.tap({ viewName: 'task' });
    // Missing data, like the array below, reaches the listener as an empty object, so it can read
    // fields without checking for null.
    fake.tap(undefined);
    fake.tap(['not', 'an', 'object']);
    expect(taps).toEqual([{ viewName: 'order_reply', id: 12 }, { viewName: 'task' }, {}, {}]);
  });

  // FCM carries data values as text, so a number survives only inside packed JSON: the first row
  // gives id 12, the second keeps "12". Text that is not JSON, or is JSON but not an object, such
  // as "[1,2]", leaves the data as it came.
  it.each([
    [{ additionalData: '{"viewName":"order_reply","id":12}' }, { viewName: 'order_reply', id: 12 }],
    [{ viewName: 'order_reply', id: '12' }, { viewName: 'order_reply', id: '12' }],
    [{ additionalData: 'not json', viewName: 'task' }, { additionalData: 'not json', viewName: 'task' }],
    [{ additionalData: '[1,2]' }, { additionalData: '[1,2]' }],
  ])('reads the JSON kinds a sender packed into FCM\'s text-only data (%j)', async (data, additional) => {
    const { push, fake } = client();
    await push.initialize('app');
    const taps: unknown[] = [];
    push.onClick((d) => taps.push(d));
    fake.tap(data);
    expect(taps).toEqual([additional]);
  });

  it('keeps the external id of a sign-in for the process only, and forgets it at logout', async () => {
    const { push } = client();
    // There is no initialize here: the external id is kept without any registration.
    await push.login('sign-in-token');
    expect(push.externalId()).toBe('sign-in-token');
    await push.logout();
    expect(push.externalId()).toBeNull();
  });
});
