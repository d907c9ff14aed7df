/*
 * Checks that an address is cut to its host and path before it is logged, and that a download line
 * reaches the console in a debug build and not in a release one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, RunModes } from '@/environment/app_config';
import { resetConfigForTests } from '@/environment/app_config.testing';
import { addressForLog, debugPrint } from './download_log';

const config = (runMode: RunModes) =>
  new AppConfig({
    runMode,
    apiUrl: 'https://api.test/',
    apiCRMUrl: 'https://crm.test/',
    mediaApiUrl: 'https://media.test/',
    chatApiUrl: 'https://chat.test/',
    apiWebsiteUrl: 'https://site.test/',
    sentryDSN: '',
    mediaApiToken: 't',
  });

// The configuration and the console spy outlive a single case, so a run mode or a silenced console
// would otherwise leak into the next.
afterEach(() => {
  resetConfigForTests();
  vi.restoreAllMocks();
});

describe('an address in the logs of the downloads', () => {
  // The last row has no scheme, so `new URL` throws and the text is cut at its first `?` or `#`
  // instead.
  it.each([
    ['a signed address', 'https://cdn.test/v/1.mp4?sig=secret&exp=1#t=5', 'cdn.test/v/1.mp4'],
    [
      'a port and an encoded path',
      'http://127.0.0.1:3100/static/%D0%91.jpg',
      '127.0.0.1:3100/static/%D0%91.jpg',
    ],
    ['no address at all', 'plank.mp4?token=secret', 'plank.mp4'],
  ])('shows %s by its host and path only', (_case, url, shown) => {
    expect(addressForLog(url)).toBe(shown);
  });

  it.each([
    [RunModes.debug, 1],
    [RunModes.release, 0],
  ])('is printed in a %s build %i time(s)', (mode, times) => {
    resetConfigForTests(config(mode));
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugPrint('download file cdn.test/v/1.mp4');
    expect(printed).toHaveBeenCalledTimes(times);
  });
});
