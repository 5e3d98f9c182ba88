import { format } from 'date-fns';
import { makeAutoObservable } from 'mobx';

export interface DayRange {
  readonly from: Date;
  readonly to: Date;
}

function sameDay(a: Date | null, b: Date): boolean {
  return !!a && a.getTime() === b.getTime();
}

/**
 * The "from" and "to" fields of an order list. The picked days and the texts
 * the fields show are kept apart: a text search empties the texts and leaves
 * the days, so picking the stored day again afterwards changes nothing and a
 * range needs both fields filled again.
 */
export class DateRangeFields {
  fromDate: Date | null = null;
  toDate: Date | null = null;
  fromText = '';
  toText = '';
  /**
   * The search text typed over the same list. It lives here, with the days,
   * because the band that shows them is drawn afresh whenever its list was
   * replaced by a progress indicator.
   */
  searchText = '';
  /** a pull is under way: the band drawn after it shows what it showed before */
  private pulling = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Where the "to" picker starts; null while no from day was picked (the field then opens nothing). */
  get toPickerStart(): Date | null {
    return this.fromDate;
  }

  /** A day picked in the "from" field (null: cancelled); the range to filter by once both fields show a day. */
  pickFrom(day: Date | null): DayRange | null {
    if (!day || sameDay(this.fromDate, day)) return null;
    this.fromDate = day;
    this.fromText = format(day, 'yyyy-MM-dd');
    return this.range();
  }

  pickTo(day: Date | null): DayRange | null {
    if (!day || sameDay(this.toDate, day)) return null;
    this.toDate = day;
    this.toText = format(day, 'yyyy-MM-dd');
    return this.range();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /**
   * Runs a pull's reload: the band drawn again after it keeps the search text
   * and the days (a list whose pull clears the days clears them itself).
   */
  async reloadKeeping(load: () => Promise<unknown>): Promise<void> {
    this.pulling = true;
    try {
      await load();
    } finally {
      this.pulling = false;
    }
  }

  /** Whether a band drawn now comes back from a pull, and keeps what it showed. */
  get afterPull(): boolean {
    return this.pulling;
  }

  clearTexts(): void {
    this.fromText = '';
    this.toText = '';
  }

  private range(): DayRange | null {
    if (this.fromText === '' || this.toText === '' || !this.fromDate || !this.toDate) return null;
    return { from: this.fromDate, to: this.toDate };
  }
}
