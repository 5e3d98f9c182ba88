import { createEvent } from 'ics';

/** Adds an event to the device's calendar by handing it an .ics file. */
export interface CalendarEvent {
  title: string;
  description?: string;
  location?: string;
  start: Date;
  durationMinutes: number;
}

export interface DeviceCalendar {
  /** true when the event was handed to the device */
  addEvent(event: CalendarEvent): Promise<boolean>;
}

/** The iCalendar text of one event; the start goes out in UTC so every calendar reads the same instant. */
export function icsText(event: CalendarEvent): string {
  const { error, value } = createEvent({
    title: event.title,
    ...(event.description !== undefined ? { description: event.description } : {}),
    ...(event.location !== undefined ? { location: event.location } : {}),
    start: event.start.getTime(),
    startInputType: 'utc',
    startOutputType: 'utc',
    duration: { minutes: event.durationMinutes },
    productId: 'field-force',
  });
  if (error || !value) throw error ?? new Error('the calendar event could not be written');
  return value;
}

/** The browser has no calendar of its own: the .ics file is downloaded and the device opens it. */
export class WebCalendar implements DeviceCalendar {
  async addEvent(event: CalendarEvent) {
    const url = URL.createObjectURL(new Blob([icsText(event)], { type: 'text/calendar;charset=utf-8' }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = 'event.ics';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      return true;
    } finally {
      // give the download a moment to pick the file up
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}


export let calendar: DeviceCalendar = new WebCalendar();

export function useCalendar(impl: DeviceCalendar) {
  calendar = impl;
}

export function addEvent(event: CalendarEvent): Promise<boolean> {
  return calendar.addEvent(event);
}
