import { appArea } from './app';
import { bannerArea } from './banner';
import { bookingsArea } from './bookings';
import { clubsArea } from './clubs';
import { loginArea } from './login';
import { mediaArea } from './media';
import { profileArea } from './profile';
import { scheduleArea } from './schedule';
import { staticFilesArea } from './static_files';
import { testApiArea } from './test_api';
import { tilesArea } from './tiles';

/** Every area of the fake back-end; a new area is its file and one line here. */
export const fakeAreas = [
  appArea,
  loginArea,
  profileArea,
  mediaArea,
  clubsArea,
  scheduleArea,
  bookingsArea,
  bannerArea,
  staticFilesArea,
  tilesArea,
  testApiArea,
] as const;
