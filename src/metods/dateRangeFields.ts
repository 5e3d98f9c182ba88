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
  /** a band has shown these fields already: one drawn again shows what it showed */
  private drawn = false;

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
   * Called by each band drawn over these fields; true only for the first. A
   * band drawn again (after a pull, or back from an order's details) shows the
   * same search and days, which still filter its list.
   */
  firstDrawn(): boolean {
    if (this.drawn) return false;
    this.drawn = true;
    return true;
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
