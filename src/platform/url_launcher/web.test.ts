// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from '../app_lifecycle/web';
import { WebUrlLauncher } from './web';

// Puts the real `window.open` back, since each test replaces it with its own spy.
afterEach(() => vi.restoreAllMocks());

describe('WebUrlLauncher in the default mode', () => {
  it('opens a web page in a tab cut from the app, which counts as away until the tab closes', async () => {
    // The opener starts as the app's own window, so finding null later proves that it was cut.
    const tab = { opener: window as unknown, location: { href: 'about:blank' }, closed: false };
    const open = vi.spyOn(window, 'open').mockImplementation(() => tab as unknown as Window);
    await new WebUrlLauncher().open('https://securepay.bank.example/pay?mdOrder=1', 'platformDefault');
    // The page is loaded only once it can no longer reach the app.
    expect(open).toHaveBeenCalledWith('about:blank', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.href).toBe('https://securepay.bank.example/pay?mdOrder=1');
    // A lifecycle object made only now still sees the tab, so the covering tab is remembered
    // outside the instances.
    expect(await new WebAppLifecycle().getState()).toBe('paused');
    tab.closed = true;
    expect(await new WebAppLifecycle().getState()).not.toBe('paused');
  });

  it('fails when the browser opened no tab, so that nobody waits for a page that is not there', async () => {
    // A null result is what a blocked pop-up gives; in this mode it must become a rejection.
    vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(new WebUrlLauncher().open('https://a.ru/', 'platformDefault')).rejects.toThrow();
  });

  it('hands other schemes over as before, in a tab with no opener', async () => {
    // Null is no failure here: with `noopener`, `window.open` returns null even when a tab did
    // open.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await new WebUrlLauncher().open('tel:+74951284011', 'platformDefault');
    expect(open).toHaveBeenCalledWith('tel:+74951284011', '_blank', 'noopener');
  });
});
