/*
 * Tests the version check and the update sheet it schedules, against a fake backend and with a
 * counter in place of the real sheet. An answer of 426 opens one sheet after a delay and stops
 * further checks in the process; other answers leave the next check free to ask again. The flag
 * behind this outlives a single call, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, RunModes } from '@/environment/app_config';
import { appInfo } from '@/utils/app_info';
import { mountNavigator, useRecordingAnalytics, type RecordingAnalytics } from '@/utils/http/http.testing';
import { navigatorKey } from '@/utils/navigation/navigator';
import { AppUpdateController, updateSheetDelayMs } from './app_update_controller';
import { checkAppVersion } from './check_app_version';
import { fakeBackendForFile } from '@/utils/http/fake_backend.testing';
import { resetConfigForTests } from '@/environment/app_config.testing';
import { resetAppUpdateForTests, useSheetOpenerForTests } from './app_update_controller.testing';

const fake = fakeBackendForFile();
let analytics: RecordingAnalytics;
let sheets: number;

/**
 * Points every service address at the fake backend; between tests only the run mode differs.
 */
function useConfig(runMode: RunModes): void {
  resetConfigForTests(
    new AppConfig({
      runMode,
      apiUrl: `${fake.backend.url}/api/`,
      apiCRMUrl: `${fake.backend.url}/crm/`,
      mediaApiUrl: `${fake.backend.url}/media/upload`,
      chatApiUrl: `${fake.backend.url}/chat/`,
      apiWebsiteUrl: `${fake.backend.url}/site/`,
      sentryDSN: '',
      mediaApiToken: '0123456789abcdef0123456789abcdef',
    }),
  );
}

const versionCalls = () => fake.backend.control.calls({ path: '/api/version' });
const errorTexts = () => analytics.errors().map((e) => (e.payload as { text: string }).text);

beforeEach(async () => {
  await fake.begin(null);
  useConfig(RunModes.release);
  // The version and build number are joined in the request header, so this pair is sent as
  // 1.4.0+17.
  appInfo.current = { appName: 'Tolvex', packageName: 'ru.kornada', version: '1.4.0', buildNumber: '17' };
  analytics = useRecordingAnalytics();
  // Clears what an earlier test left behind, so each test starts like a new process.
  resetAppUpdateForTests();
  sheets = 0;
  useSheetOpenerForTests(async () => {
    sheets++;
  });
  // Opening the sheet needs a mounted navigator; without one showMessage rejects, as the last test
  // shows.
  await mountNavigator('/login');
  // Only the sheet's delay is faked: the HTTP exchange runs on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  navigatorKey.currentState = null;
  resetAppUpdateForTests();
});

describe('checkAppVersion', () => {
  it('on 426 shows the sheet once, 1 s later, and asks no more in this process', async () => {
    // The app reports 1.4.0, below this minimum, so the backend answers 426.
    fake.backend.control.setMinVersion('2.0.0');
    await checkAppVersion();
    expect(sheets).toBe(0);
    // Stops one millisecond short of the delay, then steps over it, which pins the delay from both
    // sides.
    vi.advanceTimersByTime(updateSheetDelayMs - 1);
    expect(sheets).toBe(0);
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(sheets).toBe(1));

    // A second initialisation page in the same process.
    await checkAppVersion();
    // Five more delays would let a second sheet appear if the repeated check had scheduled one.
    vi.advanceTimersByTime(updateSheetDelayMs * 5);
    expect(sheets).toBe(1);
    // The second check sent no request at all: the flag is looked at before the call.
    expect(versionCalls()).toHaveLength(1);
    expect(analytics.errors()).toEqual([]);
  });

  it('two checks answered 426 at the same time schedule one sheet', async () => {
    fake.backend.control.setMinVersion('2.0.0');
    // Both requests are under way before either answer arrives, so a flag tested only ahead of the
    // request would not prevent a second sheet.
    await Promise.all([checkAppVersion(), checkAppVersion()]);
    vi.advanceTimersByTime(updateSheetDelayMs);
    await vi.waitFor(() => expect(sheets).toBe(1));
    vi.advanceTimersByTime(updateSheetDelayMs);
    expect(sheets).toBe(1);
  });

  it.each([
    ['a supported version (200)', undefined, undefined],
    ['404', 404, 'Not Found'],
    ['503', 503, undefined],
    ['a dropped connection', 'drop', undefined],
  ] as const)('on %s shows no sheet, never fails and asks again next time', async (_name, answer, logged) => {
    // The fault applies to one call, so the later check in this test gets the backend's ordinary
    // answer. The first row sets no fault.
    if (answer === 'drop') fake.backend.control.misbehave({ route: '/api/version', drop: true, times: 1 });
    else if (answer !== undefined)
      fake.backend.control.misbehave({ route: '/api/version', status: answer, times: 1 });

    await expect(checkAppVersion()).resolves.toBeUndefined();
    vi.advanceTimersByTime(updateSheetDelayMs * 3);
    expect(sheets).toBe(0);
    // A supported version records no error, while each failed answer must leave at least one.
    if (answer === undefined) expect(analytics.errors()).toEqual([]);
    else expect(analytics.errors().length).toBeGreaterThan(0);
    if (logged) expect(errorTexts()).toContain(logged);

    // The flag stayed clear: the next page asks, and a 426 now shows the sheet.
    fake.backend.control.setMinVersion('2.0.0');
    await checkAppVersion();
    vi.advanceTimersByTime(updateSheetDelayMs);
    await vi.waitFor(() => expect(sheets).toBe(1));
    // Two requests in all: the one that did not bring a 426, and the one that did.
    expect(versionCalls()).toHaveLength(2);
  });

  it.each([
    [RunModes.debug, '1'],
    [RunModes.release, undefined],
  ])('in %s mode sends the version, the platform and test=%s, and no token', async (mode, test) => {
    // Replaces the release configuration from beforeEach, since the test header depends on the run
    // mode.
    useConfig(mode);
    await checkAppVersion();
    const [call] = versionCalls();
    expect(call.method).toBe('GET');
    expect(call.headers).toMatchObject({ version: '1.4.0+17', splatform: 'android' });
    expect(call.headers.test).toBe(test);
    expect(call.headers.authorization).toBeUndefined();
  });

  it('a 400 with a rejected-token code does not log the member out: the check has no authorisation interceptor', async () => {
    // Mounts a navigator on the home page, so a logout would show up as a replacement or a changed
    // top route.
    const { nav, replacements } = await mountNavigator('/home');
    fake.backend.control.misbehave({
      route: '/api/version',
      status: 400,
      body: JSON.stringify({ result: null, errorCode: 2, userMessage: 'Требуется авторизация' }),
      times: 1,
    });
    await checkAppVersion();
    expect(replacements()).toBe(0);
    expect(nav.topRouteName).toBe('/home');
    expect(sheets).toBe(0);
  });
});

describe('showMessage', () => {
  it('without a navigator fails in its own task instead of opening the sheet', async () => {
    // Undoes the mount from beforeEach for this test.
    navigatorKey.currentState = null;
    await expect(AppUpdateController.showMessage()).rejects.toThrow();
    expect(sheets).toBe(0);
  });
});
