// Every area of the fake back-end: a new area is its file and one line here. No two areas answer one request (a
// test holds it), so the order their routes are tried in decides nothing.
export { appArea } from './app';
export { bannerArea } from './banner';
export { bookingsArea } from './bookings';
export { clubsArea } from './clubs';
export { coachedWorkoutsArea } from './coached_workouts';
export { contractArea } from './contract';
export { downloadsArea } from './downloads';
export { loginArea } from './login';
export { marathonsArea } from './marathons';
export { mediaArea } from './media';
export { notificationsArea } from './notifications';
export { offersArea } from './offers';
export { partnersArea } from './partners';
export { ordersArea } from './orders';
export { profileArea } from './profile';
export { programmesArea } from './programmes';
export { scheduleArea } from './schedule';
export { staticFilesArea } from './static_files';
export { testApiArea } from './test_api';
export { tilesArea } from './tiles';
export { trainingReportsArea } from './training_reports';
export { trainingsArea } from './trainings';
