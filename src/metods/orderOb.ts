import { doubleText } from '../data/json';
import { readCount, readPercent, refusalOf, type NumberRefusal, type Read } from './numbers';
import { changeToEngilish } from './methods';

/**
 * One line of an order (or return) being composed, edited or shown. A plain
 * value owned by the list that holds it: two lines of the same product stay
 * two lines, and removing a line removes that very object.
 */
export interface OrderOb {
  itemId: number;
  itemName: string;
  quantity: number;
  bonus: number;
  company: string;
  /** the unit price in the decimal-number form ("12500.0") */
  price: string;
  /** a percentage */
  discount: number;
  total: number;
  /** "null" when the line has no note */
  note: string;
  support: string;
}

/**
 * An amount as the order screens print it: the shortest text that reads back
 * as the same double, a whole value keeping ".0" (2500 -> "2500.0").
 */
export function decimalText(value: number): string {
  return doubleText(value);
}

/** A catalogue or server number text read as a double; null when it is none. */
export function readDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/**
 * A typed count (quantity, bonus, discount) as a whole number: Arabic-Indic
 * digits count as 0-9; anything else that is not a plain whole number (a
 * comma, a point, a sign: the fields keep them as typed) gives null.
 */
export function readWhole(text: string): number | null {
  const latin = changeToEngilish(text).trim();
  if (!/^\d+$/.test(latin)) return null;
  const n = Number(latin);
  return Number.isSafeInteger(n) ? n : null;
}

/** A typed count that may be left empty: empty gives 0. */
export function readWholeOrZero(text: string): number | null {
  return text.trim() === '' ? 0 : readWhole(text);
}

/** The line total the composer makes: p*q minus p*q*(d/100), in that order. */
export function lineTotal(price: number, quantity: number, discount: number): number {
  return price * quantity - price * quantity * (discount / 100);
}

/** The bulk order's total: every line's (p*q) - ((p*q)*d)/100 in list order, from 0.0. */
export function bulkTotal(lines: readonly OrderOb[]): number {
  let sum = 0.0;
  for (const line of lines) {
    const p = readDecimal(line.price) ?? 0;
    sum += p * line.quantity - (p * line.quantity * line.discount) / 100;
  }
  return sum;
}

/** The catalogue fields a line is made from. */
export interface CatalogueItem {
  readonly id: number | null;
  readonly name: string | null;
  readonly companyName: string | null;
  readonly price: string | null;
  readonly discount: string | null;
  readonly bonus: string | null;
}

/** A catalogue bonus or discount as the composer pre-fills it: cut to a whole number, empty for 0. */
export function prefillCount(text: string | null): string {
  const n = readDecimal(text);
  if (n === null) return '';
  const whole = Math.trunc(n);
  return whole === 0 ? '' : String(whole);
}

/** The texts of the composer's entry panel. */
export interface LineEntry {
  quantity: string;
  bonus: string;
  discount: string;
  note: string;
  support: string;
}

/**
 * The line the "+" of the order composer adds, or the key of why none can be
 * made. Nothing half-made comes back: a count that is not a whole number or a
 * price that is no number refuses the line.
 */
export function composeLine(item: CatalogueItem, entry: LineEntry): OrderOb | 'fillAllField' | 'checkNumbers' | NumberRefusal {
  if (item.id === null || item.id === undefined) return 'fillAllField';
  if (entry.quantity === '') return 'fillAllField';
  const orZero = (text: string, read: (t: string) => Read<number>): Read<number> => (text.trim() === '' ? { value: 0 } : read(text));
  const reads = [readCount(entry.quantity), orZero(entry.bonus, readCount), orZero(entry.discount, readPercent)];
  const price = readDecimal(item.price);
  for (const read of reads) {
    const refusal = refusalOf(read);
    // a count that is no whole number keeps the composer's own word for it
    if (refusal !== null) return refusal === 'numberNotWhole' ? 'checkNumbers' : refusal;
  }
  if (price === null) return 'checkNumbers';
  const [quantity, bonus, discount] = reads.map((r) => ('value' in r ? r.value : 0));
  return {
    itemId: item.id,
    itemName: item.name ?? '',
    quantity,
    bonus,
    company: item.companyName ?? '',
    price: decimalText(price),
    discount,
    total: lineTotal(price, quantity, discount),
    note: entry.note === '' ? 'null' : entry.note,
    support: entry.support,
  };
}

/** The line a tick of the bulk composer adds; null for a product whose price or discount is no number. */
export function tickLine(item: CatalogueItem): OrderOb | null {
  if (item.id === null || item.id === undefined) return null;
  const p = readDecimal(item.price);
  // a product without a discount text has none
  const d = item.discount === null || item.discount.trim() === '' ? 0 : readDecimal(item.discount);
  if (p === null || d === null) return null;
  return {
    itemId: item.id,
    itemName: item.name ?? '',
    quantity: 1,
    bonus: 0,
    company: item.companyName ?? '',
    price: decimalText(p),
    discount: Math.trunc(d),
    total: p - p * (d / 100),
    note: '',
    support: '',
  };
}

/** The catalogue discount as the bulk card shows it: the text up to its first point. */
export function discountShown(text: string | null): string {
  const t = text ?? '';
  const dot = t.indexOf('.');
  return dot >= 0 ? t.slice(0, dot) : t;
}

/**
 * The product search of the order forms: the products whose lower-cased name
 * or company name holds the lower-cased text, in catalogue order; when none
 * does, the whole catalogue.
 */
export function searchProducts<T extends Pick<CatalogueItem, 'name' | 'companyName'>>(all: readonly T[], query: string): T[] {
  const q = query.toLowerCase();
  const found = all.filter((item) => (item.name ?? '').toLowerCase().includes(q) || (item.companyName ?? '').toLowerCase().includes(q));
  return found.length > 0 ? found : [...all];
}

/** Users whose lower-cased name holds the lower-cased text, in list order. */
export function usersMatching<T>(all: readonly T[], query: string, nameOf: (user: T) => string | null): T[] {
  const q = query.toLowerCase();
  return all.filter((u) => (nameOf(u) ?? '').toLowerCase().includes(q));
}

/** The six parallel lists an order body carries, in line order. */
export interface LineLists {
  item_id: number[];
  quantity: number[];
  bonus: number[];
  notes: string[];
  OrderDiscount: number[];
  support: string[];
}

export function lineLists(lines: readonly OrderOb[]): LineLists {
  return {
    item_id: lines.map((l) => l.itemId),
    quantity: lines.map((l) => l.quantity),
    bonus: lines.map((l) => l.bonus),
    notes: lines.map((l) => l.note),
    OrderDiscount: lines.map((l) => l.discount),
    support: lines.map((l) => l.support),
  };
}

/** `notePopUp`'s item-id reader, shared by the send and edit dialogs. */
export function itemIdOf(line: OrderOb): number {
  return line.itemId;
}
