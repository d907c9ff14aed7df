import { navigator } from '@/utils/navigation/navigator';

/**
 * Closes the named page with a result while it is the top page: a late answer must not close the page the
 * member went back to.
 */
export function closeOnTop(name: string, result: unknown): void {
  const nav = navigator();
  if (nav.topRouteName === name) void nav.pop(result);
}
