import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import type { CalendarEvent, DeviceCalendar } from './calendar';

type Calendar = Pick<CapacitorCalendarPlugin, 'requestFullCalendarAccess' | 'createEvent'>;

/**
 * Android: the event goes straight into the phone's default calendar
 * through @ebarooni/capacitor-calendar. Finding that calendar reads the
 * calendars, so the full access is asked for; a refusal adds nothing.
 */
export class NativeCalendar implements DeviceCalendar {
  constructor(private readonly plugin: Calendar) {}

  async addEvent(event: CalendarEvent): Promise<boolean> {
    const access = await this.plugin.requestFullCalendarAccess();
    if (access.result !== 'granted') return false;
    const start = event.start.getTime();
    await this.plugin.createEvent({
      title: event.title,
      ...(event.description !== undefined ? { description: event.description } : {}),
      ...(event.location !== undefined ? { location: event.location } : {}),
      startDate: start,
      endDate: start + event.durationMinutes * 60_000,
      isAllDay: false,
    });
    return true;
  }
}
