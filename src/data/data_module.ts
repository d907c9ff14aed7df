import { defineModule } from './define_module';
import { EventModelType } from './event_model';
import { FavoriteModelType } from './favorite_model';
import { row } from './registration';

/** The data framework's own boxes: the event queue, which has no stored layout, and the favourites. */
export const dataFramework = defineModule({
  name: 'data',
  types: [EventModelType, FavoriteModelType],
  // The event queue is opened first and kept at logout; the favourites are the member's.
  rows: [row.eventQueue(), row.box(FavoriteModelType)],
});
