/*
 * Runs WebPushClient against a hand-made browser in place of the global navigator and
 * Notification. The helper builds a PushEnvironment from one options object and returns it with
 * probes that show what the client registered, posted and asked for. Control also runs the other
 * way: fromWorker calls the message listeners that initialize added, so a message sent before
 * initialize reaches nobody. External ids go to a MemoryStore, which lets a case look at what has
 * been written so far.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../testKit/doubles';
import { subscriptionIdFrom, WebPushClient, type PushEnvironment } from './pushWeb';

/** A browser with a service worker container and the Notifications API, driven by the test. */
function browser(options: { endpoint?: string | null; permission?: NotificationPermission; answer?: NotificationPermission; register?: 'fails' } = {}) {
  const listeners: Array<(event: MessageEvent) => void> = [];
  const toWorker: unknown[] = [];
  // Holds just the two members the client touches, hence the cast. A missing or null endpoint
  // stands for a browser without a push subscription.
  const registration = {
    pushManager: { getSubscription: async () => (options.endpoint ? { endpoint: options.endpoint } : null) },
    active: { postMessage: (m: unknown) => toWorker.push(m) },
  } as unknown as ServiceWorkerRegistration;
  const registered: string[] = [];
  let asked = 0;
  const env: PushEnvironment = {
    serviceWorker: {
      register: async (url: string) => {
        // The url is noted before the failure, and since the function is async the throw becomes a
        // rejection, which initialize turns into a null registration.
        registered.push(url);
        if (options.register === 'fails') throw new Error('no service worker here');
        return registration;
      },
      getRegistration: async () => undefined,
      addEventListener: (_type, listener) => listeners.push(listener),
      ready: Promise.resolve(registration),
    },
    notification: {
      permission: options.permission ?? 'default',
      // The comma expression counts the prompt first, then gives the answer.
      requestPermission: async () => (asked++, options.answer ?? 'granted'),
    },
  };
  return {
    env,
    registered,
    toWorker,
    // A function, because a plain property would copy the count at 0 and never move.
    asked: () => asked,
    fromWorker: (data: unknown) => listeners.forEach((l) => l({ data } as MessageEvent)),
  };
}

describe('subscription id', () => {
  // For the first address the path splits into fcm, send and dXk3:APA91bH, and the last segment is
  // the id; a null endpoint means no subscription, so no id.
  it.each([
    [null, null],
    ['https://fcm.googleapis.com/fcm/send/dXk3:APA91bH', 'dXk3:APA91bH'],
    ['https://updates.push.services.mozilla.com/wpush/v2/gAAAAABk', 'gAAAAABk'],
  ])('endpoint %s gives %s', async (endpoint, id) => {
    const b = browser({ endpoint });
    const client = new WebPushClient(b.env, new MemoryStore());
    await client.initialize('app');
    expect(await client.getSubscriptionId()).toBe(id);
  });

  it('is null in a browser without service workers, and when the worker could not be registered', async () => {
    const bare = new WebPushClient({}, new MemoryStore());
    await bare.initialize('app');
    expect(await bare.getSubscriptionId()).toBeNull();
    // The endpoint is set on purpose: the null can then come only from the failed registration,
    // not from a missing subscription.
    const failed = new WebPushClient(browser({ register: 'fails', endpoint: 'https://x/y' }).env, new MemoryStore());
    await failed.initialize('app');
    expect(await failed.getSubscriptionId()).toBeNull();
  });

  it('keeps an endpoint that is not an address as it is', () => {
    // The URL constructor throws on text without a scheme, and the catch hands the text back.
    expect(subscriptionIdFrom('opaque-id')).toBe('opaque-id');
  });
});

describe('permission', () => {
  // Columns are the permission beforehand, the user's answer, the result and the number of
  // prompts. Only "default" may prompt; the double would answer "granted" if a "denied" row asked,
  // so that row also proves the early return.
  it.each([
    ['granted', undefined, true, 0],
    ['denied', undefined, false, 0],
    ['default', 'granted', true, 1],
    ['default', 'denied', false, 1],
  ] as const)('%s, asked and answered %s: %s', async (permission, answer, granted, asks) => {
    const b = browser({ permission, answer });
    expect(await new WebPushClient(b.env, new MemoryStore()).requestPermission(true)).toBe(granted);
    expect(b.asked()).toBe(asks);
  });

  it('is refused where the browser has no notifications', async () => {
    expect(await new WebPushClient({}, new MemoryStore()).requestPermission(true)).toBe(false);
  });
});

describe('taps', () => {
  it('a tap posted by the worker reaches the click listeners with its additional data', async () => {
    const b = browser();
    const client = new WebPushClient(b.env, new MemoryStore());
    await client.initialize('app');
    const seen: unknown[] = [];
    client.onClick((d) => seen.push(d));
    b.fromWorker({ type: 'push-click', data: { viewName: 'order_reply', id: 12 } });
    // Neither this message nor the next may reach the listener: one has an unknown type, the other
    // is a string and fails the plain-object check.
    b.fromWorker({ type: 'something-else', data: { viewName: 'task' } });
    b.fromWorker('noise');
    expect(seen).toEqual([{ viewName: 'order_reply', id: 12 }]);
    expect(b.registered).toEqual(['/push-sw.js']);
  });

  it('a tap that came before any listener is handed to the first one', async () => {
    const b = browser();
    const client = new WebPushClient(b.env, new MemoryStore());
    await client.initialize('app');
    // With no click listener yet the tap is held back, then delivered inside the onClick call
    // itself, so the expectation needs no wait.
    b.fromWorker({ type: 'push-click', data: { viewName: 'task' } });
    const seen: unknown[] = [];
    client.onClick((d) => seen.push(d));
    expect(seen).toEqual([{ viewName: 'task' }]);
    // The push-ready message is posted from a then on the ready promise, so it goes out in a
    // microtask; this turn leaves room for it.
    await Promise.resolve();
    expect(b.toWorker).toEqual([{ type: 'push-ready' }]);
  });

  it('a tap without additional data gives an empty object', async () => {
    const b = browser();
    const client = new WebPushClient(b.env, new MemoryStore());
    await client.initialize('app');
    const seen: unknown[] = [];
    client.onClick((d) => seen.push(d));
    // An array is also an object to typeof, so this covers the separate array check that leads to
    // the empty object.
    b.fromWorker({ type: 'push-click', data: [1, 2] });
    expect(seen).toEqual([{}]);
  });

  it('a subscription change reported by the worker reaches the observers with the new id', async () => {
    const b = browser({ endpoint: 'https://push.example/send/abc' });
    const client = new WebPushClient(b.env, new MemoryStore());
    await client.initialize('app');
    const ids = await new Promise((resolve) => {
      // Listen first, then send: unlike a tap, a subscription change is not kept for later
      // listeners. The id is read asynchronously, so the promise waits for the listener's first
      // call.
      client.onSubscriptionChange(resolve);
      b.fromWorker({ type: 'push-subscription-change' });
    });
    expect(ids).toBe('abc');
  });
});

describe('external user id', () => {
  it('calls made before initialize wait, then go through in order', async () => {
    const store = new MemoryStore();
    const client = new WebPushClient(browser().env, store);
    // Before initialize a call resolves as soon as its job is queued, so these awaits finish while
    // the store is still empty.
    await client.login('first');
    await client.logout();
    await client.login('token-2');
    expect(store.data.size).toBe(0);
    // Drains the queue one job at a time: set "first", remove, set "token-2". Run out of order,
    // the last value could be lost.
    await client.initialize('app');
    expect(await client.externalId()).toBe('token-2');
  });

  it('after initialize, login keeps the id and logout forgets it', async () => {
    const store = new MemoryStore();
    const client = new WebPushClient(browser().env, store);
    await client.initialize('app');
    await client.login('t');
    expect(await client.externalId()).toBe('t');
    await client.logout();
    expect(await client.externalId()).toBeNull();
  });
});
