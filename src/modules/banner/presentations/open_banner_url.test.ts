import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UrlLauncher, UrlLaunchMode } from '@/platform/url_launcher';
import { urlLauncherPort } from '@/platform/url_launcher';
import { iLogError } from '@/log/log';
import { showFlush } from '@/ui/flush/show_flush';
import { openURL } from '@/utils/routes/open_url';
import { openBannerUrl } from './open_banner_url';

vi.mock('@/log/log', () => ({ iLogError: vi.fn(), iLog: vi.fn() }));
vi.mock('@/ui/flush/show_flush', () => ({
  FlushTypes: { error: 'error' },
  showFlush: vi.fn(async () => {}),
}));
vi.mock('@/utils/routes/open_url', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/routes/open_url')>()),
  openURL: vi.fn(async () => {}),
}));

class Launcher implements UrlLauncher {
  opened: [string, UrlLaunchMode | undefined][] = [];
  asked = 0;
  fail = false;
  async canOpen() {
    this.asked++;
    return true;
  }
  async open(url: string, mode?: UrlLaunchMode) {
    this.opened.push([url, mode]);
    if (this.fail) throw new Error(`no browser for ${url}`);
  }
  onAppLink() {
    return () => undefined;
  }
}

let launcher: Launcher;
const flushed = () => vi.mocked(showFlush).mock.calls.map(([text]) => text);
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.clearAllMocks();
  launcher = new Launcher();
  urlLauncherPort.use(launcher);
});

describe('the banner button', () => {
  it('hands an https address to the launcher in its default mode, without asking first', async () => {
    openBannerUrl('https://tolvex.ru/promo/autumn-2025?utm_source=app');
    await tick();
    expect(launcher.opened).toEqual([
      ['https://tolvex.ru/promo/autumn-2025?utm_source=app', 'platformDefault'],
    ]);
    expect(launcher.asked).toBe(0);
    expect(flushed()).toEqual([]);
  });

  it.each(['ru.kornada://schedule/42/rate', 'RU.KORNADA://trainings'])(
    'routes the app link %s inside the app',
    async (url) => {
      openBannerUrl(url);
      await tick();
      expect(vi.mocked(openURL).mock.calls).toEqual([[url]]);
      expect(launcher.opened).toEqual([]);
    },
  );

  it.each([
    'http://tolvex.ru/promo',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/ru.kornada/databases/box.db',
    'tel:+74951284011',
    'whatsapp://send?phone=79161234567',
    'ru.kornada:schedule',
    'https://user:secret@tolvex.ru/',
    'не адрес',
    '',
  ])('refuses %j with a toast and opens nothing', async (url) => {
    openBannerUrl(url);
    await tick();
    expect(flushed()).toEqual([`Не удалось открыть ссылку ${url}`]);
    expect(launcher.opened).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
    // The report names the address without its query, where a phone or a token could sit.
    expect(JSON.stringify(vi.mocked(iLogError).mock.calls)).not.toContain('79161234567');
  });

  it('shows the toast when no application takes the address', async () => {
    launcher.fail = true;
    openBannerUrl('https://tolvex.ru/promo?phone=9161234567');
    await tick();
    expect(flushed()).toEqual(['Не удалось открыть ссылку https://tolvex.ru/promo?phone=9161234567']);
    expect(String(vi.mocked(iLogError).mock.calls[0][0])).not.toContain('9161234567');
  });
});
