/*
 * Pins the distance sort on both sides of its message channel: the list side, which sends
 * coordinates and places the records, and the worker entry, which measures and orders them. Some
 * tests install a starter that spies, crashes or goes silent, to show that a sort still ends on
 * this thread while a row read gives null or fails its rest. In the handshake the starter posts
 * ready with a port, requests go to that port, and answers come back on the request's replyTo. The
 * starter is shared state, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourceLocalModel } from '../database/resource/resourceLocalModel';
import { DoctorListLocalModel } from '../database/doctorList/doctorListLocalModel';
import {
  inProcessSortWorker,
  parseCoordinate,
  sortByDistance,
  sortInProcess,
  sortRowsOf,
  stopSortWorker,
  useSortWorker,
  type SortWorkerStarter,
} from './distanceSort';
import { computeOrder, haversineMetres, sortByLocation } from './distanceSortWorker';
import { overrideSettings } from './settings';
import { fallingSilentSortWorker } from '../testKit';

/**
 * From here 0.01 degree of latitude is about 1,113 m and 0.01 degree of longitude about 930 m,
 * enough to check the expected orders below by hand.
 */
const BAGHDAD = { latitude: 33.3, longitude: 44.4 };

/**
 * Coordinates are text, so a sort has to parse them first. A distance passed in plays the part of
 * a leftover from an earlier sort.
 */
function customer(id: number, latitude: string | null, longitude: string | null, distance: number | null = null) {
  return new ResourceLocalModel({ id, name: `c${id}`, latitude, longitude, distance, isBlock: false });
}

afterEach(() => {
  // Starters that crash, hang or count would otherwise serve the sorts of the next test.
  useSortWorker(inProcessSortWorker);
});

describe('haversine distance', () => {
  it('measures one degree of latitude on a meridian as 111,319.49 m', () => {
    // Both pairs lie one degree apart on a meridian, so the starting latitude must not matter. The
    // figure also fixes the sphere: 111,319.49 m times 360 / 2π is a radius of about 6,378,137 m.
    expect(haversineMetres(33, 44, 34, 44)).toBeCloseTo(111319.49, 2);
    expect(haversineMetres(0, 0, 1, 0)).toBeCloseTo(111319.49, 2);
  });

  it('measures 0.01 degree of longitude at latitude 33.3 as about 930.42 m', () => {
    // A degree of longitude shrinks with the cosine of the latitude: 1,113.19 m times cos 33.3°,
    // about 0.8358, gives 930.42 m.
    expect(haversineMetres(33.3, 44.4, 33.3, 44.41)).toBeCloseTo(930.42, 1);
  });

  it('is 0 at the origin itself and the same both ways', () => {
    expect(haversineMetres(33.3, 44.4, 33.3, 44.4)).toBe(0);
    expect(haversineMetres(33.3, 44.4, 36.19, 44.01)).toBeCloseTo(haversineMetres(36.19, 44.01, 33.3, 44.4), 6);
  });
});

describe('parseCoordinate', () => {
  it.each([
    ['33.3152', 33.3152],
    [' 44.3661 ', 44.3661],
    ['-0.5', -0.5],
    ['33', 33],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
    [' -0.000 ', -0],
    ['3.3e1', 33],
    ['1e400', Infinity],
  ])('reads %j as %d degrees', (text, degrees) => {
    // toBe compares with Object.is, so ' -0.000 ' has to keep its negative zero; a plain 0 would
    // fail.
    expect(parseCoordinate(text)).toBe(degrees);
  });

  it('reads every plain decimal text exactly as Number does, sign, zeros and the longest digit runs included', () => {
    // The fixed seed gives the same 5,000 texts on each run, so a failure can be repeated.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const texts = ['-0', '-0.0', '+1.5', '0.1', '0.3', '33.300000000000', '123456789012345', '1234567890123456', '0.000000000000001', '9007199254740993', '00033.3152'];
    for (let i = 0; i < 5000; i++) {
      // The whole part has up to 8 digits and the fraction up to 12, together more than a double
      // can hold exactly, so the rounding has to match Number's too.
      const whole = Math.floor(random() * 10 ** Math.floor(random() * 9));
      const fraction = String(Math.floor(random() * 1e12)).padStart(12, '0').slice(0, Math.floor(random() * 13));
      const sign = random() < 0.3 ? '-' : random() < 0.1 ? '+' : '';
      texts.push(`${sign}${random() < 0.1 ? '' : whole}${fraction === '' && random() < 0.5 ? '' : '.'}${fraction}`);
    }
    for (const text of texts) {
      // Number('') is 0, while an empty text must give no number; the lone signs and dots are NaN
      // for Number as well.
      const expected = text === '.' || text === '-.' || text === '+.' || text === '' || text === '-' || text === '+' ? NaN : Number(text);
      // The text travels in the pair so that a failure names it.
      expect([text, parseCoordinate(text)]).toEqual([text, expected]);
    }
  });

  // Number would read null and '' as 0 and '0x21' as 33, which would put a record at a false
  // place. The word Infinity is refused although 1e400 above overflows to that very value.
  it.each([null, '', ' ', 'null', 'abc', '33,3', '0x21', ' 0X21', '0b1', '0o7', '-0x21', 'Infinity', '-Infinity', '1.2.3', '1_0', '٣٣.٣'])('gives no number for %j', (text) => {
    expect(parseCoordinate(text)).toBeNaN();
  });
});

describe('sortByDistance through the worker handshake', () => {
  it('orders nearest first and gives every record its own distance', async () => {
    const list = [
      customer(1, '33.40', '44.40'), // ~11.1 km north
      customer(2, '33.30', '44.40'), // at the origin
      customer(3, '33.30', '44.41'), // ~930 m east
      customer(4, '33.31', '44.40'), // ~1.1 km north
    ];
    const sorted = await sortByDistance(BAGHDAD, list);
    expect(sorted.map((c) => c.id)).toEqual([2, 3, 4, 1]);
    expect(sorted[0].distance).toBe(0);
    expect(sorted[1].distance).toBeCloseTo(930.42, 0);
    expect(sorted[2].distance).toBeCloseTo(1113.19, 1);
    expect(sorted[3].distance).toBeCloseTo(11131.95, 1);
  });

  it('gives an empty answer for an empty list', async () => {
    await expect(sortByDistance(BAGHDAD, [])).resolves.toEqual([]);
  });

  it('returns new records and leaves the given ones, earlier distances included, untouched', async () => {
    const stale = customer(1, '33.31', '44.40', 5);
    const list = [stale, customer(2, '33.30', '44.40')];
    const sorted = await sortByDistance(BAGHDAD, list);
    // The old distance of 5 stays on the given record while the new one carries 1,113.19 m, so a
    // caller still holding the old list sees no change.
    expect(stale.distance).toBe(5);
    expect(sorted.find((c) => c.id === 1)).not.toBe(stale);
    expect(sorted.find((c) => c.id === 1)!.distance).toBeCloseTo(1113.19, 1);
    expect(sorted.every((c) => c instanceof ResourceLocalModel)).toBe(true);
    expect(sorted.map((c) => c.name)).toEqual(['c2', 'c1']);
  });

  it('re-sorts its own answer from another fix correctly, keeps the records a same-fix re-sort leaves unchanged, and reads a changed list afresh', async () => {
    const list = [customer(1, '33.31', '44.40'), customer(2, '33.30', '44.40'), customer(3, '33.35', '44.40')];
    const first = await sortByDistance(BAGHDAD, list);
    expect(first.map((c) => c.id)).toEqual([2, 1, 3]);
    const again = await sortByDistance(BAGHDAD, first);
    // Same origin, same distances: the records come back by reference, so code comparing by
    // identity sees nothing new.
    expect(again.every((c, i) => c === first[i])).toBe(true);
    // from the north the order turns round
    const north = { latitude: 33.36, longitude: 44.4 };
    const fromNorth = await sortByDistance(north, first);
    // From 33.36 the latitude gaps are 0.01 degree for 3, 0.05 for 1 and 0.06 for 2.
    expect(fromNorth.map((c) => c.id)).toEqual([3, 1, 2]);
    expect(fromNorth.map((c) => c.distance)).toEqual(sortInProcess(north, list).map((c) => c.distance));
    // a record replaced in place is read again, not taken from what was remembered
    const changed = [...fromNorth];
    changed[0] = customer(3, '33.20', '44.40');
    // The array is altered in place. Were its coordinates remembered by array alone, 3 would still
    // come first at 33.35; read afresh at 33.20 it is 0.16 degree off and goes last.
    (fromNorth as ResourceLocalModel[])[0] = changed[0];
    expect((await sortByDistance(north, fromNorth)).map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('puts records without a usable position last, in list order, with no distance', async () => {
    // One missing half is enough to lose the position: 1 has a good longitude but no latitude.
    const list = [customer(1, null, '44.4'), customer(2, '33.35', '44.40'), customer(3, 'abc', 'def'), customer(4, '33.30', '44.40', 7)];
    const sorted = await sortByDistance(BAGHDAD, list);
    expect(sorted.map((c) => c.id)).toEqual([4, 2, 1, 3]);
    expect(sorted.map((c) => c.distance === null)).toEqual([false, false, true, true]);
  });

  it('sorts the drawer list entries the same way, keeping their own type', async () => {
    const entries = [
      new DoctorListLocalModel({ id: 1, latitude: '33.32', longitude: '44.40', className: 'A' }),
      new DoctorListLocalModel({ id: 2, latitude: '33.30', longitude: '44.40', className: 'B' }),
    ];
    const sorted = await sortByDistance(BAGHDAD, entries);
    expect(sorted.map((e) => [e.id, e.className])).toEqual([
      [2, 'B'],
      [1, 'A'],
    ]);
    expect(sorted[0]).toBeInstanceOf(DoctorListLocalModel);
  });

  it('gives each of two overlapping sorts its own answer', async () => {
    const near = [customer(1, '33.31', '44.40'), customer(2, '33.30', '44.40')];
    const far = [customer(3, '36.19', '44.01'), customer(4, '30.50', '47.78'), customer(5, '33.30', '44.45')];
    // Both requests are under way together, so answers kept in shared state could be swapped. The
    // lists differ in length and ids, which makes a mix-up show.
    const [a, b] = await Promise.all([sortByDistance(BAGHDAD, near), sortByDistance(BAGHDAD, far)]);
    expect(a.map((c) => c.id)).toEqual([2, 1]);
    expect(b.map((c) => c.id)).toEqual([5, 3, 4]);
  });

  it('agrees with the same sort on this thread', async () => {
    // Since 37 and 53 share no factor with 100, records i and i + 100 land on the same spot: 100
    // places with five records at each, hence many ties.
    const list = Array.from({ length: 500 }, (_, i) =>
      customer(i, (33 + ((i * 37) % 100) / 100).toFixed(4), (44 + ((i * 53) % 100) / 100).toFixed(4)),
    );
    const viaWorker = await sortByDistance(BAGHDAD, list);
    const here = sortInProcess(BAGHDAD, list);
    expect(viaWorker.map((c) => c.distance)).toEqual(here.map((c) => c.distance));
    const distances = viaWorker.map((c) => c.distance!);
    // Comparing with a numerically sorted copy proves the order by itself, in case both roads were
    // wrong alike.
    expect(distances).toEqual([...distances].sort((x, y) => x - y));
  });

  it('sends the worker only the origin and the coordinates, never the records', async () => {
    const seen: unknown[] = [];
    const spying: SortWorkerStarter = (p1) => {
      // stands between the list side and the real entry to read each request
      const inner = new MessageChannel();
      // Plays the list side towards the real entry: it takes the ready message, keeps the port
      // inside and hands out another one, so that requests pass through here.
      inner.port1.onmessage = (ready) => {
        inner.port1.close();
        const w = ready.data.port as MessagePort;
        const front = new MessageChannel();
        front.port1.onmessage = (request) => {
          // The copy has to be taken before the request is forwarded: transferring the buffer
          // detaches it here, and the typed array would then read as empty.
          seen.push({ ...request.data, coordinates: Float64Array.from(request.data.coordinates) });
          // The reply port moves on with the request, so answers go from the entry straight to the
          // list side, not through this spy.
          w.postMessage(request.data, [request.data.coordinates.buffer, request.data.replyTo]);
        };
        // A MessagePort crosses only in the transfer list; named in the message alone, it makes
        // postMessage throw.
        p1.postMessage({ kind: 'ready', port: front.port2 }, [front.port2]);
      };
      sortByLocation(inner.port2);
      return { terminate() {} };
    };
    useSortWorker(spying);
    const list = [customer(1, '33.31', '44.40'), customer(2, '33.30', '44.40')];
    const sorted = await sortByDistance(BAGHDAD, list);
    expect(sorted.map((c) => c.id)).toEqual([2, 1]);
    const request = seen[0] as { coordinates: Float64Array; latitude: number; longitude: number };
    // A record or its name in the message would show up as an extra key. The coordinates are one
    // flat run of latitude, longitude pairs in list order.
    expect(Object.keys(request).sort()).toEqual(['coordinates', 'kind', 'latitude', 'longitude', 'replyTo']);
    expect([...request.coordinates]).toEqual([33.31, 44.4, 33.3, 44.4]);
    expect([request.latitude, request.longitude]).toEqual([33.3, 44.4]);
  });

  it('sorts on this thread when the worker dies, and starts a new worker for the next sort', async () => {
    let starts = 0;
    useSortWorker((p1, onError) => {
      starts++;
      if (starts === 1) {
        // The microtask runs once the starter has returned, so the caller can have the handle
        // before the failure arrives.
        queueMicrotask(() => onError(new Error('worker crashed')));
        return { terminate() {} };
      }
      return inProcessSortWorker(p1, onError);
    });
    const list = [customer(1, '33.31', '44.40'), customer(2, '33.30', '44.40')];
    expect((await sortByDistance(BAGHDAD, list)).map((c) => c.id)).toEqual([2, 1]);
    expect((await sortByDistance(BAGHDAD, list)).map((c) => c.id)).toEqual([2, 1]);
    // Two starts for two sorts: the dead worker was not kept for the second.
    expect(starts).toBe(2);
  });

  it('sorts on this thread when the worker dies holding the coordinates it was handed, and sorts that answer again correctly', async () => {
    let starts = 0;
    useSortWorker((p1, onError) => {
      starts++;
      if (starts > 1) return inProcessSortWorker(p1, onError);
      // ready, takes the request (its coordinates move over with it) and dies before answering
      const front = new MessageChannel();
      // The first request is the signal to die, so the coordinates have left the list side by
      // then. A transferred buffer is detached at its sender, which is why the fallback cannot
      // lean on the array it sent.
      front.port1.onmessage = () => onError(new Error('worker crashed mid-sort'));
      p1.postMessage({ kind: 'ready', port: front.port2 }, [front.port2]);
      return { terminate: () => front.port1.close() };
    });
    const list = [customer(1, '33.31', '44.40'), customer(2, '33.30', '44.40'), customer(3, null, '44.4')];
    const sorted = await sortByDistance(BAGHDAD, list);
    expect(sorted.map((c) => c.id)).toEqual([2, 1, 3]);
    expect(sorted[1].distance).toBeCloseTo(haversineMetres(33.3, 44.4, 33.31, 44.4), 6);
    // from the far side now, on a healthy worker, using what the failed sort kept
    const again = await sortByDistance({ latitude: 33.32, longitude: 44.4 }, sorted);
    // From 33.32 customer 1 is 0.01 degree away and 2 is 0.02, so they change places; coordinates
    // lost or misplaced by the failed sort would show here.
    expect(again.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(again[0].distance).toBeCloseTo(haversineMetres(33.32, 44.4, 33.31, 44.4), 6);
    expect((await sortByDistance(BAGHDAD, list)).map((c) => c.id)).toEqual([2, 1, 3]);
    // The last two sorts share the second worker; only the crash costs a new start.
    expect(starts).toBe(2);
  });

  it('finishes on this thread when the worker dies after sending the distances, its coordinates gone with it', async () => {
    let starts = 0;
    useSortWorker((p1, onError) => {
      starts++;
      if (starts > 1) return inProcessSortWorker(p1, onError);
      // the real entry behind a relay that passes the distances on and then dies instead of the order
      const inner = new MessageChannel();
      const front = new MessageChannel();
      inner.port1.onmessage = (ready) => {
        // Only the ready message is needed from this channel; the port that came in it belongs to
        // another channel and stays open.
        inner.port1.close();
        const w = ready.data.port as MessagePort;
        front.port1.onmessage = (request) => {
          const answers = new MessageChannel();
          const replyTo = request.data.replyTo as MessagePort;
          answers.port1.onmessage = (answer) => {
            // The answer comes in two messages, the distances and then the order. Letting only the
            // first through leaves the list side with distances it cannot yet place.
            if (answer.data.kind === 'distances') replyTo.postMessage(answer.data, [answer.data.distances.buffer]);
            else onError(new Error('worker crashed after the distances'));
          };
          // A reply port of the relay's own brings the answers through here; with the original
          // port the order would reach the list side directly.
          w.postMessage({ ...request.data, replyTo: answers.port2 }, [request.data.coordinates.buffer, answers.port2]);
        };
        p1.postMessage({ kind: 'ready', port: front.port2 }, [front.port2]);
      };
      sortByLocation(inner.port2);
      return { terminate: () => front.port1.close() };
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const list = [customer(1, '33.31', '44.40'), customer(2, null, '44.4'), customer(3, '33.30', '44.40')];
    const sorted = await sortByDistance(BAGHDAD, list);
    expect(warn).toHaveBeenCalledWith('distance sort on this thread:', 'worker crashed after the distances');
    warn.mockRestore();
    expect(sorted.map((c) => c.id)).toEqual([3, 1, 2]);
    // Distances have to equal, to the last bit and nulls included, those of a sort that never left
    // this thread.
    expect(sorted.map((c) => c.distance)).toEqual(sortInProcess(BAGHDAD, list).map((c) => c.distance));
    // the coordinates kept for the sorted list are its own: from the north the order turns round
    const again = await sortByDistance({ latitude: 33.32, longitude: 44.4 }, sorted);
    expect(again.map((c) => c.id)).toEqual([1, 3, 2]);
    expect(starts).toBe(2);
  });

  it('sorts on this thread when the worker never answers the handshake and is stopped', async () => {
    let started = false;
    useSortWorker(() => {
      started = true;
      return { terminate() {} }; // never becomes ready
    });
    const waiting = sortByDistance(BAGHDAD, [customer(1, '33.31', '44.4'), customer(2, '33.3', '44.4')]);
    // The stop has to hit a sort that is already waiting for ready, so the test first waits until
    // the starter has run.
    await vi.waitFor(() => expect(started).toBe(true));
    stopSortWorker();
    // Stopping has to settle the waiting sort; otherwise this await would hang until the test
    // itself timed out.
    expect((await waiting).map((c) => c.id)).toEqual([2, 1]);
  });
});

describe('computeOrder', () => {
  /** the order a plain comparator sort gives: nearest first, equal distances in list order, no distance last */
  function reference(distances: Float64Array): number[] {
    const indices = Array.from(distances, (_, i) => i);
    // NaN has to go before sorting: a NaN difference is falsy, so the comparison would fall
    // through to the index and contradict the comparisons by distance.
    const placed = indices.filter((i) => !Number.isNaN(distances[i])).sort((a, b) => distances[a] - distances[b] || a - b);
    return [...placed, ...indices.filter((i) => Number.isNaN(distances[i]))];
  }

  it('keeps records at the same distance in list order, before the ones without a position', () => {
    // 0 and 2 share a place, 1 and 4 stand two degrees east and west of the origin, 3 has none
    const coordinates = new Float64Array([0, 1, 0, 2, 0, 1, NaN, 0, 0, -2, 0, 0]);
    const { order, distances } = computeOrder(0, 0, coordinates);
    // 5 is at the origin, 0 and 2 are one degree off, 1 and 4 two degrees; ties go by index, and 3
    // with its NaN closes the list.
    expect([...order]).toEqual([5, 0, 2, 1, 4, 3]);
    // East and west have to give the very same number; a difference in the last bit would settle 1
    // against 4 by rounding, not by list order.
    expect(distances[1]).toBe(distances[4]);
    expect([...order]).toEqual(reference(distances));
  });

  it('orders a long list exactly, also distances that differ only in their last bits', () => {
    // 70,000 records: near-equal distances a key built from the distance and the index could swap
    let seed = 11;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const count = 70_000;
    const coordinates = new Float64Array(2 * count);
    for (let i = 0; i < count; i++) {
      const near = random() < 0.5;
      // About half the records crowd onto eight latitudes 1e-13 degree apart, roughly a
      // hundred-millionth of a metre per step, so exact ties and near-ties are both plentiful.
      coordinates[2 * i] = near ? 33.31 + Math.floor(random() * 8) * 1e-13 : 33 + random();
      coordinates[2 * i + 1] = random() < 0.02 ? NaN : near ? 44.4 : 44 + random();
    }
    const { order, distances } = computeOrder(33.3, 44.4, coordinates);
    const expected = reference(distances);
    // -1 means no mismatch; a failure gives the first wrong rank instead of a diff of 70,000
    // entries.
    const firstWrong = expected.findIndex((index, k) => order[k] !== index);
    expect(firstWrong).toBe(-1);
  });

  it('keeps the fix itself out of the answer: only latitude and longitude matter', () => {
    const coordinates = new Float64Array([33.31, 44.4, 33.3, 44.4]);
    const { order, distances } = computeOrder(33.3, 44.4, coordinates);
    expect([...order]).toEqual([1, 0]);
    // distances is indexed by record, not by rank: record 1 leads the order yet keeps slot 1.
    expect(distances[1]).toBe(0);
  });
});

describe('an answer read and sorted on the worker', () => {
  // Tells the worker how to read an answer: the member that holds the rows, the type each row
  // member must have, and the two members that give latitude and longitude.
  const layout = {
    list: 'rows',
    fields: [
      ['id', 'int'],
      ['name', 'text'],
      ['lat', 'text'],
      ['lng', 'text'],
      ['shut', 'bool'],
    ],
    at: ['lat', 'lng'],
  } as const;
  const row = (id: number, lat: string) => ({ id, name: `c${id}`, lat, lng: '44.4', shut: false });
  // nearest first: 3 (here), 1, 2; 4 has no position
  const rows = [row(1, '33.31'), row(2, '33.35'), row(3, '33.3'), row(4, 'x')];

  it('hands back the nearest rows whole, and the order and distances of all of them', async () => {
    const read = await sortRowsOf(BAGHDAD, JSON.stringify({ rows }), layout, 2);
    expect(read!.count).toBe(4);
    expect(read!.head.map((h) => h.row)).toEqual([rows[2], rows[0]]);
    expect(read!.head[0].distance).toBe(0);
    expect(read!.head[1].distance).toBeCloseTo(1113.2, 0);
    // Both arrays speak of places in the answer: order starts with index 2, which is the row with
    // id 3, and distances[3] belongs to the row whose latitude is 'x'.
    expect([...read!.order]).toEqual([2, 0, 1, 3]);
    expect(read!.distances[3]).toBeNaN();
    // A head larger than the answer is cut to the rows there are.
    expect((await sortRowsOf(BAGHDAD, JSON.stringify({ rows }), layout, 10))!.head).toHaveLength(4);
  });

  it('reads an answer handed over as its UTF-8 bytes as it reads the text', async () => {
    // Arabic letters take two bytes each in UTF-8, so a reader that mixed up byte and character
    // counts would go wrong here.
    const named = [{ ...row(1, '33.31'), name: 'صيدلية الشفاء' }, row(2, '33.3')];
    const text = JSON.stringify({ rows: named });
    const read = await sortRowsOf(BAGHDAD, new TextEncoder().encode(text), layout, 2);
    expect(read!.head.map((h) => h.row)).toEqual([named[1], named[0]]);
    // Without its closing brace the answer is no longer JSON, and bytes then give null just as
    // text does.
    expect(await sortRowsOf(BAGHDAD, new TextEncoder().encode(text.slice(0, -1)), layout, 2)).toBeNull();
  });

  it('gathers the distinct values of the members asked for, first seen first in the answer', async () => {
    const shops = [row(1, '33.35'), { ...row(2, '33.3'), lng: '44.5' }, row(3, '33.31'), { ...row(4, '33.3'), lng: '44.5' }];
    const read = await sortRowsOf(BAGHDAD, JSON.stringify({ rows: shops }), { ...layout, distinct: ['lng', 'lat'] }, 1);
    // First seen follows the answer, not the distance: taken nearest first, the latitudes would
    // begin with 33.31.
    expect(read!.distinct).toEqual({ lng: ['44.4', '44.5'], lat: ['33.35', '33.3', '33.31'] });
    read!.drop();
  });

  it('hands the rows after the head over in pieces, nearest first, one array per member', async () => {
    // 1,203 rows north of BAGHDAD listed farthest first, every 100th without a position
    const long = Array.from({ length: 1203 }, (_, i) => row(1203 - i, i % 100 === 7 ? '' : (33.3 + (1203 - i) / 10_000).toFixed(4)));
    const read = (await sortRowsOf(BAGHDAD, JSON.stringify({ rows: long }), layout, 3))!;
    const pieces: { from: number; length: number }[] = [];
    const handed: Record<string, unknown>[] = read.head.map((h) => h.row);
    await read.rest(({ from, length, columns }) => {
      pieces.push({ from, length });
      expect(Object.keys(columns)).toEqual(['id', 'name', 'lat', 'lng', 'shut']);
      // Columns count from 0 within each piece, while from is the rank of the piece's first row in
      // the whole order, head included.
      for (let j = 0; j < length; j++) handed.push({ id: columns.id[j], name: columns.name[j], lat: columns.lat[j], lng: columns.lng[j], shut: columns.shut[j] });
    });
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces[0].from).toBe(3);
    pieces.forEach((p, k) => k > 0 && expect(p.from).toBe(pieces[k - 1].from + pieces[k - 1].length));
    // Head and pieces joined have to equal the order applied to the source rows, so no row may be
    // lost, repeated or put together from the wrong columns.
    expect(handed).toEqual(Array.from(read.order, (i) => long[i]));
    expect(handed.at(-1)!.lat).toBe('');
  });

  it.each([
    ['the worker is lost before the rest is asked for', 'before'],
    ['the worker is lost while it hands them over', 'while'],
    ['the list side refuses a piece', 'refused'],
  ])('fails the rest when %s', async (_, when) => {
    const long = Array.from({ length: 1500 }, (_, i) => row(i, '33.31'));
    const read = (await sortRowsOf(BAGHDAD, JSON.stringify({ rows: long }), layout, 2))!;
    if (when === 'before') stopSortWorker();
    let pieces = 0;
    // A lost worker and a throwing callback both have to reject this promise; left open, it would
    // hang whoever awaits it.
    const rest = read.rest(() => {
      pieces++;
      if (when === 'while') stopSortWorker();
      if (when === 'refused') throw new Error('no room');
    });
    await expect(rest).rejects.toThrow(when === 'refused' ? 'no room' : 'stopped');
    // Lost beforehand, the worker delivers no piece; in the other two cases the first piece
    // arrives and nothing after it.
    expect(pieces).toBe(when === 'before' ? 0 : 1);
    // the worker answers the next read as ever
    expect((await sortRowsOf(BAGHDAD, JSON.stringify({ rows }), layout, 4))!.count).toBe(4);
  });

  // Where a fifth row is added, the first four are good: one bad member refuses the whole answer,
  // so the list side gets no partly read one. Types decide, not values, since a latitude of 'x'
  // passes as text.
  it.each([
    ['no JSON', '{"rows": ['],
    ['no object', JSON.stringify([rows])],
    ['no list', JSON.stringify({ rows: {} })],
    ['a row that is a list', JSON.stringify({ rows: [...rows, []] })],
    ['a member missing', JSON.stringify({ rows: [...rows, { id: 5, name: 'c5', lat: '33', lng: '44' }] })],
    ['a fractional id', JSON.stringify({ rows: [...rows, { ...row(5, '33'), id: 5.5 }] })],
    ['a number for a text', JSON.stringify({ rows: [...rows, { ...row(5, '33'), lat: 33 }] })],
    ['a null text', JSON.stringify({ rows: [...rows, { ...row(5, '33'), name: null }] })],
    ['a text for a flag', JSON.stringify({ rows: [...rows, { ...row(5, '33'), shut: 'false' }] })],
  ])('leaves an answer with %s to the list side', async (_, body) => {
    expect(await sortRowsOf(BAGHDAD, body, layout, 2)).toBeNull();
  });

  it('leaves the text to the list side when the worker cannot be had', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    useSortWorker(() => {
      throw new Error('no workers here');
    });
    // A starter that throws gives null, not a rejection: the same signal as an unreadable answer,
    // so the caller has one case to handle.
    expect(await sortRowsOf(BAGHDAD, JSON.stringify({ rows }), layout, 2)).toBeNull();
    warn.mockRestore();
  });
});

describe('a worker that stops answering without a word', () => {
  // passed is how many answers get through before the silence. For a sort, 0 stops it before the
  // distances and 1 between them and the order; for a read, the first answer brings the head and
  // later ones the pieces.
  function fallingSilent(passed: number): { starts: () => number } {
    const worker = fallingSilentSortWorker(passed);
    useSortWorker(worker.starter);
    return worker;
  }

  const layout = { list: 'rows', fields: [['id', 'int'], ['lat', 'text'], ['lng', 'text']], at: ['lat', 'lng'] } as const;
  const body = JSON.stringify({ rows: Array.from({ length: 1500 }, (_, i) => ({ id: i, lat: (33.3 + i / 10_000).toFixed(4), lng: '44.4' })) });
  const list = [customer(1, '33.31', '44.40'), customer(2, '33.30', '44.40'), customer(3, null, '44.4')];

  it.each([
    ['before the distances', 0],
    ['after the distances, before the order', 1],
  ])('a sort falling silent %s is finished on this thread once the read time-out has passed', async (_, passed) => {
    // A silent worker reports no error, so only this limit can end the wait; 200 ms keeps the test
    // short.
    overrideSettings({ readTimeoutMs: 200 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const worker = fallingSilent(passed);
    const sorted = await sortByDistance(BAGHDAD, list);
    expect(sorted.map((c) => c.id)).toEqual([2, 1, 3]);
    expect(sorted.map((c) => c.distance)).toEqual(sortInProcess(BAGHDAD, list).map((c) => c.distance));
    expect(warn).toHaveBeenCalledWith('distance sort on this thread:', 'distance sort worker stopped answering');
    warn.mockRestore();
    // the silent worker is given up: the next sort has a new one
    expect((await sortByDistance(BAGHDAD, list)).map((c) => c.id)).toEqual([2, 1, 3]);
    expect(worker.starts()).toBe(2);
  });

  it('a read whose first answer never comes is left to the list side', async () => {
    overrideSettings({ readTimeoutMs: 200 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fallingSilent(0);
    expect(await sortRowsOf(BAGHDAD, body, layout, 2)).toBeNull();
    warn.mockRestore();
  });

  it('a read falling silent between two pieces fails its rest, and the next read has a new worker', async () => {
    overrideSettings({ readTimeoutMs: 200 });
    const worker = fallingSilent(2);
    // Two answers pass, the head and one piece, so the silence falls while rows are still
    // outstanding.
    const read = (await sortRowsOf(BAGHDAD, body, layout, 2))!;
    let pieces = 0;
    await expect(read.rest(() => pieces++)).rejects.toThrow('stopped answering');
    expect(pieces).toBe(1);
    expect((await sortRowsOf(BAGHDAD, body, layout, 2))!.count).toBe(1500);
    // The second start shows that the silent worker was given up with the failed rest and not
    // asked again.
    expect(worker.starts()).toBe(2);
  });
});
