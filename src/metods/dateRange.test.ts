/*
 * Checks the helpers behind the date-range dialog: when "ok" is accepted, where the "to" picker
 * starts, and when a picked day is written. The helpers work on a plain holder object built here,
 * while closing the dialog and showing the toast are observed on the real navigation stack and
 * toast list, both reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialog, navigation, offAll } from '../platform/navigation';
import { tr } from '../platform/translation';
import { resetToasts, toasts } from './alerts';
import { confirmDateRange, pickRangeDay, toPickerStart } from './dateRange';
import { TextController } from './textController';

function ListPage() {
  return null;
}

/**
 * Texts and from day are given separately, because `confirmDateRange` looks only at the texts and
 * `toPickerStart` only at the day.
 */
function holder(from: string, to: string, dateFrom: Date | null = null) {
  return {
    dateFrom,
    dateTo: null as Date | null,
    dateFromController: new TextController(from),
    dateToController: new TextController(to),
    // Left empty because the tests call `pickRangeDay` directly instead of going through the
    // holder.
    pickDateFrom: () => undefined,
    pickDateTo: () => undefined,
  };
}

beforeEach(() => {
  resetToasts();
  offAll(ListPage);
});

describe('the date-range dialog', () => {
  it.each([
    ['no day', '', ''],
    ['only the from day', '2025-05-01', ''],
    ['only the to day', '', '2025-05-31'],
  ])('"ok" with %s shows "selecteDate", keeps the dialog and loads nothing', (_name, from, to) => {
    // Something must lie over ListPage for `back()` to close; otherwise a kept dialog and a closed
    // one could not be told apart.
    void dialog('range');
    const reload = vi.fn();
    expect(confirmDateRange(holder(from, to), reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(toasts.map((t) => t.text)).toEqual([tr('selecteDate')]);
  });

  it('"ok" with both days closes the dialog with one step and reloads, a to day before the from day included', () => {
    void dialog('range');
    const reload = vi.fn();
    expect(confirmDateRange(holder('2025-05-31', '2025-05-01'), reload)).toBe(true);
    expect(reload).toHaveBeenCalledOnce();
    expect(navigation.entries.map((e) => e.kind)).toEqual(['page']);
    expect(toasts).toHaveLength(0);
  });

  it('the to picker opens on the from day, and not at all before one is chosen', () => {
    expect(toPickerStart(holder('', ''))).toBeNull();
    // Months count from zero, so 4 is May.
    const day = new Date(2025, 4, 1);
    expect(toPickerStart(holder('2025-05-01', '', day))).toBe(day);
  });

  it('a picked day equal to the held one changes nothing, so an emptied text stays empty', () => {
    const h = holder('', '');
    pickRangeDay(h, 'from', new Date(2025, 4, 1), h.dateFromController, '2025-05-01');
    expect([h.dateFrom, h.dateFromController.text]).toEqual([new Date(2025, 4, 1), '2025-05-01']);
    h.dateFromController.clear();
    // This is a new Date object with the same time as the held 1 May, so `pickRangeDay` returns
    // before `setText`. Clearing emptied only the text, and the day stayed held.
    pickRangeDay(h, 'from', new Date(2025, 4, 1), h.dateFromController, '2025-05-01');
    expect(h.dateFromController.text).toBe('');
    pickRangeDay(h, 'to', new Date(2025, 4, 9), h.dateToController, '2025-05-09');
    expect([h.dateTo, h.dateToController.text]).toEqual([new Date(2025, 4, 9), '2025-05-09']);
  });
});
