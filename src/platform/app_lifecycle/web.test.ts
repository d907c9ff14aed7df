// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './index';
import { WebAppLifecycle } from './web';

let visibility: DocumentVisibilityState = 'visible';
let focused = true;
vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);

afterEach(() => {
  visibility = 'visible';
  focused = true;
});

describe('WebAppLifecycle', () => {
  it('tells resumed, inactive and paused from visibility and focus, and reports each change once', async () => {
    const lifecycle = new WebAppLifecycle();
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.onChange((s) => seen.push(s));
    expect(await lifecycle.getState()).toBe('resumed');

    focused = false;
    window.dispatchEvent(new Event('blur'));
    expect(await lifecycle.getState()).toBe('inactive');
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('blur'));
    expect(await lifecycle.getState()).toBe('paused');
    visibility = 'visible';
    focused = true;
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('focus'));

    stop();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });
});
