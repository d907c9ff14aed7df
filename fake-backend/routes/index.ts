import type { Route } from '../route';
import { appRoutes } from './app';
import { loginRoutes } from './login';
import { mediaRoutes } from './media';
import { profileRoutes } from './profile';

/** Every back-end route; a new area adds its file's list here. */
export const backendRoutes: Route[] = [...loginRoutes, ...profileRoutes, ...appRoutes, ...mediaRoutes];
