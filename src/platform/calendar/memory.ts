import type { DeviceCalendar, DeviceCalendarInfo, NewCalendarEvent } from './index';

/** What the member answers when asked for calendar access. */
export type CalendarPermission = 'granted' | 'denied' | 'asks, then grants' | 'asks, then denies';

export interface StoredCalendarEvent extends NewCalendarEvent {
  id: string;
}

type Operation = 'checkPermission' | 'requestPermission' | 'listCalendars' | 'createEvent' | 'deleteEvent';

/** The default writable calendar every phone starts with here. */
export const memoryDefaultCalendar: DeviceCalendarInfo = { id: '1', isDefault: true, readOnly: false };

/**
 * A calendar kept in memory: tests set the member's answer to the access request, the calendars and failing
 * operations, and read the events that were made.
 */
export class MemoryCalendar implements DeviceCalendar {
  permission: CalendarPermission = 'granted';
  calendars: DeviceCalendarInfo[] = [{ ...memoryDefaultCalendar }];
  /** Created events answer no id, as some calendars do. */
  givesNoIds = false;
  private readonly stored = new Map<string, StoredCalendarEvent>();
  private readonly failing = new Set<Operation>();
  private nextId = 1;

  failOn(...operations: Operation[]): void {
    for (const op of operations) this.failing.add(op);
  }

  heal(): void {
    this.failing.clear();
  }

  /** The events in the calendar now, in the order they were made. */
  events(): StoredCalendarEvent[] {
    return [...this.stored.values()].map((e) => ({ ...e, start: new Date(e.start), end: new Date(e.end) }));
  }

  protected check(op: Operation): void {
    if (this.failing.has(op)) throw new Error(`calendar: ${op} failed`);
  }

  async checkPermission(): Promise<boolean> {
    this.check('checkPermission');
    return this.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    this.check('requestPermission');
    if (this.permission === 'asks, then grants') this.permission = 'granted';
    else if (this.permission === 'asks, then denies') this.permission = 'denied';
    return this.permission === 'granted';
  }

  async listCalendars(): Promise<DeviceCalendarInfo[]> {
    this.check('listCalendars');
    if (this.permission !== 'granted') throw new Error('calendar: no access');
    return this.calendars.map((c) => ({ ...c }));
  }

  async createEvent(event: NewCalendarEvent): Promise<string | undefined> {
    this.check('createEvent');
    const calendar = this.calendars.find((c) => c.id === event.calendarId);
    if (this.permission !== 'granted' || !calendar || calendar.readOnly) {
      throw new Error('calendar: the event cannot be added');
    }
    const id = String(this.nextId++);
    this.stored.set(id, { ...event, start: new Date(event.start), end: new Date(event.end), id });
    return this.givesNoIds ? undefined : id;
  }

  async deleteEvent(calendarId: string, eventId: string): Promise<void> {
    this.check('deleteEvent');
    const event = this.stored.get(eventId);
    if (!event || event.calendarId !== calendarId) throw new Error('calendar: no such event');
    this.stored.delete(eventId);
  }
}
