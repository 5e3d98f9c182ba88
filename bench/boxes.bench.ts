/**
 * Record-box figures, each next to its bare IndexedDB baseline measured in the
 * same run (fake-indexeddb in Node). Run with `npm run bench`.
 *
 * - opening a box of 10,000 customers as the start-up opens it (the home load
 *   opens the stored copy, counts it, and refills it from the download without
 *   reading it), against a raw read of the same stored bytes (target: at most
 *   1.3x); and the same box with every value read, as the offline road reads
 *   it, against the same raw read;
 * - 1,000 queued orders written one by one, each awaited until committed, and
 *   read back after a restart, against raw puts and a raw read of the same bytes;
 * - the storage layout: all boxes in one store keyed by [box, key] against one
 *   object store per box, read raw.
 */
import 'fake-indexeddb/auto';
import { afterAll, bench, describe } from 'vitest';
import { ratioLine } from './figures';
import { closeBoxStore, encodeRecord, initBoxStore, openBox } from '../src/platform/boxStore';
import { boxSpecs, openRecordBox } from '../src/database/boxes';
import { OrderLocal } from '../src/database/orderlocal/orderLocal';
import { queueListText } from '../src/database/queueListText';
import { ResourceLocalModel } from '../src/database/resource/resourceLocalModel';

/**
 * Fixture size and expected count at once: the open benches throw unless they find this many
 * records, so the seeding and the checks change together.
 */
const CUSTOMERS = 10_000;
const ORDERS = 1_000;

// --- raw IndexedDB helpers ------------------------------------------------

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // The handlers are set in the same task that made the request, so its event cannot fire before
    // they are there.
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}
/**
 * Waits for the whole transaction, since a put that succeeded can still be lost if its transaction
 * aborts later. Call it before yielding to the event loop, or the complete event may already be
 * past.
 */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}
/**
 * `stores` counts only when the database does not exist yet: at version 1 an existing one fires no
 * upgrade, so callers that just read leave the list out.
 */
function openRaw(name: string, stores: string[] = []): Promise<IDBDatabase> {
  const r = indexedDB.open(name, 1);
  r.onupgradeneeded = () => {
    for (const s of stores) r.result.createObjectStore(s);
  };
  return request(r);
}
/**
 * Array keys compare element by element, so for 'orderBox' this spans ['orderBox', 0] to
 * ['orderBox', 999] and stops short of any other box. It covers numeric second parts only; a
 * string there sorts above Infinity and would be left out.
 */
const range = (box: string) => IDBKeyRange.bound([box, -Infinity], [box, Infinity]);

async function rawReadBox(dbName: string, box: string): Promise<number> {
  const db = await openRaw(dbName);
  const tx = db.transaction('records', 'readonly');
  const store = tx.objectStore('records');
  // Both requests are made before the first await, which keeps them in one live transaction. The
  // keys are fetched as part of the read, though only the values are counted.
  const [values] = await Promise.all([request(store.getAll(range(box))), request(store.getAllKeys(range(box)))]);
  db.close();
  return values.length;
}

// --- fixtures -------------------------------------------------------------

function customer(i: number): ResourceLocalModel {
  // Deterministic in `i`, so the separate seedings get equal records. For i = 3: id 100003,
  // 'doctors', 'Karrada', latitude '33.300030'.
  return new ResourceLocalModel({
    id: 100_000 + i,
    resourceType: i % 3 === 0 ? 'doctors' : 'pharmacies',
    name: `صيدلية ${i} Al-Noor`,
    street: `Street ${i % 97}, block ${i % 13}`,
    workTime: '9:00 - 17:00',
    organisation: 'Ministry of Health',
    speciality: i % 3 === 0 ? 'Dentist' : 'Pharmacy',
    hospital: 'Baghdad Teaching Hospital',
    reign: ['Karrada', 'Mansour', 'Adhamiya'][i % 3],
    latitude: (33.3 + i / 1e5).toFixed(6),
    longitude: (44.4 + i / 1e5).toFixed(6),
    isBlock: i % 50 === 0,
  });
}

/**
 * Every order carries id 1; what tells them apart is resourceId (500 to 1,499), the note and the
 * resource name.
 */
function order(i: number): OrderLocal {
  return new OrderLocal({
    id: 1,
    itemIds: queueListText([11, 12, 13]),
    quantities: queueListText([2, 5, 1]),
    resourceType: 'pharmacies',
    resourceId: 500 + i,
    insertOrder: '2024-03-05 10:00:00',
    bonuses: queueListText([0, 1, 0]),
    lineNotes: queueListText(['null', 'deliver before noon, please', ' fragile']),
    note: `order ${i}`,
    orderBy: 'null',
    resourceName: `صيدلية ${i}`,
    orderByName: 'null',
    orderType: 'order',
    approvalUserId: 'null',
    discounts: queueListText([0, 5, 0]),
    support: ['', '', ''],
    dragStoreOne: '',
    dragStoreTwo: '',
    dragStoreThree: '',
  });
}

const OPEN_DB = 'bench-open';
const OWNER = 'U-1';

// Seeded while the module loads, before any bench runs, then closed so that each timed open starts
// from a closed store.
await initBoxStore(OPEN_DB);
await (await openRecordBox(boxSpecs.ResourceLocalModel)).refresh(Array.from({ length: CUSTOMERS }, (_, i) => customer(i)));
await closeBoxStore();

// the same bytes in a store of their own, for the layout comparison
const PER_BOX_DB = 'bench-per-box';
// One transaction holds all the puts, with the plain index as key, because a store that holds a
// single box needs no box name in it.
{
  const adapter = boxSpecs.ResourceLocalModel.adapter();
  const db = await openRaw(PER_BOX_DB, ['resourceBox']);
  const tx = db.transaction('resourceBox', 'readwrite');
  for (let i = 0; i < CUSTOMERS; i++) tx.objectStore('resourceBox').put({ b: encodeRecord(adapter, customer(i)) }, i);
  await committed(tx);
  db.close();
}

/**
 * Encoded ahead of the runs, so the raw baseline times the database work alone and not the
 * encoding.
 */
const orderBytes = Array.from({ length: ORDERS }, (_, i) => encodeRecord(boxSpecs.OrderLocal.adapter(), order(i)));
const orders = Array.from({ length: ORDERS }, (_, i) => order(i));
/**
 * Shared by both queue benches and raised on every call, so each call writes to a database name
 * not used before in this run and its count check sees only its own orders.
 */
let run = 0;

// --- own timings, printed with their ratios at the end --------------------

const times = new Map<string, number[]>();
/**
 * A sample is stored only if `fn` resolves; a failed check throws past the push. Warm-up calls go
 * through here too, so their times are in the list.
 */
async function timed(name: string, fn: () => Promise<void>): Promise<void> {
  const start = performance.now();
  await fn();
  const list = times.get(name) ?? [];
  list.push(performance.now() - start);
  times.set(name, list);
}

/**
 * These strings are both bench titles and keys into `times`; the summary at the end finds its
 * samples by the same constants.
 */
const OPEN = `open a box of ${CUSTOMERS} customers as the start-up opens it`;
const OPEN_READ = `open a box of ${CUSTOMERS} customers and read every value (the offline road)`;
const OPEN_RAW = 'raw IndexedDB read of the same bytes';
const QUEUE = `${ORDERS} queued orders written durably, read back after a restart`;
const QUEUE_RAW = 'raw IndexedDB puts and read of the same bytes';
const LAYOUT = 'raw read, one store keyed by [box, key]';
const LAYOUT_RAW = 'raw read, one object store per box';

const opts = { time: 3000, warmupIterations: 2, iterations: 5 };

describe(OPEN, () => {
  bench(
    OPEN,
    async () => {
      await timed(OPEN, async () => {
        await initBoxStore(OPEN_DB);
        const box = await openRecordBox(boxSpecs.ResourceLocalModel);
        // The two counts confirm the seeded box was opened without touching a value; none of the
        // customers was stored under OWNER, hence the 0.
        if (box.length !== CUSTOMERS || box.countOf(OWNER) !== 0) throw new Error('wrong count');
        await closeBoxStore();
      });
    },
    opts,
  );
  bench(
    OPEN_READ,
    async () => {
      await timed(OPEN_READ, async () => {
        await initBoxStore(OPEN_DB);
        const box = await openRecordBox(boxSpecs.ResourceLocalModel);
        // Checking the last id (100,000 + 10,000 - 1 = 109,999) shows that the order held as well
        // as the count.
        if (box.values.length !== CUSTOMERS || box.values[CUSTOMERS - 1].id !== 100_000 + CUSTOMERS - 1) throw new Error('wrong values');
        await closeBoxStore();
      });
    },
    opts,
  );
  bench(
    OPEN_RAW,
    async () => {
      await timed(OPEN_RAW, async () => {
        if ((await rawReadBox(OPEN_DB, 'resourceBox')) !== CUSTOMERS) throw new Error('wrong count');
      });
    },
    opts,
  );
});

describe(QUEUE, () => {
  bench(
    QUEUE,
    async () => {
      const name = `bench-queue-${++run}`;
      await timed(QUEUE, async () => {
        await initBoxStore(name);
        const box = await openBox(boxSpecs.OrderLocal.name, boxSpecs.OrderLocal.adapter());
        // Awaited one at a time, so no order starts before the one before it is done; a
        // Promise.all here would measure something else.
        for (const o of orders) await box.addOwned(o, OWNER);
        // Closing and initialising again under the same name makes the read go through a newly
        // opened store, not the box that did the writing.
        await closeBoxStore();
        await initBoxStore(name);
        const again = await openRecordBox(boxSpecs.OrderLocal);
        if (again.valuesOf(OWNER).length !== ORDERS) throw new Error('wrong count');
        await closeBoxStore();
      });
    },
    opts,
  );
  bench(
    QUEUE_RAW,
    async () => {
      const name = `bench-queue-raw-${++run}`;
      await timed(QUEUE_RAW, async () => {
        const db = await openRaw(name, ['records', 'meta']);
        for (let i = 0; i < ORDERS; i++) {
          // A transaction per order, to match the one-by-one writes of the box; 'strict' asks the
          // engine to report completion only once the data is flushed to storage.
          const tx = db.transaction('records', 'readwrite', { durability: 'strict' });
          // The key has the [box, number] shape that `range` selects, which the read below depends
          // on.
          tx.objectStore('records').put({ b: orderBytes[i], o: OWNER }, ['orderBox', i]);
          await committed(tx);
        }
        db.close();
        if ((await rawReadBox(name, 'orderBox')) !== ORDERS) throw new Error('wrong count');
      });
    },
    opts,
  );
});

describe('storage layout', () => {
  bench(
    LAYOUT,
    async () => {
      await timed(LAYOUT, async () => {
        await rawReadBox(OPEN_DB, 'resourceBox');
      });
    },
    opts,
  );
  bench(
    LAYOUT_RAW,
    async () => {
      await timed(LAYOUT_RAW, async () => {
        const db = await openRaw(PER_BOX_DB);
        // No key range is needed, as this store holds nothing but the customers.
        const store = db.transaction('resourceBox', 'readonly').objectStore('resourceBox');
        await Promise.all([request(store.getAll()), request(store.getAllKeys())]);
        db.close();
      });
    },
    opts,
  );
});

// Runs once every bench has filled `times`. Both ways of opening the box are set against the same
// raw read, and only the start-up one has a target.
afterAll(() => {
  const line = (name: string, baseline: string, target?: number) => ratioLine('record boxes', times, name, baseline, target, 1);
  console.log('\nrecord boxes (median per run)');
  line(OPEN, OPEN_RAW, 1.3);
  line(OPEN_READ, OPEN_RAW);
  line(QUEUE, QUEUE_RAW);
  line(LAYOUT, LAYOUT_RAW);
});
