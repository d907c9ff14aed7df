import { describe, expect, it } from 'vitest';
import { createElement, type ReactElement } from 'react';
import { AppNavigator, type NavHost, type NavigatorObserver } from './navigator';

const Page = (props: { 'data-name': string }) => createElement('div', props);
const page = (name: string) => [Page, { 'data-name': name }] as const;
const Login = () => null;
const Home = () => null;
const routeNames = new Map<unknown, string>([
  [Login, '/login'],
  [Home, '/home'],
]);

function shown(element: ReactElement): string {
  return routeNames.get(element.type) ?? String((element.props as Record<string, unknown>)['data-name']);
}

/** The view layer as the list of the pages it shows. */
function memoryHost() {
  const pages: string[] = [];
  const host: NavHost = {
    push: async (render) => void pages.push(shown(render())),
    pop: async () => void pages.pop(),
    setRoot: async (render) => void pages.splice(0, pages.length, shown(render())),
  };
  return { host, pages };
}

function recording(nav: AppNavigator): string[] {
  const seen: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => seen.push(`push ${r.name ?? '?'} over ${p?.name ?? '-'}`),
    didPop: (r, p) => seen.push(`pop ${r.name ?? '?'} to ${p?.name ?? '-'}`),
    didRemove: (r, p) => seen.push(`remove ${r.name ?? '?'} under ${p?.name ?? '-'}`),
  };
  nav.addObserver(observer);
  return seen;
}

function made() {
  const { host, pages } = memoryHost();
  const nav = new AppNavigator(host);
  nav.defineRoute('/login', Login);
  nav.defineRoute('/home', Home);
  return { nav, pages, seen: recording(nav) };
}

describe('AppNavigator', () => {
  it('a push is awaited with the result its page pops with', async () => {
    const { nav, pages } = made();
    await nav.replaceAllNamed('/home');
    const paid = nav.push<boolean, { 'data-name': string }>(...page('checkout'), { name: '/checkout' });
    await Promise.resolve();
    await nav.pop(true);
    expect(await paid).toBe(true);
    expect(pages).toEqual(['/home']);
  });

  it('a swipe back that removed the page answers its push with nothing and tells the observers', async () => {
    const { nav, seen } = made();
    await nav.replaceAllNamed('/home');
    const result = nav.push(...page('club'), { name: '/club' });
    await new Promise((r) => setTimeout(r));
    nav.didPopByGesture();
    expect(await result).toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(seen.at(-1)).toBe('pop /club to /home');
  });

  it('replacing the whole stack answers every waiting push and reports the new route, then the removed ones', async () => {
    const { nav, pages, seen } = made();
    await nav.replaceAllNamed('/login');
    const waiting = nav.push(...page('sheet'), { name: '/sheet' });
    await new Promise((r) => setTimeout(r));
    await nav.replaceAllNamed('/home');
    expect(await waiting).toBeUndefined();
    expect(pages).toEqual(['/home']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(seen.slice(-3)).toEqual([
      'push /home over -',
      'remove /sheet under /home',
      'remove /login under /home',
    ]);
  });

  it('never pops the last page: back answers false, so the platform leaves the app', async () => {
    const { nav, pages } = made();
    await nav.replaceAllNamed('/login');
    expect(await nav.back()).toBe(false);
    expect(pages).toEqual(['/login']);
  });

  it('serialises transitions: a pop asked during a push waits for it', async () => {
    const { nav, pages } = made();
    await nav.replaceAllNamed('/home');
    void nav.push(...page('a'));
    const popped = nav.pop();
    expect(await popped).toBe(true);
    expect(pages).toEqual(['/home']);
  });

  it('an unknown route name fails', async () => {
    const { nav } = made();
    expect(() => nav.pushNamed('/nowhere')).toThrow('Неизвестный маршрут /nowhere');
  });
});
