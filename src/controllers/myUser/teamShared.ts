import { getString } from '../../platform/preferences';
import { getId } from '../../metods/phoneId';

/**
 * Numbers the loads of one list so that only the answer of the latest load is
 * kept: a refresh that lands after a decision's reload must not bring the old
 * state back, and a member's answer must not land on another member's view.
 */
export class LoadTurns {
  private turn = 0;

  /** Starts a load; the returned check says whether it is still the latest one. */
  begin(): () => boolean {
    const mine = ++this.turn;
    return () => mine === this.turn;
  }

  /** Makes every running load stale (the view is gone or shows someone else). */
  drop(): void {
    this.turn++;
  }
}

/** The token and the device id every supervision call is signed with. */
export async function signIn(): Promise<{ token: string; phoneId: string }> {
  const phoneId = await getId();
  const token = (await getString('token')) ?? '';
  return { token, phoneId };
}

/** Containment ignoring case; the lists' searches all compare this way. */
export function containsText(value: string | null | undefined, query: string): boolean {
  return value !== null && value !== undefined && value.toLowerCase().includes(query.toLowerCase());
}

/** The first moment (00:00 local time) of a day. */
export function startOfLocalDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/**
 * Whether a moment lies in the range of two picked days, each standing for its
 * first moment: both bounds count as inside, so a record stamped later on the
 * last day lies outside.
 */
export function inDayRange(moment: Date, from: Date, to: Date): boolean {
  const t = moment.getTime();
  return t >= startOfLocalDay(from).getTime() && t <= startOfLocalDay(to).getTime();
}

/**
 * A date text of the server ("2025-03-01", "2025-03-01 10:30:00",
 * "2025-03-01T10:30:00") as local time; a text with a zone is that instant.
 * None when it cannot be read.
 */
export function readLocalDateTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  if (zone) {
    const iso = `${y}-${mo}-${d}T${h.padStart(2, '0')}:${mi}:${s.padStart(2, '0')}.${String(ms).padStart(3, '0')}${zone === 'Z' ? 'Z' : zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone}`;
    const date = new Date(iso);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  return date;
}

/** One of the two date fields of a day-range filter: the day last picked and the text it shows. */
export interface DayField {
  readonly day: Date | null;
  readonly text: string;
}

export interface DayFields {
  readonly from: DayField;
  readonly to: DayField;
}

export const noDayFields: DayFields = { from: { day: null, text: '' }, to: { day: null, text: '' } };

/**
 * A day picked in one field. The day already remembered for that field
 * changes nothing (not even an emptied text); another day is remembered and
 * shown, and once both fields show a text the range of their days applies.
 */
export function pickRangeDay(
  fields: DayFields,
  which: 'from' | 'to',
  day: Date,
  text: string,
): { fields: DayFields; range: readonly [Date, Date] | null } | null {
  const held = fields[which].day;
  if (held && held.getTime() === day.getTime()) return null;
  const next: DayFields = { ...fields, [which]: { day, text } };
  const { from, to } = next;
  const range = from.text !== '' && to.text !== '' && from.day && to.day ? ([from.day, to.day] as const) : null;
  return { fields: next, range };
}

/** The fields' texts emptied, their remembered days kept (a name search or a pull does this). */
export function emptyDayTexts(fields: DayFields): DayFields {
  return { from: { ...fields.from, text: '' }, to: { ...fields.to, text: '' } };
}
