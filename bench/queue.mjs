// Queued orders for the offline-page bench, seeded as a send that found no
// connection leaves them: the order composer's records, encoded by the
// application's own record code (TypeScript, so loaded through Vite) and put
// into the page's record store in one transaction, with the signed-in user as
// their owner. Thousands of them take a moment this way, not thousands of
// sends through the screens.
import { createServer } from 'vite';
import { root } from './road.mjs';

/** `count` queued orders, each as the bytes of its record, and the box's type id. */
export async function queuedOrders(count) {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true },
  });
  try {
    const { encodeRecord } = await server.ssrLoadModule('/src/platform/boxStore.ts');
    const { OrderLocal, OrderLocalAdapter } = await server.ssrLoadModule('/src/database/orderlocal/orderLocal.ts');
    const { queueListText } = await server.ssrLoadModule('/src/database/queueListText.ts');
    const adapter = new OrderLocalAdapter();
    const records = [];
    for (let i = 0; i < count; i++) {
      const order = new OrderLocal({
        id: i + 1,
        itemIds: queueListText([11, 12]),
        quantities: queueListText([3, 4]),
        resourceType: 'pharmacies',
        resourceId: 7,
        insertOrder: '2024-03-07 14:05:09',
        bonuses: queueListText([0, 1]),
        lineNotes: queueListText(['red, large', 'null']),
        note: `queued order ${i}`,
        orderBy: 'null',
        images: [],
        resourceName: `Pharmacy Offline ${i}`,
        orderByName: 'null',
        orderType: 'order',
        approvalUserId: 'null',
        discounts: queueListText([0, 5]),
        support: ['', ''],
        dragStoreOne: '',
        dragStoreTwo: '',
        dragStoreThree: '',
      });
      records.push(Array.from(encodeRecord(adapter, order)));
    }
    return { typeId: adapter.typeId, records };
  } finally {
    await server.close();
  }
}

/**
 * Puts the queued orders into "orderBox" after what it holds, owned by the
 * signed-in user (as the browser test of the offline queue does); the page
 * reads them on its next load.
 */
export async function storeQueuedOrders(page, queue) {
  await page.evaluate(async ({ typeId, records }) => {
    const owner = (() => {
      for (const key of ['email', 'userCode']) {
        const value = localStorage.getItem(`CapacitorStorage.${key}`);
        if (value && value !== 'null') return value;
      }
      return '';
    })();
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('boxes');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction(['records', 'meta'], 'readwrite');
    const meta = tx.objectStore('meta');
    const previous = await new Promise((resolve) => {
      const get = meta.get('orderBox');
      get.onsuccess = () => resolve(get.result);
    });
    const first = previous?.nextKey ?? 0;
    const store = tx.objectStore('records');
    records.forEach((bytes, i) => store.put({ b: new Uint8Array(bytes), o: owner }, ['orderBox', first + i]));
    meta.put({ typeId, nextKey: first + records.length }, 'orderBox');
    await new Promise((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, queue);
}

/**
 * Taps the open offline page's upload and follows its orders tab's count, to
 * the end or for `budget` ms once a record has gone (ten times that at most):
 * the records sent and the time per record; the first record's time holds
 * what the upload does once before it sends (its read of the stores).
 */
export function followUpload(page, count, budget) {
  return page.evaluate(
    async ({ count, budget }) => {
      const screen = document.querySelector('[data-testid="offline-data-screen"]');
      // the page closes itself once nothing is left
      const left = () => (screen.isConnected ? Number(screen.querySelector('[data-testid="offline-tab-myOrder"] .offline-badge')?.textContent) : 0);
      const start = performance.now();
      screen.querySelector('.offline-upload-button').click();
      let sent = 0;
      let last = start;
      let first = NaN;
      await new Promise((done) => {
        const check = () => {
          const now = performance.now();
          const n = left();
          if (Number.isFinite(n) && count - n > sent) {
            if (sent === 0) first = now - start;
            sent = count - n;
            last = now;
          }
          if (sent >= count || (sent > 0 && now - start > budget) || now - start > 10 * budget) done();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      return { sent, perRecord: sent > 0 ? (last - start) / sent : NaN, followed: last - start, first, after: sent > 1 ? (last - start - first) / (sent - 1) : NaN };
    },
    { count, budget },
  );
}
