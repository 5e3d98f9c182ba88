/*
 * Checks the iCalendar text built for one event, then that addEvent passes the event unchanged to
 * the calendar in the shared fakes.
 */
import { describe, expect, it } from 'vitest';
import { addEvent, icsText } from './calendar';
import { fakes } from '../testKit';

/** iCalendar folds long lines; read them whole. */
function lines(text: string): string[] {
  // Only the line break and one following blank go, so spaces belonging to the title survive
  // unfolding.
  return text.replace(/\r\n[ \t]/g, '').split(/\r?\n/);
}

describe('icsText', () => {
  it('writes one event with its title, its start instant and its length', () => {
    // Months count from zero, so 2 is March and the expected start reads 20240305T140700Z in any
    // time zone.
    const start = new Date(Date.UTC(2024, 2, 5, 14, 7));
    const title = ' زيارة الى ' + 'صيدلية الشفاء المركزية في بغداد الجديدة';
    const text = lines(icsText({ title, start, durationMinutes: 60 }));
    expect(text.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(text).toContain(`SUMMARY:${title}`);
    expect(text).toContain('DTSTART:20240305T140700Z');
    expect(text).toContain('DURATION:PT60M');
  });
});

describe('addEvent', () => {
  it('hands the event to the device calendar', async () => {
    const start = new Date(2024, 0, 1, 9, 0);
    expect(await addEvent({ title: 'x', start, durationMinutes: 60 })).toBe(true);
    expect(fakes.calendar.events).toEqual([{ title: 'x', start, durationMinutes: 60 }]);
  });
});
