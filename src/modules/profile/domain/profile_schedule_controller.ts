import type { BaseRepository } from '@/modules/datasource/repository';
import type { PlaceholderModel } from '@/modules/datasource/registration_placeholders';

/**
 * Stand-in until the bookings land: the process-wide bookings controller over the bookings repository. It holds
 * no list yet; logout renews it with the other member-scoped services.
 */
export class ProfileScheduleController {
  constructor(readonly repository: BaseRepository<PlaceholderModel>) {}

  /** Reloads the member's bookings; nothing to load until the bookings land. */
  async fetch(): Promise<void> {}
}
