import { observable, type ObservableMap } from 'mobx';

/**
 * Which rows of a long list are ticked, observed row by row: a card that asks
 * about its own row is drawn again only when that row is ticked or unticked,
 * not when any other row is.
 */
export class RowTicks<T> {
  private readonly marks: ObservableMap<T, true> = observable.map<T, true>(undefined, { deep: false });

  has(row: T): boolean {
    return this.marks.has(row);
  }

  set(row: T, ticked: boolean): void {
    if (ticked) this.marks.set(row, true);
    else this.marks.delete(row);
  }

  clear(): void {
    this.marks.clear();
  }
}
