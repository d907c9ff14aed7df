import {
  CalendarPermissionScope,
  CapacitorCalendar,
  EventAvailability,
  type Calendar,
} from '@ebarooni/capacitor-calendar';
import type { DeviceCalendar, DeviceCalendarInfo, NewCalendarEvent } from './index';

/** Both scopes: on Android listing the calendars needs read access, adding an event needs write access. */
const scopes = [CalendarPermissionScope.READ_CALENDAR, CalendarPermissionScope.WRITE_CALENDAR];

/** iOS marks calendars that take no events; Android leaves both flags null. */
function isReadOnly(calendar: Calendar): boolean {
  return calendar.isImmutable === true || calendar.allowsContentModifications === false;
}

/** The system calendar through the plugin. */
export class CapacitorDeviceCalendar implements DeviceCalendar {
  async checkPermission(): Promise<boolean> {
    const states = await Promise.all(scopes.map((scope) => CapacitorCalendar.checkPermission({ scope })));
    return states.every((s) => s.result === 'granted');
  }

  async requestPermission(): Promise<boolean> {
    const { result } = await CapacitorCalendar.requestFullCalendarAccess();
    return result === 'granted';
  }

  /** The plugin's list carries no default flag; the system default (Android's primary calendar) is read apart. */
  async listCalendars(): Promise<DeviceCalendarInfo[]> {
    const [{ result: calendars }, { result: primary }] = await Promise.all([
      CapacitorCalendar.listCalendars(),
      CapacitorCalendar.getDefaultCalendar(),
    ]);
    const all = primary && !calendars.some((c) => c.id === primary.id) ? [...calendars, primary] : calendars;
    return all.map((c) => ({ id: c.id, isDefault: c.id === primary?.id, readOnly: isReadOnly(c) }));
  }

  async createEvent(event: NewCalendarEvent): Promise<string | undefined> {
    const { id } = await CapacitorCalendar.createEvent({
      calendarId: event.calendarId,
      title: event.title,
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
      isAllDay: event.allDay,
      // Minutes relative to the start: negative is before it.
      alerts: [-event.reminderMinutesBefore],
      availability: event.busy ? EventAvailability.BUSY : EventAvailability.FREE,
    });
    return id ?? undefined;
  }

  /** Event ids are unique across the device's calendars, so the plugin needs only the event's. */
  async deleteEvent(_calendarId: string, eventId: string): Promise<void> {
    await CapacitorCalendar.deleteEvent({ id: eventId });
  }
}
