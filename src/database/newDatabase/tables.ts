import type { Generated } from 'kysely';

/**
 * The two tables of MyDatabase. Each table is described once, column by column
 * (SQL name, member name of its records, SQL type); the row record, the insert
 * record, the Kysely table type and the DDL all come from that description.
 */

export type SqlType = 'INTEGER' | 'TEXT';

interface ColumnSpec {
  readonly name: string;
  readonly member: string;
  readonly type: SqlType;
}

const column = <N extends string, M extends string, T extends SqlType>(name: N, member: M, type: T) =>
  ({ name, member, type }) as const;

type ValueOf<T extends SqlType> = T extends 'INTEGER' ? number : string;
type Columns = readonly ColumnSpec[];

/** Member -> value of a row: `id` always there, every other column may be null. */
export type RowValues<C extends Columns> = {
  readonly [K in C[number] as K['member']]: K['member'] extends 'id' ? number : ValueOf<K['type']> | null;
};

/** Insert record: a member left out (or undefined) is absent and left to the database; null is a present null. */
export type CompanionOf<C extends Columns> = {
  readonly [K in C[number] as K['member']]?: K['member'] extends 'id' ? number : ValueOf<K['type']> | null;
};

/** The table as Kysely sees it (SQL column names). */
export type SqlTableOf<C extends Columns> = {
  [K in C[number] as K['name']]: K['name'] extends 'id' ? Generated<number> : ValueOf<K['type']> | null;
};

export const reportColumns = [
  column('id', 'id', 'INTEGER'),
  column('resource_type', 'resourceType', 'TEXT'),
  column('resource_id', 'resourceId', 'INTEGER'),
  column('status_id', 'statusId', 'TEXT'),
  column('note', 'note', 'TEXT'),
  column('activity_type', 'activityType', 'TEXT'),
  column('products_array', 'productsArray', 'TEXT'),
  column('status_products_array', 'statusProductsArray', 'TEXT'),
  column('near_pharmacy', 'nearPharmacy', 'TEXT'),
  column('created_at', 'created_at', 'TEXT'),
  column('latitude', 'latitude', 'TEXT'),
  column('longitude', 'longitude', 'TEXT'),
  column('phone', 'phone', 'TEXT'),
  column('resource_name', 'resourceName', 'TEXT'),
  column('status_name', 'statusName', 'TEXT'),
  column('item_type_name', 'itemTypeName', 'TEXT'),
  column('item_type_id', 'itemTypeId', 'TEXT'),
  column('image', 'image', 'TEXT'),
  column('marketing_message', 'marketingMessage', 'TEXT'),
  column('manager_id', 'managerId', 'INTEGER'),
  column('visit_type', 'visitType', 'TEXT'),
  column('free_sample_count', 'freeSampleCount', 'TEXT'),
  column('comp_id', 'compId', 'TEXT'),
  column('current_stock', 'currentStock', 'TEXT'),
  column('free_sampel_gift', 'freeSampelGift', 'TEXT'),
  column('rep_id', 'rep_id', 'INTEGER'),
  column('user_id', 'userId', 'INTEGER'),
  column('note_for_medical', 'noteForMedical', 'TEXT'),
  column('phar_list_value', 'pharListValue', 'TEXT'),
  column('items_note', 'itemsNote', 'TEXT'),
  column('signiture_image', 'signitureImage', 'TEXT'),
] as const;

export const deviceLogColumns = [
  column('id', 'id', 'INTEGER'),
  column('action', 'action', 'TEXT'),
  column('message', 'message', 'TEXT'),
  column('created_at', 'created_at', 'TEXT'),
] as const;

/**
 * The author of a queued report, kept beside the row and outside the 31
 * columns of the report itself (a `Report` does not carry it). Null for rows
 * written before the column existed; see MyDatabase.
 */
export const OWNER_COLUMN = 'owner';

/** Table definition `Reports`: the `reports` table as the typed queries see it. */
export type Reports = SqlTableOf<typeof reportColumns> & { owner: string | null };
/** Table definition `DeviceLogs`. */
export type DeviceLogs = SqlTableOf<typeof deviceLogColumns>;

export interface DatabaseSchema {
  reports: Reports;
  device_logs: DeviceLogs;
}

export type ReportValues = RowValues<typeof reportColumns>;
export type DeviceLogValues = RowValues<typeof deviceLogColumns>;
export type ReportsCompanion = CompanionOf<typeof reportColumns>;
export type DeviceLogsCompanion = CompanionOf<typeof deviceLogColumns>;

function sameValues(columns: Columns, a: object, b: object): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return columns.every((c) => x[c.member] === y[c.member]);
}

/** One row of `reports`: an immutable value; two are equal when every member is. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Report {
  constructor(values: ReportValues) {
    for (const c of reportColumns) (this as Record<string, unknown>)[c.member] = values[c.member];
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof Report && sameValues(reportColumns, this, other);
  }
}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Report extends ReportValues {}

/** One row of `device_logs`. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DeviceLog {
  constructor(values: DeviceLogValues) {
    for (const c of deviceLogColumns) (this as Record<string, unknown>)[c.member] = values[c.member];
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof DeviceLog && sameValues(deviceLogColumns, this, other);
  }
}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface DeviceLog extends DeviceLogValues {}

export class IntegrityError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IntegrityError';
  }
}

function fitsColumn(type: SqlType, member: string, value: unknown): boolean {
  if (value === null) return member !== 'id';
  return type === 'TEXT' ? typeof value === 'string' : Number.isSafeInteger(value);
}

/** What a stored value is, for the device log: its kind, never its content. */
function describeStored(value: unknown): string {
  if (value instanceof Uint8Array) return `${value.length} bytes`;
  if (typeof value === 'number') return Number.isInteger(value) ? 'a number out of range' : 'a number with a fraction';
  return typeof value === 'string' ? 'a text' : `a value of kind ${typeof value}`;
}

/** Table description: name, columns, key, reading rows and checking inserts. */
abstract class TableDescription<C extends Columns, Row> {
  protected constructor(
    readonly aliasedName: string,
    readonly columns: C,
    private readonly build: (values: RowValues<C>) => Row,
  ) {
    // an insert's shape keeps one bit per column in a 32-bit number
    if (columns.length > 31) throw new Error(`${aliasedName}: a table has at most 31 columns`);
  }

  get primaryKey(): readonly C[number][] {
    return [this.columns[0]];
  }

  /** A row record from a result row; `tablePrefix` reads "prefix.column" keys. */
  map(data: Record<string, unknown>, tablePrefix?: string): Row {
    const prefix = tablePrefix ? `${tablePrefix}.` : '';
    const values: Record<string, unknown> = {};
    for (const c of this.columns) {
      const value = data[prefix + c.name];
      values[c.member] = value === undefined ? null : value;
    }
    if (typeof values.id !== 'number') {
      throw new IntegrityError(`Missing value for the column id of ${this.aliasedName}`);
    }
    return this.build(values as RowValues<C>);
  }

  /**
   * As `map`, for a row that must be whole before it is used (a queued report
   * about to be sent): throws when a value does not fit its column's type, as
   * a write cut short or a file changed by hand may leave one.
   */
  mapChecked(data: Record<string, unknown>): Row {
    for (const c of this.columns) {
      const value = data[c.name];
      if (value !== undefined && !fitsColumn(c.type, c.member, value)) {
        throw new IntegrityError(`${c.name} of ${this.aliasedName} holds ${describeStored(value)}, not ${c.type === 'TEXT' ? 'a text' : 'a whole number'}`);
      }
    }
    return this.map(data);
  }

  /** Throws when a present value does not fit its column's type; no column is required. */
  validateIntegrity(companion: CompanionOf<C>): void {
    const given = companion as Record<string, unknown>;
    for (const c of this.columns) {
      const value = given[c.member];
      if (value === undefined) continue;
      if (!fitsColumn(c.type, c.member, value)) {
        throw new IntegrityError(`${c.name} of ${this.aliasedName} cannot hold ${JSON.stringify(value) ?? String(value)}`);
      }
    }
  }

  /**
   * Puts an insert record's present members into `values` in column order,
   * checked as `validateIntegrity` checks them, in one pass, and answers the
   * shape: bit i is set when column i is present. (A row is queued with
   * every form sent and every log line, so this makes no other object.)
   */
  presentValues(companion: CompanionOf<C>, values: (string | number | null)[]): number {
    const given = companion as Record<string, unknown>;
    const columns = this.columns;
    let shape = 0;
    for (let i = 0; i < columns.length; i++) {
      const c = columns[i]!;
      const value = given[c.member];
      if (value === undefined) continue;
      if (!fitsColumn(c.type, c.member, value)) {
        throw new IntegrityError(`${c.name} of ${this.aliasedName} cannot hold ${JSON.stringify(value) ?? String(value)}`);
      }
      shape |= 1 << i;
      values.push(value as string | number | null);
    }
    return shape;
  }

  /** The present members of an insert record, by SQL column name. */
  sqlValues(companion: CompanionOf<C>): Record<string, string | number | null> {
    const given = companion as Record<string, unknown>;
    const out: Record<string, string | number | null> = {};
    for (const c of this.columns) {
      const value = given[c.member];
      if (value !== undefined) out[c.name] = value as string | number | null;
    }
    return out;
  }

  protected extraColumnsSql(): string[] {
    return [];
  }

  createSql(): string {
    const defs = this.columns.map((c) =>
      c.name === 'id' ? `"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT` : `"${c.name}" ${c.type}`,
    );
    return `CREATE TABLE "${this.aliasedName}" (${[...defs, ...this.extraColumnsSql()].join(', ')})`;
  }

  dropSql(): string {
    return `DROP TABLE IF EXISTS "${this.aliasedName}"`;
  }
}

export class ReportsTable extends TableDescription<typeof reportColumns, Report> {
  constructor() {
    super('reports', reportColumns, (values) => new Report(values));
  }
  protected override extraColumnsSql(): string[] {
    return [`"${OWNER_COLUMN}" TEXT`];
  }
}

export class DeviceLogsTable extends TableDescription<typeof deviceLogColumns, DeviceLog> {
  constructor() {
    super('device_logs', deviceLogColumns, (values) => new DeviceLog(values));
  }
}

export type AnyTable = ReportsTable | DeviceLogsTable;
