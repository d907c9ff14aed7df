import { describe, expect, it } from 'vitest';
import { Router } from '@/utils/routes/router';
import { defineRoutes } from '@/app/routes';

describe('defineRoutes', () => {
  it('defines the eight deep links in their order, once even when start-up runs again', () => {
    const r = new Router();
    defineRoutes(r);
    defineRoutes(r);
    expect(r.routes.map((d) => [d.pattern, d.handler.kind, d.transition])).toEqual([
      ['/schedule/:id/rate', 'action', 'native'],
      ['/preferences', 'page', 'native'],
      ['/downloads', 'page', 'native'],
      ['/notifications', 'page', 'native'],
      ['/chat/:line/:room/:message', 'action', 'none'],
      ['/profile', 'action', 'native'],
      ['/specialProjects', 'action', 'native'],
      ['/trainings', 'action', 'native'],
    ]);
  });
});
