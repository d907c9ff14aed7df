import type { ComponentType } from 'react';
import { currentHomePageSection, type HomePageSections } from '@/utils/home_page_sections';
import { routePage, type RouteDefinition, type RouteTransition } from './router';

const maxIdDigits = String(Number.MAX_SAFE_INTEGER).length;

/** An id from outside: decimal digits only, a positive integer that a number holds exactly. */
export function isIntegerId(value: string): boolean {
  if (!/^[0-9]+$/.test(value) || value.length > maxIdDigits) return false;
  const n = Number(value);
  return n > 0 && Number.isSafeInteger(n);
}

/** A plain name segment such as a chat line or room. */
export function isPlainToken(value: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(value);
}

/** A deep link that pushes a screen; `screen` is the one it pushes, so that tests can ask which. */
export interface PageRoute extends RouteDefinition {
  readonly screen: ComponentType<object>;
}

/** The common shapes of a module's deep links. */
export const route = {
  /** Pushes a screen that takes no arguments. */
  page(pattern: string, screen: ComponentType<object>): PageRoute {
    return {
      pattern,
      transition: 'native',
      screen,
      handler: { kind: 'page', build: () => routePage(screen, {}) },
    };
  },

  /** Shows a section of the home page and pushes nothing. */
  section(
    pattern: string,
    section: HomePageSections,
    options: { transition?: RouteTransition; params?: RouteDefinition['params'] } = {},
  ): RouteDefinition {
    return {
      pattern,
      transition: options.transition ?? 'native',
      ...(options.params && { params: options.params }),
      handler: { kind: 'action', run: () => currentHomePageSection.next(section) },
    };
  },
};
