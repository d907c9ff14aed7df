/*
 * Builds a real ProfileScheduleController over stubbed data sources and puts it in the service
 * locator under ClassBookingsToken, where views look bookings up.
 */
import axios from 'axios';
import { ResultRepo, type BaseRepository } from '@/data/repository';
import { sl } from '@/log/service_locator';
import type { ProfileScheduleModel } from '@/modules/bookings/data/models/profile_schedule_model';
import { ProfileScheduleController } from '@/modules/bookings/domain/profile_schedule_controller';
import { ClassBookingsToken } from '../../domain/class_bookings';

/** Registers bookings that hold nothing and reach no back-end, for timetable views drawn without one. */
export function registerNothingBooked(): void {
  // Only readList exists behind the cast; calling another repository method on this object would
  // throw a TypeError.
  const nothingBooked = {
    readList: async () => new ResultRepo(true, [], undefined),
  } as unknown as BaseRepository<ProfileScheduleModel>;
  sl.registerSingleton(
    ClassBookingsToken,
    new ProfileScheduleController(nothingBooked, {
      client: axios.create(),
      lessons: () => ({ getLessonsBy: async () => [] }),
    }),
  );
}
