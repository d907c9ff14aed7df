import { definePort } from '../port';
import { WebCalendar } from './web';

/** One of the device's calendars. */
export interface DeviceCalendarInfo {
  id: string;
  /** The calendar new events go to by default. */
  isDefault: boolean;
  /** Events cannot be added to it (a subscribed or a holiday calendar). */
  readOnly: boolean;
}

/** An event to put into a calendar; times are instants. */
export interface NewCalendarEvent {
  calendarId: string;
  title: string;
  start: Date;
  end: Date;
  /** One reminder this many minutes before the start. */
  reminderMinutesBefore: number;
  /** Shown as busy time rather than free. */
  busy: boolean;
  allDay: boolean;
}

/** The device's calendar. Every call may fail (no access, a calendar removed meanwhile); callers decide. */
export interface DeviceCalendar {
  /** Whether the app may read and write the calendar now. */
  checkPermission(): Promise<boolean>;
  /** Asks the member for access; answers whether it is granted now. */
  requestPermission(): Promise<boolean>;
  listCalendars(): Promise<DeviceCalendarInfo[]>;
  /** Answers the new event's id, or undefined when the calendar gives none. */
  createEvent(event: NewCalendarEvent): Promise<string | undefined>;
  deleteEvent(calendarId: string, eventId: string): Promise<void>;
}

export const calendarPort = definePort<DeviceCalendar>('calendar', {
  web: () => new WebCalendar(),
  device: () => import('./capacitor').then((m) => new m.CapacitorDeviceCalendar()),
});
