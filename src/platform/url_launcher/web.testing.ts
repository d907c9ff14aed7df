import { queryLink } from './web';

/** Lets a test load the page's "?deeplink=" again. */
export function resetWebAppLinksForTests(): void {
  queryLink.taken = false;
}
