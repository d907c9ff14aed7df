import { record } from '../recorder';
import type { NewCalendarEvent } from './index';
import { MemoryCalendar, type StoredCalendarEvent } from './memory';

declare global {
  interface Window {
    __tolvexCalendar?: { events: () => StoredCalendarEvent[] };
  }
}

/**
 * A browser cannot reach the member's calendar: the copies of bookings live in this page's memory only and are
 * gone on reload. Tests read them through `window.__tolvexCalendar`.
 */
export class WebCalendar extends MemoryCalendar {
  constructor() {
    super();
    if (typeof window !== 'undefined') window.__tolvexCalendar = { events: () => this.events() };
  }

  override async createEvent(event: NewCalendarEvent): Promise<string | undefined> {
    const id = await super.createEvent(event);
    // The title names the member's class; the test reads it from `events()`.
    record('calendar', 'createEvent', { calendarId: event.calendarId, id });
    return id;
  }

  override async deleteEvent(calendarId: string, eventId: string): Promise<void> {
    await super.deleteEvent(calendarId, eventId);
    record('calendar', 'deleteEvent', { calendarId, id: eventId });
  }
}
