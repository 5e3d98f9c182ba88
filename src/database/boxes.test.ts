/*
 * Checks the catalogue of record boxes and the helpers that fill, queue and empty them, running
 * the real box store on fake-indexeddb instead of a browser database. Records are built from each
 * class's own field table, encoded, decoded, and read again after the store has been closed and
 * reopened. Hand-built byte records stand for data that lacks fields or holds unfit values. The
 * later groups cover replacing a list as a whole and keeping queued work separate per user. Each
 * test gets its own database name and empty preferences, so no test depends on another having run.
 */
import { MemoryStore } from '../testKit/doubles';
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  BinaryReader,
  BinaryWriter,
  BoxError,
  closeBoxStore,
  decodeRecord,
  encodeRecord,
  initBoxStore,
  RecordAdapter,
  type BoxValue,
  type FieldTable,
} from '../platform/boxStore';
import { clear, setString, usePreferenceStores } from '../platform/preferences';
import {
  addQueued,
  allBoxSpecs,
  boxSpecByTypeId,
  boxSpecs,
  deleteQueued,
  openRecordBox,
  queueBoxSpecs,
  queuedCount,
  queuedEntries,
  queuedValues,
  refreshBox,
  refreshBoxByKey,
  type BoxSpec,
} from './boxes';
import { DoctorListLocalModel } from './doctorList/doctorListLocalModel';
import { ItemsLocal } from './items/itemsLocal';
import { OrderSalesLocal } from './orderSales/orderSalesLocal';
import { OrderLocal } from './orderlocal/orderLocal';
import { DecodeError } from '../data/failure';

// type id, record, box, fields, kind
const table: [number, string, string, number, string][] = [
  [1, 'ResourceLocalModel', 'resourceBox', 13, 'customerCache'],
  [2, 'StatucePharmacyLocal', 'pharmacyBox', 3, 'referenceList'],
  [3, 'StatuceDoctorLocal', 'doctorBox', 3, 'referenceList'],
  [4, 'ItemsLocal', 'itemsBox', 12, 'referenceList'],
  [6, 'OrderLocal', 'orderBox', 28, 'queue'],
  [7, 'ItemsFeedbackLocal', 'itemsFeedbackBox', 2, 'referenceList'],
  [8, 'CollectionLocal', 'collBox', 12, 'queue'],
  [9, 'MaterialsLocal', 'materialBox', 5, 'referenceList'],
  [10, 'MarketingActivityLocal', 'acticityBox', 2, 'referenceList'],
  [11, 'MarketingLocal', 'marketingBox', 12, 'queue'],
  [12, 'NextVisitLocal', 'nextVisitBox', 8, 'queue'],
  [13, 'ReturnOrderLocal', 'returnOrderBox', 13, 'queue'],
  [14, 'UserLocal', 'userBox', 6, 'referenceList'],
  [20, 'LocationLogs', 'locationLogs', 4, 'queue'],
  [21, 'MyUserLocal', 'orderByUser', 2, 'referenceList'],
  [22, 'ItemReportTypeLocal', 'itemsTypeBox', 2, 'referenceList'],
  [23, 'AddCompetiterLocal', 'addCompetiterBox', 8, 'queue'],
  [25, 'MyManagersLocal', 'myManagersBox', 2, 'referenceList'],
  [26, 'OrderSheetLocal', 'orderSheetBox', 11, 'queue'],
  [27, 'SalesUsersLocal', 'salesUserBox', 2, 'referenceList'],
  [28, 'PromoterReportLocal', 'promoterBox', 11, 'queue'],
  [29, 'SurveyQuastionLocal', 'surveyDoctorBox', 4, 'referenceList'],
  [30, 'PostSurveyDoctorLocal', 'postSurveyBox', 5, 'queue'],
  [31, 'DoctorListLocalModel', 'doctorListBox', 19, 'customerCache'],
  [32, 'MyRepUsersLocal', 'repUsers', 2, 'referenceList'],
  [33, 'OrderSalesLocal', 'salesOrderBox', 14, 'deliveryCache'],
  [34, 'CheckOrderSalesLocal', 'checkSalesOrderBox', 5, 'queue'],
  [35, 'DrugStoreLocal', 'drugStoreBox', 2, 'referenceList'],
  [36, 'PharmListModelLocal', 'pharmacyListBox', 19, 'customerCache'],
  [37, 'PharListLocal', 'pharListBox', 2, 'referenceList'],
  [40, 'DrugStorListModelLocal', 'drugstorListBox2', 19, 'customerCache'],
  [41, 'MyMedicalUsersLocal', 'medicalUserBox', 2, 'referenceList'],
];

/**
 * These three types have 19 fields spread over indices 0 to 19 with 12 left out, so their expected
 * indices cannot be counted up from the field count as for the other types.
 */
const LIST_ENTRIES = new Set(['DoctorListLocalModel', 'PharmListModelLocal', 'DrugStorListModelLocal']);

/**
 * Adds a construct signature to what a spec exposes: `RecordClassOf` has the prototype, name and
 * fields but no `new`, and the tests have to build instances.
 */
interface RecordClassLike {
  new (init: Record<string, unknown>): object;
  readonly fields: FieldTable;
  readonly prototype: object;
}

function recordClassOf(s: BoxSpec<unknown>): RecordClassLike {
  // The cast goes through `unknown` because the spec's type promises no constructor; nothing
  // checks this at run time.
  return s.recordClass as unknown as RecordClassLike;
}

/** a value for every field, with the characters a printed list would split on */
function fullInit(fields: FieldTable): Record<string, unknown> {
  // Values depend on the field index, so two fields swapped in storage would show up as unequal.
  // Index 3 gives the int -3007, the double 3.25, or a text ending in `, 3`. The list includes an
  // item with a comma, one with a leading space and an empty one, which joining and splitting on
  // commas would not preserve.
  const init: Record<string, unknown> = {};
  for (const [name, def] of Object.entries(fields)) {
    init[name] = {
      int: -1000 * def.index - 7,
      double: def.index + 0.25,
      text: `[${name}, "x"], ${def.index}`,
      bool: true,
      textList: ['a, b', ' c', ''],
    }[def.kind];
  }
  return init;
}

/** the field indices of a stored record, in the order they were written */
function storedIndices(bytes: Uint8Array): { count: number; indices: number[] } {
  // Layout being walked: one byte for the number of fields, then for each field one index byte
  // followed by its value.
  const r = new BinaryReader(bytes);
  const count = r.readByte();
  const indices: number[] = [];
  for (let i = 0; i < count; i++) {
    indices.push(r.readByte());
    // The value is dropped, but it must be read to move the reader on to the next index byte.
    r.read();
  }
  // Leftover bytes would mean that the count byte is lower than the number of fields really
  // written.
  expect(r.remaining).toBe(0);
  return { count, indices };
}

/**
 * Builds the layout that `storedIndices` walks, but from freely chosen pairs, so a test can leave
 * out, repeat, null or mistype fields that the adapter's own writer would fill in.
 */
function rawRecord(pairs: [number, BoxValue][]): Uint8Array {
  const w = new BinaryWriter();
  w.writeByte(pairs.length);
  for (const [index, value] of pairs) {
    w.writeByte(index);
    w.write(value);
  }
  return w.toBytes();
}

/**
 * Counted up before each test: fake-indexeddb keeps its databases for as long as the module lives,
 * so a reused name would bring back an earlier test's records.
 */
let dbNumber = 0;
let dbName = '';
/**
 * Reopens the same database name, so what is read afterwards has to come from storage. Boxes must
 * be opened again after this; the preferences, and with them the signed-in user, are left as they
 * were.
 */
async function restart() {
  await closeBoxStore();
  await initBoxStore(dbName);
}

beforeEach(async () => {
  await closeBoxStore();
  dbName = `boxesTest${++dbNumber}`;
  await initBoxStore(dbName);
  usePreferenceStores({ plain: new MemoryStore(), secret: new MemoryStore() });
});

describe('the record types', () => {
  it('are the 32 of the table, with their type ids, boxes and field counts', () => {
    // The order counts too: `allBoxSpecs` follows the declaration order of `boxSpecs`, so a new
    // type must be placed at the same position there and in the table.
    expect(allBoxSpecs.map((s) => [s.typeId, s.recordName, s.name, s.fieldCount, s.kind])).toEqual(table);
    expect(queueBoxSpecs).toHaveLength(11);
    expect(boxSpecByTypeId(33)).toBe(boxSpecs.OrderSalesLocal);
    // Type id 5 belongs to no record type, so the lookup finds nothing.
    expect(boxSpecByTypeId(5)).toBeUndefined();
  });

  it.each(allBoxSpecs.map((s) => [s.recordName, s] as const))(
    '%s has an adapter named after it',
    (recordName, s) => {
      const adapter = s.adapter();
      expect(adapter.constructor.name).toBe(`${recordName}Adapter`);
      // `adapter()` creates a new instance on each call, so this needs equality by content, not by
      // identity.
      expect(adapter.equals(s.adapter())).toBe(true);
      expect(recordClassOf(s).name).toBe(recordName);
    },
  );

  it.each(allBoxSpecs.map((s) => [s.recordName, s] as const))(
    '%s round-trips every field, writing its field count and indices in order',
    (recordName, s) => {
      const adapter = s.adapter() as RecordAdapter<object>;
      const Cls = recordClassOf(s);
      const record = new Cls(fullInit(Cls.fields));
      const bytes = encodeRecord(adapter, record);
      const { count, indices } = storedIndices(bytes);
      expect(count).toBe(s.fieldCount);
      // For the list entries, 0 to 19 without 12 gives the 19 indices that match their field
      // count; every other type uses 0 up to its count minus one.
      const expected = LIST_ENTRIES.has(recordName)
        ? [...Array(20).keys()].filter((i) => i !== 12)
        : [...Array(s.fieldCount).keys()];
      expect(indices).toEqual(expected);
      const back = decodeRecord(adapter, bytes);
      expect(back).toBeInstanceOf(Cls);
      expect(back).toEqual(record);
    },
  );

  // Opening every box in one store also shows that the adapters can be registered side by side,
  // which a shared type id would put at risk.
  it('survive a restart in their boxes, every type at once', async () => {
    const written = new Map<string, object>();
    for (const s of allBoxSpecs) {
      const Cls = recordClassOf(s);
      const record = new Cls(fullInit(Cls.fields));
      written.set(s.name, record);
      await (await openRecordBox(s)).add(record);
    }
    await restart();
    for (const s of allBoxSpecs) {
      expect((await openRecordBox(s)).values).toEqual([written.get(s.name)]);
    }
  });
});

describe('reading stored records', () => {
  it.each([
    ['OrderLocal', [10, 20, 21, 22, 23], boxSpecs.OrderLocal, { images: [], orderInvoiceDate: '', lastInvoiceDate: '', salesRepOpinion: '', badDebit: 0 }],
    ['OrderLocal', [24, 25, 26, 27], boxSpecs.OrderLocal, { userDragOne: 0, userDragTwo: 0, userDragThree: 0, nearPharmacy: '' }],
    ['CollectionLocal', [11], boxSpecs.CollectionLocal, { exchangeRates: '' }],
    ['OrderSheetLocal', [9, 10], boxSpecs.OrderSheetLocal, { image: '', batchNumbers: '' }],
    ['ItemsLocal', [10, 11], boxSpecs.ItemsLocal, { currentStock: 0, itemCount: 0 }],
  ] as const)('%s written before fields %j existed reads them with their defaults', (_n, missing, s, defaults) => {
    const adapter = s.adapter() as RecordAdapter<object>;
    const Cls = recordClassOf(s as BoxSpec<unknown>);
    const full = fullInit(Cls.fields);
    // Leaves out exactly the listed indices. A `CollectionLocal` without index 11 is thus written
    // with 11 pairs instead of 12, and its count byte says 11.
    const pairs = Object.entries(Cls.fields)
      .filter(([, def]) => !(missing as readonly number[]).includes(def.index))
      .map(([name, def]) => [def.index, full[name] as BoxValue] as [number, BoxValue]);
    const withoutThem = decodeRecord(adapter, rawRecord(pairs));
    expect(withoutThem).toMatchObject(defaults);
    // a stored null reads as the default too
    const withNulls = decodeRecord(adapter, rawRecord([...pairs, ...missing.map((i) => [i, null] as [number, BoxValue])]));
    expect(withNulls).toMatchObject(defaults);
  });

  it('reads a reference or customer record that lacks indices with those fields absent', () => {
    const item = decodeRecord(boxSpecs.ItemsLocal.adapter(), rawRecord([[1, 'Panadol']]));
    expect(item).toEqual(new ItemsLocal({ name: 'Panadol' }));
    expect(item.id).toBeNull();
    // Index 12, which the list entries skip, and the unknown index 77 are both passed over without
    // an error; only the id 5 reaches the record.
    const entry = decodeRecord(boxSpecs.DoctorListLocalModel.adapter(), rawRecord([[0, 5], [12, true], [77, 'x']]));
    expect(entry).toEqual(new DoctorListLocalModel({ id: 5 }));
  });

  it.each([
    ['a DrugStoreLocal without its name', boxSpecs.DrugStoreLocal, [[0, 1]]],
    ['a PharListLocal without its id', boxSpecs.PharListLocal, [[1, 'x']]],
    ['a MaterialsLocal with an empty price', boxSpecs.MaterialsLocal, [[0, 1], [1, 'm'], [2, 1], [3, 1], [4, null]]],
    ['a MarketingActivityLocal without its text', boxSpecs.MarketingActivityLocal, [[0, 1]]],
    ['a SurveyQuastionLocal without field 3', boxSpecs.SurveyQuastionLocal, [[0, 1], [1, 'q'], [2, 2]]],
    ['an OrderLocal without its item ids', boxSpecs.OrderLocal, [[0, 1]]],
    ['a NextVisitLocal whose sent flag is a text', boxSpecs.NextVisitLocal, [[4, 'true']]],
    ['a ResourceLocalModel whose distance is a text', boxSpecs.ResourceLocalModel, [[11, '12.5']]],
  ] as [string, BoxSpec<unknown>, [number, BoxValue][]][])('cannot read %s', (_n, s, pairs) => {
    // A required field that is absent or null, or a value of the wrong type, must fail the whole
    // decode instead of yielding a record with a hole in it.
    expect(() => decodeRecord(s.adapter(), rawRecord(pairs))).toThrow(BoxError);
  });
});

describe('refreshing a list box', () => {
  // The default applies only when `messages` is omitted. An explicit null is passed on, which
  // gives the row that `ItemsLocal.fromItem` is expected to reject.
  const item = (id: number, messages: { txt: string }[] | null = []) => ({ id, name: `item ${id}`, messages });

  it('replaces the old records with the answer, in its order', async () => {
    const box = await openRecordBox(boxSpecs.ItemsLocal);
    await refreshBox(box, [item(1), item(2)], ItemsLocal.fromItem);
    await refreshBox(box, [item(9), item(3)], ItemsLocal.fromItem);
    expect(box.values.map((i) => i.id)).toEqual([9, 3]);
  });

  it('keeps the last good list after a failed call or a row that cannot become a record', async () => {
    const box = await openRecordBox(boxSpecs.ItemsLocal);
    await refreshBox(box, [item(1), item(2)], ItemsLocal.fromItem);
    const failedCall = async (): Promise<{ items: ReturnType<typeof item>[] }> => {
      throw new Error('حدث خطأ ما');
    };
    // The argument is awaited before `refreshBox` is entered, so a failed call never gets as far
    // as the box.
    const download = async () => refreshBox(box, (await failedCall()).items, ItemsLocal.fromItem);
    await expect(download()).rejects.toThrow('حدث خطأ ما');
    // Item 3 could be built and item 4 could not. Since all rows are built before the box is
    // touched, item 3 must not be stored either.
    await expect(refreshBox(box, [item(3), item(4, null)], ItemsLocal.fromItem)).rejects.toThrow();
    const doctors = await openRecordBox(boxSpecs.DoctorListLocalModel);
    await refreshBox(doctors, [{ id: 1, repName: 'Ali' }], DoctorListLocalModel.fromDoctorList);
    await expect(
      refreshBox(doctors, [{ id: 2 }, { id: 3, repName: 12 }], DoctorListLocalModel.fromDoctorList),
    ).rejects.toThrow(DecodeError);
    // Reading after a restart shows that the stored lists, and not just the values held in memory,
    // are still [1, 2] and [1].
    await restart();
    expect((await openRecordBox(boxSpecs.ItemsLocal)).values.map((i) => i.id)).toEqual([1, 2]);
    expect((await openRecordBox(boxSpecs.DoctorListLocalModel)).values.map((d) => d.id)).toEqual([1]);
  });

  it('keys the delivery cache by activity id, one copy per order, the newer one', async () => {
    const box = await openRecordBox(boxSpecs.OrderSalesLocal);
    const order = (id: number, status = '1') => ({ ActiviteId: id, TargetName: `t${id}`, checked_status: status, created_at: '2024-03-05 10:00:00' });
    await refreshBoxByKey(box, [order(70), order(12)], OrderSalesLocal.fromCheckersOrder, (o) => o.orderKey);
    // Keys come back in ascending order, not in the order of the answer, which had 70 before 12.
    expect(box.keys).toEqual([12, 70]);
    // Putting under the existing key 70 replaces that order, so the filter below finds a single
    // copy, now with status 5.
    await box.put(70, box.get(70)!.deliveredOffline());
    expect(box.values.filter((o) => o.activityId === 70).map((o) => o.checkedStatus)).toEqual(['5']);
    // The answer holds only order 70: key 12 disappears, and the server's status 3 replaces the
    // local 5.
    await refreshBoxByKey(box, [order(70, '3')], OrderSalesLocal.fromCheckersOrder, (o) => o.orderKey);
    await restart();
    const again = await openRecordBox(boxSpecs.OrderSalesLocal);
    expect(again.keys).toEqual([70]);
    expect(again.get(70)?.checkedStatus).toBe('3');
    // The row has no activity id to serve as a key. It is refused before `refreshByKey` runs, so
    // key 70 stays.
    await expect(
      refreshBoxByKey(again, [{ created_at: '2024-03-05' }], OrderSalesLocal.fromCheckersOrder, (o) => o.orderKey),
    ).rejects.toThrow(DecodeError);
    expect(again.keys).toEqual([70]);
  });
});

describe('queued work', () => {
  // Sets 19 of the 28 fields; the other nine are the ones shown above to have defaults. Only the
  // note varies, so the tests can tell the orders apart by it.
  const order = (note: string) =>
    new OrderLocal({
      id: 1,
      itemIds: '[1]',
      quantities: '[2]',
      resourceType: 'pharmacies',
      resourceId: 4,
      insertOrder: '2024-03-05 10:00:00',
      bonuses: '[0]',
      lineNotes: '["null"]',
      note,
      orderBy: 'null',
      resourceName: 'x',
      orderByName: 'null',
      orderType: 'order',
      approvalUserId: 'null',
      discounts: '[0]',
      support: [''],
      dragStoreOne: '',
      dragStoreTwo: '',
      dragStoreThree: '',
    });

  it('belongs to the user who queued it; another user sees, counts and deletes none of it', async () => {
    const box = await openRecordBox(boxSpecs.OrderLocal);
    await setString('userCode', 'U-1');
    const first = await addQueued(box, order('a'));
    await addQueued(box, order('b'));
    // logout clears the preferences only
    await clear();
    await setString('email', 'second@rep.iq');
    expect(await queuedCount(box)).toBe(0);
    // The first user's key is known here, yet the delete is refused because the owner differs;
    // `false` reports that nothing was removed.
    expect(await deleteQueued(box, first)).toBe(false);
    await addQueued(box, order('c'));
    expect((await queuedValues(box)).map((o) => o.note)).toEqual(['c']);
    await clear();
    await setString('userCode', 'U-1');
    await restart();
    const again = await openRecordBox(boxSpecs.OrderLocal);
    // Keys 0 and 1 are still the first user's. The second user's order c is in the same box but is
    // not listed.
    expect((await queuedEntries(again)).map((e) => [e.key, e.value.note])).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
    expect(await deleteQueued(again, first)).toBe(true);
    // `length` counts the records of all owners: of a, b and c only a was deleted, so b and the
    // other user's c remain.
    expect(again.length).toBe(2);
  });

  it('never takes the key of a waiting record after deletions at the front or in the middle', async () => {
    const box = await openRecordBox(boxSpecs.OrderLocal);
    const keys = [];
    for (const n of ['a', 'b', 'c', 'd']) keys.push(await addQueued(box, order(n)));
    // `box.delete` takes just a key and checks no owner, unlike `deleteQueued`.
    await box.delete(keys[0]);
    await box.delete(keys[2]);
    const next = await addQueued(box, order('e'));
    // Two records are left at this point, so a key taken from the length would be 2, one already
    // handed out. The check covers deleted keys as well as waiting ones: a fresh key may not
    // repeat any of the four.
    expect(keys).not.toContain(next);
    expect(box.get(keys[1])?.note).toBe('b');
    expect(box.get(keys[3])?.note).toBe('d');
    expect(box.values.map((o) => o.note)).toEqual(['b', 'd', 'e']);
  });
});
