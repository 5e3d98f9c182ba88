import { back } from '../platform/navigation';
import { showSnake } from './alerts';
import type { TextController } from './textController';

/**
 * What the date-range dialog reads and writes on the list controller that
 * opened it. The days and the texts live in the controller, so the dialog
 * opened again shows the range chosen before.
 */
export interface DateRangeHolder {
  readonly dateFrom: Date | null;
  readonly dateFromController: TextController;
  readonly dateToController: TextController;
  /** a picked day equal to the held one changes nothing */
  pickDateFrom(day: Date, text: string): void;
  pickDateTo(day: Date, text: string): void;
}

/** Where the "to" picker opens: on the from day; without one it opens nothing. */
export function toPickerStart(holder: DateRangeHolder): Date | null {
  return holder.dateFrom;
}

/**
 * "ok" of the dialog: with both days written the dialog closes and the list
 * reloads for them (their order is the server's business); otherwise the
 * "selecteDate" toast, and the dialog stays.
 */
export function confirmDateRange(holder: DateRangeHolder, reload: () => unknown): boolean {
  if (holder.dateFromController.text === '' || holder.dateToController.text === '') {
    showSnake('selecteDate', { refusal: true });
    return false;
  }
  back();
  void reload();
  return true;
}

/** The dialog's picks for a controller that keeps the days in `dateFrom`/`dateTo`. */
export function pickRangeDay(holder: { dateFrom: Date | null; dateTo: Date | null }, which: 'from' | 'to', day: Date, field: TextController, text: string): void {
  const held = which === 'from' ? holder.dateFrom : holder.dateTo;
  if (held && held.getTime() === day.getTime()) return;
  if (which === 'from') holder.dateFrom = day;
  else holder.dateTo = day;
  field.setText(text);
}
