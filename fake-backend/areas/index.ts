import { appArea } from './app';
import { loginArea } from './login';
import { mediaArea } from './media';
import { profileArea } from './profile';
import { testApiArea } from './test_api';

/** Every area of the fake back-end; a new area is its file and one line here. */
export const fakeAreas = [appArea, loginArea, profileArea, mediaArea, testApiArea] as const;
