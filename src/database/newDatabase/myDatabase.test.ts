/*
 * Runs `MyDatabase` against real SQLite files held in memory, looking at its results through its
 * own methods and, for the schema, through direct queries on the file. The tests go from creating
 * and replacing tables to writing and reading rows, damaged pages, the owner of queued reports and
 * device logs. The last group covers the connection: lazy opening, the order of statements asked
 * for together, transactions and closing. Databases and files are registered in `opened` and
 * closed after each test, except where a test closes its database itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setString } from '../../platform/preferences';
import { MyDatabase, SCHEMA_VERSION } from './myDatabase';
import { openInMemoryPort } from './inProcessDriver';
import { createTestDatabase, MemorySqliteFile, reportsRootPage, withDamagedPages } from './testing';
import { DeviceLog, Report, ReportsTable, reportColumns, type ReportsCompanion } from './tables';
import type { SqlPort } from '../../platform/sqlCore';

const opened: { close(): unknown }[] = [];
/**
 * Hands its argument back, so a database can be created and registered for closing in one
 * expression.
 */
function track<T extends { close(): unknown }>(x: T): T {
  opened.push(x);
  return x;
}
async function newFile(): Promise<MemorySqliteFile> {
  const file = await MemorySqliteFile.create();
  // The file is registered at its creation, before any database on it, which the closing order
  // relies on.
  opened.push({ close: () => file.dispose() });
  return file;
}
afterEach(async () => {
  // `splice(0)` empties the list for the next test, and `reverse` closes the newest first, so a
  // database is closed before the file under it is disposed of.
  for (const x of opened.splice(0).reverse()) await x.close();
});

/** A report as the composer's offline road writes it: every member but id present. */
function companion(overrides: Partial<ReportsCompanion> = {}): ReportsCompanion {
  return {
    resourceType: 'doctors',
    resourceId: 17,
    statusId: '3',
    note: 'seen',
    activityType: 'visit',
    productsArray: '[Panadol, Brufen]',
    statusProductsArray: '[good, bad]',
    nearPharmacy: 'null',
    created_at: '2024-03-07 14:05:09',
    latitude: 'null',
    longitude: 'null',
    phone: 'null',
    resourceName: 'Dr. Ali',
    statusName: 'Visited',
    itemTypeName: '[a, b]',
    itemTypeId: '[1, 2]',
    image: 'null',
    marketingMessage: '[m1, m2]',
    managerId: 0,
    visitType: 'Single',
    freeSampleCount: '[0, 1]',
    compId: '[4, 4]',
    currentStock: '[2, 3]',
    freeSampelGift: '[pen]',
    rep_id: null,
    userId: null,
    noteForMedical: '',
    pharListValue: 'Main',
    itemsNote: '["x","y"]',
    signitureImage: 'iVBORw0KGgo=',
    ...overrides,
  };
}

function columnsOf(file: MemorySqliteFile, table: string) {
  // "notnull" is quoted because it is a keyword in SQLite; ordering by `cid` gives the columns in
  // the order of their declaration.
  return file.query('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?) ORDER BY cid', [table]);
}

describe('schema', () => {
  it('a new file gets both tables with the current version, on the first statement only', async () => {
    const file = await newFile();
    const db = track(createTestDatabase({ file, owner: 'u1' }));
    // Creating the database object touches nothing: the tables appear with the first statement
    // below.
    expect(file.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);

    expect(await db.allReportsLocal()).toEqual([]);
    expect(await db.allDeviceLogs()).toEqual([]);

    expect(file.userVersion()).toBe(SCHEMA_VERSION);
    // The filter leaves out SQLite's own tables, such as the `sqlite_sequence` that AUTOINCREMENT
    // brings with it.
    expect(file.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid")).toEqual([
      { name: 'reports' },
      { name: 'device_logs' },
    ]);
    const reports = columnsOf(file, 'reports');
    expect(reports.map((c) => c.name)).toEqual([...reportColumns.map((c) => c.name), 'owner']);
    // The 32 columns are the id, the 30 members that `companion` fills, and `owner`, which belongs
    // to the table but not to `reportColumns`.
    expect(reports).toHaveLength(32);
    expect(reports[0]).toEqual({ name: 'id', type: 'INTEGER', notnull: 1, dflt_value: null, pk: 1 });
    for (const c of reports.slice(1)) expect(c).toMatchObject({ notnull: 0, dflt_value: null, pk: 0 });
    const integers = reports.filter((c) => c.type === 'INTEGER').map((c) => c.name);
    expect(integers).toEqual(['id', 'resource_id', 'manager_id', 'rep_id', 'user_id']);
    expect(reports.filter((c) => c.type !== 'INTEGER').every((c) => c.type === 'TEXT')).toBe(true);
    expect(columnsOf(file, 'device_logs').map((c) => [c.name, c.type])).toEqual([
      ['id', 'INTEGER'],
      ['action', 'TEXT'],
      ['message', 'TEXT'],
      ['created_at', 'TEXT'],
    ]);
    expect(file.query("SELECT sql FROM sqlite_master WHERE name = 'reports'")[0].sql).toContain('AUTOINCREMENT');
  });

  // Versions below and above 5 are treated alike: anything but the current version has its tables
  // replaced, so raising the version costs the queued rows.
  it.each([1, 4, 6, 42])('a file of version %i loses every row and gets the current tables', async (version) => {
    const file = await newFile();
    file.query('CREATE TABLE reports (id INTEGER PRIMARY KEY, note TEXT, old_column TEXT)');
    file.query("INSERT INTO reports (note, old_column) VALUES ('old', 'x')");
    file.query('CREATE TABLE device_logs (id INTEGER PRIMARY KEY, action TEXT)');
    file.query("INSERT INTO device_logs (action) VALUES ('old')");
    file.query(`PRAGMA user_version = ${version}`);

    const db = track(createTestDatabase({ file, owner: 'u1' }));
    expect(await db.allReportsLocal()).toEqual([]);
    expect(await db.allDeviceLogs()).toEqual([]);
    // The literal 5 pins the version, so a change of `SCHEMA_VERSION` fails here and makes the
    // loss of stored rows a deliberate step.
    expect(file.userVersion()).toBe(5);
    expect(columnsOf(file, 'reports').map((c) => c.name)).not.toContain('old_column');
    expect(columnsOf(file, 'reports')).toHaveLength(32);
    expect(columnsOf(file, 'device_logs')).toHaveLength(4);
    // A full report fits and gets id 1, which shows that the new table has its columns and that
    // nothing of the old row is left.
    expect(await db.insertReportLocal(companion())).toBe(1);
  });

  it('a version-5 file keeps its rows and opens again without any change', async () => {
    const file = await newFile();
    const first = createTestDatabase({ file, owner: 'u1' });
    await first.insertReportLocal(companion({ note: 'kept' }));
    await first.insertDeviceLog({ action: 'a', message: 'm', created_at: 't' });
    // The first database closes before the second opens on the same file; the file object keeps
    // the content in between.
    await first.close();

    const again = track(createTestDatabase({ file, owner: 'u1' }));
    expect((await again.allReportsLocal()).map((r) => r.note)).toEqual(['kept']);
    expect(await again.allDeviceLogs()).toHaveLength(1);
  });

  it('a version-5 file written without the owner column gets it, and its rows go to the first signed-in user who lists them', async () => {
    const file = await newFile();
    // The older table is made by cutting the owner column out of the current SQL. This depends on
    // the exact text: if `createSql` wrote the column differently, nothing would be cut and the
    // test would no longer start from a table without it.
    const legacy = new ReportsTable().createSql().replace(', "owner" TEXT', '');
    file.query(legacy);
    file.query('CREATE TABLE device_logs (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, action TEXT, message TEXT, created_at TEXT)');
    file.query("INSERT INTO reports (note, resource_id) VALUES ('queued before the upgrade', 9)");
    file.query('PRAGMA user_version = 5');

    // The owner is read through a function, so changing this variable switches the user without
    // opening the database again.
    let owner = '';
    const db = track(createTestDatabase({ file, owner: async () => owner }));
    // With nobody signed in, the unowned row is listed but not claimed.
    expect((await db.allReportsLocal()).map((r) => r.note)).toEqual(['queued before the upgrade']);
    expect(columnsOf(file, 'reports').map((c) => c.name)).toContain('owner');

    owner = 'rep-a';
    // This count claims the row for 'rep-a', which is why 'rep-b' finds nothing afterwards.
    expect(await db.countReportsLocal()).toBe(1);
    owner = 'rep-b';
    expect(await db.allReportsLocal()).toEqual([]);
    owner = 'rep-a';
    expect((await db.allReportsLocal()).map((r) => r.resourceId)).toEqual([9]);
  });
});

describe('reports rows', () => {
  it('a row comes back with every member as written; "null" texts stay texts and only absent values are real nulls', async () => {
    const db = track(createTestDatabase({ owner: 'u1' }));
    const written = companion({ userId: 12 });
    const id = await db.insertReportLocal(written);
    const [row] = await db.allReportsLocal();
    expect(row).toBeInstanceOf(Report);
    // Comparing the whole object also proves that `owner` does not show up as a member of the row.
    expect({ ...row }).toEqual({ id, ...written });
    expect(row.nearPharmacy).toBe('null');
    expect(row.managerId).toBe(0);
    expect(row.rep_id).toBeNull();
    // A row cannot be changed in place; a changed report is made as a new `Report` from a spread,
    // as the tests below do.
    expect(Object.isFrozen(row)).toBe(true);
  });

  it.each([
    ["quotes and a statement: '; DROP TABLE reports; --"],
    ['"double" `back` \\ slash ?, ?1, :name, $x'],
    ["لا يوجد اتصال تم خزن االتقرير في الهاتف 'x'"],
    ['\u0000 nul and \n newline'],
  ])('a value stays data, bound and never pasted: %j', async (text) => {
    // The text serves as the owner too, so the comparison that selects the user's rows is tested
    // with the same quotes, placeholders and nul character as the stored values.
    const db = track(createTestDatabase({ owner: text }));
    await db.insertReportLocal(companion({ note: text, resourceName: text, productsArray: text }));
    await db.insertDeviceLog({ action: text, message: text, created_at: text });
    const [row] = await db.allReportsLocal();
    expect([row.note, row.resourceName, row.productsArray]).toEqual([text, text, text]);
    const [log] = await db.allDeviceLogs();
    expect([log.action, log.message, log.created_at]).toEqual([text, text, text]);
    expect(await db.countReportsLocal()).toBe(1);
  });

  it('absent members are left to the database: null, and the next id', async () => {
    const db = track(createTestDatabase({ owner: 'u1' }));
    expect(await db.insertReportLocal({ note: 'only a note' })).toBe(1);
    // An empty companion still makes a row, holding its id and its owner and null elsewhere.
    expect(await db.insertReportLocal({})).toBe(2);
    const [first, second] = await db.allReportsLocal();
    expect(first.note).toBe('only a note');
    expect(first.resourceType).toBeNull();
    expect(first.signitureImage).toBeNull();
    expect(second.id).toBe(2);
  });

  it('inserts of different shapes interleaved each write their own members', async () => {
    const db = track(createTestDatabase({ owner: 'u1' }));
    // same number of members, other columns: a statement kept for one shape must not serve the other
    await db.insertReportLocal({ note: 'n1' });
    await db.insertReportLocal({ statusId: 's2' });
    await db.insertReportLocal(companion({ note: 'full' }));
    await db.insertReportLocal({ note: 'n4' });
    await db.insertReportLocal({ statusId: 's5' });
    const rows = await db.allReportsLocal();
    expect(rows.map((r) => [r.id, r.note, r.statusId, r.resourceType])).toEqual([
      [1, 'n1', null, null],
      [2, null, 's2', null],
      [3, 'full', '3', 'doctors'],
      [4, 'n4', null, null],
      [5, null, 's5', null],
    ]);
    // The same holds for device logs: two inserts with one member each must not share a statement,
    // or 'm' would land in `action`.
    await db.insertDeviceLog({ action: 'a' });
    await db.insertDeviceLog({ message: 'm' });
    expect((await db.allDeviceLogs()).map((l) => [l.action, l.message])).toEqual([
      ['a', null],
      [null, 'm'],
    ]);
  });

  // The casts get the wrong values past the type checker, so the check at run time is what refuses
  // them. SQLite by itself is lenient here: it would turn the text '17' into a number in an
  // INTEGER column, and give a null integer primary key the next free id.
  it.each<[string, ReportsCompanion]>([
    ['a text in an integer column', { resourceId: '17' as unknown as number }],
    ['a fraction in an integer column', { managerId: 1.5 }],
    ['a number in a text column', { note: 5 as unknown as string }],
    ['a null id', { id: null as unknown as number }],
  ])('an insert with %s is refused before anything is written', async (_case, bad) => {
    const db = track(createTestDatabase({ owner: 'u1' }));
    await expect(db.insertReportLocal(companion(bad))).rejects.toThrow(/cannot hold/);
    // The refusal must leave no partial row behind.
    expect(await db.allReportsLocal()).toEqual([]);
  });

  it('rows are listed in the order of writing, and ids are never reused after a delete', async () => {
    const db = track(createTestDatabase({ owner: 'u1' }));
    // The three inserts are asked for together without waiting, and the ids must still follow the
    // order of the array.
    const ids = await Promise.all(['a', 'b', 'c'].map((note) => db.insertReportLocal(companion({ note }))));
    expect(ids).toEqual([1, 2, 3]);
    const rows = await db.allReportsLocal();
    expect(await db.deleteReport(rows[2])).toBe(1);
    // Row 3 held the highest id when it was deleted. A plain integer key would hand out 3 again;
    // AUTOINCREMENT goes on to 4, so an id still held for the deleted report cannot hit a newer
    // one.
    expect(await db.insertReportLocal(companion({ note: 'd' }))).toBe(4);
    expect((await db.allReportsLocal()).map((r) => [r.id, r.note])).toEqual([
      [1, 'a'],
      [2, 'b'],
      [4, 'd'],
    ]);
  });

  it('deleteReport matches by id alone and deletes nothing when the row is gone', async () => {
    const db = track(createTestDatabase({ owner: 'u1' }));
    await db.insertReportLocal(companion());
    const [row] = await db.allReportsLocal();
    // Same id, other note: the delete succeeds and reports 1 row. The second call, with the true
    // content, finds the id gone and reports 0.
    const sameIdOtherContent = new Report({ ...row, note: 'something else' });
    expect(await db.deleteReport(sameIdOtherContent)).toBe(1);
    expect(await db.deleteReport(row)).toBe(0);
    expect(await db.allReportsLocal()).toEqual([]);
  });
});

describe('a damaged file', () => {
  /** A note long enough to go on in pages of its own, its row named all along it. */
  const longNote = (id: number) => `<row ${id}>${'a'.repeat(40)}`.repeat(500);

  function damaged(file: MemorySqliteFile, pages: number[]): MemorySqliteFile {
    // The damage is done to a copy, so the writer's file stays readable; the copy is registered
    // for disposal like any other file.
    const copy = withDamagedPages(file, pages);
    opened.push({ close: () => copy.dispose() });
    return copy;
  }

  /** The first page of its own that the row's values go on in: no other row is read through it. */
  function overflowPageOf(file: MemorySqliteFile, id: number): number {
    // SQLite moves the part of a row that does not fit its page into a chain of overflow pages,
    // and a path ending in "+000000" marks the first of a chain. The marker is searched for as
    // bytes because page data is a blob. Its closing bracket matters: "<row 1>" is not found
    // inside "<row 130>".
    const [page] = file.query(
      `SELECT s.pageno FROM dbstat s JOIN sqlite_dbpage d ON d.pgno = s.pageno
       WHERE s.name = 'reports' AND s.pagetype = 'overflow' AND s.path LIKE '%+000000' AND instr(d.data, ?) > 0`,
      [new TextEncoder().encode(`<row ${id}>`)],
    );
    return page.pageno as number;
  }

  it.each([
    ['one of three rows', 3, [2]],
    ['rows in two of several pages of rows', 130, [2, 77, 130]],
  ])('damage to %s hides those rows alone, each counted with its id', async (_case, count, broken) => {
    const file = await newFile();
    const writer = track(createTestDatabase({ file, owner: 'u1' }));
    // Writing one at a time in an empty table makes the loop's `id` the row's real id. Each note
    // is at least 47 × 500 = 23,500 characters long.
    for (let id = 1; id <= count; id++) await writer.insertReportLocal(companion({ note: longNote(id), resourceId: id }));
    // A row of another user follows the last one and must appear neither among the rows nor among
    // the unreadable ones.
    await writer.insertReportLocal(companion({ note: 'another user', resourceId: 999 }), 'u2');
    // The copy is made after the last write, and the pages are looked up in the intact file.
    const db = track(createTestDatabase({ file: damaged(file, broken.map((id) => overflowPageOf(file, id))), owner: 'u1' }));

    const read = await db.readReportsLocal();
    expect(read.unreadable.map((row) => row.id)).toEqual(broken);
    expect(read.unreadable[0].reason).toMatch(/malformed/);
    // The expected rest is worked out from the same numbers: with 3 rows and row 2 broken, rows 1
    // and 3 must still be read.
    const intact = Array.from({ length: count }, (_, i) => i + 1).filter((id) => !broken.includes(id));
    expect(read.rows.map((row) => row.resourceId)).toEqual(intact);
  });

  it('a table that cannot be read at all is told as unreadable, never as empty', async () => {
    const file = await newFile();
    const writer = track(createTestDatabase({ file, owner: 'u1' }));
    for (let id = 1; id <= 3; id++) await writer.insertReportLocal(companion({ note: longNote(id) }));
    // The root page is the way into the whole table, so with it damaged no row can be reached.
    const db = track(createTestDatabase({ file: damaged(file, [reportsRootPage(file)]), owner: 'u1' }));

    const read = await db.readReportsLocal();
    expect(read.rows).toEqual([]);
    expect(read.unreadable.length).toBeGreaterThan(0);
    // The ids are null because they could not be read; the entries themselves let a caller tell
    // this case from an empty queue.
    expect(read.unreadable.every((row) => row.id === null && /malformed/.test(row.reason))).toBe(true);
  });
});

describe('owner of queued reports', () => {
  it('listing and counting see only the signed-in user; another user rows wait untouched', async () => {
    let owner = 'rep-a';
    const db = track(createTestDatabase({ owner: async () => owner }));
    await db.insertReportLocal(companion({ note: 'a1' }));
    await db.insertReportLocal(companion({ note: 'a2' }));
    owner = 'rep-b';
    await db.insertReportLocal(companion({ note: 'b1' }));

    expect((await db.allReportsLocal()).map((r) => r.note)).toEqual(['b1']);
    expect(await db.countReportsLocal()).toBe(1);
    owner = 'rep-a';
    // Switching back shows both earlier rows, in order: the listing under 'rep-b' neither claimed
    // nor removed them.
    expect((await db.allReportsLocal()).map((r) => r.note)).toEqual(['a1', 'a2']);
    expect(await db.countReportsLocal()).toBe(2);
  });

  // The code is set first and the email second, so both are present at the second insert and the
  // email must win.
  it('by default the owner is the signed-in user of the preferences ("email", else "userCode")', async () => {
    const db = track(createTestDatabase());
    await setString('userCode', 'U-7');
    await db.insertReportLocal(companion({ note: 'by code' }));
    await setString('email', 'a@x.iq');
    await db.insertReportLocal(companion({ note: 'by email' }));
    expect((await db.allReportsLocal()).map((r) => r.note)).toEqual(['by email']);
    // An empty email counts as none, and the owner falls back to the code, which brings the first
    // report into view again.
    await setString('email', '');
    expect((await db.allReportsLocal()).map((r) => r.note)).toEqual(['by code']);
  });

  it('a report written while nobody is signed in goes to the next user who lists it', async () => {
    let owner = '';
    const db = track(createTestDatabase({ owner: async () => owner }));
    await db.insertReportLocal(companion({ note: 'nobody' }));
    owner = 'rep-a';
    // Counting is enough to claim an unowned row; no listing is needed before the other user is
    // shut out.
    expect(await db.countReportsLocal()).toBe(1);
    owner = 'rep-b';
    expect(await db.countReportsLocal()).toBe(0);
  });
});

describe('device logs', () => {
  it('rows come back in the order of writing with their ids', async () => {
    const db = track(createTestDatabase({ owner: 'u1' }));
    const ids = [];
    for (const action of ['GetMyCustomer', 'Sorting', 'GetMyCustomer']) {
      // The stamps are identical, so the order of the rows can come only from their ids.
      ids.push(await db.insertDeviceLog({ action, message: `m-${action}`, created_at: '2024-03-07 02:05:09 PM' }));
    }
    expect(ids).toEqual([1, 2, 3]);
    const logs = await db.allDeviceLogs();
    expect(logs.map((l) => [l.id, l.action])).toEqual([
      [1, 'GetMyCustomer'],
      [2, 'Sorting'],
      [3, 'GetMyCustomer'],
    ]);
    expect(logs[0]).toBeInstanceOf(DeviceLog);
    expect(logs[0].equals(new DeviceLog({ ...logs[0] }))).toBe(true);
    // Rows 1 and 3 have the same action, message and stamp and differ in id alone, which is enough
    // to make them unequal.
    expect(logs[0].equals(logs[2])).toBe(false);
  });

  it('device logs belong to the device, not to a user', async () => {
    let owner = 'rep-a';
    const db = track(createTestDatabase({ owner: async () => owner }));
    await db.insertDeviceLog({ action: 'x', message: 'y', created_at: 'z' });
    owner = 'rep-b';
    expect(await db.allDeviceLogs()).toHaveLength(1);
  });
});

describe('row records and table descriptions', () => {
  it('two reports are equal exactly when every member is', async () => {
    const db = track(createTestDatabase({ owner: 'u1' }));
    await db.insertReportLocal(companion());
    const [row] = await db.allReportsLocal();
    expect(row.equals(new Report({ ...row }))).toBe(true);
    for (const c of reportColumns) {
      // One member at a time gets a value that the row does not hold there. The member's name goes
      // to `expect` as its message, so a failure tells which one the comparison ignores.
      const changed = { ...row, [c.member]: c.type === 'INTEGER' ? 999 : 'changed' };
      expect(row.equals(new Report(changed)), c.member).toBe(false);
    }
    // A plain object with the same values is not equal: the class counts as well.
    expect(row.equals({ ...row })).toBe(false);
  });

  it('map reads columns by name, after a table prefix when one is given, and needs the id', () => {
    const table = new ReportsTable();
    expect(table.aliasedName).toBe('reports');
    expect(table.primaryKey.map((c) => c.name)).toEqual(['id']);
    // With the prefix 'r' the values are looked up as "r.id" and "r.note"; a column that is
    // absent, like `phone`, becomes null, but an absent id throws.
    const row = table.map({ 'r.id': 5, 'r.note': 'n', 'r.rep_id': 3 }, 'r');
    expect([row.id, row.note, row.rep_id, row.phone]).toEqual([5, 'n', 3, null]);
    expect(() => table.map({ note: 'no id' })).toThrow(/id/);
  });
});

describe('connection', () => {
  it('opens lazily, reports a failed opening to the caller, and tries again on the next statement', async () => {
    let attempts = 0;
    const open = async (): Promise<SqlPort> => {
      attempts += 1;
      // Only the first attempt fails, which shows that a failed opening is not kept and handed to
      // later statements.
      if (attempts === 1) throw new Error('OPFS unavailable');
      return openInMemoryPort();
    };
    const db = track(new MyDatabase({ open, owner: async () => 'u1' }));
    expect(attempts).toBe(0);
    await expect(db.allDeviceLogs()).rejects.toThrow('OPFS unavailable');
    expect(await db.insertDeviceLog({ action: 'a', message: 'b', created_at: 'c' })).toBe(1);
    // One failed and one successful opening make 2; the insert did not open a connection beyond
    // that.
    expect(attempts).toBe(2);
  });

  it('a failing statement reaches the caller as an error and later statements still run', async () => {
    const db = track(createTestDatabase({ owner: 'u1' }));
    // The connection is opened first, so the failure below belongs to the statement and not to the
    // opening.
    await db.allReportsLocal();
    // The cast lets a table name that does not exist past the query builder's types.
    await expect(db.db.selectFrom('no_such_table' as 'reports').selectAll().execute()).rejects.toThrow(/no such table/);
    expect(await db.insertReportLocal(companion())).toBe(1);
  });

  it('statements given together run in the order they were given', async () => {
    const db = track(createTestDatabase({ owner: 'u1' }));
    const notes = Array.from({ length: 20 }, (_, i) => `n${i}`);
    const [ids, logs] = await Promise.all([
      Promise.all(notes.map((note) => db.insertReportLocal(companion({ note })))),
      db.allDeviceLogs(),
    ]);
    expect(ids).toEqual(notes.map((_, i) => i + 1));
    expect(logs).toEqual([]);
    expect((await db.allReportsLocal()).map((r) => r.note)).toEqual(notes);
  });

  it.each([
    ['while the database is still opening', false],
    ['once it is open', true],
  ])('a statement asked before another reaches the database before it, %s', async (_, openFirst) => {
    const db = track(createTestDatabase({ owner: 'u1' }));
    if (openFirst) await db.allDeviceLogs();
    const asked = [
      db.insertReportLocal(companion({ note: 'first' }), 'u1'),
      db.deleteReport({ id: 1 }), // the row just asked for
      db.deleteReport({ id: 2 }), // the next row, not asked for yet
      db.insertReportLocal(companion({ note: 'second' }), 'u1'),
    ];
    // The answers prove the order: the first insert gets id 1, the delete of 1 removes one row,
    // the delete of 2 finds none yet, and the last insert gets 2. A delete of 1 that overtook the
    // insert would answer 0.
    expect(await Promise.all(asked)).toEqual([1, 1, 0, 2]);
    expect((await db.allReportsLocal()).map((r) => r.note)).toEqual(['second']);
  });

  it('a row asked for the moment the database is open comes after the one asked while it opened', async () => {
    // The port is made ready beforehand, so that once the gate opens nothing slow is left in the
    // opening.
    const port = await openInMemoryPort();
    let letOpen!: () => void;
    const gate = new Promise<void>((resolve) => (letOpen = resolve));
    let openCalled = false;
    const db = track(
      new MyDatabase({
        open: async () => {
          openCalled = true;
          await gate;
          return port;
        },
        owner: async () => 'u1',
      }),
    );
    let firstDone = false;
    const first = db.insertReportLocal(companion({ note: 'first' }), 'u1').finally(() => (firstDone = true));
    // Waits until the opening has really begun and stands at the gate; opening the gate earlier
    // would not test the moment of transition.
    while (!openCalled) await new Promise((r) => setTimeout(r, 1));
    // from here the opening needs no task, only promise callbacks: ask for a
    // row on every one of them until the first row is written
    const late: Promise<number>[] = [];
    const asking = (async () => {
      // The limit is needed because this loop runs on promise callbacks alone: without it, a first
      // row that needed a timer or another task would never get its turn.
      while (!firstDone && late.length < 10_000) {
        late.push(db.insertReportLocal(companion({ note: 'late' }), 'u1'));
        await null;
      }
    })();
    letOpen();
    await asking;
    expect(await first).toBe(1);
    // The smallest late id must be 2, so none of the late rows took the place of the first. Had no
    // late row been asked for, `Math.min()` would give Infinity and the test would fail too.
    expect(Math.min(...(await Promise.all(late)))).toBe(2);
  });

  it('a row asked for while a transaction runs is written after it ends, not inside it', async () => {
    const db = track(createTestDatabase({ owner: 'u1' }));
    await db.allReportsLocal();
    let outside: Promise<number> | undefined;
    await expect(
      db.db.transaction().execute(async (trx) => {
        await trx.insertInto('reports').values({ note: 'inside', owner: 'u1' }).execute();
        // The promise is stored and not awaited here: the insert waits for the transaction to end,
        // so awaiting it inside would block both.
        outside = db.insertReportLocal(companion({ note: 'outside' }), 'u1');
        await trx.insertInto('reports').values({ note: 'inside too', owner: 'u1' }).execute();
        // The error rolls the transaction back and takes both inner rows with it; the outer row
        // would vanish as well if it had been written inside.
        throw new Error('given up');
      }),
    ).rejects.toThrow('given up');
    await outside;
    expect((await db.allReportsLocal()).map((r) => r.note)).toEqual(['outside']);
  });

  it('a closed database fails its statements instead of leaving them unanswered', async () => {
    // Not registered with `track`, because closing it is part of the test.
    const db = createTestDatabase({ owner: 'u1' });
    await db.allReportsLocal();
    await db.close();
    await expect(db.insertReportLocal(companion(), 'u1')).rejects.toThrow('the database is closed');
  });

  it('a row written without waiting is there for a read asked right after it', async () => {
    const db = track(createTestDatabase({ owner: 'u1' }));
    await db.allDeviceLogs(); // the connection is open
    // `void` drops the promise on purpose: the read that follows must see the row through the
    // order of statements alone.
    void db.insertDeviceLog({ action: 'fix', message: 'found' });
    expect((await db.allDeviceLogs()).map((l) => l.action)).toEqual(['fix']);
  });
});
